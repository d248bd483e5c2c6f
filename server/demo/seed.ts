/*
 * Fills a database with a demo bakery whose dates are reckoned back from the given time.
 * Everything but the photos is written in one transaction: company and administrator, then
 * receipts, which create the ingredients and stock lots, then recipes, and last the productions,
 * which look up both recipes and lots. Photos follow after the commit, because saving them is
 * asynchronous. The administrator's e-mail marks a database as already seeded.
 */
import { randomBytes } from 'node:crypto';
import { hashPassword } from '../auth/passwords';
import type { Db } from '../db/database';
import { findOrCreateIngredient } from '../db/ingredients';
import { findEmployeeByEmail } from '../erp/accountsStore';
import { localMonth, monthStart, type YearMonth } from '../erp/months';
import { recordProduction } from '../erp/productionStore';
import { createRecipe } from '../erp/recipesStore';
import { roundKilograms } from '../erp/recipeWeights';
import { createImageStore } from '../images/store';
import type { ImageInput } from '../types';

export const DEMO_COMPANY = 'Padaria Demo';
export const DEMO_EMAIL = 'demo@padaria.demo';
const DEFAULT_TIME_ZONE = 'America/Sao_Paulo';
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

export interface DemoSeedOptions {
  /** The administrator's password; else QUINTARA_DEMO_PASSWORD; else a random one. */
  password?: string;
  /** Time zone of the receipt days (the QUINTARA_TIME_ZONE setting). */
  timeZone?: string;
  /** Photos to attach: invoice pages and lot labels, stored in imageDir and used in turn. */
  photos?: { imageDir: string; invoices: ImageInput[]; labels: ImageInput[] };
}

export interface DemoSeedResult {
  created: boolean;
  companyId: number;
  email: string;
  /** The administrator's password when it was made up here (no QUINTARA_DEMO_PASSWORD); print it once. */
  generatedPassword: string | null;
}

/**
 * One line of a demo invoice. Price and weight are per unit and quantity counts units: flour at 2
 * units of 25 kg makes a lot of 50 kg and costs 197.00. shelfDays runs from receipt to expiry.
 */
interface Product {
  code: string;
  name: string;
  unitPrice: number;
  unitWeightKg: number;
  quantity: number;
  shelfDays: number;
}

const SUPPLIERS = [
  { name: 'Moinho Estrela Ltda', cnpj: '12.345.678/0001-90' },
  { name: 'Laticínios Serra Azul S.A.', cnpj: '98.765.432/0001-10' },
];

/**
 * The outer index pairs with SUPPLIERS: each inner list is what that supplier delivers. Keep both
 * arrays the same length, or the pairs drift apart.
 */
const PRODUCTS: Product[][] = [
  [
    { code: '7891000100103', name: 'Farinha de Trigo Tipo 1', unitPrice: 98.5, unitWeightKg: 25, quantity: 2, shelfDays: 120 },
    { code: '7891000055120', name: 'Açúcar Refinado', unitPrice: 4.79, unitWeightKg: 1, quantity: 20, shelfDays: 365 },
    { code: '7891000200200', name: 'Fermento Biológico Seco', unitPrice: 12.9, unitWeightKg: 0.5, quantity: 4, shelfDays: 180 },
    { code: '7891000300300', name: 'Sal Refinado', unitPrice: 2.49, unitWeightKg: 1, quantity: 5, shelfDays: 720 },
  ],
  [
    { code: '7896000400400', name: 'Manteiga sem Sal', unitPrice: 39.9, unitWeightKg: 1, quantity: 6, shelfDays: 60 },
    { code: '7896000500500', name: 'Leite Integral', unitPrice: 4.99, unitWeightKg: 1, quantity: 24, shelfDays: 20 },
    { code: '7896000600600', name: 'Ovos Brancos (dúzia)', unitPrice: 11.5, unitWeightKg: 0.6, quantity: 10, shelfDays: 25 },
  ],
];

/**
 * Quantities are in kilograms. Lines carry no product code, so the names must be spelled as in
 * PRODUCTS.
 */
