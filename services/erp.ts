/*
 * Gives each ERP operation a function that builds its URL and hands it to the HTTP layer. The
 * helper chosen decides how trouble shows: requestJson rejects when the body is not JSON, while
 * request resolves with an undefined body. Both reject with HttpFailure when no answer arrives,
 * and neither rejects merely because the status is 4xx or 5xx. The type arguments are compile-time
 * claims; the bodies are not validated here.
 */
import { erpBaseUrl } from './config';
import { pathSegment, query, request, requestJson, type HttpAnswer } from './http';
import type { EmployeeEntry, EmployeeUpdateBody, NewEmployeeBody } from '@/lib/account/employees';
import type { ProfileUpdateBody } from '@/lib/account/profile';
import type {
  BatchRecord,
  NewProduction,
  NewRecipe,
  ProductionBatch,
  ProductionBatchLot,
  Recipe,
  RecipeIngredient,
} from '@/lib/production/types';
import type { StockSummaryItem } from '@/lib/stock/summary';
import type { SignInAnswer } from './userRecord';

export type { BatchRecord, LotUse, NewProduction, NewRecipe, ProductionBatch, ProductionBatchLot, Recipe, RecipeIngredient } from '@/lib/production/types';

export type { StockMovement, StockSummaryItem } from '@/lib/stock/summary';

export type EmployeeRecord = EmployeeEntry;

/**
 * Both forms become text in the URL, so 7 and "7" address the same resource.
 */
type Id = number | string;

/** Object answers of the account operations. */
export interface ResultAnswer {
  success?: boolean;
  error?: string;
  /**
   * Other fields arrive as unknown and must be narrowed before use.
   */
  [field: string]: unknown;
}

/**
 * The fields are optional because the JSON is not checked against this type.
 */
export interface VersionAnswer {
  latest_version?: string;
  download_url?: string;
  force_update?: boolean;
}

export interface FeatureToggle {
  /**
   * The key must be written out, but JSON.stringify drops an undefined value, so the server then
   * receives no such field.
   */
  company_id: Id | undefined;
  employee_id: Id | undefined;
  feature: 'producao_estoque_active';
  value: boolean;
}

/**
 * The base is looked up on each call, so a later setServiceUrls takes effect. It has no trailing
 * slash, so path must start with one.
 */
const url = (path: string) => `${erpBaseUrl()}${path}`;

// Account operations: judged by `success` in the JSON answer, whatever the status.
export const registerCompany = (body: { company_name: string; email: string; password: string }) =>
  requestJson<SignInAnswer>(url('/register-company'), { method: 'POST', json: body });

/**
 * A refused sign-in with a JSON body resolves normally, so a caller cannot rely on catch to notice
 * it.
 */
export const login = (body: { email: string; password: string }) =>
  requestJson<SignInAnswer>(url('/login'), { method: 'POST', json: body });

/** Ends the session on the server: revokes the token and clears the browser's cookie. */
export const logout = () => request(url('/logout'), { method: 'POST', json: {}, timeoutMs: 10_000 });

export const fetchVersion = () => requestJson<VersionAnswer>(url('/version'));

export const updateProfile = (employeeId: Id | undefined, body: ProfileUpdateBody) =>
  requestJson<ResultAnswer>(url(`/employees/${pathSegment(employeeId ?? '')}`), { method: 'PUT', json: body });

export const toggleFeature = (body: FeatureToggle) =>
  requestJson<ResultAnswer>(url('/features/toggle'), { method: 'POST', json: body });

/**
 * After a 304 the body is the very object handed out before, so changing it in place would alter
 * the remembered copy.
 */
export const listEmployees = (companyId: Id) =>
  requestJson<EmployeeRecord[]>(url(`/employees${query({ company_id: companyId })}`));

export const createEmployee = (body: NewEmployeeBody) =>
  requestJson<ResultAnswer>(url('/employees'), { method: 'POST', json: body });

/**
 * Uses PATCH on the path that updateProfile reaches with PUT, so the method tells the two
 * operations apart.
 */
export const updateEmployee = (id: Id, body: EmployeeUpdateBody) =>
  requestJson<ResultAnswer>(url(`/employees/${pathSegment(id)}`), { method: 'PATCH', json: body });

// Recipe and production operations: judged by the HTTP status; the caller reads the body.
export const listRecipes = (companyId: Id): Promise<HttpAnswer<Recipe[]>> =>
  request<Recipe[]>(url(`/api/recipes${query({ company_id: companyId })}`));

export const createRecipe = (body: NewRecipe): Promise<HttpAnswer> =>
  request(url('/api/recipes'), { method: 'POST', json: body });

/**
 * Recipe 5 of company 7 becomes /api/recipes/5?company_id=7.
 */
export const deleteRecipe = (id: Id, companyId: Id): Promise<HttpAnswer> =>
  request(url(`/api/recipes/${pathSegment(id)}${query({ company_id: companyId })}`), { method: 'DELETE' });

/**
 * The id is encoded as one segment: a slash in it becomes %2F and cannot add a path level.
 */
export const listRecipeIngredients = (recipeId: Id, companyId: Id): Promise<HttpAnswer<RecipeIngredient[]>> =>
  request<RecipeIngredient[]>(url(`/api/recipes/${pathSegment(recipeId)}/ingredients${query({ company_id: companyId })}`));

export const listActiveBatchRecords = (companyId: Id): Promise<HttpAnswer<BatchRecord[]>> =>
  request<BatchRecord[]>(url(`/api/batch-records${query({ status: 'active', company_id: companyId })}`));

/**
 * A timeout does not tell whether the batch was created, since the server may already have
 * received the request.
 */
export const startProduction = (body: NewProduction): Promise<HttpAnswer> =>
  request(url('/api/production-batches'), { method: 'POST', json: body });

export const listProductionBatches = (companyId: Id): Promise<HttpAnswer<ProductionBatch[]>> =>
  request<ProductionBatch[]>(url(`/api/production-batches${query({ company_id: companyId })}`));

export const listProductionBatchLots = (batchId: Id, companyId: Id): Promise<HttpAnswer<ProductionBatchLot[]>> =>
  request<ProductionBatchLot[]>(url(`/api/production-batches/${pathSegment(batchId)}/lots${query({ company_id: companyId })}`));

/**
 * The month is part of the URL, so each month has its own remembered answer and ETag.
 */
export const fetchStockSummary = (companyId: Id, month: string): Promise<HttpAnswer<StockSummaryItem[]>> =>
  request<StockSummaryItem[]>(url(`/api/stock/summary${query({ company_id: companyId, month })}`));
