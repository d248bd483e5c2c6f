import { useRef, useState } from 'react';
import { captureDocumentPage } from '@/services/platform/documentCapture';
import { showAlert } from '@/services/platform/alerts';
import * as erp from '@/services/erp';
import * as traceability from '@/services/traceability';
import { isAnswerObject, refusalText } from '@/lib/failures';
import { refusedAnswerText } from '@/lib/production/answers';
import { canCreateRecipe, EMPTY_INGREDIENT, newRecipeBody, rowsFromReading, totalYield } from '@/lib/production/recipeDraft';
import type { CompanyId, DraftIngredient } from '@/lib/production/types';

/** A row of the form, with a key of its own so that removing a row keeps the others' fields in place. */
export interface DraftRow extends DraftIngredient {
  key: number;
}

export type DraftField = keyof DraftIngredient;

/**
 * The recipe creation form. It lives as long as the recipes screen, shown or not: a photo read that
 * ends after "Cancelar" still fills it, and opening it again shows those rows.
 */
export function useRecipeForm(companyId: CompanyId, onCreated: () => void) {
  const [shown, setShown] = useState(false);
  const [name, setName] = useState('');
  const [rows, setRows] = useState<DraftRow[]>([]);
  const [saving, setSaving] = useState(false);
  const [scanning, setScanning] = useState(false);
  const nextKey = useRef(0);
  // The flags disable their buttons from the next frame on; these refuse a second tap before it.
  const savingNow = useRef(false);
  const scanningNow = useRef(false);

  const keyed = (drafts: DraftIngredient[]): DraftRow[] => drafts.map((draft) => ({ ...draft, key: nextKey.current++ }));

  const empty = () => {
    setName('');
    setRows([]);
  };

  const addRow = () => setRows((current) => [...current, ...keyed([EMPTY_INGREDIENT])]);
  const removeRow = (key: number) => setRows((current) => current.filter((row) => row.key !== key));
  const changeRow = (key: number, field: DraftField, text: string) =>
    setRows((current) => current.map((row) => (row.key === key ? { ...row, [field]: text } : row)));

  const handleCreateRecipe = async () => {
    if (!canCreateRecipe(name, rows)) {
      showAlert('Erro', 'Preencha o nome e adicione pelo menos um ingrediente.');
      return;
    }
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      const answer = await erp.createRecipe(newRecipeBody(companyId, name, rows));
      if (answer.ok) {
        showAlert('Sucesso', 'Receita criada com sucesso!');
        setShown(false);
        empty();
        onCreated();
      } else {
        showAlert('Erro ao salvar', refusedAnswerText(answer));
      }
    } catch {
      showAlert('Erro', 'Falha de conexão com o servidor.');
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  };

  const handleScanRecipeImage = async () => {
    if (scanningNow.current) return;
    scanningNow.current = true;
    setScanning(true);
    try {
      const image = await captureDocumentPage();
      if (image === null) return;
      const answer = await traceability.processRecipe(image);
      const body: unknown = answer.body;
      if (body === undefined) throw new Error('A resposta da leitura não é JSON.');
      if (isAnswerObject(body) && body.success === true && Array.isArray(body.data)) {
        // The reading replaces every row; the recipe name stays as typed.
        setRows(keyed(rowsFromReading(body.data)));
        showAlert('Sucesso', 'Ingredientes extraídos! Verifique e ajuste os pesos se necessário.');
      } else {
        showAlert('Erro da IA', refusalText(body, 'Não foi possível ler a receita.'));
      }
    } catch {
      showAlert('Erro', 'Falha ao processar a imagem.');
    } finally {
      scanningNow.current = false;
      setScanning(false);
    }
  };

  return {
    shown,
    open: () => setShown(true),
    cancel: () => {
      empty();
      setShown(false);
    },
    name,
    setName,
    rows,
    total: totalYield(rows),
    addRow,
    removeRow,
    changeRow,
    saving,
    scanning,
    handleCreateRecipe,
    handleScanRecipeImage,
  };
}

export type RecipeFormModel = ReturnType<typeof useRecipeForm>;
