/*
 * Checks which reader createReader builds from the settings, and how the fixture reader turns a
 * JSON file into answers. Each test gets a temporary folder of its own, and the fixture file in it
 * exists only once a test writes it. A failed reading is expected as a resolved answer with ok
 * false and an error text, while wrong settings are expected to throw when the reader is created.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ImageInput } from '../types';
import { createFixtureReader, FIXTURE_MISSING } from './fixture';
import { createReader } from './index';
import { READING_NOT_CONFIGURED } from './none';

/**
 * The first three bytes of a JPEG are enough here, since the expected answers come from the
 * settings or the fixture file and not from a picture.
 */
const photo: ImageInput = { bytes: Uint8Array.from([0xff, 0xd8, 0xff]), mimeType: 'image/jpeg' };

let dir: string;
let file: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quintara-readers-'));
  // Only the path is made here; a test that needs the file writes it itself.
  file = join(dir, 'fixture.json');
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('createReader', () => {
  // With fixtureFile and ai both null, a test has to supply what its reader needs, and the
  // refusals below can count on it being absent.
  const settings = { reader: 'none', fixtureFile: null, ocrWorkers: 1, ai: null };

  it('"none" answers every reading with the not-configured text', async () => {
    const reader = createReader({ ...settings, reader: 'none' });
    const expected = { ok: false, error: READING_NOT_CONFIGURED };
    expect(await reader.readInvoice(photo)).toEqual(expected);
    expect(await reader.readLotLabel(photo)).toEqual(expected);
    expect(await reader.readRecipe(photo)).toEqual(expected);
  });

  it('"ocr" is the offline reader and "ai" needs its three settings', async () => {
    const ocr = createReader({ ...settings, reader: 'ocr' });
    expect(ocr.name).toBe('ocr');
    // close is optional on a reader, hence the guarded call; it is awaited so that the test does
    // not end before the reader has shut down.
    await ocr.close?.();
    // The call is wrapped in a function because the error is thrown during creation, before there
    // is any promise to await.
    expect(() => createReader({ ...settings, reader: 'ai' })).toThrow(/QUINTARA_AI_URL/);
    // Only creation and the name are checked; no reading is asked for, so nothing has to listen at
    // this address.
    const ai = createReader({
      ...settings,
      reader: 'ai',
      ai: { url: 'http://127.0.0.1:9/v1/chat/completions', apiKey: 'k', model: 'm', timeoutMs: 1000 },
    });
    expect(ai.name).toBe('ai');
  });

  it('refuses an unknown reader and a fixture reader without its file', () => {
    expect(() => createReader({ ...settings, reader: 'magic' })).toThrow(/Unknown document reader/);
    expect(() => createReader({ ...settings, reader: 'fixture' })).toThrow(/QUINTARA_READER_FIXTURE/);
  });
});

describe('fixture reader', () => {
  // The quantity is text, the price a number and the total null, and the line has one additional
  // field; the answer must equal all of this unchanged.
  const invoice = {
    nfe_number: '1',
    supplier_name: 'S',
    supplier_cnpj: '',
    total_value: null,
    items: [{ product_code: 'P', product_name: 'N', quantity: '6', unit_price: 1, extra: true }],
  };

  it('reads the file again on every request', async () => {
    // The reader is made before the file exists and then serves both readings, so it can neither
    // need the file at creation nor keep the first content.
    const reader = createFixtureReader(file);
    writeFileSync(file, JSON.stringify({ lotLabel: { lote: 'L1', validade: '01/01/2026' } }));
    expect(await reader.readLotLabel(photo)).toEqual({ ok: true, value: { lote: 'L1', validade: '01/01/2026' } });
    // An entry holding an error text stands for a failed reading, and that text is passed on in
    // place of FIXTURE_MISSING.
    writeFileSync(file, JSON.stringify({ lotLabel: { error: 'Rótulo ilegível' } }));
    expect(await reader.readLotLabel(photo)).toEqual({ ok: false, error: 'Rótulo ilegível' });
  });

  it('answers an invoice with the extra fields of its lines kept', async () => {
    writeFileSync(file, JSON.stringify({ invoice }));
    expect(await createFixtureReader(file).readInvoice(photo)).toEqual({ ok: true, value: invoice });
  });

  it.each<[string, string]>([
    ['a missing entry', JSON.stringify({})],
    ['an entry of the wrong shape', JSON.stringify({ recipe: { name: 'x' } })],
    ['a file that is not JSON', '{'],
  ])('fails on %s', async (_name, content) => {
    writeFileSync(file, content);
    // The three contents fail at different stages, yet give the same answer and no rejected
    // promise.
    expect(await createFixtureReader(file).readRecipe(photo)).toEqual({ ok: false, error: FIXTURE_MISSING });
  });

  it('fails when the file is missing', async () => {
    expect(await createFixtureReader(join(dir, 'none.json')).readInvoice(photo)).toEqual({ ok: false, error: FIXTURE_MISSING });
  });
});
