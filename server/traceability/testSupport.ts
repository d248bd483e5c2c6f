/*
 * Builds the starting state of the traceability tests and gives them short ways to act on it. A
 * world joins the test app, its clock and two registered companies, whose tokens and ids then feed
 * the request bodies and headers. Saves and uploads go through the app's routes, while row counts
 * and production use go straight to the database behind it.
 */
import type { Hono } from 'hono';
import {
  authed,
  createTestApp,
  registerCompany,
  sendJson,
  testClock,
  type Answer,
  type TestApp,
  type TestAppOptions,
  type TestClock,
} from '../testing';
import type { AppEnv } from '../types';

/** Shared fixtures of the traceability tests: two companies on one fresh database. */

export const JPEG_BYTES = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
export const PNG_BYTES = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d]);

export interface Company {
  token: string;
  companyId: number;
  employeeId: number;
}

/**
 * Extends TestApp, so a world can be passed to the helpers below that ask only for a TestApp.
 */
export interface World extends TestApp {
  clock: TestClock;
  a: Company;
  b: Company;
}

async function company(app: Hono<AppEnv>): Promise<Company> {
  const answer = await registerCompany(app);
  return { token: answer.token, companyId: answer.company_id, employeeId: answer.employee_id };
}

/** A fresh database with companies A and B, on a clock fixed at 2025-06-15 12:00 UTC. */
export async function createWorld(options: Omit<TestAppOptions, 'now'> = {}): Promise<World> {
  const clock = testClock();
  // The clock is placed after the options, so its time is the one the app uses.
  const test = createTestApp({ ...options, now: clock.now });
  const a = await company(test.app);
  const b = await company(test.app);
  return { ...test, clock, a, b };
}

/**
 * Loose on purpose of the tests: amounts may be numbers or texts, and the index signature admits
 * fields not named here.
 */
export interface ItemFields {
  product_name?: string;
  product_code?: string;
  unit_price?: number;
  quantity?: number | string;
  unit_weight_kg?: number | string;
  lote?: string;
  validade?: string;
  image_url?: string;
  temperatura?: string | null;
  embalagem_integra?: number;
  temp_dentro_faixa?: number;
  aprovado?: number;
  [other: string]: unknown;
}

/**
 * The given fields are spread last and win over the defaults. Unchanged, the line weighs 6 × 25 =
 * 150 kg and costs 6 × 90 = 540, the total that sessionBody states.
 */
export function sessionItem(fields: ItemFields = {}): ItemFields {
  return {
    product_name: 'Farinha de Trigo 25kg',
    product_code: '7891',
    unit_price: 90,
    quantity: 6,
    unit_weight_kg: '25',
    lote: 'L310725',
    validade: '31/07/2025',
    temperatura: null,
    embalagem_integra: 1,
    temp_dentro_faixa: 1,
    aprovado: 1,
    ...fields,
  };
}

/**
 * The total stays 540 whatever items are passed. The default number is fixed too, so a second
 * default save for the same company is refused as a repeat unless the first was cancelled.
 */
export function sessionBody(who: Company, nfeNumber = '123456', items: ItemFields[] = [sessionItem()]) {
  return {
    nfeInfo: {
      supplier_name: 'Moinho Sul',
      supplier_cnpj: '12.345.678/0001-90',
      nfe_number: nfeNumber,
      total_value: 540,
      image_url: null,
    },
    items,
    companyId: who.companyId,
    employeeId: who.employeeId,
  };
}

/**
 * Returns refusals like successes, so the caller checks the status. The token comes from `who` and
 * the ids from the body, which lets a test leave them out or make them differ.
 */
export async function saveSession(
  world: TestApp,
  who: Company,
  body: unknown = sessionBody(who),
): Promise<Answer<{ success: boolean; error?: string; nfe_id?: number }>> {
  return sendJson(world.app, 'POST', '/traceability/save-session', body, who.token);
}

/** A multipart upload as the app sends it: "image", then "company_id" when given. */
export async function upload(
  app: Hono<AppEnv>,
  path: string,
  token: string | undefined,
  options: { bytes?: Uint8Array; type?: string; companyId?: string | number } = {},
): Promise<Answer<Record<string, unknown>>> {
  const form = new FormData();
  const bytes = options.bytes ?? JPEG_BYTES;
  // The slice copies the bytes into a buffer of their own, so the blob holds exactly these even
  // when the array is a view on a larger buffer.
  form.append('image', new Blob([bytes.slice().buffer], { type: options.type ?? 'image/jpeg' }), 'photo.jpg');
  if (options.companyId !== undefined) form.append('company_id', String(options.companyId));
  // No Content-Type is set here, because the multipart boundary has to come from the form itself.
  const res = await app.request(path, { method: 'POST', body: form, headers: token ? authed(token) : {} });
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, body: body as Record<string, unknown>, headers: res.headers };
}

/** Row counts of the traceability tables, to show that a refused request changed nothing. */
export function tableCounts(world: TestApp): Record<string, number> {
  const count = (sql: string) => (world.db.prepare(sql).get() as { n: number }).n;
  // Cancelled invoices stay in nfes and leave only openNfes, so both are counted. Equal counts
  // show that no row came or went; changed values need a check of their own.
  return {
    nfes: count('SELECT COUNT(*) AS n FROM nfes'),
    openNfes: count('SELECT COUNT(*) AS n FROM nfes WHERE cancelled_at IS NULL'),
    items: count('SELECT COUNT(*) AS n FROM nfe_items'),
    lots: count('SELECT COUNT(*) AS n FROM batch_records'),
    activeLots: count('SELECT COUNT(*) AS n FROM batch_records WHERE removed_at IS NULL'),
    images: count('SELECT COUNT(*) AS n FROM images'),
    ingredients: count('SELECT COUNT(*) AS n FROM ingredients'),
  };
}

/** Records that a production drew `kg` from the lot of the given invoice line. */
export function useLotInProduction(world: TestApp, companyId: number, itemId: number, kg: number): void {
  const lot = world.db
    .prepare('SELECT id, ingredient_id FROM batch_records WHERE nfe_item_id = ?')
    .get(itemId) as { id: number; ingredient_id: number };
  const now = new Date().toISOString();
  // The batch goes in first because the row linking it to the lot needs its id.
  const batch = world.db
    .prepare(
      `INSERT INTO production_batches (company_id, recipe_name, produced_quantity, production_date, created_at)
       VALUES (?, 'Pão', 10, ?, ?)`,
    )
    .run(companyId, now, now);
  world.db
    .prepare(
      `INSERT INTO production_batch_lots (production_batch_id, batch_record_id, ingredient_id, quantity_used, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(batch.lastInsertRowid, lot.id, lot.ingredient_id, kg, now);
  // Takes the use off what is left and leaves initial_quantity alone: 40 kg from a fresh 150 kg
  // lot leaves 110. Nothing here compares kg with the remaining stock, so the caller picks an
  // amount that fits.
  world.db.prepare('UPDATE batch_records SET quantity = quantity - ? WHERE id = ?').run(kg, lot.id);
}

