import type { Db } from '../db/database';
import { findOrCreateIngredient } from '../db/ingredients';

export interface LotInput {
  ingredient: string;
  productCode?: string;
  lote?: string;
  validade?: string;
  kg: number;
  /** What is left; the whole lot when not given. */
  left?: number;
  receivedAt: string;
}

/** A stock lot written straight into the database, as a received invoice line would leave it. */
export function insertLot(db: Db, companyId: number, lot: LotInput): { id: number; ingredientId: number } {
  const ingredient = findOrCreateIngredient(db, companyId, { name: lot.ingredient, productCode: lot.productCode }, new Date(lot.receivedAt));
  const info = db
    .prepare(
      `INSERT INTO batch_records (company_id, ingredient_id, lote_number, expiration_date, initial_quantity, quantity, unit, received_at)
       VALUES (?, ?, ?, ?, ?, ?, 'kg', ?)`,
    )
    .run(companyId, ingredient.id, lot.lote ?? 'L1', lot.validade ?? '31/12/2030', lot.kg, lot.left ?? lot.kg, new Date(lot.receivedAt).toISOString());
  return { id: Number(info.lastInsertRowid), ingredientId: ingredient.id };
}

/** Every row of a table, to compare before and after a refused request. */
export function snapshot(db: Db, table: string): unknown[] {
  if (!/^[a-z_]+$/.test(table)) throw new Error(`not a table name: ${table}`);
  return db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all();
}
