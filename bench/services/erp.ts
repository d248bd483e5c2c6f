/**
 * ERP read paths on a year of a busy bakery: stock summary (past and current month), active lots,
 * production list. Run: npx tsx bench/services/erp.ts [lots] [productions]
 */
import { performance } from 'node:perf_hooks';
import { findOrCreateIngredient } from '../../server/db/ingredients';
import { recordProduction } from '../../server/erp/productionStore';
import { createRecipe } from '../../server/erp/recipesStore';
import { createTestApp, registerCompany, getJson } from '../../server/testing';

const LOTS = Number(process.argv[2] ?? 5000);
const PRODUCTIONS = Number(process.argv[3] ?? 3000);
const INGREDIENTS = 60;
/**
 * The test app's clock is fixed here, so 2025-12 is always the current month and 2025-06 a past
 * one in the requests below, whatever the real date.
 */
const NOW = new Date('2025-12-20T15:00:00.000Z');
const YEAR_START = Date.parse('2025-01-01T12:00:00.000Z');
const SPAN = NOW.getTime() - YEAR_START;

/**
 * The first call warms up and is not timed. The rest run one after another and the result is their
 * mean, so a single slow request raises it.
 */
async function time(label: string, runs: number, run: () => Promise<unknown>): Promise<void> {
  await run();
  const start = performance.now();
  for (let i = 0; i < runs; i += 1) await run();
  const ms = (performance.now() - start) / runs;
  console.log(`${label.padEnd(42)} ${ms.toFixed(2)} ms/request`);
}

async function main(): Promise<void> {
  const t = createTestApp({ now: () => NOW });
  try {
    const admin = await registerCompany(t.app);
    const db = t.db;
    const ingredients = Array.from({ length: INGREDIENTS }, (_, i) =>
      findOrCreateIngredient(db, admin.company_id, { name: `Ingrediente ${i}`, productCode: String(1000 + i) }),
    );
    const addLot = db.prepare(
      `INSERT INTO batch_records (company_id, ingredient_id, lote_number, expiration_date, initial_quantity, quantity, unit, received_at)
       VALUES (?, ?, ?, '31/12/2026', ?, ?, 'kg', ?)`,
    );
    // Filled in order of arrival, which the choice of lots for each production depends on.
    const lots: { id: number; ingredient: number; at: number }[] = [];
    db.transaction(() => {
      for (let i = 0; i < LOTS; i += 1) {
        const ingredient = ingredients[i % INGREDIENTS].id;
        // Spreads the lots evenly from the start of the year to NOW: with 5000 of them, one
        // arrives about every 102 minutes.
        const at = YEAR_START + Math.floor((SPAN * i) / LOTS);
        const id = Number(addLot.run(admin.company_id, ingredient, `L${i}`, 50, 50, new Date(at).toISOString()).lastInsertRowid);
        lots.push({ id, ingredient, at });
      }
    })();
    const recipeId = createRecipe(db, admin.company_id, { name: 'Pão', yieldQuantity: 1, lines: [] }, NOW);
    db.transaction(() => {
      for (let i = 0; i < PRODUCTIONS; i += 1) {
        // The half step puts each production in the middle of its slot. With the default counts
        // the first falls about 85 minutes in, when only lot 0 has arrived, so it uses a single
        // lot.
        const at = YEAR_START + Math.floor((SPAN * (i + 0.5)) / PRODUCTIONS);
        // Lots go round the ingredients in turn, so the latest 60 that had arrived cover each
        // ingredient at most once. The picks are the four oldest of these, hence four different
        // ingredients.
        const usable = lots.filter((l) => l.at <= at).slice(-INGREDIENTS);
        const picks = usable.slice(0, 4).map((l) => ({ ingredient_id: l.ingredient, batch_record_id: l.id, quantity_used: 2 }));
        recordProduction(db, { companyId: admin.company_id, recipeId, producedQuantity: 8, lots: picks, createdBy: admin.employee_id, now: new Date(at) });
      }
    })();
    console.log(`${LOTS} lots, ${PRODUCTIONS} productions, ${INGREDIENTS} ingredients`);
    await time('GET /erp/api/stock/summary (past month)', 50, () => getJson(t.app, '/erp/api/stock/summary?month=2025-06', admin.token));
    await time('GET /erp/api/stock/summary (this month)', 50, () => getJson(t.app, '/erp/api/stock/summary?month=2025-12', admin.token));
    await time('GET /erp/api/batch-records?status=active', 50, () => getJson(t.app, '/erp/api/batch-records?status=active', admin.token));
    await time('GET /erp/api/production-batches', 50, () => getJson(t.app, '/erp/api/production-batches', admin.token));
  } finally {
    // Runs after a failure too, so the test app is cleaned up either way.
    t.cleanup();
  }
}

void main();
