/*
 * Builds the calls to the traceability service: photo uploads that come back as data, the
 * unit-weight lookup, and saving, listing, loading, changing and cancelling records. Each call
 * makes its address through url and passes it to request or requestJson. The three uploads first
 * build their form in imageForm, whose appendImage step hides how phone and browser attach the
 * file.
 */
import { traceabilityBaseUrl } from './config';
import { newFormData, pathSegment, query, request, requestJson, type HttpAnswer } from './http';
import { appendImage, type LocalImage } from './platform/imageFile';

type Id = number | string;

export interface ProcessNfeAnswer {
  success?: boolean;
  error?: string;
  nfeFile?: string;
  data?: {
    nfe_number: string;
    supplier_name: string;
    supplier_cnpj: string;
    /**
     * May come as a number, as text or as null, so convert it before doing sums.
     */
    total_value: number | string | null;
    items: Record<string, unknown>[];
  };
}

export interface ProcessLoteAnswer {
  success?: boolean;
  error?: string;
  file?: string;
  data?: { lote?: string; validade?: string };
}

export interface ProcessRecipeAnswer {
  success?: boolean;
  error?: string;
  data?: { name?: string; weight?: number | string }[];
}

export interface UnitWeightAnswer {
  found?: boolean;
  unit_weight_kg?: number;
}

/**
 * Fields beyond success and error are typed unknown and must be narrowed before use.
 */
export interface ResultAnswer {
  success?: boolean;
  error?: string;
  [field: string]: unknown;
}

/**
 * Joined as plain text, so the path must start with its own slash. The base is asked for on each
 * call, not kept from load time.
 */
const url = (path: string) => `${traceabilityBaseUrl()}${path}`;

/**
 * Leaves company_id out just when it is undefined; an id of 0 is still sent, as the text 0.
 */
async function imageForm(image: LocalImage, fileName: string, companyId?: Id): Promise<FormData> {
  const form = newFormData();
  await appendImage(form, 'image', image, fileName);
  if (companyId !== undefined) form.append('company_id', String(companyId));
  return form;
}

export async function processNfe(image: LocalImage, companyId: Id): Promise<HttpAnswer<ProcessNfeAnswer> & { body: ProcessNfeAnswer }> {
  return requestJson<ProcessNfeAnswer>(url('/process-nfe'), { method: 'POST', form: await imageForm(image, 'nfe_optimized.jpg', companyId) });
}

export async function processLote(image: LocalImage, companyId: Id): Promise<HttpAnswer<ProcessLoteAnswer> & { body: ProcessLoteAnswer }> {
  return requestJson<ProcessLoteAnswer>(url('/process-lote'), { method: 'POST', form: await imageForm(image, 'lote_photo.jpg', companyId) });
}

/** The recipe upload carries the image only. */
export async function processRecipe(image: LocalImage): Promise<HttpAnswer<ProcessRecipeAnswer>> {
  // Goes through request, not requestJson: the declared answer lacks the extra body guarantee of
  // the other two uploads.
  return request<ProcessRecipeAnswer>(url('/process-recipe'), { method: 'POST', form: await imageForm(image, 'recipe.jpg') });
}

export const lookupUnitWeight = (productCode: string, companyId: Id) =>
  requestJson<UnitWeightAnswer>(url(`/product-unit-weight/${pathSegment(productCode)}${query({ company_id: companyId })}`));

/** A retry of the same content sends the same `idempotencyKey`: the services answer it with the stored success. */
export const saveSession = (body: unknown, idempotencyKey?: string) =>
  requestJson<ResultAnswer>(url('/save-session'), {
    method: 'POST',
    json: body,
    headers: idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined,
  });

export const fetchHistoryEntries = <T = unknown>(companyId: Id | '') =>
  requestJson<T>(url(`/history${query({ company_id: companyId })}`));

export const loadNfe = <T = unknown>(id: Id, companyId: Id) =>
  requestJson<T>(url(`/nfe/${pathSegment(id)}${query({ company_id: companyId })}`));

/**
 * Unlike loadNfe and cancelNfe, this puts no company id in the address; the body goes as the
 * caller built it.
 */
export const updateNfe = (id: Id, body: unknown) =>
  requestJson<ResultAnswer>(url(`/nfe/${pathSegment(id)}`), { method: 'PUT', json: body });

export const cancelNfe = (id: Id, companyId: Id) =>
  requestJson<ResultAnswer>(url(`/nfe/${pathSegment(id)}${query({ company_id: companyId })}`), { method: 'DELETE' });
