/*
 * Shows the number, expiry and stock of one lot in three equal columns. Two independent checks
 * colour it: the days until expiry colour the date, and the stock measured against the requirement
 * colours the amount. A shortage is only displayed here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/constants/Colors';
import { expiryColor, expiryLabel, getDaysUntilExpiry } from '@/lib/production/expiry';
import type { BatchRecord } from '@/lib/production/types';
import { ProductionColors as C } from './productionColors';

interface LotStripProps {
  lot: BatchRecord;
  /**
   * Handed in by the caller rather than worked out from the lot. It must be in the same unit as
   * the required amount, since the two are compared directly and one unit is printed.
   */
  stock: number;
  required: number;
  unit: string;
}

/** The lot an ingredient is drawn from: its number, its expiry and the stock, red when short of what the recipe needs. */
export function LotStrip({ lot, stock, required, unit }: LotStripProps) {
  const days = getDaysUntilExpiry(lot.expiration_date);
  const color = expiryColor(days);
  // An exact match is enough: 5 in stock for 5 required is green, while 4.9 is red and adds
  // "Insuficiente". A NaN on either side compares as false and so counts as short.
  const enough = stock >= required;
  // The date is printed as received, and the expiry label is nested in the same Text so that it
  // inherits the colour set there.
  return (
    <View style={styles.strip} testID={`lot-strip-${lot.id}`}>
      <View style={styles.cell}>
        <Text style={styles.caption}>Lote</Text>
        <Text style={styles.value} numberOfLines={1}>
          {lot.lote_number}
        </Text>
      </View>
      <View style={styles.cell}>
        <Text style={styles.caption}>Validade</Text>
        <Text style={[styles.value, { color }]} testID={`lot-expiry-${lot.id}`}>
          {`${lot.expiration_date}  `}
          <Text style={styles.small}>{expiryLabel(days)}</Text>
        </Text>
      </View>
      <View style={styles.cell}>
        <Text style={styles.caption}>Em Estoque</Text>
        <Text style={[styles.value, { color: enough ? C.green : C.red }]} testID={`lot-stock-${lot.id}`}>
          {`${String(stock)} ${unit}`}
        </Text>
        {enough ? null : <Text style={[styles.small, { color: C.red }]}>⚠️ Insuficiente</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', backgroundColor: Palette.screen, borderRadius: 10, padding: 10, marginTop: 10, gap: 8 },
  cell: { flex: 1 },
  caption: { fontSize: 11, fontWeight: '600', color: Palette.muted, marginBottom: 2 },
  value: { fontSize: 14, fontWeight: '700', color: Palette.text },
  small: { fontSize: 11, fontWeight: '600' },
});
