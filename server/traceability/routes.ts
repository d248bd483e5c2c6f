import { Hono, type Context } from 'hono';
import { z } from 'zod';
import { sameCompany, sameEmployee } from '../auth/access';
import { requireAuth } from '../auth/middleware';
import { createReceivedLots } from '../bookkeeping/receivedLots';
import { MANUAL_PRODUCT_CODE } from '../db/ingredients';
import { fail, MESSAGES } from '../http/errors';
import { createImageStore, isImageName, type ImageKind } from '../images/store';
import type { AppEnv, ImageInput, ReadResult, ServiceDeps } from '../types';
import { toHistoryEntries } from './history';
import { cancelNfe, editNfe, loadNfe } from './invoices';
import { saveSession, type TraceabilityContext } from './receiving';
import { NFE_NOT_FOUND, Refusal } from './refusal';
import { editNfeSchema, LIMITS, saveSessionSchema } from './schemas';
import { createTraceabilityStore } from './store';
import { limitUpload, readUpload } from './uploads';
import { check, checkJson } from './validation';

type Ctx = Context<AppEnv>;

const READING_FAILED = 'Não foi possível ler o documento. Tente novamente.';

const nfeIdSchema = z.string().regex(/^\d{1,15}$/).transform(Number);

/** The company a request acts for: the token's, and only when what it names is that one. */
function actingCompany(c: Ctx, named: unknown): number | Response {
  return sameCompany(c.var.auth, named) ? c.var.auth.companyId : fail(c, 403, MESSAGES.forbidden);
}

function refused(c: Ctx, error: unknown): Response {
  if (error instanceof Refusal) return fail(c, error.status, error.message);
  throw error;
}

/** Runs a reader, turning a thrown error into a failed reading (the photo stays stored). */
async function read<T>(reading: () => Promise<ReadResult<T>>): Promise<ReadResult<T>> {
  try {
    return await reading();
  } catch (error) {
    console.error(`Document reading failed: ${error instanceof Error ? error.message : String(error)}`);
    return { ok: false, error: READING_FAILED };
  }
}

