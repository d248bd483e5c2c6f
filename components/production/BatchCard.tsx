/*
 * Draws one production batch as a pressable card: a summary line with recipe, details and
 * quantity, and below it the lots table when expanded. The card decides nothing itself; a press
 * reports the batch's id, and the parent answers by passing a new `expanded` and the matching
 * `lots`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/constants/Colors';
import { batchMetaLine } from '@/lib/production/batches';
import type { ProductionBatch } from '@/lib/production/types';
import { BatchLotsTable } from './BatchLotsTable';
import { ProductionColors as C } from './productionColors';
import type { BatchLots } from './useProductionBatches';

/**
 * Expansion is kept by the parent, so a list can decide whether opening one card closes another.
 */
interface BatchCardProps {
  batch: ProductionBatch;
  expanded: boolean;
  /**
   * Required even for a collapsed card, but looked at only once the card is expanded.
   */
  lots: BatchLots;
  /**
   * Receives the id and not the new state; the parent works out whether that means opening or
   * closing.
   */
  onToggle: (batchId: number) => void;
}

/** One production: a tap anywhere expands it to the lots it used, or collapses it. */
export function BatchCard({ batch, expanded, lots, onToggle }: BatchCardProps) {
  // For a batch with id 7, a press calls onToggle(7) and the test id is "batch-card-7". When
  // collapsed, `expanded && styles.expanded` yields false, which a style array ignores. The
  // quantity goes through `String`, without locale formatting: 12.5 is shown as "12.5 kg". The
  // table sits inside the pressable, so a tap on its rows collapses the card too.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      onPress={() => onToggle(batch.id)}
      style={[styles.card, expanded && styles.expanded]}
      testID={`batch-card-${batch.id}`}
    >
      <View style={styles.head}>
        <Text style={styles.sign}>🏭</Text>
        <View style={styles.texts}>
          <Text style={styles.name}>{batch.recipe_name}</Text>
          <Text style={styles.meta}>{batchMetaLine(batch)}</Text>
        </View>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{`${String(batch.produced_quantity)} kg`}</Text>
        </View>
        <Text style={styles.arrow}>{expanded ? '▲' : '▼'}</Text>
      </View>
      {expanded ? <BatchLotsTable lots={lots} /> : null}
    </Pressable>
  );
}

/**
 * The border is 2 wide in both states and only its colour changes, so expanding does not shift the
 * summary line. `texts` takes the width left over, which keeps the badge and arrow at the right
 * edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: C.white, borderRadius: 14, padding: 14, marginBottom: 10, borderWidth: 2, borderColor: Palette.border },
  expanded: { borderColor: C.purple },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sign: { fontSize: 22 },
  texts: { flex: 1 },
  name: { fontSize: 15, fontWeight: '700', color: Palette.text },
  meta: { fontSize: 12, color: Palette.muted, marginTop: 2 },
  badge: { backgroundColor: '#F3E8FF', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  badgeText: { fontSize: 13, fontWeight: '800', color: C.purple },
  arrow: { fontSize: 12, color: Palette.muted },
});
