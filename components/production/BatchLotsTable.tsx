/*
 * Shows what is known about the lots a batch used: a spinner while they load, a note when loading
 * failed or there are none, otherwise a three-column table. The state arrives ready-made in
 * `lots`; nothing is fetched here.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/constants/Colors';
import type { BatchLots } from './useProductionBatches';

/** "LOTES UTILIZADOS" of an expanded batch: the lots it drew from, or why none are shown. */
export function BatchLotsTable({ lots }: { lots: BatchLots }) {
  // The order of the tests matters: `lots.lots` may be read only after the 'loading', 'failed' and
  // 'none' states are ruled out. A loaded but empty list gets the same note as 'none', so a header
  // without rows is never drawn. Rows are keyed by index, which allows the same ingredient and lot
  // to appear twice. Long names are cut to one line with an ellipsis, keeping each row's height
  // even; a quantity of 0.5 in "kg" reads "0.5 kg".
  return (
    <View style={styles.section}>
      <Text style={styles.title}>LOTES UTILIZADOS</Text>
      {lots.state === 'loading' ? (
        <ActivityIndicator size="small" color={Palette.accent} testID="batch-lots-loading" />
      ) : lots.state === 'failed' ? (
        // Not the same fact as a batch without lots: the record may hold some that could not be read.
        <Text style={[styles.note, styles.failed]}>Não foi possível carregar os lotes.</Text>
      ) : lots.state === 'none' || lots.lots.length === 0 ? (
        <Text style={styles.note}>Nenhum lote registrado.</Text>
      ) : (
        <View>
          <View style={[styles.row, styles.head]}>
            <Text style={[styles.headText, styles.wide]}>Ingrediente</Text>
            <Text style={[styles.headText, styles.wide]}>Lote</Text>
            <Text style={[styles.headText, styles.narrow, styles.right]}>Usado</Text>
          </View>
          {lots.lots.map((lot, index) => (
            <View key={index} style={styles.row} testID="batch-lot-row">
              <Text style={[styles.cell, styles.wide]} numberOfLines={1} ellipsizeMode="tail">
                {lot.ingredient_name}
              </Text>
              <Text style={[styles.cell, styles.wide]} numberOfLines={1} ellipsizeMode="tail">
                {lot.lote_number}
              </Text>
              <Text style={[styles.cell, styles.narrow, styles.right]}>{`${String(lot.quantity_used)} ${lot.unit}`}</Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Header and data rows share `row`, `wide` and `narrow`, and that is what lines up the columns;
 * change a width in both by changing it here. The shares are 2 : 2 : 1 after the gaps: in a row
 * 312 wide, two gaps of 6 leave 300, giving columns of 120, 120 and 60. `failed` is laid over
 * `note` and replaces only its colour.
 */
const styles = StyleSheet.create({
  section: { marginTop: 12, paddingTop: 12, borderTopWidth: 1, borderTopColor: Palette.border },
  title: { fontSize: 11, fontWeight: '800', color: Palette.muted, letterSpacing: 0.5, marginBottom: 8 },
  note: { fontSize: 13, color: Palette.muted },
  failed: { color: Palette.warning },
  row: { flexDirection: 'row', paddingVertical: 6, gap: 6 },
  head: { borderBottomWidth: 1, borderBottomColor: Palette.border },
  headText: { fontSize: 11, fontWeight: '700', color: Palette.muted, textTransform: 'uppercase' },
  cell: { fontSize: 13, color: Palette.text },
  wide: { flex: 2 },
  narrow: { flex: 1 },
  right: { textAlign: 'right' },
});
