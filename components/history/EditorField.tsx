/*
 * Draws a caption above a controlled text input, holding no text of its own: each change goes out
 * through onChangeText and shows once the parent passes the new value back.
 */
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { Palette } from '@/constants/Colors';

interface EditorFieldProps {
  /**
   * Used twice, as the visible caption and as the input's accessibility label.
   */
  label: string;
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  /**
   * Chooses the keyboard offered; it does not check or convert the text.
   */
  keyboardType?: KeyboardTypeOptions;
  /**
   * False blocks typing and also dims the input to 0.6 opacity.
   */
  editable: boolean;
}

/** A labelled text field of the invoice editor. */
export function EditorField({ label, value, placeholder, onChangeText, keyboardType, editable }: EditorFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        style={[styles.input, !editable && styles.disabled]}
        value={value}
        placeholder={placeholder}
        placeholderTextColor="#9CA3AF"
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        editable={editable}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  label: { fontSize: 13, fontWeight: '600', color: Palette.label, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: Palette.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: Palette.text,
    backgroundColor: '#F9FAFB',
  },
  disabled: { opacity: 0.6 },
});
