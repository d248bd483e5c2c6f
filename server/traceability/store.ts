import type Database from 'better-sqlite3';
import type { EmployeeRow } from '../db/accounts';

/**
 * SQL of the traceability service: saved invoices (nfes) and their lines (nfe_items). Stock lots
 * are written by server/bookkeeping; the history does not read them.
 */

/** The receiving employee, as a saved session records it. */
type ReceivingEmployee = Pick<EmployeeRow, 'id' | 'name' | 'unidade'>;

export interface NfeRow {
  id: number;
  company_id: number;
  nfe_number: string;
  supplier_name: string;
  supplier_cnpj: string;
  /** JSON text of the total as given (a number, a money text or null). */
  total_value: string;
  image_url: string;
  session_date: string | null;
  employee_id: number | null;
  captured_at: string;
}

export interface NfeItemRow {
  id: number;
  nfe_id: number;
  position: number;
  product_name: string;
  product_code: string;
  unit_price: number | null;
  quantity: number | null;
  unit_weight_kg: number | null;
  lote: string;
  validade: string;
  image_url: string;
  temperatura: string | null;
  embalagem_integra: number | null;
  temp_dentro_faixa: number | null;
  aprovado: number | null;
  unidade: string;
}

/** A saved, not cancelled invoice as the history repeats it on each of its lines. */
export interface HistoryInvoiceRow {
  id: number;
  nfe_number: string;
  supplier_name: string;
  supplier_cnpj: string;
  total_value: string;
  image_url: string;
  captured_at: string;
  employee_name: string | null;
}

/**
 * A saved line as a bare row: the history reads every line of the company, and rows as arrays
 * cost half of rows as objects.
 */
export type HistoryLine = [
  id: number,
  nfeId: number,
  position: number,
  productName: string,
  productCode: string,
  unitPrice: number | null,
  quantity: number | null,
  unitWeightKg: number | null,
  lote: string,
  validade: string,
  imageUrl: string,
  temperatura: string | null,
  embalagemIntegra: number | null,
  tempDentroFaixa: number | null,
  aprovado: number | null,
  unidade: string,
];

export interface NewNfe {
  companyId: number;
  nfeNumber: string;
  supplierName: string;
  supplierCnpj: string;
  totalValue: number | string | null;
  imageUrl: string;
  sessionDate: string;
  employeeId: number;
  capturedAt: string;
}

export interface NewNfeItem {
  nfeId: number;
  companyId: number;
  position: number;
  productName: string;
  productCode: string;
  unitPrice: number;
  quantity: number;
  unitWeightKg: number | null;
  lote: string;
  validade: string;
  imageUrl: string;
  temperatura: string | null;
  embalagemIntegra: number;
  tempDentroFaixa: number;
  aprovado: number;
  unidade: string;
}

export interface NfeHeaderChange {
  nfeNumber: string;
  supplierName: string;
  totalValue: number | string | null;
}

export interface NfeItemChange {
  productName: string;
  unitPrice: number;
  quantity: number;
  unitWeightKg: number | null;
  lote: string;
  validade: string;
}

