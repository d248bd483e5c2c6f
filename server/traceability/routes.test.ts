/*
 * Drives the traceability endpoints through the app itself, with a new world and a new temporary
 * directory for each test. The document reader takes its answers from a JSON file there, so a test
 * writes the reading it wants before it uploads a photo. The other tests save sessions and read
 * them back through the history, invoice and weight endpoints, or look into the tables where the
 * API does not show the effect. The world holds two companies, a and b, to check that data stays
 * apart. Its clock starts at 12:00 UTC, 09:00 in the default zone, and tests move it by hand.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createFixtureReader } from '../readers/fixture';
import { createNoneReader } from '../readers/none';
import { deleteAt, getJson, sendJson } from '../testing';
import type { HistoryEntry } from './history';
import type { NfeRecord } from './invoices';
import {
  createWorld,
  JPEG_BYTES,
  PNG_BYTES,
  saveSession,
  sessionBody,
  sessionItem,
  upload,
  type World,
} from './testSupport';

// Contract of every traceability endpoint: the fields, and their types, that the app reads.

const IMAGE_NAME = /^[0-9a-f]{32}\.(jpg|png)$/;

/**
 * Mixes a text quantity, a numeric price and a money text on purpose: the endpoint has to pass the
 * reading on without converting it.
 */
const invoiceReading = {
  nfe_number: '000123',
  supplier_name: 'Moinho Sul',
  supplier_cnpj: '12.345.678/0001-90',
  total_value: 'R$ 1.234,56',
  items: [{ product_code: '7891', product_name: 'Farinha', quantity: '6', unit_price: 90, ncm: '1101' }],
};

/**
 * Shared by the hooks and helpers below and replaced before each test, so nothing may keep a value
 * from an earlier test.
 */
let fixtureDir: string;
let fixtureFile: string;
let world: World;

/**
 * Replaces the whole file, so a reading left out of the new content is gone. The reader keeps the
 * same path and picks the change up at the next request.
 */
function writeFixture(content: unknown): void {
  writeFileSync(fixtureFile, JSON.stringify(content));
}

beforeEach(async () => {
  fixtureDir = mkdtempSync(join(tmpdir(), 'quintara-fixture-'));
  fixtureFile = join(fixtureDir, 'reading.json');
  // An empty object holds no reading of any kind; a test that uploads without writing its own
  // fixture gets a failed reading, but the photo is still stored.
  writeFixture({});
  world = await createWorld({ reader: createFixtureReader(fixtureFile) });
});

afterEach(() => {
  world.cleanup();
  // With force, a directory that is already gone does not turn the clean-up into a failure.
  rmSync(fixtureDir, { recursive: true, force: true });
});

/**
 * The defaults are worked out at each call, so they use the world of the running test and not the
 * one that existed when the function was defined.
 */
async function history(token = world.a.token, companyId: number = world.a.companyId) {
  return getJson<HistoryEntry[]>(world.app, `/traceability/history?company_id=${companyId}`, token);
}

