import { Hono, type Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { denyForeign, requireOwnQuery, validateOwnJson } from '../auth/access';
import { requireAuth } from '../auth/middleware';
import { createReceivedLots } from '../bookkeeping/receivedLots';
import { MANUAL_PRODUCT_CODE } from '../db/ingredients';
import { fail, failure, MESSAGES } from '../http/errors';
import { jsonChunksAnswer } from '../http/jsonChunks';
import { idSchema } from '../http/validation';
import { createImageStore, isImageName, type ImageKind } from '../images/store';
import type { AppEnv, ImageInput, ReadResult, ServiceDeps } from '../types';
import { writeHistory } from './history';
import { readIdempotencyKey } from './idempotencyKey';
import { createIdempotencyStore } from './idempotencyStore';
import { cancelNfe, editNfe, loadNfe } from './invoices';
import type { TraceabilityContext } from './receiving';
import { NFE_NOT_FOUND, Refusal } from './refusal';
import { saveSessionOnce } from './savingOnce';
import { editNfeSchema, LIMITS, saveSessionSchema } from './schemas';
import { createTraceabilityStore } from './store';
import { limitUpload, readUpload } from './uploads';

type Ctx = Context<AppEnv>;

const READING_FAILED = 'Não foi possível ler o documento. Tente novamente.';

/** The invoice id of the path, or null: what is not an id names no invoice, so it is not found (404). */
function invoiceId(c: Ctx): number | null {
  const id = idSchema.safeParse(c.req.param('id'));
  return id.success ? id.data : null;
}

/** Runs a change that may be turned down; a refusal becomes its answer, anything else stays thrown. */
function unlessRefused(c: Ctx, change: () => Response): Response {
  try {
    return change();
  } catch (error) {
    if (error instanceof Refusal) return fail(c, error.status, error.message);
    throw error;
  }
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
  const keys = createIdempotencyStore(deps.db);
  const authed = requireAuth(deps);
  const app = new Hono<AppEnv>();

  /**
   * Reads a photographed document: the upload is checked, stored for the token's company, then
   * read. The photo stays stored when the reading fails, so the answer names it under `fileField`
   * either way. Recipe uploads carry no "company_id" part and are stored under the token's company.
   */
  function readingRoute<T>(
    kind: ImageKind,
    readDocument: (image: ImageInput) => Promise<ReadResult<T>>,
    fileField?: 'nfeFile' | 'file',
  ) {
    return async (c: Ctx): Promise<Response> => {
      const upload = await readUpload(c);
      if (!upload.ok) return upload.response;
      const denied = denyForeign(c, { company_id: upload.data.companyId });
      if (denied) return denied;
      const name = await images.save(c.var.auth.companyId, kind, upload.data.image);
      const reading = await read(() => readDocument(upload.data.image));
      const file = fileField ? { [fileField]: name } : {};
      return c.json(reading.ok ? { success: true, data: reading.value, ...file } : { ...failure(reading.error), ...file });
    };
  }

  app.post('/process-nfe', authed, limitUpload(), readingRoute('nfe', (image) => deps.reader.readInvoice(image), 'nfeFile'));
  app.post('/process-lote', authed, limitUpload(), readingRoute('lote', (image) => deps.reader.readLotLabel(image), 'file'));
  app.post('/process-recipe', authed, limitUpload(), readingRoute('recipe', (image) => deps.reader.readRecipe(image)));

  app.get('/product-unit-weight/:code', authed, requireOwnQuery, (c) => {
    const code = c.req.param('code');
    if (code.length > LIMITS.shortText) return fail(c, 400, 'Código de produto longo demais.');
    // "MANUAL" marks lines typed in by hand: it names no product, so it has no weight of its own.
    const unitWeight = code.trim().toUpperCase() === MANUAL_PRODUCT_CODE ? null : store.latestUnitWeight(c.var.auth.companyId, code);
    return c.json(unitWeight === null ? { success: true, found: false } : { success: true, found: true, unit_weight_kg: unitWeight });
  });

  app.post('/save-session', authed, async (c) => {
    const key = readIdempotencyKey(c);
    if (!key.ok) return key.response;
    const body = await validateOwnJson(c, saveSessionSchema);
    if (!body.ok) return body.response;
    const { companyId, employeeId } = c.var.auth;
    return unlessRefused(c, () => {
      const saved = saveSessionOnce(ctx, keys, { companyId, employeeId }, body.data, deps.now(), key.data);
      if (saved.repeated) c.header('Idempotent-Replayed', 'true');
      return c.json(saved.answer.body, saved.answer.status as ContentfulStatusCode);
    });
  });

  app.get('/history', authed, requireOwnQuery, (c) => {
    const companyId = c.var.auth.companyId;
    const lines = (nfeId: number) => store.historyLinesOf(nfeId, companyId);
    return jsonChunksAnswer(c, writeHistory(store.historyInvoices(companyId), lines, deps.config.timeZone));
  });

  app.get('/nfe/:id', authed, requireOwnQuery, (c) => {
    const id = invoiceId(c);
    const record = id === null ? null : loadNfe(ctx, c.var.auth.companyId, id);
    return record ? c.json(record) : fail(c, 404, NFE_NOT_FOUND);
  });

  app.put('/nfe/:id', authed, async (c) => {
    const body = await validateOwnJson(c, editNfeSchema);
    if (!body.ok) return body.response;
    const id = invoiceId(c);
    if (id === null) return fail(c, 404, NFE_NOT_FOUND);
    return unlessRefused(c, () => {
      editNfe(ctx, c.var.auth.companyId, id, body.data, deps.now());
      return c.json({ success: true });
    });
  });

  app.delete('/nfe/:id', authed, requireOwnQuery, (c) => {
    const id = invoiceId(c);
    if (id === null) return fail(c, 404, NFE_NOT_FOUND);
    return unlessRefused(c, () => {
      cancelNfe(ctx, c.var.auth.companyId, id, deps.now());
      return c.json({ success: true });
    });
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