/** The traceability service: document reading, receiving sessions, saved invoices, photos. */
export function traceabilityRoutes(deps: ServiceDeps): Hono<AppEnv> {
  const store = createTraceabilityStore(deps.db);
  const images = createImageStore(deps.db, deps.config.imageDir, deps.now);
  const ctx: TraceabilityContext = { db: deps.db, store, lots: createReceivedLots(deps.db), timeZone: deps.config.timeZone };
  const authed = requireAuth(deps);
  const app = new Hono<AppEnv>();

  /**
   * An upload's photo, checked and stored for the acting company. Recipe uploads carry no
   * "company_id" part and are stored under the token's company.
   */
  async function storedUpload(c: Ctx, kind: ImageKind): Promise<{ image: ImageInput; name: string } | Response> {
    const upload = await readUpload(c);
    if (!upload.ok) return upload.response;
    const companyId = actingCompany(c, upload.companyId);
    if (companyId instanceof Response) return companyId;
    return { image: upload.image, name: await images.save(companyId, kind, upload.image) };
  }

  app.post('/process-nfe', limitUpload(), authed, async (c) => {
    const upload = await storedUpload(c, 'nfe');
    if (upload instanceof Response) return upload;
    const reading = await read(() => deps.reader.readInvoice(upload.image));
    if (!reading.ok) return c.json({ success: false, error: reading.error, nfeFile: upload.name });
    return c.json({ success: true, data: reading.value, nfeFile: upload.name });
  });

  app.post('/process-lote', limitUpload(), authed, async (c) => {
    const upload = await storedUpload(c, 'lote');
    if (upload instanceof Response) return upload;
    const reading = await read(() => deps.reader.readLotLabel(upload.image));
    if (!reading.ok) return c.json({ success: false, error: reading.error, file: upload.name });
    return c.json({ success: true, data: reading.value, file: upload.name });
  });

  app.post('/process-recipe', limitUpload(), authed, async (c) => {
    const upload = await storedUpload(c, 'recipe');
    if (upload instanceof Response) return upload;
    const reading = await read(() => deps.reader.readRecipe(upload.image));
    if (!reading.ok) return c.json({ success: false, error: reading.error });
    return c.json({ success: true, data: reading.value });
  });

  app.get('/product-unit-weight/:code', authed, (c) => {
    const companyId = actingCompany(c, c.req.query('company_id'));
    if (companyId instanceof Response) return companyId;
    const code = c.req.param('code');
    if (code.length > LIMITS.shortText) return fail(c, 400, 'Código de produto longo demais.');
    // "MANUAL" marks lines typed in by hand: it names no product, so it has no weight of its own.
    const unitWeight = code.trim().toUpperCase() === MANUAL_PRODUCT_CODE ? null : store.latestUnitWeight(companyId, code);
    return c.json(unitWeight === null ? { success: true, found: false } : { success: true, found: true, unit_weight_kg: unitWeight });
  });

  app.post('/save-session', authed, async (c) => {
    const body = await checkJson(c, saveSessionSchema);
    if (!body.ok) return body.response;
    const companyId = actingCompany(c, body.data.companyId);
    if (companyId instanceof Response) return companyId;
    if (!sameEmployee(c.var.auth, body.data.employeeId)) return fail(c, 403, MESSAGES.forbidden);
    try {
      const nfeId = saveSession(ctx, { companyId, employeeId: c.var.auth.employeeId }, body.data, deps.now());
      return c.json({ success: true, nfe_id: nfeId });
    } catch (error) {
      return refused(c, error);
    }
  });

  app.get('/history', authed, (c) => {
    const companyId = actingCompany(c, c.req.query('company_id'));
    if (companyId instanceof Response) return companyId;
    return c.json(toHistoryEntries(store.historyInvoices(companyId), store.historyLines(companyId), deps.config.timeZone));
  });

  app.get('/nfe/:id', authed, (c) => {
    const companyId = actingCompany(c, c.req.query('company_id'));
    if (companyId instanceof Response) return companyId;
    const id = check(c, nfeIdSchema, c.req.param('id'));
    if (!id.ok) return fail(c, 404, NFE_NOT_FOUND);
    const record = loadNfe(ctx, companyId, id.data);
    return record ? c.json(record) : fail(c, 404, NFE_NOT_FOUND);
  });

  app.put('/nfe/:id', authed, async (c) => {
    const body = await checkJson(c, editNfeSchema);
    if (!body.ok) return body.response;
    const companyId = actingCompany(c, body.data.company_id);
    if (companyId instanceof Response) return companyId;
    const id = check(c, nfeIdSchema, c.req.param('id'));
    if (!id.ok) return fail(c, 404, NFE_NOT_FOUND);
    try {
      editNfe(ctx, companyId, id.data, body.data, deps.now());
      return c.json({ success: true });
    } catch (error) {
      return refused(c, error);
    }
  });

  app.delete('/nfe/:id', authed, (c) => {
    const companyId = actingCompany(c, c.req.query('company_id'));
    if (companyId instanceof Response) return companyId;
    const id = check(c, nfeIdSchema, c.req.param('id'));
    if (!id.ok) return fail(c, 404, NFE_NOT_FOUND);
    try {
      cancelNfe(ctx, companyId, id.data, deps.now());
      return c.json({ success: true });
    } catch (error) {
      return refused(c, error);
    }
  });

  // The photo's name is the capability (an image view cannot send a token on every platform):
  // served only when it was issued for the company named, anything else is not found.
  app.get('/image/:name', async (c) => {
    const name = c.req.param('name');
    const company = c.req.query('company_id') ?? '';
    if (!isImageName(name) || !/^\d{1,15}$/.test(company)) return fail(c, 404, MESSAGES.notFound);
    const image = await images.load(Number(company), name);
    if (!image) return fail(c, 404, MESSAGES.notFound);
    return c.body(new Uint8Array(image.bytes), 200, {
      'Content-Type': image.mimeType,
      'Cache-Control': 'private, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    });
  });

  return app;
}
