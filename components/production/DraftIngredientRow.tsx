/*
 * Renders one editable line of the recipe form as two controlled text inputs and a remove button.
 * It keeps no state: the shown text comes from the row it is given, and each edit goes out through
 * onChange with the row's key and the field's name, so new text stays on screen only once the
 * owner passes back a changed row.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Palette } from '@/constants/Colors';
import { ProductionColors as C } from './productionColors';
import type { DraftField, DraftRow } from './useRecipeForm';

interface DraftIngredientRowProps {
  row: DraftRow;
  /**
   * Zero-based place in the list, used for labels and the test id only: position 0 is read out as
   * "Ingrediente 1" but tagged draft-row-0. It shifts when an earlier row goes, so the callbacks
   * carry row.key instead.
   */
  position: number;
  /**
   * Receives the raw text, for the weight too: the numeric keyboard is only a hint and pasted text
   * can hold anything, so parsing is left to the receiver.
   */
  onChange: (key: number, field: DraftField, text: string) => void;
  onRemove: (key: number) => void;
}

/** One ingredient of the creation form: its name, its weight in kilograms and "X" to remove it. */
export function DraftIngredientRow({ row, position, onChange, onRemove }: DraftIngredientRowProps) {
  return (
    <View style={styles.row} testID={`draft-row-${position}`}>
      <TextInput
        accessibilityLabel={`Ingrediente ${position + 1}`}
        value={row.name}
        onChangeText={(text) => onChange(row.key, 'name', text)}
        placeholder="Ingrediente"
        placeholderTextColor="#9CA3AF"
        style={[styles.input, styles.name]}
      />
      <TextInput
        accessibilityLabel={`Peso (kg) ${position + 1}`}
        value={row.weight}
        onChangeText={(text) => onChange(row.key, 'weight', text)}
        placeholder="Peso (kg)"
        placeholderTextColor="#9CA3AF"
        keyboardType="numeric"
        style={[styles.input, styles.weight]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`X Remover ingrediente ${position + 1}`}
        onPress={() => onRemove(row.key)}
        hitSlop={8}
        style={styles.remove}
      >
        <Text style={styles.removeText}>X</Text>
      </Pressable>
    </View>
  );
}

/**
 * The name gets the larger share, about 2 to 1, of what the button and the gaps leave: a row 352
 * wide has 352 - 36 - 2 * 8 = 300 for both inputs.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  input: {
    borderWidth: 1,
    borderColor: Palette.border,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 10,
    fontSize: 15,
    color: Palette.text,
    backgroundColor: '#F9FAFB',
  },
  // A zero basis: a browser's text field otherwise claims the width of twenty characters.
  name: { flex: 2, flexBasis: 0, minWidth: 0 },
  weight: { flex: 1, flexBasis: 0, minWidth: 0 },
  remove: { width: 36, height: 36, borderRadius: 18, backgroundColor: C.lightRedBackground, alignItems: 'center', justifyContent: 'center' },
  removeText: { color: C.danger, fontWeight: '800', fontSize: 15 },
});
