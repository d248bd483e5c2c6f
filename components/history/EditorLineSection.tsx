/*
 * Edits one product line of an invoice and shows what its figures come to per kilogram. The line
 * lives in the editor's form, so the section keeps no state: each keystroke goes up with the
 * line's index and field name, and the changed item comes back down. The preview is worked out
 * again from that item on each render, so it follows the typing.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/constants/Colors';
import { conversionPreview } from '@/lib/history/conversionPreview';
import type { EditorItem, ItemField } from '@/lib/history/editorForm';
import { fieldText } from '@/lib/history/fieldText';
import { TextField } from '@/components/ui/TextField';

interface EditorLineSectionProps {
  item: EditorItem;
  /**
   * The line's position in the form's items. It must match the array, because the editor uses it
   * to find the line to change; it also makes the test ids distinct.
   */
  index: number;
  /**
   * Passes the raw text; nothing is parsed or rounded in this component.
   */
  onChange: (index: number, field: ItemField, text: string) => void;
}

/** One product line of the invoice editor, with its kilogram and price-per-kilogram preview. */
export function EditorLineSection({ item, index, onChange }: EditorLineSectionProps) {
  // When there is no preview to give, the block between quantity and lot number is left out.
  const preview = conversionPreview(item);
  // Builds the change handler for one field. On the line with index 1, field('quantity') receiving
  // '6' calls onChange(1, 'quantity', '6').
  const field = (name: ItemField) => (text: string) => onChange(index, name, text);
  // The inputs are editable without a condition because EditNfeModal draws these sections from
  // form.items, which exist once the invoice has loaded. The title reads the same product_name as
  // the first input, so it changes as the user types.
  return (
    <View style={styles.section} testID={`editor-line-${index}`}>
      <Text style={styles.title} numberOfLines={2}>
        📦 {fieldText(item.product_name)}
      </Text>
      <TextField
        label="Nome do Produto"
        value={fieldText(item.product_name)}
        placeholder="Nome do produto"
        onChangeText={field('product_name')}
        editable
      />
      <TextField
        label="Preço Unit. (R$)"
        value={item.unit_price}
        placeholder="0.00"
        onChangeText={field('unit_price')}
        keyboardType="decimal-pad"
        editable
      />
      <TextField
        label="Peso/un (kg)"
        value={item.unit_weight_kg}
        placeholder="ex: 15"
        onChangeText={field('unit_weight_kg')}
        keyboardType="decimal-pad"
        editable
      />
      <TextField
        label="Quantidade (unidades da NFe)"
        value={item.quantity}
        placeholder="ex: 6"
        onChangeText={field('quantity')}
        keyboardType="decimal-pad"
        editable
      />
      {preview ? (
        <View style={styles.preview} testID={`editor-preview-${index}`}>
          <Text style={styles.previewLine}>
            {preview.kilograms.lead}
            <Text style={styles.kilograms}>{preview.kilograms.highlight}</Text>
          </Text>
          <Text style={styles.previewLine}>
            {preview.pricePerKg.lead}
            <Text style={styles.pricePerKg}>{preview.pricePerKg.highlight}</Text>
          </Text>
        </View>
      ) : null}
      <TextField
        label="Nº Lote"
        value={fieldText(item.lote_number)}
        placeholder="ex: L310725"
        onChangeText={field('lote_number')}
        editable
      />
      <TextField
        label="Validade"
        value={fieldText(item.expiration_date)}
        placeholder="DD/MM/YYYY"
        onChangeText={field('expiration_date')}
        editable
      />
    </View>
  );
}

/**
 * The two highlight styles set just colour and weight; being nested in a previewLine text, they
 * inherit its font size.
 */
const styles = StyleSheet.create({
  section: {
    backgroundColor: Palette.card,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.border,
    padding: 14,
    marginBottom: 14,
  },
  title: { fontSize: 15, fontWeight: '800', color: Palette.text, marginBottom: 10 },
  preview: { backgroundColor: Palette.screen, borderRadius: 10, padding: 10, marginBottom: 12, gap: 4 },
  previewLine: { fontSize: 13, color: Palette.label },
  kilograms: { color: '#16A34A', fontWeight: '700' },
  pricePerKg: { color: Palette.info, fontWeight: '700' },
});
