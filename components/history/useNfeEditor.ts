import { useEffect, useState } from 'react';
import { useAnswerGuard } from '@/components/state/staleAnswers';
import {
  toEditorForm,
  updateHeader,
  updateItem as replaceItemField,
  type EditorForm,
  type HeaderField,
  type ItemField,
} from '@/lib/history/editorForm';
import { buildSaveBody } from '@/lib/history/saveBody';
import { showAlert } from '@/services/platform/alerts';
import * as traceability from '@/services/traceability';
import { describeFailure, readResult } from '@/lib/failures';

type CompanyId = number | string;

export interface NfeEditorProps {
  /** The invoice to edit, in text form; the editor is shown while it is set. */
  nfeDbId: string | null;
  companyId: CompanyId | null;
  onClose: () => void;
  onSaved: () => void;
}

export const NOT_LOADED_MESSAGE = 'A NFe não foi carregada. Feche o editor e abra a NFe novamente antes de salvar.';

/**
 * State and operations of the invoice editor. The form is tied to the invoice it was loaded for:
 * it is emptied at each opening, a load answer for an invoice that is no longer open is dropped,
 * and a save is refused until the open invoice has loaded.
 */
export function useNfeEditor({ nfeDbId, companyId, onClose, onSaved }: NfeEditorProps) {
  // Every change of the identifier (a close included) is a new showing; the form and the loading
  // mark belong to the showing that started their load.
  const { showing, begin } = useAnswerGuard(nfeDbId);
  const [loaded, setLoaded] = useState<{ showing: number; form: EditorForm } | null>(null);
  const [loadingFor, setLoadingFor] = useState<number | null>(null);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    if (!nfeDbId || companyId === null) return;
    // Closing, or opening another invoice, drops the answer of a load still under way.
    const ticket = begin();
    const loadNfe = async () => {
      setLoadingFor(ticket.showing);
      try {
        const { body } = await traceability.loadNfe(nfeDbId, companyId);
        if (ticket.isCurrent()) setLoaded({ showing: ticket.showing, form: toEditorForm(nfeDbId, body) });
      } catch (error) {
        if (ticket.isCurrent()) showAlert('Erro', describeFailure(error));
      } finally {
        if (ticket.isCurrent()) setLoadingFor(null);
      }
    };
    void loadNfe();
    // One load per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showing]);

  // Each showing starts empty: only what its own load brought is shown, edited and saved.
  const form = loaded !== null && loaded.showing === showing ? loaded.form : null;
  const loading = loadingFor === showing;

  const edit = (change: (form: EditorForm) => EditorForm) =>
    setLoaded((current) => (current !== null && current.showing === showing ? { showing, form: change(current.form) } : current));

  const setHeaderField = (field: HeaderField, text: string) =>
    edit((f) => ({ ...f, header: updateHeader(f.header, field, text) }));

  const updateItem = (index: number, field: ItemField, text: string) =>
    edit((f) => ({ ...f, items: replaceItemField(f.items, index, field, text) }));

  const handleSave = async () => {
    if (!nfeDbId || companyId === null) return;
    const body = buildSaveBody(form, nfeDbId, companyId);
    if (body === null) {
      showAlert('Erro', NOT_LOADED_MESSAGE);
      return;
    }
    const ticket = begin();
    setSaving(true);
    try {
      const { body: answer } = await traceability.updateNfe(nfeDbId, body);
      const result = readResult(answer);
      if (result.success) {
        showAlert('✅ Salvo', 'NFe atualizada com sucesso!');
        onSaved();
        // A save that ends after the user moved on to another invoice leaves that one open.
        if (ticket.isCurrent()) onClose();
      } else {
        showAlert('Erro', result.error || 'Falha ao salvar.');
      }
    } catch (error) {
      showAlert('Erro', describeFailure(error));
    } finally {
      setSaving(false);
    }
  };

  return { loading, saving, form, setHeaderField, updateItem, handleSave };
}

export type NfeEditorModel = ReturnType<typeof useNfeEditor>;
