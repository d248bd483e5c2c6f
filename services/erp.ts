import { erpBaseUrl } from './config';
import { pathSegment, query, request, requestJson, type HttpAnswer } from './http';
import type { EmployeeEntry, EmployeeUpdateBody, NewEmployeeBody } from '@/lib/account/employees';
import type { ProfileUpdateBody } from '@/lib/account/profile';
import type { SignInAnswer } from './userRecord';

export type EmployeeRecord = EmployeeEntry;

type Id = number | string;

/** Object answers of the account operations. */
export interface ResultAnswer {
  success?: boolean;
  error?: string;
  [field: string]: unknown;
}

export interface VersionAnswer {
  latest_version?: string;
  download_url?: string;
  force_update?: boolean;
}

export interface FeatureToggle {
  company_id: Id | undefined;
  employee_id: Id | undefined;
  feature: 'producao_estoque_active';
  value: boolean;
}

export interface Recipe {
  id: number;
  name: string;
  yield_quantity: number;
  version?: number;
  [field: string]: unknown;
}

export interface NewRecipe {
  company_id: Id;
  name: string;
  ingredients: { name: string; weight: string }[];
  [field: string]: unknown;
}

export interface RecipeIngredient {
  id: number;
  ingredient_id: number;
  name: string;
  quantity_required: number;
  unit: string;
  [field: string]: unknown;
}

export interface BatchRecord {
  id: number;
  ingredient_id: number;
  lote_number: string;
  expiration_date: string;
  quantity: number;
  current_quantity: number;
  [field: string]: unknown;
}

export interface LotUse {
  ingredient_id: number;
  batch_record_id: number;
  quantity_used: number;
}

export interface NewProduction {
  [field: string]: unknown;
  lots: LotUse[];
}

export interface ProductionBatch {
  id: number;
  recipe_name: string;
  production_date: string;
  created_by_name?: string | null;
  produced_quantity: number;
  [field: string]: unknown;
}

export interface ProductionBatchLot {
  ingredient_name: string;
  lote_number: string;
  quantity_used: number;
  unit: string;
}

export interface StockMovement {
  date: string;
  quantity?: number;
}

export interface StockSummaryItem {
  ingredient_id: Id;
  ingredient_name: string;
  current_stock: number;
  incoming_this_month: StockMovement[];
  consumed_this_month: StockMovement[];
}

const url = (path: string) => `${erpBaseUrl()}${path}`;

// Account operations: judged by `success` in the JSON answer, whatever the status.
export const registerCompany = (body: { company_name: string; email: string; password: string }) =>
  requestJson<SignInAnswer>(url('/register-company'), { method: 'POST', json: body });

export const login = (body: { email: string; password: string }) =>
  requestJson<SignInAnswer>(url('/login'), { method: 'POST', json: body });

/** Ends the session on the server: revokes the token and clears the browser's cookie. */
export const logout = () => request(url('/logout'), { method: 'POST', json: {}, timeoutMs: 10_000 });

export const fetchVersion = () => requestJson<VersionAnswer>(url('/version'));

export const updateProfile = (employeeId: Id | undefined, body: ProfileUpdateBody) =>
  requestJson<ResultAnswer>(url(`/employees/${pathSegment(employeeId ?? '')}`), { method: 'PUT', json: body });

export const toggleFeature = (body: FeatureToggle) =>
  requestJson<ResultAnswer>(url('/features/toggle'), { method: 'POST', json: body });

export const listEmployees = (companyId: Id) =>
  requestJson<EmployeeRecord[]>(url(`/employees${query({ company_id: companyId })}`));

export const createEmployee = (body: NewEmployeeBody) =>
  requestJson<ResultAnswer>(url('/employees'), { method: 'POST', json: body });

export const updateEmployee = (id: Id, body: EmployeeUpdateBody) =>
  requestJson<ResultAnswer>(url(`/employees/${pathSegment(id)}`), { method: 'PATCH', json: body });

// Recipe and production operations: judged by the HTTP status; the caller reads the body.
export const listRecipes = (companyId: Id): Promise<HttpAnswer<Recipe[]>> =>
  request<Recipe[]>(url(`/api/recipes${query({ company_id: companyId })}`));

export const createRecipe = (body: NewRecipe): Promise<HttpAnswer> =>
  request(url('/api/recipes'), { method: 'POST', json: body });

export const deleteRecipe = (id: Id, companyId: Id): Promise<HttpAnswer> =>
  request(url(`/api/recipes/${pathSegment(id)}${query({ company_id: companyId })}`), { method: 'DELETE' });

export const listRecipeIngredients = (recipeId: Id, companyId: Id): Promise<HttpAnswer<RecipeIngredient[]>> =>
  request<RecipeIngredient[]>(url(`/api/recipes/${pathSegment(recipeId)}/ingredients${query({ company_id: companyId })}`));

export const listActiveBatchRecords = (companyId: Id): Promise<HttpAnswer<BatchRecord[]>> =>
  request<BatchRecord[]>(url(`/api/batch-records${query({ status: 'active', company_id: companyId })}`));

export const startProduction = (body: NewProduction): Promise<HttpAnswer> =>
  request(url('/api/production-batches'), { method: 'POST', json: body });

export const listProductionBatches = (companyId: Id): Promise<HttpAnswer<ProductionBatch[]>> =>
  request<ProductionBatch[]>(url(`/api/production-batches${query({ company_id: companyId })}`));

export const listProductionBatchLots = (batchId: Id, companyId: Id): Promise<HttpAnswer<ProductionBatchLot[]>> =>
  request<ProductionBatchLot[]>(url(`/api/production-batches/${pathSegment(batchId)}/lots${query({ company_id: companyId })}`));

export const fetchStockSummary = (companyId: Id, month: string): Promise<HttpAnswer<StockSummaryItem[]>> =>
  request<StockSummaryItem[]>(url(`/api/stock/summary${query({ company_id: companyId, month })}`));
