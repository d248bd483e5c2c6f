/*
 * A controlled field that keeps no state: the parent supplies both the text and its number, and
 * each edit goes back as text for the parent to store and parse.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { StockColors as C } from './stockColors';

interface MinQtyRowProps {
  /**
   * Held as text so a half-typed entry such as "2." is shown back unchanged; a number would drop
   * the point.
   */
  minQty: string;
  /** The minimum as a number; the legend shows when it is above 0. */
  minimum: number;
  /**
   * Called at every edit with the field's whole text, which is empty once the field is cleared.
   */
  onMinQtyChange: (text: string) => void;
}

/** "Pedido mínimo:" with its field, and the legend of the chart's minimum line. */
export function MinQtyRow({ minQty, minimum, onMinQtyChange }: MinQtyRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>Pedido mínimo:</Text>
      <TextInput
        accessibilityLabel="Pedido mínimo"
        value={minQty}
        onChangeText={onMinQtyChange}
        placeholder="0"
        placeholderTextColor={C.muted}
        keyboardType="decimal-pad"
        style={styles.input}
      />
      <Text style={styles.label}>kg</Text>
      {minimum > 0 ? (
        <View style={styles.legend} testID="minimum-legend">
          <View style={styles.legendLine} />
          <Text style={styles.legendText}>= mínimo</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The field's fixed width keeps "kg" in place as the text grows, and `marginLeft: 'auto'` pushes
 * the legend to the row's right end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 14, color: C.text, fontWeight: '600' },
  input: {
    width: 72,
    textAlign: 'center',
    backgroundColor: C.field,
    borderRadius: 8,
    paddingVertical: 6,
    paddingHorizontal: 8,
    fontSize: 15,
    color: C.text,
  },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 'auto' },
  legendLine: { width: 16, height: 2, backgroundColor: C.red, opacity: 0.75 },
  legendText: { fontSize: 12, color: C.red, fontWeight: '600' },
});