export function createTraceabilityStore(db: Database.Database) {
  const employee = db.prepare<[number, number], ReceivingEmployee>(
    'SELECT id, name, unidade FROM employees WHERE id = ? AND company_id = ?',
  );
  const openByNumber = db.prepare<[number, string, number], { id: number }>(
    `SELECT id FROM nfes
      WHERE company_id = ? AND nfe_number = ? AND cancelled_at IS NULL AND id <> ?
      LIMIT 1`,
  );
  const insertNfe = db.prepare(
    `INSERT INTO nfes (company_id, nfe_number, supplier_name, supplier_cnpj, total_value, image_url,
                       session_date, employee_id, captured_at)
     VALUES (@companyId, @nfeNumber, @supplierName, @supplierCnpj, @totalValue, @imageUrl,
             @sessionDate, @employeeId, @capturedAt)`,
  );
  const insertItem = db.prepare(
    `INSERT INTO nfe_items (nfe_id, company_id, position, product_name, product_code, unit_price,
                            quantity, unit_weight_kg, lote, validade, image_url, temperatura,
                            embalagem_integra, temp_dentro_faixa, aprovado, unidade)
     VALUES (@nfeId, @companyId, @position, @productName, @productCode, @unitPrice,
             @quantity, @unitWeightKg, @lote, @validade, @imageUrl, @temperatura,
             @embalagemIntegra, @tempDentroFaixa, @aprovado, @unidade)`,
  );
  const openNfe = db.prepare<[number, number], NfeRow>(
    `SELECT id, company_id, nfe_number, supplier_name, supplier_cnpj, total_value, image_url,
            session_date, employee_id, captured_at
       FROM nfes WHERE id = ? AND company_id = ? AND cancelled_at IS NULL`,
  );
  const itemsOf = db.prepare<[number], NfeItemRow>(
    `SELECT id, nfe_id, position, product_name, product_code, unit_price, quantity, unit_weight_kg,
            lote, validade, image_url, temperatura, embalagem_integra, temp_dentro_faixa, aprovado,
            unidade
       FROM nfe_items WHERE nfe_id = ? ORDER BY position, id`,
  );
  const historyInvoices = db.prepare<[number], HistoryInvoiceRow>(
    `SELECT n.id, n.nfe_number, n.supplier_name, n.supplier_cnpj, n.total_value, n.image_url,
            n.captured_at, e.name AS employee_name
       FROM nfes n LEFT JOIN employees e ON e.id = n.employee_id
      WHERE n.company_id = ? AND n.cancelled_at IS NULL
      ORDER BY n.captured_at DESC, n.id DESC`,
  );
  // One invoice's lines at a time, through the index on nfe_id: the history is written out as it
  // is read, and this is quicker than one query joining and sorting every line of the company.
  const historyLinesOf = db
    .prepare<[number, number], HistoryLine>(
      `SELECT i.id, i.nfe_id, i.position, i.product_name, i.product_code, i.unit_price, i.quantity,
              i.unit_weight_kg, i.lote, i.validade, i.image_url, i.temperatura, i.embalagem_integra,
              i.temp_dentro_faixa, i.aprovado, i.unidade
         FROM nfe_items i
        WHERE i.nfe_id = ? AND i.company_id = ?
        ORDER BY i.position, i.id`,
    )
    .raw(true);
  const updateHeader = db.prepare(
    'UPDATE nfes SET nfe_number = @nfeNumber, supplier_name = @supplierName, total_value = @totalValue WHERE id = @id',
  );
  const updateItem = db.prepare(
    `UPDATE nfe_items
        SET product_name = @productName, unit_price = @unitPrice, quantity = @quantity,
            unit_weight_kg = @unitWeightKg, lote = @lote, validade = @validade
      WHERE id = @id`,
  );
  const cancel = db.prepare('UPDATE nfes SET cancelled_at = ? WHERE id = ? AND cancelled_at IS NULL');
  const unitWeight = db.prepare<[number, string], { unit_weight_kg: number }>(
    `SELECT i.unit_weight_kg
       FROM nfe_items i JOIN nfes n ON n.id = i.nfe_id
      WHERE i.company_id = ? AND i.product_code = ? AND i.unit_weight_kg > 0 AND n.cancelled_at IS NULL
      ORDER BY n.captured_at DESC, i.nfe_id DESC, i.id DESC
      LIMIT 1`,
  );

  return {
    employeeOfCompany: (employeeId: number, companyId: number): ReceivingEmployee | undefined =>
      employee.get(employeeId, companyId),

    /** The company's saved, not cancelled invoice with that number, other than `exceptId`. */
    openNfeWithNumber: (companyId: number, nfeNumber: string, exceptId = 0): number | null =>
      openByNumber.get(companyId, nfeNumber, exceptId)?.id ?? null,

    insertNfe: (nfe: NewNfe): number =>
      Number(insertNfe.run({ ...nfe, totalValue: JSON.stringify(nfe.totalValue) }).lastInsertRowid),

    insertItem: (item: NewNfeItem): number => Number(insertItem.run(item).lastInsertRowid),

    /** A saved invoice of that company that was not cancelled. */
    openNfe: (companyId: number, nfeId: number): NfeRow | undefined => openNfe.get(nfeId, companyId),

    itemsOf: (nfeId: number): NfeItemRow[] => itemsOf.all(nfeId),

    /** The company's open invoices, newest first. */
    historyInvoices: (companyId: number): HistoryInvoiceRow[] => historyInvoices.all(companyId),

    /** The lines of one of the company's invoices, in the invoice's order. */
    historyLinesOf: (nfeId: number, companyId: number): HistoryLine[] => historyLinesOf.all(nfeId, companyId),

    updateHeader: (nfeId: number, change: NfeHeaderChange): void => {
      updateHeader.run({ ...change, totalValue: JSON.stringify(change.totalValue), id: nfeId });
    },

    updateItem: (itemId: number, change: NfeItemChange): void => {
      updateItem.run({ ...change, id: itemId });
    },

    cancelNfe: (nfeId: number, at: string): boolean => cancel.run(at, nfeId).changes === 1,

    latestUnitWeight: (companyId: number, productCode: string): number | null =>
      unitWeight.get(companyId, productCode)?.unit_weight_kg ?? null,
  };
}

export type TraceabilityStore = ReturnType<typeof createTraceabilityStore>;

/** The invoice total back in the form it was given. */
export function readTotalValue(stored: string): number | string | null {
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'number' || typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}
