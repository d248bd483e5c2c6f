import { useCallback, useEffect, useState } from 'react';
import { showAlert } from '@/services/platform/alerts';
import * as erp from '@/services/erp';
import { companyIdOrZero, readUserRecord } from '@/services/userRecord';
import { describeFailure } from '@/lib/failures';
import { listFrom, refusedAnswerText, unreadableAnswerText } from '@/lib/production/answers';
import type { CompanyId, Recipe } from '@/lib/production/types';

/** Why a list answer that is not a list cannot be shown, for the diagnostic log. */
function unusableListText(answer: { status: number; body: unknown; text: string }): string {
  return answer.body === undefined ? unreadableAnswerText(answer.status) : refusedAnswerText(answer, 200);
}

/** The recipes screen: its company, the recipe list, deletion, and which of its views is open. */
export function useOperationsScreen() {
  const [companyId, setCompanyId] = useState<CompanyId>(0);
  const [recipes, setRecipes] = useState<Recipe[]>([]);
  // Set from the start: until a company is known there is nothing to show but the indicator.
  const [loading, setLoading] = useState(true);
  const [selectedRecipe, setSelectedRecipe] = useState<Recipe | null>(null);
  const [batchesShown, setBatchesShown] = useState(false);

  const fetchRecipes = useCallback(async (company: CompanyId) => {
    // Without a company nothing is asked, and the indicator stays.
    if (company === 0) return;
    setLoading(true);
    try {
      const answer = await erp.listRecipes(company);
      const list = listFrom<Recipe>(answer.body);
      // An answer that is not a list (an expired session's refusal) is a failed load: the list shown stays.
      if (list !== null) setRecipes(list);
      else console.log('Failed to load recipes:', unusableListText(answer));
    } catch (error) {
      console.log('Failed to load recipes:', describeFailure(error));
    } finally {
      setLoading(false);
    }
  }, []);

  // The company is read once, when the screen is first shown; its list is loaded as soon as it is known.
  useEffect(() => {
    void (async () => {
      const record = await readUserRecord().catch(() => null);
      const company = companyIdOrZero(record);
      setCompanyId(company);
      await fetchRecipes(company);
    })();
  }, [fetchRecipes]);

  const deleteRecipe = async (recipe: Recipe) => {
    try {
      const answer = await erp.deleteRecipe(recipe.id, companyId);
      if (answer.ok) setRecipes((list) => list.filter((entry) => entry.id !== recipe.id));
      else showAlert('Erro', `Falha ao excluir: ${answer.status}`);
    } catch (error) {
      showAlert('Erro', `Falha de conexão:\n${describeFailure(error)}`);
    }
  };

  const handleDeleteRecipe = (recipe: Recipe) => {
    showAlert('Excluir Receita', `Tem certeza que deseja excluir "${recipe.name}"? Esta ação não pode ser desfeita.`, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Excluir', style: 'destructive', onPress: () => void deleteRecipe(recipe) },
    ]);
  };

  return {
    companyId,
    recipes,
    loading,
    /** Reloads the list, as after a creation. */
    reloadRecipes: () => void fetchRecipes(companyId),
    handleDeleteRecipe,
    selectedRecipe,
    openRecipe: setSelectedRecipe,
    closeRecipe: () => setSelectedRecipe(null),
    batchesShown,
    showBatches: () => setBatchesShown(true),
    hideBatches: () => setBatchesShown(false),
  };
}

export type OperationsScreenModel = ReturnType<typeof useOperationsScreen>;
