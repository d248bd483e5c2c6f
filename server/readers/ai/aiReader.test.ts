/*
 * Runs the AI reader over real HTTP against a small local server, so that building the request,
 * extracting the JSON, checking its shape and converting it are exercised together. A test sets
 * `handler` to decide the reply, calls the reader, then compares the result or the recorded
 * request. The server and its address are made once and shared, while `requests` is emptied before
 * each test. `handler` is not reset, so a test that reaches the server has to set its own first.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { accessKeyCheckDigit } from '../parsing/accessKey';
import type { DocumentReader, ImageInput } from '../../types';
import { SERVICE_FORMAT, SERVICE_TIMEOUT, serviceError } from './chatClient';
import { createAiReader, LABEL_NOT_READ } from './index';

// The AI reader against a stand-in chat-completions service on 127.0.0.1.

const API_KEY = 'sk-test-not-a-real-key-123';
/**
 * The reader only base64-encodes these bytes and never decodes them as a picture, so a handful is
 * enough.
 */
const PHOTO: ImageInput = { bytes: Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]), mimeType: 'image/jpeg' };
/**
 * 43 digits, to which the check digit adds the 44th. The CNPJ 12345678000195 stands at digits 7 to
 * 20 and the invoice number 000001234 at digits 26 to 34.
 */
const BODY = '3524051234567800019555001000001234100001234';
const KEY = `${BODY}${accessKeyCheckDigit(BODY)}`;

type Handler = (req: IncomingMessage, body: string, res: ServerResponse) => void;
let handler: Handler;
let server: Server;
let url: string;
const requests: { headers: IncomingMessage['headers']; body: string }[] = [];

/** Answers as a chat-completions service does, with `content` as the model's message. */
const answerWith =
  (content: unknown, status = 200): Handler =>
  (_req, _body, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    // Text content goes out as it is, so a test can send prose or a code fence; anything else is
    // serialised, because the client accepts only a string as message content. With another status
    // `content` is ignored and the error body repeats the key, which lets a test prove that it is
    // not passed on.
    res.end(JSON.stringify(status === 200 ? { choices: [{ message: { role: 'assistant', content: typeof content === 'string' ? content : JSON.stringify(content) } }] } : { error: { message: `bad key ${API_KEY}` } }));
  };

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      requests.push({ headers: req.headers, body });
      handler(req, body, res);
    });
  });
  // Port 0 lets the system pick a free port, so the address can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1/chat/completions`;
});

afterAll(async () => {
  // `close` calls back only when the connections have ended, so any still held open by `fetch` are
  // ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  requests.length = 0;
});

const reader = (timeoutMs = 2000): DocumentReader => createAiReader({ url, apiKey: API_KEY, model: 'vision-test', timeoutMs });

it('sends the photo as a data URL with the key, and takes a good invoice answer', async () => {
  handler = answerWith({
    access_key: KEY.replace(/(\d{4})/g, '$1 '),
    nfe_number: '999',
    supplier_name: 'MOINHO SÃO JORGE ALIMENTOS LTDA',
    supplier_cnpj: '12.345.678/0001-95',
    total_value: '1.234,56',
    items: [{ product_code: 'FAR001', product_name: 'FARINHA DE TRIGO 25KG', quantity: '2,5', unit_price: 18.41 }],
  });
  const result = await reader().readInvoice(PHOTO);
  expect(result).toEqual({
    ok: true,
    value: {
      // the valid key decides the number and the CNPJ
      nfe_number: '1234',
      supplier_name: 'MOINHO SÃO JORGE ALIMENTOS LTDA',
      supplier_cnpj: '12.345.678/0001-95',
      total_value: 1234.56,
      items: [{ product_code: 'FAR001', product_name: 'FARINHA DE TRIGO 25KG', quantity: 2.5, unit_price: 18.41 }],
      access_key: KEY,
    },
  });
  // The array was emptied before this test, so its first entry is this test's own request.
  const [request] = requests;
  expect(request.headers.authorization).toBe(`Bearer ${API_KEY}`);
  const sent = JSON.parse(request.body);
  expect(sent.model).toBe('vision-test');
  expect(sent.messages[1].content[0].image_url.url).toBe(`data:image/jpeg;base64,${Buffer.from(PHOTO.bytes).toString('base64')}`);
});

