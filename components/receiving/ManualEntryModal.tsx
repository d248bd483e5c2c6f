/*
 * Shows the sheet for typing in a product and keeps none of the text itself. Each keystroke goes
 * to the parent as a field name and a string, and comes back in form on the next render. The one
 * thing worked out here is the total preview; adding and closing are the parent's handlers.
 */
import { Pressable, ScrollView, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { Sheet } from '@/components/ui/Sheet';
import { TextInputArea } from '@/components/ui/touchArea';
import { manualTotalPreview, type ManualEntryForm } from '@/lib/receiving/manualEntry';
import { ReceivingColors as C } from './receivingColors';

interface ManualEntryModalProps {
  visible: boolean;
  form: ManualEntryForm;
  /**
   * Has to store the new text in form: the inputs are controlled, so a value that isn't stored
   * disappears from the field again.
   */
  onChange: (field: keyof ManualEntryForm, value: string) => void;
  /**
   * Takes no arguments because the parent already holds the form. The button calls it whatever the
   * fields contain; the asterisks are label text only, so the handler decides what an incomplete
   * form does.
   */
  onAdd: () => void;
  /**
   * Shared by the sheet's own close control and "Cancelar", so both ways out behave alike.
   */
  onClose: () => void;
}

interface FormFieldProps {
  label: string;
  placeholder: string;
  /**
   * Serves as both the key the text is read from and the name sent with each change, so a field
   * can't show one value and edit another.
   */
  field: keyof ManualEntryForm;
  form: ManualEntryForm;
  onChange: (field: keyof ManualEntryForm, value: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /**
   * For fields inside a pair row, where flex: 1 gives both the same width; a field on its own line
   * leaves it off.
   */
  half?: boolean;
}

/**
 * Kept at module level on purpose: a component defined inside ManualEntryModal would be a new type
 * at each render, and React would remount the input and drop its focus after every keystroke.
 */
function FormField({ label, placeholder, field, form, onChange, keyboardType = 'default', half = false }: FormFieldProps) {
  return (
    <View style={half ? styles.half : styles.full}>
      <Text style={styles.label}>{label}</Text>
      <TextInputArea
        accessibilityLabel={label}
        value={form[field]}
        onChangeText={(text) => onChange(field, text)}
        placeholder={placeholder}
        placeholderTextColor="#9CA3AF"
        keyboardType={keyboardType}
        style={styles.input}
      />
    </View>
  );
}

/** "✏️ Inserir Produto": a product typed in by hand joins the session (or starts one). */
export function ManualEntryModal({ visible, form, onChange, onAdd, onClose }: ManualEntryModalProps) {
  // Needs both numbers typed: with quantity "6" and weight "5" the form goes to
  // manualTotalPreview, while with the weight still "" the result is null and no line is drawn. An
  // empty preview text is hidden as well.
  const preview = form.quantity !== '' && form.unit_weight_kg !== '' ? manualTotalPreview(form) : null;
  // Spread into each FormField so that all of them read and write the same form; the attributes
  // beside it supply what differs.
  const field = { form, onChange };
  // With keyboardShouldPersistTaps set to "handled", a button takes the first tap even while the
  // keyboard is open; otherwise that tap would just close the keyboard.
  return (
    <Sheet visible={visible} title="✏️ Inserir Produto" onClose={onClose} header="open" maxHeight="92%">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.pair}>
          <FormField label="Nº NFe (opcional)" placeholder="ex: 123456" field="nfe_number" keyboardType="numeric" half {...field} />
          <FormField label="Fornecedor (opcional)" placeholder="ex: Nestle" field="supplier_name" half {...field} />
        </View>
        <View style={styles.separator} />
        <FormField label="Nome do Produto *" placeholder="ex: Farinha de Trigo 25kg" field="product_name" {...field} />
        <FormField label="Código do Produto" placeholder="ex: 1234 (opcional)" field="product_code" {...field} />
        <View style={styles.pair}>
          <FormField label="Quantidade *" placeholder="ex: 6" field="quantity" keyboardType="numeric" half {...field} />
          <FormField label="Peso/un (kg)" placeholder="ex: 5" field="unit_weight_kg" keyboardType="decimal-pad" half {...field} />
        </View>
        {preview ? <Text style={styles.preview}>{preview}</Text> : null}
        <FormField label="Preço Unitário (R$)" placeholder="ex: 156.99 (opcional)" field="unit_price" keyboardType="decimal-pad" {...field} />
        <FormField label="Número do Lote *" placeholder="ex: L310725" field="lote" {...field} />
        <FormField label="Validade *" placeholder="DD/MM/YYYY" field="validade" {...field} />

        <Pressable accessibilityRole="button" onPress={onAdd} style={[styles.button, styles.add]}>
          <Text style={styles.buttonText}>➕ Adicionar à Sessão</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onClose} style={[styles.button, styles.cancel]}>
          <Text style={[styles.buttonText, styles.cancelText]}>Cancelar</Text>
        </Pressable>
      </ScrollView>
    </Sheet>
  );
}

/**
 * half and full carry the same bottom margin, so paired and single fields keep one rhythm.
 * cancelText comes after buttonText in the style array and has to, because it replaces the white
 * text that would be hard to read on the pale button.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 40 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, marginBottom: 12 },
  full: { marginBottom: 12 },
  label: { fontSize: 14, fontWeight: '600', color: '#374151', marginBottom: 4 },
  input: { borderWidth: 1, borderColor: '#D1D5DB', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15, color: '#111827' },
  separator: { height: 1, backgroundColor: '#E5E7EB', marginVertical: 8 },
  preview: { color: C.green, fontWeight: '700', fontSize: 15, marginBottom: 12 },
  button: { borderRadius: 12, paddingVertical: 16, alignItems: 'center', marginTop: 8 },
  add: { backgroundColor: C.green },
  cancel: { backgroundColor: '#F3F4F6' },
  buttonText: { color: C.white, fontWeight: '800', fontSize: 16 },
  cancelText: { color: '#374151' },
});
