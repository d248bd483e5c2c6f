/*
 * Seeds the demo company into a test app with a fixed clock, then reads it back mostly through the
 * HTTP endpoints, logging in as the demo administrator to get a token. This shows that the seeded
 * rows satisfy the code that serves them, and not just the schema. Direct queries are kept for row
 * counts and receipt months.
 */
import { createTestApp, getJson, sendJson, type TestApp } from '../testing';
import { DEMO_EMAIL, seedDemo } from './seed';

/**
 * Mid-June lets the receipts of the 3rd and 12th exist, while the visit of the 21st would still
 * lie ahead and is left out. Moving this date changes the months expected below.
 */
const NOW = new Date('2025-06-15T15:00:00.000Z');
let t: TestApp;
beforeEach(() => {
  t = createTestApp({ now: () => NOW });
});
afterEach(() => t.cleanup());

/**
 * A table name cannot be bound as a parameter, so it is put into the SQL text; callers pass fixed
 * names.
 */
const count = (table: string) => (t.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('seedDemo', () => {
  it('creates the demo company once, with a password given by the caller', async () => {
    const first = await seedDemo(t.db, NOW, { password: 'demo-senha' });
    expect(first).toEqual({ created: true, companyId: expect.any(Number), email: DEMO_EMAIL, generatedPassword: null });
    const counts = ['companies', 'employees', 'nfes', 'nfe_items', 'batch_records', 'recipes', 'production_batches'].map(count);
    // The second call returns before it looks at its password, so the login below still works with
    // the first one.
    expect(await seedDemo(t.db, NOW, { password: 'other' })).toMatchObject({ created: false, companyId: first.companyId });
    expect(['companies', 'employees', 'nfes', 'nfe_items', 'batch_records', 'recipes', 'production_batches'].map(count)).toEqual(counts);

    const login = await sendJson<{ success: boolean; company_name: string; token: string }>(t.app, 'POST', '/erp/login', {
      email: DEMO_EMAIL,
      password: 'demo-senha',
    });
    expect(login.body).toMatchObject({ success: true, company_name: 'Padaria Demo' });
  });

  it('makes up a password and returns it when none is set', async () => {
    // seedDemo falls back to this variable, so it has to be unset for a password to be made up;
    // the finally block puts it back for later tests.
    const saved = process.env.QUINTARA_DEMO_PASSWORD;
    delete process.env.QUINTARA_DEMO_PASSWORD;
    try {
      const result = await seedDemo(t.db, NOW);
      // Nine random bytes give exactly 12 base64url characters, with no padding.
      expect(result.generatedPassword).toMatch(/^[A-Za-z0-9_-]{12}$/);
      const login = await sendJson<{ success: boolean }>(t.app, 'POST', '/erp/login', { email: DEMO_EMAIL, password: result.generatedPassword });
      expect(login.body.success).toBe(true);
    } finally {
      if (saved !== undefined) process.env.QUINTARA_DEMO_PASSWORD = saved;
    }
  });

  it('gives three months of receipts, three recipes and two productions that the ERP answers', async () => {
    await seedDemo(t.db, NOW, { password: 'demo-senha' });
    const { token } = (await sendJson<{ token: string }>(t.app, 'POST', '/erp/login', { email: DEMO_EMAIL, password: 'demo-senha' })).body;
    // received_at is ISO text, so its first seven characters are the year and month, and text
    // order is time order.
    const months = t.db.prepare("SELECT DISTINCT substr(received_at, 1, 7) AS m FROM batch_records ORDER BY m").all();
    expect(months).toEqual([{ m: '2025-04' }, { m: '2025-05' }, { m: '2025-06' }]);
    expect((await getJson<unknown[]>(t.app, '/erp/api/recipes', token)).body).toHaveLength(3);
    const batches = await getJson<{ id: number }[]>(t.app, '/erp/api/production-batches', token);
    expect(batches.body).toHaveLength(2);
    for (const batch of batches.body) {
      // Seeding drops a recipe line that has no lot in stock, so an empty list here would mean
      // that no line found one.
      expect((await getJson<unknown[]>(t.app, `/erp/api/production-batches/${batch.id}/lots`, token)).body.length).toBeGreaterThan(0);
    }
    for (const month of ['2025-04', '2025-05', '2025-06']) {
      const summary = await getJson<{ incoming_this_month: unknown[] }[]>(t.app, `/erp/api/stock/summary?month=${month}`, token);
      expect(summary.body.some((item) => item.incoming_this_month.length > 0)).toBe(true);
    }
    expect((await getJson<unknown[]>(t.app, '/erp/api/batch-records?status=active', token)).body.length).toBeGreaterThan(0);
  });

  it('attaches photos that the image endpoint serves to the company', async () => {
    // The last byte tells the invoice photo (1) from the label photo (2).
    const jpeg = (n: number) => ({ bytes: Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, n]), mimeType: 'image/jpeg' as const });
    await seedDemo(t.db, NOW, { password: 'demo-senha', photos: { imageDir: t.config.imageDir, invoices: [jpeg(1)], labels: [jpeg(2)] } });
    const login = await sendJson<{ token: string; company_id: number }>(t.app, 'POST', '/erp/login', { email: DEMO_EMAIL, password: 'demo-senha' });
    const history = await getJson<{ nfe_id: number; nfe_photo_url: string; image_url: string }[]>(
      t.app,
      `/traceability/history?company_id=${login.body.company_id}`,
      login.body.token,
    );
    const invoicePhotos = new Set(history.body.map((entry) => entry.nfe_photo_url));
    expect([...invoicePhotos].every((name) => /^[0-9a-f]{32}\.jpg$/.test(name))).toBe(true);
    // One photo serves all invoices, yet each save must yield its own name, so there are as many
    // names as invoices.
    expect(invoicePhotos.size).toBe(count('nfes'));
    const photo = await t.app.request(`/traceability/image/${history.body[0].nfe_photo_url}?company_id=${login.body.company_id}`);
    expect(photo.status).toBe(200);
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(jpeg(1).bytes);
  });
});
