/** Texts of the session panel that are worked out from the header and the rows. */

import { formatMoney } from '@/lib/money';
import { formatShortestNumber, parsePlainNumber, readTypedDecimal } from '@/lib/numbers';
import type { SessionHeader, SessionItem } from './types';

/**
 * A row's total in kilograms: quantity × unit weight with two decimals ("87.00 kg"); without a unit
 * weight the quantity itself stands for kilograms ("6 kg", "2.5 kg"). Both are read as people type
 * them, with a comma or a point ("0,5" is half a kilogram); a text that is no number reads as 0.
 */
export function getTotalKg(row: Pick<SessionItem, 'quantity' | 'unit_weight_kg'>): string {
  const quantity = readTypedDecimal(row.quantity);
  const unitWeight = readTypedDecimal(row.unit_weight_kg);
  if (unitWeight === 0) return `${formatShortestNumber(quantity)} kg`;
  return `${(quantity * unitWeight).toFixed(2)} kg`;
}

/** "R$ 1234.50" when the invoice total is a number above 0 (or a text that is one); otherwise null. */
export function headerTotalText(total: SessionHeader['total_value']): string | null {
  if (typeof total !== 'number' && typeof total !== 'string') return null;
  const value = parsePlainNumber(total);
  return value !== null && value > 0 ? formatMoney(value, '.') : null;
}

/** The panel's title: "✏️ Entrada Manual" for a manual session, else "NFe  {number}". */
export function sessionTitle(header: Pick<SessionHeader, 'nfe_number'>): string {
  return header.nfe_number.startsWith('MANUAL') ? '✏️ Entrada Manual' : `NFe  ${header.nfe_number}`;
}
