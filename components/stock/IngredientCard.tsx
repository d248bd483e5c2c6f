/*
 * Draws one ingredient's card from its stock item and the minimum text its parent holds. Figures
 * derived from the movements are memoised, while the minimum is worked out from the text at each
 * render and decides the warning colours and the order button. The chart, the minimum row and the
 * order sheet are all handed that same number, so they agree. The card's own state is only whether
 * the sheet is open; a typed minimum goes up through `onMinQtyChange` and comes back as `minQty`.
 */
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { buildDailyStocks } from '@/lib/stock/dailyStocks';
import { formatKg, oneDecimal } from '@/lib/stock/format';
import { isBelowMinimum, minimumOf } from '@/lib/stock/minimums';
import { movementTotal, openingStock } from '@/lib/stock/movements';
import type { StockSummaryItem } from '@/lib/stock/summary';
import { MinQtyRow } from './MinQtyRow';
import { OrderModal } from './OrderModal';
import { StockChart } from './StockChart';
import { StockColors as C } from './stockColors';

interface IngredientCardProps {
  item: StockSummaryItem;
  /** The minimum text of the ingredient, or the empty text. */
  minQty: string;
  /**
   * `memo` compares this by identity with the other props: a new function at each render of the
   * parent would redraw the card every time.
   */
  onMinQtyChange: (text: string) => void;
  year: number;
  month: number;
  /**
   * Passed straight to the chart and left out of the memo dependencies below, so a change of it
   * alone moves the marker without rebuilding the series.
   */
  todayIndex: number;
}

export const ORDER_BUTTON = '⚠️  Abaixo do mínimo — Fazer Pedido';

/** One ingredient's month: its stock, the daily chart, what came in and went out, and its minimum. */
export const IngredientCard = memo(function IngredientCard({ item, minQty, onMinQtyChange, year, month, todayIndex }: IngredientCardProps) {
  // Independent of `below`: the modal is rendered in either case, so a stock or minimum that
  // changes while the sheet is open can take the button away but does not close the sheet.
  const [orderOpen, setOrderOpen] = useState(false);
  const { current_stock: stock, incoming_this_month: incoming, consumed_this_month: consumed } = item;

  // A typed minimum changes none of these: the series stays as it is while the user types.
  const dailyStocks = useMemo(() => buildDailyStocks(stock, incoming, consumed, year, month), [stock, incoming, consumed, year, month]);
  // Leaves out `year` and `month`, which only the daily series needs. The opening figure is worked
  // out from the current stock and both movements, so all three are dependencies. Each pill shows
  // only for a total above 0, and the row around them goes when neither is.
  const totals = useMemo(
    () => ({ in: movementTotal(incoming), out: movementTotal(consumed), opening: openingStock(stock, incoming, consumed) }),
    [stock, incoming, consumed],
  );

  // The number is for comparing and drawing; the field still receives the raw `minQty`, so parsing
  // never rewrites what the user is typing.
  const minimum = minimumOf(minQty);
  const below = isBelowMinimum(stock, minimum);

  return (
    <View style={[styles.card, below && styles.cardBelow]} testID={`stock-card-${item.ingredient_id}`}>
      <View style={styles.titleRow}>
        <Text style={styles.name} numberOfLines={1}>
          {item.ingredient_name}
        </Text>
        <View style={[styles.badge, below ? styles.badgeBelow : styles.badgeEnough]} testID="stock-badge">
          <Text style={[styles.badgeText, { color: below ? C.red : C.green }]}>{formatKg(stock)}</Text>
        </View>
      </View>

      <StockChart dailyStocks={dailyStocks} minOrderQty={minimum} todayIndex={todayIndex} />

      <View style={styles.summaryRow}>
        <Text style={styles.summaryText}>Abertura: {formatKg(totals.opening)}</Text>
        <Text style={styles.summaryText}>Hoje: {formatKg(stock)}</Text>
      </View>

      {totals.in > 0 || totals.out > 0 ? (
        <View style={styles.pills}>
          {totals.in > 0 ? (
            <View style={[styles.pill, styles.badgeEnough]}>
              <Text style={[styles.pillText, { color: C.green }]}>↑ +{oneDecimal(totals.in)} kg entrou</Text>
            </View>
          ) : null}
          {totals.out > 0 ? (
            <View style={[styles.pill, styles.badgeBelow]}>
              <Text style={[styles.pillText, { color: C.red }]}>↓ -{oneDecimal(totals.out)} kg usado</Text>
            </View>
          ) : null}
        </View>
      ) : null}

      <View style={styles.divider} />

      <MinQtyRow minQty={minQty} minimum={minimum} onMinQtyChange={onMinQtyChange} />

      {below ? (
        <Pressable accessibilityRole="button" onPress={() => setOrderOpen(true)} style={styles.orderButton}>
          <Text style={styles.orderButtonText}>{ORDER_BUTTON}</Text>
        </Pressable>
      ) : null}

      <OrderModal ingredient={item} minQty={minimum} visible={orderOpen} onClose={() => setOrderOpen(false)} />
    </View>
  );
});

/**
 * The card's side margin, border and padding make up the 64 that `CHART_WIDTH` takes off the
 * window: 2 × (16 + 2 + 14). On a window 390 wide the chart gets 326. Change one of these without
 * the other and the chart no longer fits the card's inside. The border is transparent rather than
 * absent, so `cardBelow` only recolours it and nothing shifts when the stock falls below the
 * minimum.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: C.card,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: 'transparent',
    padding: 14,
    marginHorizontal: 16,
    marginBottom: 12,
    gap: 10,
  },
  cardBelow: { borderColor: C.red },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 17, fontWeight: '700', color: C.text },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  badgeEnough: { backgroundColor: C.paleGreen },
  badgeBelow: { backgroundColor: C.paleRed },
  badgeText: { fontSize: 14, fontWeight: '700' },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between' },
  summaryText: { fontSize: 13, color: C.muted, fontWeight: '600' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 13, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: C.divider },
  orderButton: { backgroundColor: C.red, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  orderButtonText: { color: C.white, fontSize: 15, fontWeight: '700' },
});
