import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { startFakeServices, type FakeServices } from '@/test/support/fakeServices';
import { HttpFailure, NO_CONNECTION, request, requestJson, setTransport } from './http';
import { authToken } from './platform/authToken';

let services: FakeServices;

beforeEach(async () => {
  services = await startFakeServices();
});

afterEach(async () => {
  await services.close();
});

it.each([
  [200, true],
  [400, false],
  [500, false],
])('reads a JSON body whatever the status (%i)', async (status, ok) => {
  services.on('POST /erp/login', { status, json: { success: status === 200, error: 'x' } });
  const answer = await request(`${services.url}/erp/login`, { method: 'POST', json: { email: 'a' } });
  expect(answer).toMatchObject({ status, ok, body: { success: status === 200, error: 'x' } });
  expect(services.requests[0].headers['content-type']).toBe('application/json');
  expect(services.requests[0].json).toEqual({ email: 'a' });
});

it('gives no body for an answer that is not JSON, and requestJson turns it into a failure', async () => {
  services.on('GET /erp/version', { status: 502, text: '<html>Bad Gateway</html>' });
  const answer = await request(`${services.url}/erp/version`);
  expect(answer.body).toBeUndefined();
  expect(answer.text).toBe('<html>Bad Gateway</html>');
  await expect(requestJson(`${services.url}/erp/version`)).rejects.toThrow(HttpFailure);
});

it('fails with a description when the connection is refused', async () => {
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as AddressInfo;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  const failure = await request(`http://127.0.0.1:${port}/erp/version`).catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(HttpFailure);
  expect((failure as Error).message).not.toBe('');
});

it('describes a request without an answer in Portuguese, whatever the platform said', async () => {
  const node = globalThis.__nodeHttp;
  setTransport({ fetch: async () => Promise.reject(new TypeError('Failed to fetch')), FormData: node?.FormData ?? FormData });
  try {
    await expect(request('http://127.0.0.1:9/erp/version')).rejects.toThrow(NO_CONNECTION);
  } finally {
    if (node) setTransport({ fetch: (input, init) => node.fetch(input, init), FormData: node.FormData });
  }
});

it('sends the extra headers it is given', async () => {
  services.on('POST /traceability/save-session', { json: { success: true } });
  await request(`${services.url}/traceability/save-session`, { json: {}, headers: { 'Idempotency-Key': 'k-1' } });
  expect(services.requests.at(-1)?.headers['idempotency-key']).toBe('k-1');
  expect(services.requests.at(-1)?.headers['content-type']).toBe('application/json');
});

it('ends a request to a server that never answers when the timeout fires', async () => {
  services.on('GET /erp/version', { hang: true });
  await expect(request(`${services.url}/erp/version`, { timeoutMs: 150 })).rejects.toThrow(
    'O servidor não respondeu a tempo. Verifique sua conexão e tente novamente.',
  );
});

it('sends the bearer header only while a token is stored', async () => {
  services.on('GET /erp/version', { json: {} });
  await request(`${services.url}/erp/version`);
  await authToken.store('tok-123');
  await request(`${services.url}/erp/version`);
  await authToken.remove();
  await request(`${services.url}/erp/version`);
  expect(services.requests.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer tok-123', undefined]);
});
