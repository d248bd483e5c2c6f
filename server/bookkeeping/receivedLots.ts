import type Database from 'better-sqlite3';
import { findOrCreateIngredient } from '../db/ingredients';

/**
 * The link between receiving and stock: an approved invoice line becomes a stock lot
 * (batch_records) of its ingredient, a corrected line corrects its lot, and a cancelled invoice
 * takes its lots out of the stock. Callers run these inside their own transaction.
 */

/** Lot sizes are compared with this tolerance, so that 0.1 + 0.2 counts as 0.3. */
const EPSILON = 1e-9;

/** Kilograms a line adds to the stock: quantity × unit weight, or the quantity itself as kg. */
export function lineKilograms(quantity: number, unitWeightKg: number | null): number {
  return unitWeightKg !== null && unitWeightKg > 0 ? quantity * unitWeightKg : quantity;
}

export interface ReceivedLine {
  itemId: number;
  productName: string;
  productCode: string;
  quantity: number;
  unitWeightKg: number | null;
  lote: string;
  validade: string;
}

export interface CorrectedLine extends ReceivedLine {
  /** Position in the invoice, from 1, to name the line in a refusal. */
  lineNumber: number;
}

export type Outcome = { ok: true } | { ok: false; error: string };

interface LotRow {
  id: number;
  ingredient_id: number;
  initial_quantity: number;
  quantity: number;
}

function formatKg(kg: number): string {
  return `${Number(kg.toFixed(3))} kg`;
}

export function createReceivedLots(db: Database.Database) {
  const insertLot = db.prepare(
    `INSERT INTO batch_records (company_id, ingredient_id, nfe_item_id, lote_number, expiration_date,
                                initial_quantity, quantity, unit, received_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'kg', ?)`,
  );
  const lotOfLine = db.prepare<[number], LotRow>(
    `SELECT id, ingredient_id, initial_quantity, quantity FROM batch_records
      WHERE nfe_item_id = ? AND removed_at IS NULL`,
  );
  const lotUsed = db.prepare<[number], { used: number }>(
    'SELECT EXISTS (SELECT 1 FROM production_batch_lots WHERE batch_record_id = ?) AS used',
  );
  const updateLot = db.prepare(
    `UPDATE batch_records
        SET ingredient_id = ?, lote_number = ?, expiration_date = ?, initial_quantity = ?, quantity = ?
      WHERE id = ?`,
  );
  const invoiceLotsUsed = db.prepare<[number], { used: number }>(
    `SELECT EXISTS (
       SELECT 1 FROM production_batch_lots p
         JOIN batch_records b ON b.id = p.batch_record_id
         JOIN nfe_items i ON i.id = b.nfe_item_id
        WHERE i.nfe_id = ?) AS used`,
  );
  const removeInvoiceLots = db.prepare(
    `UPDATE batch_records SET removed_at = ?
      WHERE removed_at IS NULL AND nfe_item_id IN (SELECT id FROM nfe_items WHERE nfe_id = ?)`,
  );

  const ingredientOf = (companyId: number, line: ReceivedLine, at: Date) =>
    findOrCreateIngredient(db, companyId, { name: line.productName, productCode: line.productCode }, at);

  return {
    /** Creates the stock lot of an approved line. */
    receive(companyId: number, line: ReceivedLine, receivedAt: Date): void {
      const ingredient = ingredientOf(companyId, line, receivedAt);
      const kg = lineKilograms(line.quantity, line.unitWeightKg);
      insertLot.run(companyId, ingredient.id, line.itemId, line.lote, line.validade, kg, kg, receivedAt.toISOString());
    },

    /**
     * Brings the lot of a corrected line in line with it. What productions already took stays
     * taken: the lot keeps the new size minus that, and a size below it is refused.
     */
    correct(companyId: number, line: CorrectedLine, at: Date): Outcome {
      const lot = lotOfLine.get(line.itemId);
      if (!lot) return { ok: true };
      const kg = lineKilograms(line.quantity, line.unitWeightKg);
      const taken = Math.max(0, lot.initial_quantity - lot.quantity);
      if (kg + EPSILON < taken) {
        return {
          ok: false,
          error: `Linha ${line.lineNumber}: a quantidade corrigida (${formatKg(kg)}) é menor que o já usado em produções (${formatKg(taken)}).`,
        };
      }
      const ingredient = ingredientOf(companyId, line, at);
      if (ingredient.id !== lot.ingredient_id && lotUsed.get(lot.id)?.used) {
        return {
          ok: false,
          error: `Linha ${line.lineNumber}: o lote já foi usado em produções, por isso o produto não pode mudar de ingrediente.`,
        };
      }
      updateLot.run(ingredient.id, line.lote, line.validade, kg, Math.max(0, kg - taken), lot.id);
      return { ok: true };
    },

    /** True when a production drew from any lot of the invoice. */
    invoiceLotsUsed: (nfeId: number): boolean => invoiceLotsUsed.get(nfeId)?.used === 1,

    /** Takes every lot of the invoice out of the stock. */
    removeInvoiceLots(nfeId: number, at: Date): void {
      removeInvoiceLots.run(at.toISOString(), nfeId);
    },
  };
}

export type ReceivedLots = ReturnType<typeof createReceivedLots>;
