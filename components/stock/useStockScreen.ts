import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useAnswerGuard } from '@/components/state/staleAnswers';
import { fetchStockSummary } from '@/services/erp';
import { showAlert } from '@/services/platform/alerts';
import { companyIdOrZero, readUserRecord } from '@/services/userRecord';
import { changeMonth, monthKey, monthOf, ptBRMonth, type YearMonth } from '@/lib/dates';
import { mergeLoadedMinQtys, minQtyKey, pickMinQtys } from '@/lib/stock/minimums';
import { isTodaysMonth, todayIndexFor } from '@/lib/stock/monthView';
import { belowMinimumFirst, countBelowMinimum, sortByName } from '@/lib/stock/sorting';
import { readStockSummary, type StockSummaryItem } from '@/lib/stock/summary';
import { readStoredMinQtys, storeMinQty } from './minQtyStorage';

type CompanyId = number | string;
type IngredientId = StockSummaryItem['ingredient_id'];

export const LOAD_FAILED = 'Não foi possível carregar o estoque.';

/** The stock screen's state and operations: the month shown, its summary, and the minimum texts. */
export function useStockScreen() {
  const [shown, setShown] = useState<YearMonth>(() => monthOf(new Date()));
  const [summary, setSummary] = useState<StockSummaryItem[]>([]);
  const [minQtys, setMinQtys] = useState<Record<string, string>>({});
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const companyRef = useRef<CompanyId>(0);
  // Which minimum was typed when, so a load's read does not put back a text typed after it was queued.
  const typing = useRef({ count: 0, lastTyped: new Map<string, number>() });

  const key = monthKey(shown);
  // Answers for a month no longer shown, or of a load started before the newest, are dropped.
  const { begin } = useAnswerGuard(key);

  const rememberCompany = useCallback(async () => {
    const record = await readUserRecord().catch(() => null);
    if (record) companyRef.current = companyIdOrZero(record);
  }, []);

  /** The remembered company, else the stored record's; 0 without one. */
  const companyForLoad = useCallback(async (): Promise<CompanyId> => {
    if (companyRef.current !== 0) return companyRef.current;
    // A record that cannot be read counts as none.
    return companyIdOrZero(await readUserRecord().catch(() => null));
  }, []);

  const loadMinQtys = useCallback(async (ingredientIds: IngredientId[]) => {
    const queuedAt = typing.current.count;
    try {
      const loaded = pickMinQtys(await readStoredMinQtys(), ingredientIds);
      const typedSince = new Set<string>();
      for (const [typedKey, at] of typing.current.lastTyped) if (at > queuedAt) typedSince.add(typedKey);
      setMinQtys((current) => mergeLoadedMinQtys(loaded, current, typedSince));
    } catch {
      // Unreadable: the texts on screen stay as they are.
    }
  }, []);

  const loadStockSummary = useCallback(
    async (showIndicator = true) => {
      const ticket = begin();
      if (showIndicator) setLoading(true);
      try {
        const company = await companyForLoad();
        if (company === 0) return;
        const answer = await fetchStockSummary(company, key);
        if (!ticket.isLatest()) return;
        const list = answer.ok ? readStockSummary(answer.body) : null;
        if (list === null) {
          showAlert('Erro', LOAD_FAILED);
          return;
        }
        setSummary(list);
        await loadMinQtys(list.map((item) => item.ingredient_id));
      } catch {
        if (ticket.isLatest()) showAlert('Erro', LOAD_FAILED);
      } finally {
        // Only the newest load ends the indicators: an older one must not uncover the list early.
        if (ticket.isLatest()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [begin, companyForLoad, key, loadMinQtys],
  );

  // On every focus, and again whenever the month shown changes (the load is made anew for it).
  useFocusEffect(
    useCallback(() => {
      void rememberCompany();
      void loadStockSummary(true);
    }, [rememberCompany, loadStockSummary]),
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadStockSummary(false);
  }, [loadStockSummary]);

  const saveMinQty = useCallback((ingredientId: IngredientId, text: string) => {
    const entry = minQtyKey(ingredientId);
    const seen = typing.current;
    seen.count += 1;
    seen.lastTyped.set(entry, seen.count);
    setMinQtys((current) => ({ ...current, [entry]: text }));
    void storeMinQty(entry, text);
  }, []);

  // One handler per ingredient, kept, so a card whose own props did not change is not drawn again.
  const handlers = useRef(new Map<string, (text: string) => void>());
  const minQtyHandler = useCallback(
    (ingredientId: IngredientId) => {
      const entry = minQtyKey(ingredientId);
      let handler = handlers.current.get(entry);
      if (!handler) {
        handler = (text: string) => saveMinQty(ingredientId, text);
        handlers.current.set(entry, handler);
      }
      return handler;
    },
    [saveMinQty],
  );

  const changeShownMonth = useCallback((step: number) => setShown((current) => changeMonth(current, step)), []);

  const byName = useMemo(() => sortByName(summary), [summary]);
  const sorted = useMemo(() => belowMinimumFirst(byName, minQtys), [byName, minQtys]);
  const belowCount = useMemo(() => countBelowMinimum(summary, minQtys), [summary, minQtys]);

  const today = new Date();
  return {
    year: shown.year,
    month: shown.month,
    monthLabel: ptBRMonth(shown.year, shown.month),
    showingToday: isTodaysMonth(shown, today),
    todayIndex: todayIndexFor(shown, today),
    sorted,
    belowCount,
    minQtys,
    loading,
    refreshing,
    refresh,
    minQtyHandler,
    changeMonth: changeShownMonth,
  };
}

export type StockScreenModel = ReturnType<typeof useStockScreen>;
