/*
 * Runs the offline reader end to end on fixture photos and compares its answers with the values
 * stored beside them. One reader is created before the tests and shared by them, then closed at
 * the end. Unreadable input is expected to come back as a result with ok false and a message, not
 * as a thrown error. The barcode tests skip the reader and call readKeyFromBarcode on pages drawn
 * on the spot.
 */
import bwipjs from 'bwip-js';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { loadFixtures, SAMPLES_DIR, FIXTURE_ROOT } from '../../../fixtures/readers/fixtureSet';
import { accessKeyCheckDigit } from '../parsing/accessKey';
import type { DocumentReader, ImageInput } from '../../types';
import { createOcrReader, IMAGE_UNREADABLE } from './index';
import { INVOICE_UNREADABLE, readKeyFromBarcode } from './invoicePhoto';
import { loadGrey } from './pageImage';

// The offline reader on committed photos. OCR takes a few seconds a page, so these are few.
jest.setTimeout(120_000);

const fixtures = loadFixtures(SAMPLES_DIR);
/**
 * Looks a fixture up by bare file name and throws when it is missing, so a renamed photo fails
 * with its name and not with an undefined error later.
 */
const fixture = (name: string) => {
  const found = fixtures.find((f) => path.basename(f.file) === name);
  if (!found) throw new Error(`no fixture ${name}`);
  return found;
};
/**
 * Any extension other than .png is declared as JPEG.
 */
const image = (file: string): ImageInput => ({ bytes: readFileSync(file), mimeType: file.endsWith('.png') ? 'image/png' : 'image/jpeg' });

let reader: DocumentReader;
beforeAll(() => {
  reader = createOcrReader({ workers: 2 });
});
// close is optional on a DocumentReader; jest waits for the promise it returns.
afterAll(() => reader.close?.());

it('reads an invoice: key, number and CNPJ from the barcode, lines from the table', async () => {
  const invoice = fixture('invoice-05.jpg');
  // Narrows the fixture type, so that expected has the invoice fields below.
  if (invoice.kind !== 'invoice') throw new Error('not an invoice');
  const result = await reader.readInvoice(image(invoice.file));
  // Throwing the reader's own message shows why a reading failed, and narrows result to the
  // successful case.
  if (!result.ok) throw new Error(result.error);
  const { value } = result;
  expect(value.access_key).toBe(invoice.expected.access_key);
  expect(value.nfe_number).toBe(invoice.expected.nfe_number);
  expect(value.supplier_cnpj).toBe(invoice.expected.supplier_cnpj);
  expect(value.items).toHaveLength(invoice.expected.items.length);
  // Pairs are compared in page order, so swapped rows fail too. Item names are not compared here.
  expect(value.items.map((i) => [i.quantity, i.unit_price])).toEqual(invoice.expected.items.map((i) => [i.quantity, i.unit_price]));
});

it('takes the printed key when a stain hides the barcode', async () => {
  const invoice = fixture('invoice-06.jpg');
  if (invoice.kind !== 'invoice') throw new Error('not an invoice');
  const result = await reader.readInvoice(image(invoice.file));
  // A failed reading makes this expression false, which never equals the key.
  expect(result.ok && result.value.access_key).toBe(invoice.expected.access_key);
});

it('reads the lot and expiry of the camera label', async () => {
  const expected = JSON.parse(readFileSync(path.join(FIXTURE_ROOT, 'label-camera.json'), 'utf8')).expected;
  expect(await reader.readLotLabel(image(path.join(FIXTURE_ROOT, 'label-camera.png')))).toEqual({ ok: true, value: expected });
});

it('reads the ingredient lines of a typed recipe in order', async () => {
  const recipe = fixture('recipe-01.jpg');
  expect(await reader.readRecipe(image(recipe.file))).toEqual({ ok: true, value: recipe.expected });
});

it('tells the clerk what to do when a photo holds no invoice', async () => {
  // A valid JPEG with nothing on it: it decodes, so the error must be the one about the invoice,
  // not the one about the image.
  const grey = await sharp({ create: { width: 1300, height: 1800, channels: 3, background: '#777777' } }).jpeg().toBuffer();
  expect(await reader.readInvoice({ bytes: grey, mimeType: 'image/jpeg' })).toEqual({ ok: false, error: INVOICE_UNREADABLE });
});

it('refuses bytes that are no image', async () => {
  expect(await reader.readLotLabel({ bytes: Buffer.from('not a photo'), mimeType: 'image/jpeg' })).toEqual({ ok: false, error: IMAGE_UNREADABLE });
});

describe('barcode', () => {
  // 43 digits; the check digit appended in each test makes the 44 of a full key.
  const body = '3524051234567800019555001000001234100001234';
  const barcodePage = async (text: string) => {
    // A density of 144 draws the SVG at twice sharp's default of 72, which keeps the bars sharp
    // before the page is scaled to 1000 pixels wide.
    const svg = bwipjs.toSVG({ bcid: 'code128', text, scale: 3, height: 14, paddingwidth: 20, paddingheight: 20, backgroundcolor: 'FFFFFF' });
    return loadGrey(await sharp(Buffer.from(svg), { density: 144 }).flatten({ background: '#ffffff' }).png().toBuffer(), 1000);
  };

  it('gives the key of a valid CODE-128C access key', async () => {
    const key = `${body}${accessKeyCheckDigit(body)}`;
    expect(await readKeyFromBarcode(await barcodePage(key))).toBe(key);
  });

  it('refuses a barcode whose digits fail the check digit', async () => {
    // The modulo wraps 9 to 0, so the wrong key still has 44 digits and only its check digit is
    // off.
    const misread = `${body}${(accessKeyCheckDigit(body) + 1) % 10}`;
    expect(await readKeyFromBarcode(await barcodePage(misread))).toBeNull();
  });
});