const RECIPES = [
  {
    name: 'Pão Francês',
    lines: [
      { name: 'Farinha de Trigo Tipo 1', quantity: 10 },
      { name: 'Fermento Biológico Seco', quantity: 0.2 },
      { name: 'Sal Refinado', quantity: 0.2 },
      { name: 'Açúcar Refinado', quantity: 0.1 },
    ],
  },
  {
    name: 'Bolo de Baunilha',
    lines: [
      { name: 'Farinha de Trigo Tipo 1', quantity: 2 },
      { name: 'Açúcar Refinado', quantity: 1.5 },
      { name: 'Manteiga sem Sal', quantity: 0.5 },
      { name: 'Ovos Brancos (dúzia)', quantity: 1.2 },
      { name: 'Leite Integral', quantity: 1 },
    ],
  },
  {
    name: 'Pão de Leite',
    lines: [
      { name: 'Farinha de Trigo Tipo 1', quantity: 5 },
      { name: 'Leite Integral', quantity: 2 },
      { name: 'Manteiga sem Sal', quantity: 0.4 },
      { name: 'Açúcar Refinado', quantity: 0.5 },
      { name: 'Fermento Biológico Seco', quantity: 0.1 },
    ],
  },
];

/**
 * Uses the UTC day. The zero padding matters: the lot query in seedProductions cuts day, month and
 * year out by fixed positions.
 */
function ddmmyyyy(at: Date): string {
  const d = String(at.getUTCDate()).padStart(2, '0');
  const m = String(at.getUTCMonth() + 1).padStart(2, '0');
  return `${d}/${m}/${at.getUTCFullYear()}`;
}

/**
 * Counts months from year 0 so that going back crosses a year end by itself: January 2025 less 2
 * is 24298, which gives year 2024 and remainder 10, so November 2024.
 */
