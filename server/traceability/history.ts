import { lineKilograms } from '../bookkeeping/receivedLots';
import { JsonArrayChunks } from '../http/jsonChunks';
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

/** The fields of an invoice that repeat on each of its lines, worked out once per invoice. */
interface InvoiceFields {
  nfe_id: number;
  nfe_number: string;
  captured_at: string;
  supplier_name: string;
  supplier_cnpj: string;
  total_value: number | string | null;
  nfe_photo_url: string;
  employee_name: string;
}

function invoiceFields(invoice: HistoryInvoiceRow, timeZone: string): InvoiceFields {
  return {
    nfe_id: invoice.id,
    nfe_number: invoice.nfe_number,
    captured_at: formatLocalDateTime(new Date(invoice.captured_at), timeZone),
    supplier_name: invoice.supplier_name,
    supplier_cnpj: invoice.supplier_cnpj,
    total_value: readTotalValue(invoice.total_value),
    nfe_photo_url: invoice.image_url,
    employee_name: invoice.employee_name ?? '',
  };
}

function toEntry(invoice: InvoiceFields, line: HistoryLine): HistoryEntry {
  const [id, , , productName, productCode, unitPrice, savedQuantity, unitWeightKg, lote, validade, imageUrl, temperatura, embalagemIntegra, tempDentroFaixa, aprovado, unidade] = line;
  const quantity = savedQuantity ?? 0;
  return {
    id,
    nfe_id: invoice.nfe_id,
    nfe_number: invoice.nfe_number,
    captured_at: invoice.captured_at,
    supplier_name: invoice.supplier_name,
    supplier_cnpj: invoice.supplier_cnpj,
    total_value: invoice.total_value,
    nfe_photo_url: invoice.nfe_photo_url,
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
    employee_name: invoice.employee_name,
    full_name: invoice.employee_name,
    embalagem_integra: embalagemIntegra,
    temp_dentro_faixa: tempDentroFaixa,
    aprovado,
    temperatura,
    temp_medida: temperatura,
  };
}

/**
 * The history as JSON bytes: one entry per line of the open invoices, newest invoice first
 * (`invoices` come in that order), then in the invoice's line order. Each invoice's lines are
 * read, written and dropped in turn, so the list exists only once, as the bytes that are sent.
 */
export function writeHistory(
  invoices: HistoryInvoiceRow[],
  linesOf: (nfeId: number) => HistoryLine[],
  timeZone: string,
): Buffer[] {
  const out = new JsonArrayChunks();
  for (const invoice of invoices) {
    const fields = invoiceFields(invoice, timeZone);
    out.pushAll(linesOf(invoice.id).map((line) => toEntry(fields, line)));
  }
  return out.finish();
}
