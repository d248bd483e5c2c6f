import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Palette } from '@/constants/Colors';
import { fieldText } from '@/lib/history/fieldText';
import { EditorField } from './EditorField';
import { EditorLineSection } from './EditorLineSection';
import { useNfeEditor, type NfeEditorProps } from './useNfeEditor';

/** The invoice editor: a sheet over the history that loads one saved invoice and sends it back whole. */
export function EditNfeModal(props: NfeEditorProps) {
  const { nfeDbId, onClose } = props;
  const editor = useNfeEditor(props);
  const { form } = editor;
  const loaded = form !== null;
  const header = form?.header ?? {};

  return (
    <Modal visible={Boolean(nfeDbId)} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Text style={styles.title}>✏️ Editar NFe</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Fechar editor" onPress={onClose} hitSlop={12}>
              <Text style={styles.close}>✕</Text>
            </Pressable>
          </View>
          {editor.loading ? (
            <View style={styles.loading}>
              <ActivityIndicator size="large" color={Palette.accent} testID="editor-loading" />
            </View>
          ) : (
            <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
              <Text style={styles.section}>📄 Dados da Nota Fiscal</Text>
              <EditorField
                label="Fornecedor"
                value={fieldText(header.supplier_name)}
                placeholder="Nome do fornecedor"
                onChangeText={(text) => editor.setHeaderField('supplier_name', text)}
                editable={loaded}
              />
              <EditorField
                label="Nº NFe"
                value={fieldText(header.nfe_number)}
                placeholder="Número da NFe"
                onChangeText={(text) => editor.setHeaderField('nfe_number', text)}
                keyboardType="numeric"
                editable={loaded}
              />
              <EditorField
                label="Valor Total (R$)"
                value={fieldText(header.total_value)}
                placeholder="0.00"
                onChangeText={(text) => editor.setHeaderField('total_value', text)}
                keyboardType="decimal-pad"
                editable={loaded}
              />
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
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: Palette.screen,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    maxHeight: '95%',
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
    backgroundColor: Palette.card,
    borderBottomWidth: 1,
    borderBottomColor: Palette.border,
  },
  title: { fontSize: 18, fontWeight: '800', color: Palette.text },
  close: { fontSize: 20, color: Palette.muted, paddingLeft: 12 },
  loading: { paddingVertical: 60, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, paddingBottom: 32 },
  section: { fontSize: 15, fontWeight: '800', color: Palette.text, marginBottom: 12 },
  save: {
    backgroundColor: '#16A34A',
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
  cancelText: { color: Palette.muted, fontSize: 15, fontWeight: '600' },
});
