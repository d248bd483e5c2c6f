/*
 * Lays out the recipe creation form in a sheet and leaves all state and behaviour to the form
 * model passed in. Name edits go to setName, row edits and removals go to changeRow and removeRow
 * by row key, and the scan button starts the reading of an image. The yield under the rows is the
 * model's total run through formatYield; nothing is summed here. Cancelling and closing the sheet
 * share one handler, while saving is started from the footer.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Sheet } from '@/components/ui/Sheet';
import { TextField } from '@/components/ui/TextField';
import { Palette } from '@/constants/Colors';
import { formatYield } from '@/lib/production/recipeDraft';
import { DraftIngredientRow } from './DraftIngredientRow';
import { ProductionColors as C } from './productionColors';
import type { RecipeFormModel } from './useRecipeForm';

/** "Criar Nova Receita": a name, the ingredient rows typed or read from a photo, and the total yield. */
export function NewRecipeModal({ form }: { form: RecipeFormModel }) {
  // The saving and scanning flags each disable, dim and relabel their own button, so a press
  // during the work starts no second run. Both scroll views need keyboardShouldPersistTaps:
  // without it the first tap on a button while the keyboard is open would only close the keyboard.
  // Rows are keyed by row.key, not by position, so removing the first of three leaves the other
  // two inputs with their own focus and cursor. The async handlers are called with void, so
  // nothing here sees their result or failure.
  return (
    <Sheet
      visible={form.shown}
      title="Criar Nova Receita"
      onClose={form.cancel}
      footer={
        <View style={styles.footer}>
          <Pressable accessibilityRole="button" onPress={form.cancel} style={[styles.footerButton, styles.cancel]}>
            <Text style={styles.cancelText}>Cancelar</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: form.saving, busy: form.saving }}
            disabled={form.saving}
            onPress={() => void form.handleCreateRecipe()}
            style={[styles.footerButton, styles.save, form.saving && styles.off]}
          >
            <Text style={styles.saveText}>{form.saving ? 'Salvando...' : 'Salvar'}</Text>
          </Pressable>
        </View>
      }
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <TextField label="Nome da Receita" value={form.name} onChangeText={form.setName} placeholder="Ex: Massa de Baunilha" />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: form.scanning, busy: form.scanning }}
          disabled={form.scanning}
          onPress={() => void form.handleScanRecipeImage()}
          style={[styles.scan, form.scanning && styles.off]}
        >
          <Text style={styles.scanText}>{form.scanning ? '🤖 Lendo imagem...' : '📸 Escanear Receita (Foto/Tela)'}</Text>
        </Pressable>
        <Text style={styles.label}>Ingredientes e Pesos (Kg)</Text>
        <ScrollView style={styles.rows} nestedScrollEnabled keyboardShouldPersistTaps="handled" testID="draft-rows">
          {form.rows.map((row, position) => (
            <DraftIngredientRow key={row.key} row={row} position={position} onChange={form.changeRow} onRemove={form.removeRow} />
          ))}
        </ScrollView>
        <Pressable accessibilityRole="button" onPress={form.addRow} style={styles.add}>
          <Text style={styles.addText}>+ Adicionar Ingrediente Manual</Text>
        </Pressable>
        <Text style={styles.total}>Rendimento Total: {formatYield(form.total)} Kg</Text>
      </ScrollView>
    </Sheet>
  );
}

/**
 * The ingredient rows stop growing at 300 and then scroll inside the form, which scrolls too; that
 * is what nestedScrollEnabled is for on Android. This keeps the add button and the total from
 * being pushed ever further down. The "off" style comes last in the button arrays and changes only
 * the opacity.
 */
const styles = StyleSheet.create({
  body: { padding: 20 },
  scan: { backgroundColor: C.purple, borderRadius: 12, paddingVertical: 14, alignItems: 'center', marginBottom: 16 },
  scanText: { color: C.white, fontSize: 15, fontWeight: '700' },
  off: { opacity: 0.5 },
  label: { fontSize: 13, fontWeight: '600', color: Palette.label, marginBottom: 8 },
  rows: { maxHeight: 300 },
  add: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Palette.accent,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 4,
  },
  addText: { color: Palette.accent, fontWeight: '700', fontSize: 14 },
  total: { fontSize: 16, fontWeight: '800', color: Palette.text, marginTop: 16, textAlign: 'right' },
  footer: { flexDirection: 'row', gap: 12 },
  footerButton: { flex: 1, borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  cancel: { backgroundColor: Palette.screen, borderWidth: 1, borderColor: Palette.border },
  cancelText: { color: Palette.label, fontWeight: '700', fontSize: 15 },
  save: { backgroundColor: Palette.accent },
  saveText: { color: C.white, fontWeight: '700', fontSize: 15 },
});
