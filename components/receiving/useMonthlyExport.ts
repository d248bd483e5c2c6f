/*
 * Plans a month's export from history already in memory, then hands the resulting file to the
 * share service. The picker closes only once sharing has resolved.
 */
import { useState } from 'react';
import { EXPORT_FAILED_ALERT, planMonthlyExport } from '@/lib/receiving/csv';
import type { HistoryEntry } from '@/lib/history/historyEntry';
import { showAlert } from '@/services/platform/alerts';
import { shareFile } from '@/services/platform/shareFile';

/** The month picker and `handleExportCSV`, over the history list of the dashboard's last focus. */
export function useMonthlyExport(history: readonly HistoryEntry[]) {
  const [pickerOpen, setPickerOpen] = useState(false);

  async function handleExportCSV(month: string, label: string) {
    const plan = planMonthlyExport(history, month, label);
    // A plan can be just an alert, in which case no file is shared and the picker stays open.
    if (plan.kind === 'alert') {
      showAlert(plan.alert.title, plan.alert.message);
      return;
    }
    try {
      await shareFile({ fileName: plan.fileName, bytes: plan.bytes, mimeType: plan.mimeType, dialogTitle: plan.dialogTitle });
    } catch {
      showAlert(EXPORT_FAILED_ALERT.title, EXPORT_FAILED_ALERT.message);
      // Returning here keeps the picker open after a failure, so the month can be tried again.
      return;
    }
    setPickerOpen(false);
  }

  return {
    pickerOpen,
    togglePicker: () => setPickerOpen((open) => !open),
    handleExportCSV,
  };
}
