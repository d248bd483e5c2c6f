/*
 * Lays out the stock screen from the model that `useStockScreen` returns: the header, then either
 * a spinner or the list of cards. The screen keeps no state itself. Month changes, refreshes and
 * typed minimums go to the model's functions, and the results come back through the next render.
 * Each card's minimum is looked up by the same key that identifies its row in the list.
 */
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { minQtyKey } from '@/lib/stock/minimums';
import type { StockSummaryItem } from '@/lib/stock/summary';
import { IngredientCard } from './IngredientCard';
import { StockHeader } from './StockHeader';
import { StockColors as C } from './stockColors';
import { useStockScreen } from './useStockScreen';

/**
 * Defined outside the component so the list gets the same function at every render.
 */
const keyOf = (item: StockSummaryItem) => minQtyKey(item.ingredient_id);

/** Every ingredient's stock for one month, those below their minimum first. */
export function StockScreen() {
  const model = useStockScreen();
  // Taken out of `model` so that `renderCard` can depend on these values one by one rather than on
  // the whole model.
  const { minQtys, minQtyHandler, year, month, todayIndex } = model;

  // Each change to `minQtys` makes a new `renderCard`, and the list then renders its mounted rows
  // again. `IngredientCard`'s `memo` stops the cards whose props are the same, which needs
  // `minQtyHandler` to return the same function for the same ingredient. An ingredient with no
  // entry gets the empty text, so its field stays controlled.
  const renderCard = useCallback<ListRenderItem<StockSummaryItem>>(
    ({ item }) => (
      <IngredientCard
        item={item}
        minQty={minQtys[minQtyKey(item.ingredient_id)] ?? ''}
        onMinQtyChange={minQtyHandler(item.ingredient_id)}
        year={year}
        month={month}
        todayIndex={todayIndex}
      />
    ),
    [minQtys, minQtyHandler, year, month, todayIndex],
  );

  // While loading, the spinner replaces the list, so pull-to-refresh exists only once loading is
  // over. `keyboardShouldPersistTaps="handled"` lets a card's order button react to the first tap
  // with the keyboard still open. A `windowSize` of 5 keeps about two screen heights of cards
  // mounted on either side of the visible one.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <StockHeader
        belowCount={model.belowCount}
        monthLabel={model.monthLabel}
        showingToday={model.showingToday}
        onChangeMonth={model.changeMonth}
      />
      {model.loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={C.blue} testID="stock-loading" />
        </View>
      ) : (
        <FlatList
          testID="stock-list"
          data={model.sorted}
          keyExtractor={keyOf}
          renderItem={renderCard}
          refreshControl={<RefreshControl refreshing={model.refreshing} onRefresh={model.refresh} />}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={<EmptyStock />}
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          windowSize={5}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * Shown by the list when it has no items. It can centre itself in the free space because the
 * list's content style has `flexGrow: 1`; without that the content would be only as tall as this
 * view.
 */
function EmptyStock() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyIcon}>📦</Text>
      <Text style={styles.emptyTitle}>Nenhum ingrediente em estoque</Text>
      <Text style={styles.emptyHint}>Escaneie uma NFe para registrar entradas</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.screen },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: 4, paddingBottom: 32, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingTop: 60, gap: 8 },
  emptyIcon: { fontSize: 56 },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: C.text, textAlign: 'center' },
  emptyHint: { fontSize: 14, color: C.muted, textAlign: 'center' },
});
