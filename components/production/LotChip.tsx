/*
 * Draws one selectable lot as a button. The days until expiry give its label and border colour,
 * and the highlighted flag gives the filled background and light text. It holds no state: a press
 * calls the given handler, and the highlight moves when the caller passes a new value.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { expiryColor, expiryLabel, getDaysUntilExpiry } from '@/lib/production/expiry';
import { lotStock } from '@/lib/production/lotChoice';
import type { BatchRecord } from '@/lib/production/types';
import { ProductionColors as C } from './productionColors';

interface LotChipProps {
  lot: BatchRecord;
  /**
   * Printed after the stock as it stands; no conversion between units takes place here.
   */
  unit: string;
  highlighted: boolean;
  onPress: () => void;
}

/** One lot to choose: its number, then its expiry label and stock, bordered in its expiry colour. */
export function LotChip({ lot, unit, highlighted, onPress }: LotChipProps) {
  const days = getDaysUntilExpiry(lot.expiration_date);
  const color = expiryColor(days);
  // On the blue fill the detail text gives up its expiry colour for a light one, to stay readable.
  // The border keeps the expiry colour in both cases, because the highlighted style sets only the
  // background.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: highlighted }}
      onPress={onPress}
      style={[styles.chip, { borderColor: color }, highlighted && styles.highlighted]}
      testID={`lot-chip-${lot.id}`}
    >
      <Text style={[styles.number, highlighted && styles.numberHighlighted]}>{lot.lote_number}</Text>
      <Text style={[styles.detail, { color: highlighted ? C.chipSubText : color }]}>
        {`${expiryLabel(days)} · ${String(lotStock(lot))} ${unit}`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: 2, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8, marginRight: 8, backgroundColor: C.white, minWidth: 96 },
  highlighted: { backgroundColor: C.blue },
  number: { fontSize: 14, fontWeight: '700', color: '#111827' },
  numberHighlighted: { color: C.white },
  detail: { fontSize: 12, fontWeight: '600', marginTop: 2 },
});
