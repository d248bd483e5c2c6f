import { lineKilograms } from '../bookkeeping/receivedLots';
import { formatLocalDateTime } from './localTime';
import { readTotalValue, type HistoryInvoiceRow, type HistoryLine } from './store';

/** One saved product line as GET /history lists it; the invoice's fields repeat on each line. */
export interface HistoryEntry {
  id: number;
  nfe_id: number;
  nfe_number: string;
  captured_at: string;
  supplier_name: string;
  supplier_cnpj: string;
  total_value: number | string | null;
  nfe_photo_url: string;
  product_name: string;
  product_code: string;
  quantity: number;
  unit_price: number;
  unit_weight_kg: number | null;
  /**
   * Kilograms received on the line: quantity × unit weight, or the quantity when it has no unit
   * weight. The monthly report to the health authority prints it, so it must not move once the
   * month is over: it follows the line as saved (and corrected), never the stock left in its lot.
   */
  current_quantity: number;
  lote_number: string;
  expiration_date: string;
  image_storage_url: string;
  image_url: string;
  unidade: string;
  employee_name: string;
  full_name: string;
  embalagem_integra: number | null;
  temp_dentro_faixa: number | null;
  aprovado: number | null;
  temperatura: string | null;
  temp_medida: string | null;
}

/** Orders lines as the invoice had them. */
const byPosition = (a: HistoryLine, b: HistoryLine) => a[2] - b[2] || a[0] - b[0];

/**
 * The history: one entry per line of the open invoices, newest invoice first, then in line
 * order. The invoice's fields are worked out once and repeated on each of its lines.
 */
export function toHistoryEntries(invoices: HistoryInvoiceRow[], lines: HistoryLine[], timeZone: string): HistoryEntry[] {
  const linesOf = new Map<number, HistoryLine[]>(invoices.map((invoice) => [invoice.id, []]));
  for (const line of lines) linesOf.get(line[1])?.push(line);

  const entries: HistoryEntry[] = [];
  for (const invoice of invoices) {
    const capturedAt = formatLocalDateTime(new Date(invoice.captured_at), timeZone);
    const totalValue = readTotalValue(invoice.total_value);
    const employeeName = invoice.employee_name ?? '';
    const own = linesOf.get(invoice.id) ?? [];
    own.sort(byPosition);
    for (const [id, , , productName, productCode, unitPrice, savedQuantity, unitWeightKg, lote, validade, imageUrl, temperatura, embalagemIntegra, tempDentroFaixa, aprovado, unidade] of own) {
      const quantity = savedQuantity ?? 0;
      entries.push({
        id,
        nfe_id: invoice.id,
        nfe_number: invoice.nfe_number,
        captured_at: capturedAt,
        supplier_name: invoice.supplier_name,
        supplier_cnpj: invoice.supplier_cnpj,
        total_value: totalValue,
        nfe_photo_url: invoice.image_url,
        product_name: productName,
        product_code: productCode,
        quantity,
        unit_price: unitPrice ?? 0,
        unit_weight_kg: unitWeightKg,
        current_quantity: lineKilograms(quantity, unitWeightKg),
        lote_number: lote,
        expiration_date: validade,
        image_storage_url: imageUrl,
        image_url: imageUrl,
        unidade,
        employee_name: employeeName,
        full_name: employeeName,
        embalagem_integra: embalagemIntegra,
        temp_dentro_faixa: tempDentroFaixa,
        aprovado,
        temperatura,
        temp_medida: temperatura,
      });
    }
  }
  return entries;
}
