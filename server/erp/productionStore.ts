/*
 * Records productions in the database and reads them back. recordProduction does its work in one
 * transaction: it finds the recipe, inserts the batch, then goes through the lots, lowering stock
 * and adding a line for each. A problem with a lot is thrown as a Refusal so that the rows already
 * written are undone, and is then returned as an ordinary outcome. The reading functions only
 * select; of these, productionBatchLots relies on its caller to have checked the company.
 */
import type { Db } from '../db/database';

export interface LotUse {
  ingredient_id: number;
  batch_record_id: number;
  quantity_used: number;
}

export interface ProductionBatchAnswer {
  id: number;
  /**
   * Null once the recipe is gone; recipe_name is the batch's own copy and remains.
   */
  recipe_id: number | null;
  recipe_name: string;
  produced_quantity: number;
  production_date: string;
  created_by: number | null;
  created_by_name: string;
}

export interface ProductionBatchLotAnswer {
  id: number;
  ingredient_id: number;
  ingredient_name: string;
  batch_record_id: number;
  lote_number: string;
  expiration_date: string;
  quantity_used: number;
  unit: string;
}

export type ProductionOutcome =
  | { ok: true; id: number }
  | { ok: false; status: 400 | 404; error: string };

/** Rounds away float dust (0.1 + 0.2) so that a used-up lot reads exactly 0. */
function roundQuantity(value: number): number {
  // Six decimals are kept: 0.3 - 0.1 gives 0.19999999999999998, which becomes 0.2.
  return Math.round(value * 1e6) / 1e6;
}

interface LotRow {
  id: number;
  ingredient_id: number;
  quantity: number;
}

/** Thrown inside the transaction to undo it; turned into the refusal it carries. */
class Refusal extends Error {
  constructor(
    readonly status: 400 | 404,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Records a production of the company's recipe and takes each quantity off its lot (never below
 * 0), all or nothing. Every lot must be the company's, in stock (not removed), and hold the
 * ingredient it is named for.
 */
export function recordProduction(
  db: Db,
  input: { companyId: number; recipeId: number; producedQuantity: number; lots: LotUse[]; createdBy: number; now: Date },
): ProductionOutcome {
  // A lot that is unknown, removed or owned by another company gives no row, so the three cases
  // end in the same refusal.
  const lotOf = db.prepare(
    'SELECT id, ingredient_id, quantity FROM batch_records WHERE id = ? AND company_id = ? AND removed_at IS NULL',
  );
  const takeFromLot = db.prepare('UPDATE batch_records SET quantity = ? WHERE id = ?');
  const addLot = db.prepare(
    `INSERT INTO production_batch_lots
       (production_batch_id, batch_record_id, ingredient_id, position, quantity_used, quantity_taken, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const run = db.transaction((): ProductionOutcome => {
    const recipe = db.prepare('SELECT id, name FROM recipes WHERE id = ? AND company_id = ?').get(input.recipeId, input.companyId) as
      | { id: number; name: string }
      | undefined;
    // Returning commits the transaction, which is fine only because nothing has been written yet.
    // After the insert below, a refusal must be thrown.
    if (!recipe) return { ok: false, status: 404, error: 'Receita não encontrada.' };

    // One instant for the batch and its lines, so their dates agree.
    const at = input.now.toISOString();
    const batchId = Number(
      db
        .prepare(
          `INSERT INTO production_batches (company_id, recipe_id, recipe_name, produced_quantity, production_date, created_by, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(input.companyId, recipe.id, recipe.name, input.producedQuantity, at, input.createdBy, at).lastInsertRowid,
    );
    for (const [position, use] of input.lots.entries()) {
      // The lot is read again on each pass, so a lot named twice is charged twice: 25 kg used for
      // 10 and 10 goes to 15, then 5.
      const lot = lotOf.get(use.batch_record_id, input.companyId) as LotRow | undefined;
      if (!lot) throw new Refusal(400, `Lote ${use.batch_record_id} não encontrado no estoque.`);
      if (lot.ingredient_id !== use.ingredient_id) {
        throw new Refusal(400, `O lote ${use.batch_record_id} não é do ingrediente ${use.ingredient_id}.`);
      }
      // With 2 in stock and 3 used, taken is 2 and the lot is left at 0. The line stores both 3
      // and 2, so the shortfall stays visible.
      const taken = Math.min(lot.quantity, use.quantity_used);
      takeFromLot.run(roundQuantity(Math.max(0, lot.quantity - taken)), lot.id);
      addLot.run(batchId, lot.id, lot.ingredient_id, position, use.quantity_used, roundQuantity(Math.max(0, taken)), at);
    }
    return { ok: true, id: batchId };
  });
  try {
    return run();
  } catch (err) {
    // By now the transaction is rolled back. Errors other than a Refusal go on to the caller.
    if (err instanceof Refusal) return { ok: false, status: err.status, error: err.message };
    throw err;
  }
}

export const MAX_LISTED_BATCHES = 200;

/** The company's most recent productions, newest first, with the name of who started each. */
export function listProductionBatches(db: Db, companyId: number): ProductionBatchAnswer[] {
  // The LEFT JOIN keeps batches whose employee row is missing. The name falls back to the email,
  // then to empty text; equal dates are ordered by the higher id.
  return db
    .prepare(
      `SELECT p.id, p.recipe_id, p.recipe_name, p.produced_quantity, p.production_date, p.created_by,
              COALESCE(NULLIF(e.name, ''), e.email, '') AS created_by_name
         FROM production_batches p LEFT JOIN employees e ON e.id = p.created_by
        WHERE p.company_id = ?
        ORDER BY p.production_date DESC, p.id DESC
        LIMIT ?`,
    )
    .all(companyId, MAX_LISTED_BATCHES) as ProductionBatchAnswer[];
}

export function batchBelongsTo(db: Db, companyId: number, batchId: number): boolean {
  return db.prepare('SELECT 1 FROM production_batches WHERE id = ? AND company_id = ?').get(batchId, companyId) !== undefined;
}

export function productionBatchLots(db: Db, batchId: number): ProductionBatchLotAnswer[] {
  // Lot number, expiry and unit are read from the lot's current row, not from a copy made at
  // production time.
  return db
    .prepare(
      `SELECT l.id, l.ingredient_id, i.name AS ingredient_name, l.batch_record_id, b.lote_number, b.expiration_date,
              l.quantity_used, b.unit
         FROM production_batch_lots l
         JOIN ingredients i ON i.id = l.ingredient_id
         JOIN batch_records b ON b.id = l.batch_record_id
        WHERE l.production_batch_id = ?
        ORDER BY l.position, l.id`,
    )
    .all(batchId) as ProductionBatchLotAnswer[];
}
