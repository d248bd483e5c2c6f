/*
 * Sends fixture photos through the HTTP endpoints with the real OCR reader plugged into a test
 * app, and compares the JSON answers with the known contents. One reader, app and company serve
 * all the tests: the setup fills the shared variables that upload reads. The tests do not depend
 * on each other's results.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { FIXTURE_ROOT, loadFixtures, SAMPLES_DIR } from '../../../fixtures/readers/fixtureSet';
import { createTestApp, registerCompany, type TestApp } from '../../testing';
import type { DocumentReader } from '../../types';
import { createOcrReader } from './index';

// The offline reader behind the traceability endpoints, one photo of each kind.
jest.setTimeout(120_000);

let test: TestApp;
let reader: DocumentReader;
let token: string;
let companyId: number;

beforeAll(async () => {
  reader = createOcrReader({ workers: 2 });
  test = createTestApp({ reader });
  const company = await registerCompany(test.app);
  token = company.token;
  companyId = company.company_id;
});

afterAll(async () => {
  // The reader was made here and handed to the app, so it is closed here as well; close is
  // optional on a DocumentReader.
  await reader.close?.();
  test.cleanup();
});

async function upload(endpoint: string, file: string, withCompany: boolean): Promise<Record<string, unknown>> {
  const form = new FormData();
  const type = file.endsWith('.png') ? 'image/png' : 'image/jpeg';
  form.append('image', new Blob([readFileSync(file)], { type }), path.basename(file));
  if (withCompany) form.append('company_id', String(companyId));
  // Only the authorization is set by hand, because a FormData body brings its own content type
  // with the multipart boundary. The status is not looked at, so each test checks success in the
  // body.
  const res = await test.app.request(`/traceability/${endpoint}`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as Record<string, unknown>;
}

const sample = (name: string) => {
  const found = loadFixtures(SAMPLES_DIR).find((f) => path.basename(f.file) === name);
  if (!found) throw new Error(`no fixture ${name}`);
  return found;
};

it('POST /process-nfe answers the invoice read from the photo', async () => {
  const invoice = sample('invoice-01.jpg');
  // Narrows the fixture to the invoice kind, so that the invoice fields of expected can be used
  // below.
  if (invoice.kind !== 'invoice') throw new Error('not an invoice');
  const answer = await upload('process-nfe', invoice.file, true);
  // Extra fields in the answer are allowed, but the items must match in number and order, each by
  // quantity and unit price only.
  expect(answer).toMatchObject({
    success: true,
    nfeFile: expect.any(String),
    data: {
      nfe_number: invoice.expected.nfe_number,
      supplier_cnpj: invoice.expected.supplier_cnpj,
      access_key: invoice.expected.access_key,
      items: invoice.expected.items.map((i) => expect.objectContaining({ quantity: i.quantity, unit_price: i.unit_price })),
    },
  });
});

it('POST /process-lote answers the lot and expiry of the label', async () => {
  const answer = await upload('process-lote', path.join(FIXTURE_ROOT, 'label-camera.png'), true);
  expect(answer).toMatchObject({ success: true, data: { lote: 'L2407A', validade: '15/08/2027' }, file: expect.any(String) });
});

it('POST /process-recipe answers the ingredient lines', async () => {
  const recipe = sample('recipe-01.jpg');
  const answer = await upload('process-recipe', recipe.file, false);
  // Unlike the other two, this compares the whole answer, so an unexpected extra field fails it.
  expect(answer).toEqual({ success: true, data: recipe.expected });
});
