/*
 * Shows one saved invoice for editing, with its header fields first, then one section per product
 * line and the save and cancel buttons. HistoryScreen sets nfeDbId to open the sheet, and
 * useNfeEditor loads that invoice and holds the form. Typed text goes back to the hook through
 * setHeaderField or updateItem, and the changed form returns here as new values. A spinner
 * replaces the whole body while the load runs.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { Sheet } from '@/components/ui/Sheet';
import { Palette } from '@/constants/Colors';
import type { HeaderField } from '@/lib/history/editorForm';
import { fieldText } from '@/lib/history/fieldText';
import { TextField } from '@/components/ui/TextField';
import { EditorLineSection } from './EditorLineSection';
import { useNfeEditor, type NfeEditorProps } from './useNfeEditor';

/**
 * Describes one header input; adding an entry to HEADER_FIELDS is enough to draw another.
 */
interface HeaderFieldView {
  /**
   * Serves as the React key, the place read in the header and the name passed to setHeaderField,
   * so it must be unique in the list.
   */
  field: HeaderField;
  label: string;
  placeholder: string;
  /**
   * Left out for plain text, as with the supplier, where undefined is passed on.
   */
  keyboardType?: KeyboardTypeOptions;
}

/** The invoice's own fields, in the order the editor shows them above its lines. */
const HEADER_FIELDS: readonly HeaderFieldView[] = [
  { field: 'supplier_name', label: 'Fornecedor', placeholder: 'Nome do fornecedor' },
  { field: 'nfe_number', label: 'Nº NFe', placeholder: 'Número da NFe', keyboardType: 'numeric' },
  { field: 'total_value', label: 'Valor Total (R$)', placeholder: '0.00', keyboardType: 'decimal-pad' },
];

/** The invoice editor: a sheet over the history that loads one saved invoice and sends it back whole. */
export function EditNfeModal(props: NfeEditorProps) {
  const { nfeDbId, onClose } = props;
  // The hook gets the props whole because it also needs companyId and onSaved, which are not used
  // here.
  const editor = useNfeEditor(props);
  const { form } = editor;
  // False before the load has answered and after a load that failed; the header inputs are then
  // drawn but cannot be edited.
  const loaded = form !== null;
  // The empty object lets the header inputs render without a form, each reading undefined.
  const header = form?.header ?? {};

  // An empty id hides the sheet just as null does, matching the hook, which loads nothing for
  // either. Lines are keyed by position because updateItem addresses them by the same index and
  // nothing here adds, removes or reorders them. Save is disabled while a save runs, but Cancel
  // stays usable; the hook then checks that the same showing is still open before it calls
  // onClose.
  return (
    <Sheet
      visible={Boolean(nfeDbId)}
      title="✏️ Editar NFe"
      onClose={onClose}
      closeLabel="Fechar editor"
      tone="screen"
      maxHeight="95%"
    >
      {editor.loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={Palette.accent} testID="editor-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.section}>📄 Dados da Nota Fiscal</Text>
          {HEADER_FIELDS.map(({ field, label, placeholder, keyboardType }) => (
            <TextField
              key={field}
              label={label}
              value={fieldText(header[field])}
              placeholder={placeholder}
              onChangeText={(text) => editor.setHeaderField(field, text)}
              keyboardType={keyboardType}
              editable={loaded}
            />
          ))}
          {form?.items.map((item, index) => (
            <EditorLineSection key={index} item={item} index={index} onChange={editor.updateItem} />
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="💾 Salvar Alterações"
            accessibilityState={{ disabled: editor.saving, busy: editor.saving }}
            disabled={editor.saving}
            onPress={editor.handleSave}
            style={[styles.save, editor.saving && styles.saving]}
          >
            {editor.saving ? (
              <ActivityIndicator size="small" color="#fff" />
            ) : (
              <Text style={styles.saveText}>💾 Salvar Alterações</Text>
            )}
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
            <Text style={styles.cancelText}>Cancelar</Text>
          </Pressable>
        </ScrollView>
      )}
    </Sheet>
  );
}

/**
 * The save button keeps its size when the spinner replaces the words: of the 54 minimum height, 32
 * is padding, so content up to 22 high does not stretch it.
 */
const styles = StyleSheet.create({
  loading: { paddingVertical: 60, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, paddingBottom: 32 },
  section: { fontSize: 15, fontWeight: '800', color: Palette.text, marginBottom: 12 },
  save: {
    // A darker green than the app's plain one, so the white words on it stay readable.
    backgroundColor: '#15803D',
    borderRadius: 12,
    paddingVertical: 16,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 54,
    marginTop: 4,
  },
  saving: { opacity: 0.6 },
  saveText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  cancel: { paddingVertical: 14, alignItems: 'center', marginTop: 8 },
  // Darker than the palette's muted grey, which is too faint on the sheet's grey ground.
  cancelText: { color: '#4B5563', fontSize: 15, fontWeight: '600' },
});