describe('POST /process-nfe', () => {
  it('answers the reading and the stored photo reference, read again on every request', async () => {
    writeFixture({ invoice: invoiceReading });
    const read = await upload(world.app, '/traceability/process-nfe', world.a.token, { companyId: world.a.companyId });
    expect(read.status).toBe(200);
    // The name of the stored photo is new for each upload, so it can be checked by its pattern but
    // not by a fixed value.
    expect(read.body).toEqual({ success: true, data: invoiceReading, nfeFile: expect.stringMatching(IMAGE_NAME) });

    writeFixture({ invoice: { error: 'Nota ilegível' } });
    const failed = await upload(world.app, '/traceability/process-nfe', world.a.token, { companyId: world.a.companyId });
    expect(failed.body).toEqual({ success: false, error: 'Nota ilegível', nfeFile: expect.stringMatching(IMAGE_NAME) });
    // Both uploads use the same options, yet each gets a photo name of its own, and the failed
    // reading names its photo too.
    expect(failed.body.nfeFile).not.toBe(read.body.nfeFile);
  });

  it('stores the photo for the company, and the image endpoint serves it with its type', async () => {
    const read = await upload(world.app, '/traceability/process-nfe', world.a.token, {
      companyId: world.a.companyId,
      bytes: PNG_BYTES,
    });
    const name = String(read.body.nfeFile);
    expect(name).toMatch(/\.png$/);
    // Sent without a token: the photo name together with the company it was issued for is enough.
    const res = await world.app.request(`/traceability/image/${name}?company_id=${world.a.companyId}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG_BYTES);
  });

  it('gives the not-configured answer with the none reader', async () => {
    // A second world is needed because the reader is fixed when the world is made. The afterEach
    // hook cleans up the shared world alone, so this one is cleaned up in the finally block.
    const other = await createWorld({ reader: createNoneReader() });
    try {
      const read = await upload(other.app, '/traceability/process-nfe', other.a.token, { companyId: other.a.companyId });
      expect(read.body).toEqual({
        success: false,
        error: 'Leitura de documentos não configurada no servidor.',
        nfeFile: expect.stringMatching(IMAGE_NAME),
      });
    } finally {
      other.cleanup();
    }
  });

  it('keeps the photo and answers a readable failure when the reader breaks down', async () => {
    // The route logs the reader's error with console.error; the spy keeps that expected message
    // out of the test output until the mocks are restored below.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = createNoneReader();
    // A rejected promise stands for a reader that crashes, unlike one that returns an error as its
    // reading. The text "worker crashed" must not reach the user, who gets a general message with
    // status 200.
    broken.readInvoice = () => Promise.reject(new Error('worker crashed'));
    const other = await createWorld({ reader: broken });
    try {
      const read = await upload(other.app, '/traceability/process-nfe', other.a.token, { companyId: other.a.companyId });
      expect(read.status).toBe(200);
      expect(read.body).toEqual({
        success: false,
        error: 'Não foi possível ler o documento. Tente novamente.',
        nfeFile: expect.stringMatching(IMAGE_NAME),
      });
    } finally {
      other.cleanup();
      jest.restoreAllMocks();
    }
  });
});

describe('POST /process-lote', () => {
  // The rows are a label that was read, a label the reader turned down with its own reason, and a
  // fixture without a label reading. The last one must fail with some text, whose wording is left
  // open.
  it.each([
    [{ lotLabel: { lote: 'L310725', validade: '31/07/2025' } }, { success: true, data: { lote: 'L310725', validade: '31/07/2025' } }],
    [{ lotLabel: { error: 'Rótulo ilegível' } }, { success: false, error: 'Rótulo ilegível' }],
    [{}, { success: false, error: expect.any(String) }],
  ])('answers %j with the label photo reference', async (fixture, expected) => {
    writeFixture(fixture);
    const read = await upload(world.app, '/traceability/process-lote', world.a.token, { companyId: world.a.companyId });
    expect(read.body).toEqual({ ...expected, file: expect.stringMatching(IMAGE_NAME) });
  });
});

describe('POST /process-recipe', () => {
  it('answers the lines read and keeps the photo under the token’s company', async () => {
    writeFixture({ recipe: [{ name: 'Farinha', weight: 2.5 }, { name: 'Açúcar', weight: '0.25' }] });
    // No companyId is sent, so the photo can be filed under company b only by way of the token.
    const read = await upload(world.app, '/traceability/process-recipe', world.b.token);
    // The exact match also shows that a recipe answer carries no photo name, and that weights pass
    // through as number or text, just as read. The photo is stored all the same, which the query
    // below checks.
    expect(read.body).toEqual({ success: true, data: [{ name: 'Farinha', weight: 2.5 }, { name: 'Açúcar', weight: '0.25' }] });
    const rows = world.db.prepare("SELECT company_id FROM images WHERE kind = 'recipe'").all();
    expect(rows).toEqual([{ company_id: world.b.companyId }]);
  });
});

describe('GET /product-unit-weight/{code}', () => {
  // The code has to be encoded because it is part of the path: a raw "/" would split it into two
  // segments and a raw "#" would cut off the rest.
  const lookup = (code: string) =>
    getJson<Record<string, unknown>>(
      world.app,
      `/traceability/product-unit-weight/${encodeURIComponent(code)}?company_id=${world.a.companyId}`,
      world.a.token,
    );

  it('answers found false for a product never weighed', async () => {
    // A weight of 0 is stored as null, so the product was received but has no weight to offer.
    await saveSession(world, world.a, sessionBody(world.a, '1', [sessionItem({ product_code: 'P1', unit_weight_kg: 0 })]));
    expect((await lookup('P1')).body).toEqual({ success: true, found: false });
  });

  it('answers the weight above 0 saved most recently, as a number', async () => {
    // Contains a slash, a space, a "#" and an accented letter, to show that a code survives the
    // trip through the path.
    const code = 'AB/12 #ç';
    await saveSession(world, world.a, sessionBody(world.a, '1', [sessionItem({ product_code: code, unit_weight_kg: '10' })]));
    // Without this step the sessions would share one time, and "most recently" would not be
    // decided by the clock. The weights go 10, 14.5, none: the third session is the newest but has
    // no weight, so 14.5 is the answer.
    world.clock.advance(60_000);
    await saveSession(world, world.a, sessionBody(world.a, '2', [sessionItem({ product_code: code, unit_weight_kg: '14.5' })]));
    world.clock.advance(60_000);
    await saveSession(world, world.a, sessionBody(world.a, '3', [sessionItem({ product_code: code, unit_weight_kg: '' })]));
    expect((await lookup(code)).body).toEqual({ success: true, found: true, unit_weight_kg: 14.5 });
  });

  it('has no weight for the code of lines typed in by hand', async () => {
    // The weight of 5 is saved with the line, but the route answers for MANUAL without searching,
    // since unrelated products share that code.
    await saveSession(world, world.a, sessionBody(world.a, '1', [sessionItem({ product_code: 'MANUAL', unit_weight_kg: 5 })]));
    expect((await lookup('MANUAL')).body).toEqual({ success: true, found: false });
  });

  it('does not count a cancelled invoice or another company’s weights', async () => {
    // P1 has its weight of 5 only on an invoice that is then cancelled, and P2 has its 7 only in
    // company b, while both lookups are made as company a.
    const saved = await saveSession(world, world.a, sessionBody(world.a, '1', [sessionItem({ product_code: 'P1', unit_weight_kg: 5 })]));
    await saveSession(world, world.b, sessionBody(world.b, '2', [sessionItem({ product_code: 'P2', unit_weight_kg: 7 })]));
    await deleteAt(world.app, `/traceability/nfe/${saved.body.nfe_id}?company_id=${world.a.companyId}`, world.a.token);
    expect((await lookup('P1')).body).toEqual({ success: true, found: false });
    expect((await lookup('P2')).body).toEqual({ success: true, found: false });
  });
});

describe('POST /save-session and GET /history', () => {
  it('saves the session and lists one entry per line with every field the app reads', async () => {
    // Must come before the save: the unidade of the employee is copied onto the lines at that
    // moment.
    world.db.prepare("UPDATE employees SET name = 'Ana Souza', unidade = 'Escola A' WHERE id = ?").run(world.a.employeeId);
    const saved = await saveSession(
      world,
      world.a,
      sessionBody(world.a, '123456', [
        sessionItem({ quantity: 6, unit_weight_kg: '25', image_url: 'abc.jpg', temperatura: '4' }),
        sessionItem({ product_name: 'Açúcar', product_code: 'MANUAL', quantity: '3', unit_weight_kg: 0, aprovado: 0, embalagem_integra: 0 }),
      ]),
    );
    expect(saved.body).toEqual({ success: true, nfe_id: expect.any(Number) });

    const list = await history();
    expect(list.status).toBe(200);
    // The first entry is matched in full, so a field added to or dropped from the answer fails
    // here. 6 × 25 gives the 150 kg, and the line without a unit weight counts its quantity of 3
    // as kilograms. Three values appear under two names each: the label photo, the employee's name
    // and the temperature.
    expect(list.body).toEqual([
      {
        id: expect.any(Number),
        nfe_id: saved.body.nfe_id,
        nfe_number: '123456',
        captured_at: '2025-06-15 09:00:00',
        supplier_name: 'Moinho Sul',
        supplier_cnpj: '12.345.678/0001-90',
        total_value: 540,
        nfe_photo_url: '',
        product_name: 'Farinha de Trigo 25kg',
        product_code: '7891',
        quantity: 6,
        unit_price: 90,
        unit_weight_kg: 25,
        current_quantity: 150,
        lote_number: 'L310725',
        expiration_date: '31/07/2025',
        image_storage_url: 'abc.jpg',
        image_url: 'abc.jpg',
        unidade: 'Escola A',
        employee_name: 'Ana Souza',
        full_name: 'Ana Souza',
        embalagem_integra: 1,
        temp_dentro_faixa: 1,
        aprovado: 1,
        temperatura: '4',
        temp_medida: '4',
      },
      expect.objectContaining({
        product_name: 'Açúcar',
        quantity: 3,
        unit_weight_kg: null,
        current_quantity: 3,
        aprovado: 0,
        embalagem_integra: 0,
        temperatura: null,
      }),
    ]);
  });

  it('lists the newest invoice first, each in line order', async () => {
    await saveSession(world, world.a, sessionBody(world.a, 'old', [sessionItem({ lote: 'A1' }), sessionItem({ lote: 'A2' })]));
    // One hour apart, so the order of the two invoices follows from their times. Within an invoice
    // the lines keep the order in which they were sent, although the invoices themselves run
    // backwards.
    world.clock.advance(3_600_000);
    await saveSession(world, world.a, sessionBody(world.a, 'new', [sessionItem({ lote: 'B1' }), sessionItem({ lote: 'B2' })]));
    const list = await history();
    expect(list.body.map((e) => [e.nfe_number, e.lote_number, e.captured_at])).toEqual([
      ['new', 'B1', '2025-06-15 10:00:00'],
      ['new', 'B2', '2025-06-15 10:00:00'],
      ['old', 'A1', '2025-06-15 09:00:00'],
      ['old', 'A2', '2025-06-15 09:00:00'],
    ]);
  });

  it('keeps a money-text total and the invoice photo reference as given', async () => {
    const body = sessionBody(world.a);
    // The casts get around the narrower types of the test body; the endpoint itself takes a text
    // here. A total such as "R$ 1.234,56" is kept as text, whereas the plain "1234.5" of the edit
    // test further down becomes a number.
    body.nfeInfo.total_value = 'R$ 1.234,56' as unknown as number;
    body.nfeInfo.image_url = 'f'.repeat(32) + '.jpg' as unknown as null;
    await saveSession(world, world.a, body);
    const [entry] = (await history()).body;
    expect(entry.total_value).toBe('R$ 1.234,56');
    expect(entry.nfe_photo_url).toBe('f'.repeat(32) + '.jpg');
  });

  it('creates a lot in kg for every approved line and none for a rejected one', async () => {
    // 6 × 14.5 makes 87 kg, and 2.5 without a unit weight is taken as 2.5 kg. " FARÍNHA " differs
    // from "Farinha" in spaces, case and accent but lands on the same ingredient, which keeps the
    // name first saved.
    await saveSession(
      world,
      world.a,
      sessionBody(world.a, '1', [
        sessionItem({ product_name: 'Farinha', product_code: 'MANUAL', quantity: '6', unit_weight_kg: '14.5', lote: 'L1' }),
        sessionItem({ product_name: ' FARÍNHA ', product_code: 'MANUAL', quantity: 2.5, unit_weight_kg: '', lote: 'L2' }),
        sessionItem({ product_name: 'Sal', product_code: 'S1', quantity: 4, aprovado: 0, lote: 'L3' }),
      ]),
    );
    const lots = world.db
      .prepare(
        `SELECT i.name, b.lote_number, b.expiration_date, b.initial_quantity, b.quantity, b.unit
           FROM batch_records b JOIN ingredients i ON i.id = b.ingredient_id ORDER BY b.id`,
      )
      .all();
    expect(lots).toEqual([
      { name: 'Farinha', lote_number: 'L1', expiration_date: '31/07/2025', initial_quantity: 87, quantity: 87, unit: 'kg' },
      { name: 'Farinha', lote_number: 'L2', expiration_date: '31/07/2025', initial_quantity: 2.5, quantity: 2.5, unit: 'kg' },
    ]);
  });

  it('formats captured_at in the configured time zone', async () => {
    const tokyo = await createWorld({ config: { timeZone: 'Asia/Tokyo' } });
    try {
      // Tokyo is nine hours ahead, so 20:30:05 UTC is 05:30:05 on the next day.
      tokyo.clock.set('2025-06-15T20:30:05.000Z');
      await saveSession(tokyo, tokyo.a, sessionBody(tokyo.a));
      const list = await getJson<HistoryEntry[]>(tokyo.app, `/traceability/history?company_id=${tokyo.a.companyId}`, tokyo.a.token);
      expect(list.body[0].captured_at).toBe('2025-06-16 05:30:05');
    } finally {
      tokyo.cleanup();
    }
  });

  it('answers an empty list for a company without invoices', async () => {
    expect((await history()).body).toEqual([]);
  });
});

describe('GET and PUT /nfe/{id}', () => {
  // Saves one line with a unit weight and one without, so that loading and editing are tried on
  // both, and returns the invoice id.
  async function savedInvoice() {
    const saved = await saveSession(
      world,
      world.a,
      sessionBody(world.a, '777', [
        sessionItem({ quantity: 6, unit_weight_kg: '15', unit_price: 90 }),
        sessionItem({ product_name: 'Sal', product_code: 'S1', quantity: 2, unit_weight_kg: '' }),
      ]),
    );
    return Number(saved.body.nfe_id);
  }

  const load = (id: number) => getJson<NfeRecord>(world.app, `/traceability/nfe/${id}?company_id=${world.a.companyId}`, world.a.token);

  it('loads the header and the lines with numbers, lot and expiry under their saved names', async () => {
    const id = await savedInvoice();
    const record = await load(id);
    expect(record.status).toBe(200);
    // The session sent the lot and expiry as lote and validade; the record gives them back as
    // lote_number and expiration_date, the names an edit has to use.
    expect(record.body).toEqual({
      header: {
        id,
        nfe_number: '777',
        supplier_name: 'Moinho Sul',
        supplier_cnpj: '12.345.678/0001-90',
        total_value: 540,
        image_url: '',
        captured_at: '2025-06-15 09:00:00',
        employee_id: world.a.employeeId,
      },
      items: [
        expect.objectContaining({
          id: expect.any(Number),
          product_name: 'Farinha de Trigo 25kg',
          unit_price: 90,
          unit_weight_kg: 15,
          quantity: 6,
          lote_number: 'L310725',
          expiration_date: '31/07/2025',
        }),
        expect.objectContaining({ product_name: 'Sal', unit_weight_kg: null, quantity: 2 }),
      ],
    });
    // A record that was found is sent bare, while the 404 answer carries success false.
    expect(record.body).not.toHaveProperty('success');
  });

  it('stores the edited texts as numbers and corrects the line’s lot', async () => {
    const id = await savedInvoice();
    const { body } = await load(id);
    const [first, second] = body.items;
    // Sends the loaded record back with its changes as texts, the way form fields deliver them.
    // The line ids inside tell the server which saved lines to change, and an emptied unit weight
    // clears the value to null.
    const edited = await sendJson(world.app, 'PUT', `/traceability/nfe/${id}`, {
      header: { ...body.header, supplier_name: 'Moinho Norte', nfe_number: '778', total_value: '1234.5' },
      items: [
        { ...first, quantity: '8', unit_weight_kg: '12.5', unit_price: '100', lote_number: 'L9', expiration_date: '01/01/2026' },
        { ...second, unit_weight_kg: '', quantity: '2', unit_price: '3' },
      ],
      company_id: world.a.companyId,
    }, world.a.token);
    expect(edited.body).toEqual({ success: true });

    const after = await load(id);
    expect(after.body.header).toMatchObject({ supplier_name: 'Moinho Norte', nfe_number: '778', total_value: 1234.5 });
    expect(after.body.items[0]).toMatchObject({ quantity: 8, unit_weight_kg: 12.5, unit_price: 100, lote_number: 'L9', expiration_date: '01/01/2026' });
    expect(after.body.items[1]).toMatchObject({ unit_weight_kg: null, unit_price: 3 });
    // 8 × 12.5 = 100 kg replaces the former 6 × 15 = 90. Nothing was used from the lot, so the
    // received and the remaining quantity are both 100.
    const lot = world.db.prepare('SELECT lote_number, expiration_date, initial_quantity, quantity FROM batch_records WHERE nfe_item_id = ?').get(first.id);
    expect(lot).toEqual({ lote_number: 'L9', expiration_date: '01/01/2026', initial_quantity: 100, quantity: 100 });
    const entry = (await history()).body.find((e) => e.id === first.id);
    expect(entry).toMatchObject({ nfe_number: '778', current_quantity: 100, supplier_name: 'Moinho Norte' });
  });

  it('answers 404 with success false for an unknown invoice', async () => {
    // A well-formed id that no invoice has, so the 404 comes from the lookup and not from reading
    // the path.
    const missing = await load(999999);
    expect(missing.status).toBe(404);
    expect(missing.body).toEqual({ success: false, error: 'NFe não encontrada.' });
  });
});

describe('DELETE /nfe/{id}', () => {
  it('cancels: the invoice leaves the history and its lots leave the stock', async () => {
    const saved = await saveSession(world, world.a);
    const cancelled = await deleteAt(world.app, `/traceability/nfe/${saved.body.nfe_id}?company_id=${world.a.companyId}`, world.a.token);
    expect(cancelled.body).toEqual({ success: true });
    expect((await history()).body).toEqual([]);
    // The lot row is kept and marked with the time of cancelling. That time is the raw UTC text,
    // not the local form the app shows.
    const lots = world.db.prepare('SELECT removed_at FROM batch_records').all();
    expect(lots).toEqual([{ removed_at: '2025-06-15T12:00:00.000Z' }]);
  });
});

describe('GET /image/{name}', () => {
  it('serves a label photo without a token, with the JPEG type', async () => {
    // The fixture is empty, so this reading fails, yet the answer still names a photo that can be
    // fetched.
    const read = await upload(world.app, '/traceability/process-lote', world.a.token, { companyId: world.a.companyId });
    const res = await world.app.request(`/traceability/image/${read.body.file}?company_id=${world.a.companyId}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(JPEG_BYTES);
  });
});
