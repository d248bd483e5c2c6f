/*
 * Fills the tables with a chosen number of received invoice lines for one company, all lots
 * sharing a single ingredient. The row id returned by each insert feeds the next, from invoice to
 * item to lot, so the order of the inserts matters. Invoices, items and lots go in as one
 * transaction; the ingredient is written before it. The company and employee must exist
 * beforehand, as their ids are stored as given.
 */
import type { Db } from '../../../server/db/database';

export const LINES_PER_INVOICE = 50;

export interface BenchCompany {
  companyId: number;
  employeeId: number;
  token: string;
}

/** Saved lines written straight into the tables, as the save would leave them. */
export function insertHistory(db: Db, who: BenchCompany, lines: number): void {
  const ingredient = db
    .prepare("INSERT INTO ingredients (company_id, name, name_key, product_code, unit, created_at) VALUES (?, 'Farinha', 'farinha', 'P0', 'kg', ?)")
    .run(who.companyId, new Date().toISOString()).lastInsertRowid;
  const nfe = db.prepare(
    `INSERT INTO nfes (company_id, nfe_number, supplier_name, supplier_cnpj, total_value, image_url, session_date, employee_id, captured_at)
     VALUES (?, ?, 'Moinho Sul', '12.345.678/0001-90', '1234.5', ?, '2025-01-01', ?, ?)`,
  );
  const item = db.prepare(
    `INSERT INTO nfe_items (nfe_id, company_id, position, product_name, product_code, unit_price, quantity, unit_weight_kg,
                            lote, validade, image_url, temperatura, embalagem_integra, temp_dentro_faixa, aprovado, unidade)
     VALUES (?, ?, ?, ?, 'P0', 12.5, 6, 14.5, ?, '31/12/2026', ?, '4', 1, 1, ?, 'Escola A')`,
  );
  const lot = db.prepare(
    `INSERT INTO batch_records (company_id, ingredient_id, nfe_item_id, lote_number, expiration_date, initial_quantity, quantity, received_at)
     VALUES (?, ?, ?, ?, '31/12/2026', 87, 87, ?)`,
  );
  const start = Date.UTC(2024, 0, 1);
  db.transaction(() => {
    // Invoices are an hour apart and the last may be short: 120 lines make invoices of 50, 50 and
    // 20.
    for (let n = 0; n * LINES_PER_INVOICE < lines; n++) {
      const at = new Date(start + n * 3_600_000).toISOString();
      const nfeId = nfe.run(who.companyId, `H${n}`, `${'a'.repeat(28)}${String(n).padStart(4, '0')}.jpg`, who.employeeId, at).lastInsertRowid;
      for (let p = 0; p < LINES_PER_INVOICE && n * LINES_PER_INVOICE + p < lines; p++) {
        // Every tenth line is rejected and gets no lot, so a full invoice leaves 45 lots.
        const approved = p % 10 === 9 ? 0 : 1;
        const itemId = item.run(nfeId, who.companyId, p, `Produto ${p}`, `L${n}-${p}`, `${'b'.repeat(32)}.jpg`, approved).lastInsertRowid;
        if (approved) lot.run(who.companyId, ingredient, itemId, `L${n}-${p}`, at);
      }
    }
  })();
}
