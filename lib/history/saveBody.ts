import type { EditorForm, EditorItem, NfeHeader } from './editorForm';

/** The JSON body of PUT /nfe/{id}. */
export interface NfeSaveBody {
  header: NfeHeader;
  items: EditorItem[];
  company_id: string | number;
}

/**
 * The body that saves the editor's contents under `nfeDbId`: the whole header, every line in
 * order with all its fields (the three numbers as their texts, "" when empty), and the company.
 * Null when nothing was loaded for this invoice, so one invoice's contents are never written
 * over another's, and an editor that never loaded cannot send an empty invoice.
 */
export function buildSaveBody(
  form: EditorForm | null,
  nfeDbId: string,
  companyId: string | number,
): NfeSaveBody | null {
  if (form === null || form.nfeDbId !== nfeDbId) return null;
  return {
    header: { ...form.header },
    items: form.items.map((item) => ({ ...item })),
    company_id: companyId,
  };
}