function monthsBack({ year, month }: YearMonth, back: number): YearMonth {
  const index = year * 12 + (month - 1) - back;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/**
 * Creates the demo company once: an administrator, three months of receipts (invoices, their
 * lines and the stock lots they made), three recipes and two productions. Run again, it changes
 * nothing. The password is options.password or QUINTARA_DEMO_PASSWORD, or a random one returned
 * to the caller.
 */
export async function seedDemo(db: Db, now: Date, options: DemoSeedOptions = {}): Promise<DemoSeedResult> {
  // This check comes before all writes, so a repeated run neither changes the password nor adds
  // photos.
  const existing = findEmployeeByEmail(db, DEMO_EMAIL);
  if (existing) return { created: false, companyId: existing.company_id, email: DEMO_EMAIL, generatedPassword: null };

  const timeZone = options.timeZone ?? DEFAULT_TIME_ZONE;
  const given = options.password ?? process.env.QUINTARA_DEMO_PASSWORD;
  // A blank password counts as none and leads to a random one; any other is used untrimmed.
  // Despite its name, this also holds a password from the options.
  const fromEnv = given?.trim() ? given : undefined;
  const password = fromEnv ?? randomBytes(9).toString('base64url');
  // Hashed before the transaction starts, since a better-sqlite3 transaction function is
  // synchronous and cannot await.
  const passwordHash = await hashPassword(password);
  const at = now.toISOString();

  // A throw anywhere inside undoes all of it, the administrator included, so the next run starts
  // afresh instead of taking the company for complete.
  const companyId = db.transaction(() => {
    const company = Number(
      db.prepare('INSERT INTO companies (name, producao_estoque_active, created_at) VALUES (?, 1, ?)').run(DEMO_COMPANY, at).lastInsertRowid,
    );
    const admin = Number(
      db
        .prepare(
          `INSERT INTO employees (company_id, name, email, whatsapp, role, password_hash, active, unidade, created_at)
           VALUES (?, 'Administrador Demo', ?, '(11) 99999-0000', 'admin', ?, 1, 'Loja Centro', ?)`,
        )
        .run(company, DEMO_EMAIL, passwordHash, at).lastInsertRowid,
    );
    seedReceipts(db, company, admin, now, timeZone);
    for (const recipe of RECIPES) {
      // The yield is the sum of the line weights: Pão Francês gives 10 + 0.2 + 0.2 + 0.1 = 10.5
      // kg.
      const yieldQuantity = roundKilograms(recipe.lines.reduce((sum, line) => sum + line.quantity, 0));
      createRecipe(db, company, { name: recipe.name, yieldQuantity, lines: recipe.lines }, now);
    }
    seedProductions(db, company, admin, now, timeZone);
    return company;
  })();
  if (options.photos) await attachPhotos(db, companyId, options.photos, now);

  return { created: true, companyId, email: DEMO_EMAIL, generatedPassword: fromEnv ? null : password };
}

/** Gives every demo invoice a page photo and its first line a lot label photo. */
async function attachPhotos(db: Db, companyId: number, photos: NonNullable<DemoSeedOptions['photos']>, now: Date): Promise<void> {
  // Both kinds are needed; with either list empty, the index modulo its length below would be NaN.
  if (!photos.invoices.length || !photos.labels.length) return;
  const store = createImageStore(db, photos.imageDir, () => now);
  const invoices = db.prepare('SELECT id FROM nfes WHERE company_id = ? ORDER BY id').all(companyId) as { id: number }[];
  for (const [index, invoice] of invoices.entries()) {
    // The modulo reuses photos in turn: with two pages, the invoices get pages 0, 1, 0, 1 and so
    // on.
    const page = await store.save(companyId, 'nfe', photos.invoices[index % photos.invoices.length]);
    const label = await store.save(companyId, 'lote', photos.labels[index % photos.labels.length]);
    db.prepare('UPDATE nfes SET image_url = ? WHERE id = ?').run(page, invoice.id);
    db.prepare(
      'UPDATE nfe_items SET image_url = ? WHERE id = (SELECT id FROM nfe_items WHERE nfe_id = ? ORDER BY position LIMIT 1)',
    ).run(label, invoice.id);
  }
}

/**
 * Writes up to three deliveries for each of the last three months, oldest first, so that ids and
 * invoice numbers rise with time. Must run inside the caller's transaction, as it opens none
 * itself.
 */
function seedReceipts(db: Db, companyId: number, employeeId: number, now: Date, timeZone: string): void {
  const addNfe = db.prepare(
    `INSERT INTO nfes (company_id, nfe_number, supplier_name, supplier_cnpj, total_value, image_url, session_date, employee_id, captured_at)
     VALUES (?, ?, ?, ?, ?, '', ?, ?, ?)`,
  );
  const addItem = db.prepare(
    `INSERT INTO nfe_items (nfe_id, company_id, position, product_name, product_code, unit_price, quantity, unit_weight_kg,
                            lote, validade, image_url, temperatura, embalagem_integra, temp_dentro_faixa, aprovado, unidade)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', ?, 1, 1, 1, 'Loja Centro')`,
  );
  const addLot = db.prepare(
    `INSERT INTO batch_records (company_id, ingredient_id, nfe_item_id, lote_number, expiration_date, initial_quantity, quantity, unit, received_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'kg', ?)`,
  );
  const current = localMonth(now, timeZone);
  let serial = 1000;
  for (let back = 2; back >= 0; back -= 1) {
    const start = monthStart(monthsBack(current, back), timeZone).getTime();
    // Offsets count from the first of the month, so they mean the 3rd, 12th and 21st. Visits 0 and
    // 2 come from the first supplier, visit 1 from the second.
    [2, 11, 20].forEach((dayOffset, visit) => {
      const receivedAt = new Date(start + dayOffset * DAY + 10 * HOUR);
      // Leaves out deliveries that are still ahead or under two hours old, which keeps them all
      // earlier than the production dated one hour ago. Early in a month, the current month may
      // get none.
      if (receivedAt.getTime() > now.getTime() - 2 * HOUR) return;
      const supplier = SUPPLIERS[visit % SUPPLIERS.length];
      const products = PRODUCTS[visit % PRODUCTS.length];
      // Raised only after the check above, so skipped visits leave no gap: the first invoice is
      // 1001 and its lots are L1001-1, L1001-2 and so on.
      serial += 1;
      const total = products.reduce((sum, p) => sum + p.unitPrice * p.quantity, 0);
      const nfeId = Number(
        addNfe.run(
          companyId,
          String(serial),
          supplier.name,
          supplier.cnpj,
          JSON.stringify(Math.round(total * 100) / 100),
          receivedAt.toISOString().slice(0, 10),
          employeeId,
          receivedAt.toISOString(),
        ).lastInsertRowid,
      );
      products.forEach((p, position) => {
        const lote = `L${serial}-${position + 1}`;
        const validade = ddmmyyyy(new Date(receivedAt.getTime() + p.shelfDays * DAY));
        const itemId = Number(
          addItem.run(nfeId, companyId, position, p.name, p.code, p.unitPrice, p.quantity, p.unitWeightKg, lote, validade, '4').lastInsertRowid,
        );
        // The first delivery creates the ingredient; later ones find it by its code, so their lots
        // gather under one id.
        const ingredient = findOrCreateIngredient(db, companyId, { name: p.name, productCode: p.code }, receivedAt);
        const kg = p.quantity * p.unitWeightKg;
        // The same weight goes in twice, as quantity received and quantity left, since nothing has
        // been used yet.
        addLot.run(companyId, ingredient.id, itemId, lote, validade, kg, kg, receivedAt.toISOString());
      });
    });
  }
}

/**
 * Records one production last month and one an hour ago. It needs the receipts and recipes in
 * place, because it finds both by query.
 */
function seedProductions(db: Db, companyId: number, employeeId: number, now: Date, timeZone: string): void {
  const current = localMonth(now, timeZone);
  // The 25th at 09:00, after all three deliveries of that month, the last being on the 21st.
  const lastMonth = new Date(monthStart(monthsBack(current, 1), timeZone).getTime() + 24 * DAY + 9 * HOUR);
  const plans = [
    { recipe: 'Pão Francês', at: lastMonth },
    { recipe: 'Bolo de Baunilha', at: new Date(now.getTime() - HOUR) },
  ];
  const recipeOf = db.prepare('SELECT id, yield_quantity FROM recipes WHERE company_id = ? AND name = ?');
  const linesOf = db.prepare('SELECT ingredient_id, quantity_required FROM recipe_ingredients WHERE recipe_id = ? ORDER BY position');
  // Picks the lot that expires first among those already received at the production's time. The
  // substr calls turn 05/03/2025 into 20250305 so that text order is date order, and the lower id
  // wins a tie.
  const firstLot = db.prepare(
    `SELECT id FROM batch_records WHERE company_id = ? AND ingredient_id = ? AND removed_at IS NULL AND quantity > 0 AND received_at <= ?
      ORDER BY substr(expiration_date, 7, 4) || substr(expiration_date, 4, 2) || substr(expiration_date, 1, 2), id LIMIT 1`,
  );
  // The older production goes first, so the newer one chooses from what is left.
  for (const plan of plans) {
    const recipe = recipeOf.get(companyId, plan.recipe) as { id: number; yield_quantity: number };
    const lines = linesOf.all(recipe.id) as { ingredient_id: number; quantity_required: number }[];
    const lots = lines.flatMap((line) => {
      const lot = firstLot.get(companyId, line.ingredient_id, plan.at.toISOString()) as { id: number } | undefined;
      // Each line draws on a single lot, whether or not it holds enough; a line with no lot is
      // left out of the production.
      return lot ? [{ ingredient_id: line.ingredient_id, batch_record_id: lot.id, quantity_used: line.quantity_required }] : [];
    });
    const outcome = recordProduction(db, {
      companyId,
      recipeId: recipe.id,
      producedQuantity: recipe.yield_quantity,
      lots,
      createdBy: employeeId,
      now: plan.at,
    });
    // Throwing, rather than going on, makes the surrounding transaction roll back the whole seed.
    if (!outcome.ok) throw new Error(`demo production failed: ${outcome.error}`);
  }
}