it('drops an access key that fails its check digit and keeps the number read', async () => {
  // Adding 1 modulo 10 gives a digit that is surely wrong yet still one digit long (9 becomes 0),
  // so the key fails on its check digit and not on its length.
  handler = answerWith({ access_key: `${BODY}${(accessKeyCheckDigit(BODY) + 1) % 10}`, nfe_number: '000777', supplier_name: 'X', items: [{ product_name: 'SAL', quantity: 1, unit_price: 2 }] });
  const result = await reader().readInvoice(PHOTO);
  expect(result.ok && result.value).toMatchObject({ nfe_number: '777', supplier_cnpj: '', total_value: null });
  // A failed reading would give `false` here, not `undefined`, so this cannot pass by accident.
  expect(result.ok && result.value.access_key).toBeUndefined();
});

it.each([
  ['an invoice without items', () => reader().readInvoice(PHOTO), { nfe_number: '1', supplier_name: 'X', items: 'none' }],
  ['a quantity that is no number', () => reader().readInvoice(PHOTO), { nfe_number: '1', supplier_name: 'X', items: [{ product_name: 'A', quantity: 'duas', unit_price: 1 }] }],
  ['a label without fields of text', () => reader().readLotLabel(PHOTO), { lote: ['L1'] }],
  ['a recipe as a bare list', () => reader().readRecipe(PHOTO), [{ name: 'Sal', weight: 1 }]],
  ['prose instead of JSON', () => reader().readRecipe(PHOTO), 'Claro! Aqui estão os ingredientes: sal e farinha.'],
])('answers ok:false when the answer breaks the shape: %s', async (_case, read, content) => {
  // The first four answers are valid JSON that the schemas reject; the prose already fails in
  // `JSON.parse`. Both routes end in the same error text.
  handler = answerWith(content);
  expect(await read()).toEqual({ ok: false, error: SERVICE_FORMAT });
});

it('takes JSON in a code fence and weights written with units', async () => {
  handler = answerWith('```json\n{"ingredients": [{"name": "Farinha de trigo", "weight": "1,5 kg"}, {"name": "Sal", "weight": "20 g"}]}\n```');
  expect(await reader().readRecipe(PHOTO)).toEqual({ ok: true, value: [{ name: 'Farinha de trigo', weight: 1.5 }, { name: 'Sal', weight: 0.02 }] });
});

it('normalises the expiry date and passes on an unreadable label in Portuguese', async () => {
  // A month without a day becomes that month's last day, hence 31/08/2027.
  handler = answerWith({ lote: 'L2407A', validade: '08/2027' });
  expect(await reader().readLotLabel(PHOTO)).toEqual({ ok: true, value: { lote: 'L2407A', validade: '31/08/2027' } });
  handler = answerWith({ unreadable: true });
  expect(await reader().readLotLabel(PHOTO)).toEqual({ ok: false, error: LABEL_NOT_READ });
});

it('gives up after the timeout', async () => {
  // The request is received but its response stays open, so only the reader's own 200 ms timer can
  // end the call.
  handler = () => undefined; // never answers
  expect(await reader(200).readInvoice(PHOTO)).toEqual({ ok: false, error: SERVICE_TIMEOUT });
});

it('reports a refused key without the key or the service text', async () => {
  handler = answerWith(null, 401);
  const result = await reader().readInvoice(PHOTO);
  expect(result).toEqual({ ok: false, error: serviceError(401) });
  expect(JSON.stringify(result)).not.toContain(API_KEY);
});

it('refuses bad settings without echoing the key', () => {
  expect(() => createAiReader({ url: 'ftp://example', apiKey: API_KEY, model: 'm', timeoutMs: 1000 })).toThrow(/url/);
  // The call still throws; the assertion holds because the key does not occur in the message.
  expect(() => createAiReader({ url: 'ftp://example', apiKey: API_KEY, model: 'm', timeoutMs: 1000 })).not.toThrow(API_KEY);
});
