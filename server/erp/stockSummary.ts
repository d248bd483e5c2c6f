import type { Db } from '../db/database';
import { localDate, localMonth, monthStart, nextMonth, type YearMonth } from './months';

export interface StockMovement {
  /** Local calendar day, YYYY-MM-DD. */
  date: string;
  quantity: number;
}

export interface StockSummaryItem {
  ingredient_id: number;
  ingredient_name: string;
  unit: string;
  current_stock: number;
  incoming_this_month: StockMovement[];
  consumed_this_month: StockMovement[];
}

const EPSILON = 1e-9;
const collator = new Intl.Collator('pt-BR', { sensitivity: 'base', numeric: true });

function round(value: number): number {
  const rounded = Math.round(value * 1e6) / 1e6;
  return Object.is(rounded, -0) ? 0 : rounded;
}

type Totals = Map<number, number>;

function totals(rows: { ingredient_id: number; total: number | null }[]): Totals {
  return new Map(rows.map((r) => [r.ingredient_id, r.total ?? 0]));
}

/** Sums the movements of each ingredient per local day, in date order. */
function byDay(rows: { ingredient_id: number; quantity: number; at: string }[], timeZone: string): Map<number, StockMovement[]> {
  const days = new Map<number, Map<string, number>>();
  for (const row of rows) {
    const date = localDate(new Date(row.at), timeZone);
    const perDay = days.get(row.ingredient_id) ?? new Map<string, number>();
    perDay.set(date, (perDay.get(date) ?? 0) + row.quantity);
    days.set(row.ingredient_id, perDay);
  }
  const result = new Map<number, StockMovement[]>();
  for (const [id, perDay] of days) {
    const list = [...perDay.entries()]
      .filter(([, quantity]) => Math.abs(quantity) > EPSILON)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([date, quantity]) => ({ date, quantity: round(quantity) }));
    result.set(id, list);
  }
  return result;
}

/**
 * The month's stock per ingredient. Receipts are lots by their received_at and initial_quantity;
 * consumption is what productions took off lots, by production date; lots taken out of the stock
 * (removed_at set: a cancelled invoice) count nowhere. current_stock is the stock now for the
 * current (or a later) month and the stock at the month's end for a past one, so that for every
 * item the opening stock + incoming − consumed is current_stock. Listed: every ingredient with
 * stock at that point or with a movement in the month.
 */
export function stockSummary(db: Db, companyId: number, month: YearMonth, now: Date, timeZone: string): StockSummaryItem[] {
  const start = monthStart(month, timeZone).toISOString();
  const end = monthStart(nextMonth(month), timeZone).toISOString();
  const current = localMonth(now, timeZone);
  const isPast = month.year * 12 + month.month < current.year * 12 + current.month;
  // A month's movements are everything stamped inside it (for the current month, up to now
  // inclusive: a production recorded this very instant already counts).
  const cutoff = end;

  let stock: Totals;
  if (isPast) {
    const received = totals(
      db
        .prepare(
          `SELECT ingredient_id, SUM(initial_quantity) AS total FROM batch_records
            WHERE company_id = ? AND removed_at IS NULL AND received_at < ? GROUP BY ingredient_id`,
        )
        .all(companyId, cutoff) as { ingredient_id: number; total: number }[],
    );
    const taken = totals(
      db
        .prepare(
          `SELECT l.ingredient_id, SUM(l.quantity_taken) AS total
             FROM production_batch_lots l
             JOIN production_batches p ON p.id = l.production_batch_id
             JOIN batch_records b ON b.id = l.batch_record_id
            WHERE p.company_id = ? AND b.removed_at IS NULL AND b.received_at < ? AND p.production_date < ?
            GROUP BY l.ingredient_id`,
        )
        .all(companyId, cutoff, cutoff) as { ingredient_id: number; total: number }[],
    );
    stock = new Map([...received].map(([id, total]) => [id, total - (taken.get(id) ?? 0)]));
  } else {
    stock = totals(
      db
        .prepare(
          `SELECT ingredient_id, SUM(quantity) AS total FROM batch_records
            WHERE company_id = ? AND removed_at IS NULL GROUP BY ingredient_id`,
        )
        .all(companyId) as { ingredient_id: number; total: number }[],
    );
  }

  const incoming = byDay(
    db
      .prepare(
        `SELECT ingredient_id, initial_quantity AS quantity, received_at AS at FROM batch_records
          WHERE company_id = ? AND removed_at IS NULL AND received_at >= ? AND received_at < ?`,
      )
      .all(companyId, start, cutoff) as { ingredient_id: number; quantity: number; at: string }[],
    timeZone,
  );
  const consumed = byDay(
    db
      .prepare(
        `SELECT l.ingredient_id, l.quantity_taken AS quantity, p.production_date AS at
           FROM production_batch_lots l
           JOIN production_batches p ON p.id = l.production_batch_id
           JOIN batch_records b ON b.id = l.batch_record_id
          WHERE p.company_id = ? AND b.removed_at IS NULL AND p.production_date >= ? AND p.production_date < ?`,
      )
      .all(companyId, start, cutoff) as { ingredient_id: number; quantity: number; at: string }[],
    timeZone,
  );

  const ids = new Set<number>();
  for (const [id, total] of stock) if (total > EPSILON) ids.add(id);
  for (const id of incoming.keys()) ids.add(id);
  for (const id of consumed.keys()) ids.add(id);
  if (ids.size === 0) return [];

  const ingredients = db
    .prepare('SELECT id, name, unit FROM ingredients WHERE company_id = ?')
    .all(companyId) as { id: number; name: string; unit: string }[];
  return ingredients
    .filter((i) => ids.has(i.id))
    .map((i) => ({
      ingredient_id: i.id,
      ingredient_name: i.name,
      unit: i.unit,
      current_stock: round(Math.max(0, stock.get(i.id) ?? 0)),
      incoming_this_month: incoming.get(i.id) ?? [],
      consumed_this_month: consumed.get(i.id) ?? [],
    }))
    .sort((a, b) => collator.compare(a.ingredient_name, b.ingredient_name) || a.ingredient_id - b.ingredient_id);
}
