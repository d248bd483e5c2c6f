import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { ImageInput, InvoiceReading, LotLabelReading } from '../../types';
import { createReader } from '../index';
import { createPaddleReader } from './index';

/** The models on committed sample photos, end to end (a minute or so on a busy machine). */

const SAMPLES = path.join(__dirname, '..', '..', '..', 'fixtures', 'readers', 'samples');

/**
 * Each sample is a pair sharing a base name: the jpg is the input and the `expected` key of the
 * json is the answer. The cast checks nothing at run time, so a malformed json shows up only as a
 * failed comparison.
 */
function sample<T>(name: string): { image: ImageInput; expected: T } {
  const image: ImageInput = { bytes: readFileSync(path.join(SAMPLES, `${name}.jpg`)), mimeType: 'image/jpeg' };
  const { expected } = JSON.parse(readFileSync(path.join(SAMPLES, `${name}.json`), 'utf8')) as { expected: T };
  return { image, expected };
}

jest.setTimeout(240_000);

const reader = createPaddleReader({ workers: 2 });
// `close` is optional on a reader, hence the `?.`; returning its promise makes Jest wait for the
// shutdown.
afterAll(() => reader.close?.());

describe('paddle reader', () => {
  it('is chosen by its name', async () => {
    const chosen = createReader({ reader: 'paddle', fixtureFile: null, ocrWorkers: 1, ai: null });
    expect(chosen.name).toBe('paddle');
    await chosen.close?.();
  });

  it('reads the lot and expiry of a label', async () => {
    const { image, expected } = sample<LotLabelReading>('label-01');
    expect(await reader.readLotLabel(image)).toEqual({ ok: true, value: expected });
  });

  it('reads the key, header and lines of an invoice', async () => {
    const { image, expected } = sample<InvoiceReading>('invoice-01');
    const result = await reader.readInvoice(image);
    // Throwing here narrows the result to its successful form and puts the reader's own error text
    // in the test report.
    if (!result.ok) throw new Error(result.error);
    const { access_key, nfe_number, supplier_cnpj, total_value, items } = result.value;
    expect({ access_key, nfe_number, supplier_cnpj, total_value }).toEqual({
      access_key: expected.access_key,
      nfe_number: expected.nfe_number,
      supplier_cnpj: expected.supplier_cnpj,
      total_value: expected.total_value,
    });
    // Lines are compared in order, and by code, quantity and unit price only, so a differently
    // spelt product name does not fail the test.
    expect(items.map((i) => [i.product_code, i.quantity, i.unit_price])).toEqual(expected.items.map((i) => [i.product_code, i.quantity, i.unit_price]));
  });

  it('answers a picture it cannot open with the image text', async () => {
    // These three bytes open a JPEG but no picture follows, so the type looks right and decoding
    // is what fails.
    const result = await reader.readRecipe({ bytes: Uint8Array.from([0xff, 0xd8, 0xff]), mimeType: 'image/jpeg' });
    expect(result).toEqual({ ok: false, error: expect.stringMatching(/Não foi possível abrir a imagem/) });
  });
});
