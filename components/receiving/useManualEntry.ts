/*
 * Holds the form and visibility of the manual product modal and adds a valid entry to the session.
 * Opening and closing touch visibility alone; only a successful add empties the form.
 */
import { useState, type Dispatch } from 'react';
import { EMPTY_MANUAL_FORM, manualAddedAlert, validateManualEntry, type ManualEntryForm } from '@/lib/receiving/manualEntry';
import type { SessionAction } from '@/lib/receiving/sessionReducer';
import { showAlert } from '@/services/platform/alerts';

/** The manual product form and its modal; the form keeps what was typed while the modal is closed. */
export function useManualEntry(dispatch: Dispatch<SessionAction>) {
  const [visible, setVisible] = useState(false);
  const [form, setForm] = useState<ManualEntryForm>(EMPTY_MANUAL_FORM);

  function handleAddManualItem() {
    const problem = validateManualEntry(form);
    // A refused form stays open with its text, ready to be corrected.
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    // The time goes along in the action, so the reducer need not read the clock.
    dispatch({ type: 'manualAdded', form, now: new Date() });
    setForm(EMPTY_MANUAL_FORM);
    setVisible(false);
    // `form` still holds the typed values here, because `setForm` takes effect only on the next
    // render.
    const added = manualAddedAlert(form);
    showAlert(added.title, added.message);
  }

  return {
    visible,
    form,
    open: () => setVisible(true),
    close: () => setVisible(false),
    setField: (field: keyof ManualEntryForm, value: string) => setForm((current) => ({ ...current, [field]: value })),
    handleAddManualItem,
  };
}
