/*
 * Sets up one world with companies A and B, gives A a saved invoice and a stored photo, then runs
 * tables of named requests against them. The tables are functions because their paths and bodies
 * need ids that exist only after beforeAll. Each refused API request is set between two snapshots
 * of A's rows, so a correct status with a changed row still fails. The tests share the world,
 * which works because the refused requests must leave it as it was.
 */
import { createWorld, JPEG_BYTES, saveSession, sessionBody, tableCounts, type World } from './testSupport';

// Every traceability endpoint refuses a request without a token, and a token of company B that
// names company A or A's invoices; A's data stays as it was.

let world: World;
let nfeId: number;
let itemId: number;
let imageName: string;

beforeAll(async () => {
  world = await createWorld();
  const saved = await saveSession(world, world.a);
  nfeId = Number(saved.body.nfe_id);
  // The correction requests need the id of a real line of A's invoice, so that a refusal cannot be
  // put down to an unknown line.
  itemId = (world.db.prepare('SELECT id FROM nfe_items WHERE nfe_id = ?').get(nfeId) as { id: number }).id;
  const form = new FormData();
  // slice copies the bytes into a buffer of exactly their length; the buffer of a view may be
  // larger than the view.
  form.append('image', new Blob([JPEG_BYTES.slice().buffer], { type: 'image/jpeg' }), 'nfe.jpg');
  form.append('company_id', String(world.a.companyId));
  const res = await world.app.request('/traceability/process-nfe', {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${world.a.token}` },
  });
  // The name under which the photo was stored comes back in the answer, and the image tests below
  // ask for it.
  imageName = ((await res.json()) as { nfeFile: string }).nfeFile;
});

afterAll(() => world.cleanup());

/**
 * body is a function so that each sending builds a new one. json marks the bodies that need a JSON
 * content type; a form must go without it, as its type carries a boundary that the request sets
 * itself.
 */
type Req = { method: string; path: string; body?: () => BodyInit; json?: boolean };

function photo(companyId: number): () => FormData {
  return () => {
    const form = new FormData();
    form.append('image', new Blob([JPEG_BYTES.slice().buffer], { type: 'image/jpeg' }), 'x.jpg');
    form.append('company_id', String(companyId));
    return form;
  };
}

/**
 * Takes a function and returns another, so the value is worked out only when the request is sent.
 */
const json = (value: () => unknown) => () => JSON.stringify(value());

/** Requests of company B (or of nobody) aimed at company A. */
const towardsA = (): Record<string, Req> => {
  // Two requests name A less directly: one save-session body is B's own but for companyId, the
  // other but for employeeId. Each tests its field alone, since the rest of the body belongs to B.
  const a = world.a.companyId;
  return {
    'POST /process-nfe': { method: 'POST', path: '/traceability/process-nfe', body: photo(a) },
    'POST /process-lote': { method: 'POST', path: '/traceability/process-lote', body: photo(a) },
    'POST /process-recipe': { method: 'POST', path: '/traceability/process-recipe', body: photo(a) },
    'GET /product-unit-weight': { method: 'GET', path: `/traceability/product-unit-weight/7891?company_id=${a}` },
    'POST /save-session (companyId)': {
      method: 'POST',
      path: '/traceability/save-session',
      body: json(() => ({ ...sessionBody(world.b, 'B-1'), companyId: a })),
      json: true,
    },
    'POST /save-session (employeeId)': {
      method: 'POST',
      path: '/traceability/save-session',
      body: json(() => ({ ...sessionBody(world.b, 'B-2'), employeeId: world.a.employeeId })),
      json: true,
    },
    'GET /history': { method: 'GET', path: `/traceability/history?company_id=${a}` },
    'GET /nfe/{id}': { method: 'GET', path: `/traceability/nfe/${nfeId}?company_id=${a}` },
    'PUT /nfe/{id}': {
      method: 'PUT',
      path: `/traceability/nfe/${nfeId}`,
      body: json(() => ({ header: { nfe_number: 'X' }, items: [{ id: itemId, quantity: '1' }], company_id: a })),
      json: true,
    },
    'DELETE /nfe/{id}': { method: 'DELETE', path: `/traceability/nfe/${nfeId}?company_id=${a}` },
  };
};

/** B names its own company but reaches for A's invoice: not found, as if it did not exist. */
const ownCompanyAsB = (): Record<string, Req> => {
  // The ids still point at A's invoice and line while the company is B's own, so the check on the
  // named company passes and the search for the invoice has to refuse.
  const b = world.b.companyId;
  return {
    'GET /nfe/{id}': { method: 'GET', path: `/traceability/nfe/${nfeId}?company_id=${b}` },
    'PUT /nfe/{id}': {
      method: 'PUT',
      path: `/traceability/nfe/${nfeId}`,
      body: json(() => ({ header: { nfe_number: 'X' }, items: [{ id: itemId, quantity: '1' }], company_id: b })),
      json: true,
    },
    'DELETE /nfe/{id}': { method: 'DELETE', path: `/traceability/nfe/${nfeId}?company_id=${b}` },
  };
};

async function send(req: Req, token?: string) {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (req.json) headers['Content-Type'] = 'application/json';
  // A request without a body function sends undefined, which fetch-style requests need for GET.
  const res = await world.app.request(req.path, { method: req.method, headers, body: req.body?.() });
  // Parsing without a fallback makes a refusal that is not JSON fail the test.
  return { status: res.status, body: (await res.json()) as { success?: boolean; error?: string } };
}

/**
 * Full rows show a changed value that counts alone would miss, and the counts show rows added or
 * lost. Both are read from the database directly, so the snapshot does not rest on the endpoints
 * under test.
 */
function snapshotOfA() {
  return {
    counts: tableCounts(world),
    nfe: world.db.prepare('SELECT * FROM nfes WHERE company_id = ?').all(world.a.companyId),
    items: world.db.prepare('SELECT * FROM nfe_items WHERE company_id = ?').all(world.a.companyId),
    lots: world.db.prepare('SELECT * FROM batch_records WHERE company_id = ?').all(world.a.companyId),
  };
}

/**
 * Written out by hand because describe.each needs the names while the tests are being collected,
 * before beforeAll has set the world that towardsA reads. Each name must match a key of towardsA
 * exactly, and a request added there is not run until its name is added here.
 */
const endpointNames = [
  'POST /process-nfe',
  'POST /process-lote',
  'POST /process-recipe',
  'GET /product-unit-weight',
  'POST /save-session (companyId)',
  'POST /save-session (employeeId)',
  'GET /history',
  'GET /nfe/{id}',
  'PUT /nfe/{id}',
  'DELETE /nfe/{id}',
];

describe.each(endpointNames)('%s', (name) => {
  it('refuses a request without a token (401)', async () => {
    // Taken anew in each test, so a change left by one request is not blamed on the next.
    const before = snapshotOfA();
    const answer = await send(towardsA()[name]);
    expect(answer).toEqual({ status: 401, body: { success: false, error: expect.any(String) } });
    expect(snapshotOfA()).toEqual(before);
  });

  it('refuses company B naming company A (403)', async () => {
    const before = snapshotOfA();
    // B's token is valid, so the 403 comes from whom the request names and not from a failed
    // login.
    const answer = await send(towardsA()[name], world.b.token);
    expect(answer).toEqual({ status: 403, body: { success: false, error: 'Acesso negado.' } });
    expect(snapshotOfA()).toEqual(before);
  });
});

describe.each(['GET /nfe/{id}', 'PUT /nfe/{id}', 'DELETE /nfe/{id}'])('%s of A’s invoice under B’s own company', (name) => {
  it('answers 404 and changes nothing', async () => {
    const before = snapshotOfA();
    const answer = await send(ownCompanyAsB()[name], world.b.token);
    // The answer is 404 and not 403, so B does not learn that the invoice exists under another
    // company.
    expect(answer).toEqual({ status: 404, body: { success: false, error: 'NFe não encontrada.' } });
    expect(snapshotOfA()).toEqual(before);
  });
});

describe('GET /image/{name}', () => {
  // No Authorization header is sent, so the company id in the query is what tells these requests
  // apart.
  const fetchImage = (name: string, company: string) => world.app.request(`/traceability/image/${name}?company_id=${company}`);

  it('serves A’s photo only to A’s company id', async () => {
    // The success comes first: it shows that the photo is there, without which the 404 below would
    // prove nothing.
    expect((await fetchImage(imageName, String(world.a.companyId))).status).toBe(200);
    const asB = await fetchImage(imageName, String(world.b.companyId));
    expect(asB.status).toBe(404);
    expect(await asB.json()).toEqual({ success: false, error: expect.any(String) });
  });

  it.each([[''], ['abc'], ['-1'], ['1 OR 1=1']])('answers 404 for the company id %j', async (company) => {
    // Encoding keeps the spaces and the equals sign of a value such as "1 OR 1=1" inside the one
    // parameter.
    expect((await fetchImage(imageName, encodeURIComponent(company))).status).toBe(404);
  });
});
