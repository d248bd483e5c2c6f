/*
 * Runs the HTTP client against a fake local server to pin down body parsing, failures, headers,
 * the bearer token and the reuse of remembered answers. A typical test registers a reply with
 * services.on, calls request, then reads services.requests to see what was really sent. The
 * remembered answers and the transport are module state that outlives a test, so the first are
 * dropped after each test and the test that swaps the transport puts it back.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { startFakeServices, type FakeServices } from '@/test/support/fakeServices';
import {
  forgetRememberedAnswers,
  HttpFailure,
  NO_CONNECTION,
  NOT_MODIFIED_WITHOUT_COPY,
  request,
  requestJson,
  setTransport,
} from './http';
import { authToken } from './platform/authToken';
import { REMEMBERED_URLS } from './rememberedAnswers';
import { removeUserRecord } from './userRecord';

let services: FakeServices;

beforeEach(async () => {
  services = await startFakeServices();
});

afterEach(async () => {
  // An ETag left behind would add If-None-Match to a later request for the same URL.
  forgetRememberedAnswers();
  await services.close();
});

it.each([
  [200, true],
  [400, false],
  [500, false],
])('reads a JSON body whatever the status (%i)', async (status, ok) => {
  // An error status still resolves with its body; only ok changes.
  services.on('POST /erp/login', { status, json: { success: status === 200, error: 'x' } });
  const answer = await request(`${services.url}/erp/login`, { method: 'POST', json: { email: 'a' } });
  expect(answer).toMatchObject({ status, ok, body: { success: status === 200, error: 'x' } });
  expect(services.requests[0].headers['content-type']).toBe('application/json');
  expect(services.requests[0].json).toEqual({ email: 'a' });
});

it('gives no body for an answer that is not JSON, and requestJson turns it into a failure', async () => {
  services.on('GET /erp/version', { status: 502, text: '<html>Bad Gateway</html>' });
  const answer = await request(`${services.url}/erp/version`);
  // The HTML fails to parse, so body is undefined while text keeps it for messages. requestJson
  // rejects on exactly that undefined.
  expect(answer.body).toBeUndefined();
  expect(answer.text).toBe('<html>Bad Gateway</html>');
  await expect(requestJson(`${services.url}/erp/version`)).rejects.toThrow(HttpFailure);
});

it('fails with a description when the connection is refused', async () => {
  const closed = http.createServer();
  // Port 0 lets the system pick a free port; once the server is closed, nothing of this test
  // listens there and the connection is refused.
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as AddressInfo;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  // Turning the rejection into a value lets both its class and its message be checked.
  const failure = await request(`http://127.0.0.1:${port}/erp/version`).catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(HttpFailure);
  expect((failure as Error).message).not.toBe('');
});

it('describes a request without an answer in Portuguese, whatever the platform said', async () => {
  const node = globalThis.__nodeHttp;
  // The stub rejects with an English text, as browsers do; request must replace it with its own.
  setTransport({ fetch: async () => Promise.reject(new TypeError('Failed to fetch')), FormData: node?.FormData ?? FormData });
  try {
    await expect(request('http://127.0.0.1:9/erp/version')).rejects.toThrow(NO_CONNECTION);
  } finally {
    // Done in finally, so a failed assertion cannot leave the rejecting stub in place for the
    // tests that follow.
    if (node) setTransport({ fetch: (input, init) => node.fetch(input, init), FormData: node.FormData });
  }
});

it('sends the extra headers it is given', async () => {
  services.on('POST /traceability/save-session', { json: { success: true } });
  // No method is given: a json body makes the request a POST, which the registered route needs.
  await request(`${services.url}/traceability/save-session`, { json: {}, headers: { 'Idempotency-Key': 'k-1' } });
  expect(services.requests.at(-1)?.headers['idempotency-key']).toBe('k-1');
  expect(services.requests.at(-1)?.headers['content-type']).toBe('application/json');
});

it('ends a request to a server that never answers when the timeout fires', async () => {
  services.on('GET /erp/version', { hang: true });
  // 150 ms replaces the 30 s default to keep the test short. The abort also makes fetch reject, so
  // this text shows that a timeout is told apart from a lost connection.
  await expect(request(`${services.url}/erp/version`, { timeoutMs: 150 })).rejects.toThrow(
    'O servidor não respondeu a tempo. Verifique sua conexão e tente novamente.',
  );
});

it('sends the bearer header only while a token is stored', async () => {
  services.on('GET /erp/version', { json: {} });
  await request(`${services.url}/erp/version`);
  // The token is read anew for each request, so storing or removing it affects the very next one.
  await authToken.store('tok-123');
  await request(`${services.url}/erp/version`);
  await authToken.remove();
  await request(`${services.url}/erp/version`);
  expect(services.requests.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer tok-123', undefined]);
});

describe('conditional GET', () => {
  /** A list whose ETag is its version: 304 when the request names the current one. */
  function serveList(route: string) {
    const list = { version: 1, entries: [{ id: 1, lote: 'L-1' }] };
    // The handler runs per request and reads the list at that moment, so a test can change version
    // and entries between calls.
    services.on(route, (req) => {
      const etag = `"v${list.version}"`;
      return req.headers['if-none-match'] === etag ? { status: 304, headers: { ETag: etag } } : { json: list.entries, headers: { ETag: etag } };
    });
    return list;
  }
  // Collects the tags of all logged requests in order; undefined means the header was not sent.
  const sentTags = () => services.requests.map((r) => r.headers['if-none-match']);

  it('sends the remembered ETag and turns a 304 into the answer it holds, the same body and text', async () => {
    serveList('GET /traceability/history');
    const url = `${services.url}/traceability/history?company_id=7`;
    const first = await request(url);
    const again = await request(url);
    // The second request really reached the server and got a bodiless 304, so the list checked
    // below can only come from the client's copy.
    expect(sentTags()).toEqual([undefined, '"v1"']);
    expect(services.requests[1].path).toBe('/traceability/history?company_id=7');
    expect(again).toEqual({ status: 200, ok: true, body: [{ id: 1, lote: 'L-1' }], text: first.text });
    // The very object already held: a screen handed it again has nothing to redraw.
    expect(again.body).toBe(first.body);
    // requestJson goes through request, so its 304 is also filled from the copy and passes the
    // check for a body.
    await expect(requestJson(url)).resolves.toMatchObject({ status: 200, body: [{ id: 1, lote: 'L-1' }] });
  });

  it('takes the new list and its new ETag once the list changed', async () => {
    const list = serveList('GET /erp/employees');
    const url = `${services.url}/erp/employees?company_id=7`;
    await request(url);
    // The next request still names "v1", no longer matches and gets the full list with "v2"; the
    // one after it names "v2".
    list.version = 2;
    list.entries = [{ id: 2, lote: 'L-2' }];
    const changed = await request(url);
    const again = await request(url);
    expect(sentTags()).toEqual([undefined, '"v1"', '"v2"']);
    expect(changed.body).toEqual([{ id: 2, lote: 'L-2' }]);
    expect(again.body).toBe(changed.body);
  });

  it.each([
    ['a 304 to a GET that held nothing', { status: 304 }],
    ['a 304 carrying an ETag it never sent', { status: 304, headers: { ETag: '"v9"' } }],
  ])('fails with a description, not a crash, on %s', async (_case, reply) => {
    // In both cases nothing is held for this URL, so there is no body to give, with or without an
    // ETag in the reply.
    services.on('GET /erp/api/recipes', reply);
    const failure = await request(`${services.url}/erp/api/recipes?company_id=7`).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as Error).message).toBe(NOT_MODIFIED_WITHOUT_COPY);
  });

  it.each([
    ['forgetRememberedAnswers()', async () => forgetRememberedAnswers()],
    ['signing out (removeUserRecord)', () => removeUserRecord()],
  ])('asks for the whole list again after %s', async (_case, forget) => {
    serveList('GET /erp/api/stock/summary');
    const url = `${services.url}/erp/api/stock/summary?company_id=7&month=2025-05`;
    await request(url);
    // await accepts both cases: one forgets at once, the other returns a promise.
    await forget();
    const answer = await request(url);
    expect(sentTags()).toEqual([undefined, undefined]);
    expect(answer.body).toEqual([{ id: 1, lote: 'L-1' }]);
  });

  it(`remembers the last ${REMEMBERED_URLS} URLs only, the least recently used going first`, async () => {
    serveList('GET /erp/api/production-batches');
    const url = (n: number) => `${services.url}/erp/api/production-batches?company_id=${n}`;
    // The loop asks for one URL more than fits, so the copy of number 0, the oldest, is dropped.
    for (let n = 0; n <= REMEMBERED_URLS; n++) await request(url(n));
    // Empties the log, so sentTags covers only the three requests below.
    services.requests.length = 0;
    await request(url(REMEMBERED_URLS));
    await request(url(1));
    // Asked last on purpose: storing number 0 again pushes out the least recently used URL, which
    // would have been number 1 had it come first.
    await request(url(0));
    expect(sentTags()).toEqual(['"v1"', '"v1"', undefined]);
  });

  it('sends no If-None-Match with other methods, and forgets a URL whose answer comes without an ETag', async () => {
    const list = serveList('GET /erp/employees');
    services.on('POST /erp/employees', { json: { success: true } });
    const url = `${services.url}/erp/employees`;
    await request(url);
    await request(url, { method: 'POST', json: {} });
    // Replaces the route with one that sends no ETag. The next GET still names "v1", but its
    // untagged 200 drops the copy, so the last GET sends no tag.
    services.on('GET /erp/employees', { json: list.entries });
    await request(url);
    serveList('GET /erp/employees');
    await request(url);
    expect(sentTags()).toEqual([undefined, undefined, '"v1"', undefined]);
  });

  it('keeps an error answer from replacing the list it holds', async () => {
    serveList('GET /traceability/history');
    const url = `${services.url}/traceability/history?company_id=7`;
    const first = await request(url);
    // Only a 200 or a 304 touches the remembered copy, so this 500 reaches the caller and leaves
    // the copy as it was.
    services.on('GET /traceability/history', { status: 500, json: { success: false, error: 'x' } });
    await expect(request(url)).resolves.toMatchObject({ status: 500, ok: false });
    // The new list starts at version 1 again, so the held "v1" matches and the 304 returns the
    // first body.
    serveList('GET /traceability/history');
    const again = await request(url);
    expect(sentTags()).toEqual([undefined, '"v1"', '"v1"']);
    expect(again.body).toBe(first.body);
  });
});
