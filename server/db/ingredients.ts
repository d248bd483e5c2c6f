import type { Db } from './database';
import { nameKey } from './names';

export interface IngredientRow {
  id: number;
  company_id: number;
  name: string;
  name_key: string;
  product_code: string | null;
  unit: string;
  created_at: string;
}

/** Product code of lines typed in by hand; it names no product, so it never identifies one. */
export const MANUAL_PRODUCT_CODE = 'MANUAL';

function usableCode(code: string | null | undefined): string | null {
  const trimmed = code?.trim() ?? '';
  return trimmed === '' || trimmed.toUpperCase() === MANUAL_PRODUCT_CODE ? null : trimmed;
}

/**
 * The company's ingredient for a product: by product code when it has a real one, else by name key.
 * A new one is created (unit "kg"); an ingredient first met by name takes the code when it comes.
 */
export function findOrCreateIngredient(
  db: Db,
  companyId: number,
  product: { name: string; productCode?: string | null },
  now: Date = new Date(),
): IngredientRow {
  const code = usableCode(product.productCode);
  const key = nameKey(product.name);
  if (code !== null) {
    const byCode = db
      .prepare('SELECT * FROM ingredients WHERE company_id = ? AND product_code = ? ORDER BY id LIMIT 1')
      .get(companyId, code) as IngredientRow | undefined;
    if (byCode) return byCode;
  }
  const byName = db
    .prepare(
      `SELECT * FROM ingredients WHERE company_id = ? AND name_key = ?
       ORDER BY (product_code IS NULL) DESC, id LIMIT 1`,
    )
    .get(companyId, key) as IngredientRow | undefined;
  if (byName && (code === null || byName.product_code === null)) {
    if (code !== null) {
      db.prepare('UPDATE ingredients SET product_code = ? WHERE id = ?').run(code, byName.id);
      return { ...byName, product_code: code };
    }
    return byName;
  }
  const info = db
    .prepare(
      `INSERT INTO ingredients (company_id, name, name_key, product_code, unit, created_at)
       VALUES (?, ?, ?, ?, 'kg', ?)`,
    )
    .run(companyId, product.name.trim(), key, code, now.toISOString());
  return db.prepare('SELECT * FROM ingredients WHERE id = ?').get(info.lastInsertRowid) as IngredientRow;
}
