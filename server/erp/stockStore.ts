import type { Db } from '../db/database';

/** One stock lot as the production start reads it. */
export interface BatchRecordAnswer {
  id: number;
  ingredient_id: number;
  ingredient_name: string;
  lote_number: string;
  expiration_date: string;
  /** The quantity as received. */
  quantity: number;
  /** What is left of it. */
  current_quantity: number;
  unit: string;
  received_at: string;
}

/** The company's lots that still hold stock, oldest first. */
export function activeBatchRecords(db: Db, companyId: number): BatchRecordAnswer[] {
  return db
    .prepare(
      `SELECT b.id, b.ingredient_id, i.name AS ingredient_name, b.lote_number, b.expiration_date,
              b.initial_quantity AS quantity, b.quantity AS current_quantity, b.unit, b.received_at
         FROM batch_records b JOIN ingredients i ON i.id = b.ingredient_id
        WHERE b.company_id = ? AND b.removed_at IS NULL AND b.quantity > 0
        ORDER BY b.received_at, b.id`,
    )
    .all(companyId) as BatchRecordAnswer[];
}
