/*
 * Stacks a label over a row that holds the input and an optional accessory. The text lives with
 * the caller: each edit goes out through onChangeText and shows once it comes back as value. The
 * input itself is a TextInputArea, which widens the touch area of a low field.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextInputProps } from 'react-native';
import { Palette } from '@/constants/Colors';
import { TextInputArea } from './touchArea';

/**
 * The spread in TextField comes last and would override the props set before it, so this list
 * leaves out style, accessibilityLabel and placeholderTextColor.
 */
type PassedInputProps = Pick<
  TextInputProps,
  'placeholder' | 'keyboardType' | 'autoCapitalize' | 'secureTextEntry' | 'editable' | 'autoComplete' | 'testID'
>;

interface TextFieldProps extends PassedInputProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Drawn at the field's right edge, inside its row (a reveal toggle, for instance). */
  accessory?: ReactNode;
}

/** A labelled text field of the app's forms; the label also names the field for screen readers. */
export function TextField({ label, value, onChangeText, accessory, ...input }: TextFieldProps) {
  // The editable flag is read for dimming but stays in the spread, so it also reaches the input
  // and stops typing.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.row}>
        <TextInputArea
          containerStyle={styles.inputBox}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholderTextColor="#9CA3AF"
          style={[styles.input, input.editable === false && styles.disabled]}
          {...input}
        />
        {accessory}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  label: { fontSize: 13, fontWeight: '600', color: Palette.label, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  inputBox: { flex: 1 },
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
