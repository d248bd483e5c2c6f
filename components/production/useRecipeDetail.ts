import { useEffect, useRef, useState } from 'react';
import { useAnswerGuard } from '@/components/state/staleAnswers';
import { showAlert } from '@/services/platform/alerts';
import * as erp from '@/services/erp';
import { describeFailure } from '@/lib/failures';
import { listFrom, refusedAnswerText, unreadableAnswerText } from '@/lib/production/answers';
import { preselectLots } from '@/lib/production/lotChoice';
import { missingLotMessage, productionBody } from '@/lib/production/productionStart';
import type { BatchRecord, CompanyId, LotSelection, Recipe, RecipeIngredient } from '@/lib/production/types';

export interface RecipeDetailProps {
  /** The recipe shown; the detail is open while it is set. */
  recipe: Recipe | null;
  companyId: CompanyId;
  onClose: () => void;
}

/** What one showing of the detail loaded, tagged with that showing. */
interface Loaded {
  showing: number;
  lines: RecipeIngredient[];
  records: BatchRecord[];
  selection: LotSelection;
}

const NOTHING: Omit<Loaded, 'showing'> = { lines: [], records: [], selection: {} };

/**
 * A production started after the load failed would record a batch that used no lot: a gap in the
 * record that traces a product back to its lots, and stock never drawn.
 */
export const NOT_LOADED_MESSAGE = 'Os ingredientes e lotes desta receita não foram carregados. Feche e abra a receita novamente.';

/** The list of a 2xx answer; an answer that holds no list fails the load with a description. */
function listOf<T>(answer: { status: number; body: unknown }): T[] {
  const list = listFrom<T>(answer.body);
  if (list === null) throw new Error(unreadableAnswerText(answer.status));
  return list;
}

/**
 * The recipe detail: its ingredient lines, the lots in stock, the lot chosen per ingredient and the
 * production start. Each opening is a showing of its own: it starts empty, and an answer that
 * arrives for a showing that ended (closed, or another recipe opened) is dropped, so what is shown
 * and what a production sends always belong to the recipe on screen.
 */
export function useRecipeDetail({ recipe, companyId, onClose }: RecipeDetailProps) {
  const { showing, begin } = useAnswerGuard(recipe);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [settledFor, setSettledFor] = useState<number | null>(null);
  const [submittingFor, setSubmittingFor] = useState<number | null>(null);
  const submittingNow = useRef<number | null>(null);

  useEffect(() => {
    if (recipe === null) return;
    const ticket = begin();
    const loadData = async () => {
      try {
        // Both requests at once; both answers are in before either is judged, the ingredients first.
        const [ingredients, lots] = await Promise.all([
          erp.listRecipeIngredients(recipe.id, companyId),
          erp.listActiveBatchRecords(companyId),
        ]);
        if (!ticket.isCurrent()) return;
        if (!ingredients.ok) {
          showAlert('Erro', `Ingredientes: ${ingredients.status}\n${refusedAnswerText(ingredients, 120)}`);
          return;
        }
        if (!lots.ok) {
          showAlert('Erro', `Lotes: ${lots.status}\n${refusedAnswerText(lots, 120)}`);
          return;
        }
        const lines = listOf<RecipeIngredient>(ingredients);
        const records = listOf<BatchRecord>(lots);
        setLoaded({ showing: ticket.showing, lines, records, selection: preselectLots(lines, records) });
      } catch (error) {
        if (ticket.isCurrent()) showAlert('Erro', `Falha ao carregar dados:\n${describeFailure(error)}`);
      } finally {
        if (ticket.isCurrent()) setSettledFor(ticket.showing);
      }
    };
    void loadData();
    // One load per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showing]);

  const ready = loaded !== null && loaded.showing === showing;
  const current = ready ? loaded : NOTHING;
  const loading = recipe !== null && settledFor !== showing;
  const submitting = submittingFor === showing;

  const selectLot = (ingredientId: number, lotId: number) =>
    setLoaded((state) =>
      state !== null && state.showing === showing ? { ...state, selection: { ...state.selection, [ingredientId]: lotId } } : state,
    );

  const handleStartProduction = async () => {
    if (recipe === null || loading || submitting) return;
    if (!ready) {
      showAlert('Erro', NOT_LOADED_MESSAGE);
      return;
    }
    const { lines, selection } = current;
    const body = productionBody(companyId, recipe, lines, selection);
    if (body === null) {
      showAlert('Estoque Insuficiente', missingLotMessage(lines, selection) ?? '');
      return;
    }
    // The flag disables the button from the next frame on; this refuses a second tap before it.
    if (submittingNow.current === showing) return;
    const ticket = begin();
    submittingNow.current = ticket.showing;
    setSubmittingFor(ticket.showing);
    try {
      const answer = await erp.startProduction(body);
      if (answer.ok) {
        showAlert('✅ Produção Iniciada', `Lote de ${recipe.name} registrado com sucesso!`);
        // Closed meanwhile, and maybe another recipe opened: that one stays open.
        if (ticket.isCurrent()) onClose();
      } else {
        showAlert('Erro', `Não foi possível iniciar: ${refusedAnswerText(answer, 150)}`);
      }
    } catch (error) {
      showAlert('Erro', `Falha de conexão:\n${describeFailure(error)}`);
    } finally {
      if (submittingNow.current === ticket.showing) submittingNow.current = null;
      setSubmittingFor((state) => (state === ticket.showing ? null : state));
    }
  };

  return {
    recipe,
    lines: current.lines,
    records: current.records,
    selection: current.selection,
    loading,
    submitting,
    selectLot,
    handleStartProduction,
    onClose,
  };
}

export type RecipeDetailModel = ReturnType<typeof useRecipeDetail>;
