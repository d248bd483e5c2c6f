import { fieldText } from './fieldText';
import type { HistoryGroup } from './grouping';
import type { HistoryEntry } from './historyEntry';

/** A photo control on a card: a button that opens the viewer on `name`, or an inert label. */
export type PhotoControl =
  | { kind: 'button'; label: string; name: string }
  | { kind: 'label'; label: string };

/** "✏️ Entrada Manual" for a manual receipt, else "NFe: " and the number. */
export function cardTitle(nfeNumber: string): string {
  return nfeNumber.startsWith('MANUAL') ? '✏️ Entrada Manual' : `NFe: ${nfeNumber}`;
}

/** The date part of `captured_at` (YYYY-MM-DD…) turned to DD/MM/YYYY; nothing when absent. */
export function cardDate(date: string | null | undefined): string {
  if (!date) return '';
  return date.slice(0, 10).split('-').reverse().join('/');
}

/** "📄 Ver NFe" when the invoice has a photo, else the greyed "📄 Sem anexo". */
export function nfePhotoControl(group: Pick<HistoryGroup, 'nfe_photo_url'>): PhotoControl {
  const name = fieldText(group.nfe_photo_url);
  return name ? { kind: 'button', label: '📄 Ver NFe', name } : { kind: 'label', label: '📄 Sem anexo' };
}

/** The stored name of a line's label photo: `image_storage_url`, else `image_url`, else none. */
export function linePhotoName(entry: HistoryEntry): string | null {
  return fieldText(entry.image_storage_url) || fieldText(entry.image_url) || null;
}

/** "📸 Ver foto" when the line has a label photo, else the greyed "📸 N/A". */
export function linePhotoControl(entry: HistoryEntry): PhotoControl {
  const name = linePhotoName(entry);
  return name ? { kind: 'button', label: '📸 Ver foto', name } : { kind: 'label', label: '📸 N/A' };
}

/** The texts of one line on a card; absent fields show as empty, an absent expiry as "---". */
export function lineTexts(entry: HistoryEntry): {
  product: string;
  expiry: string;
  lote: string;
  quantity: string;
} {
  return {
    product: fieldText(entry.product_name),
    expiry: `Val: ${fieldText(entry.expiration_date) || '---'}`,
    lote: `Lote: ${fieldText(entry.lote_number)}`,
    quantity: `Qtd: ${fieldText(entry.quantity)}`,
  };
}

/** The message of the cancel confirmation. */
export function cancelMessage(nfeNumber: string): string {
  return `NFe ${nfeNumber} será removida do histórico. Você poderá escaneá-la novamente.`;
}
