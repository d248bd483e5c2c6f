import { boolean, coerce, create, is, number, optional, string, type, union, unknown, type Infer, type Struct } from 'superstruct';
import { forgetRememberedAnswers } from './http';
import { authToken } from './platform/authToken';
import { secureStore } from './platform/secureStore';
import { deviceStorage } from './platform/storage';

/** Device storage keys. */
export const USER_RECORD_KEY = 'userToken';
export const USER_PASSWORD_KEY = 'userPassword';
export const COMPANY_SETUP_KEY = 'companySetup';
export const STOCK_MIN_ORDER_KEY = 'stockMinOrderQtys';
/** The active receiving session's draft, so typed rows survive a closed app or a reloaded page. */
export const SESSION_DRAFT_KEY = 'sessionDraft';

export { ROLE_LABELS, type Role } from '@/lib/account/roles';

/** A field that is missing or of another type reads as absent; it never makes the whole record unreadable. */
function lenient<T>(struct: Struct<T>) {
  return coerce(optional(struct), unknown(), (value) => (is(value, struct) ? value : undefined));
}

const idSchema = union([number(), string()]);

/**
 * The signed-in user's record: the whole successful login or registration answer, token excepted.
 * Every field the app reads is checked when the record is read; the others are kept as they came.
 */
export const userRecordSchema = type({
  success: lenient(boolean()),
  company_id: lenient(idSchema),
  employee_id: lenient(idSchema),
  name: lenient(string()),
  email: lenient(string()),
  whatsapp: lenient(string()),
  role: lenient(string()),
  company_name: lenient(string()),
  producao_estoque_active: lenient(union([number(), boolean()])),
});

export type UserRecord = Infer<typeof userRecordSchema> & Record<string, unknown>;

/** A login or registration answer as the ERP service sends it. */
export interface SignInAnswer extends UserRecord {
  token?: string;
  error?: string;
}

/** Reads the stored record as text; absent key gives null. */
export function readUserRecordText(): Promise<string | null> {
  return deviceStorage.getItem(USER_RECORD_KEY);
}

/** Decodes a stored record; text that is not a JSON object gives null. */
export function decodeUserRecord(text: string | null): UserRecord | null {
  if (!text) return null;
  try {
    return create(JSON.parse(text), userRecordSchema);
  } catch {
    return null;
  }
}

export async function readUserRecord(): Promise<UserRecord | null> {
  return decodeUserRecord(await readUserRecordText());
}

type SignInListener = () => void;
const signInListeners = new Set<SignInListener>();

/**
 * Tells when somebody signs in. The tab group sits beneath the start route from the app's start, so
 * it is created before anybody signs in; it takes a sign-in as its own re-creation.
 */
export function onSignIn(listener: SignInListener): () => void {
  signInListeners.add(listener);
  return () => {
    signInListeners.delete(listener);
  };
}

/**
 * Stores a successful sign-in answer. The token is a secret: it goes to the platform's token store
 * (encrypted on phones, nowhere in a browser) and never into the plain record.
 */
export async function storeSignIn(answer: SignInAnswer): Promise<UserRecord> {
  const { token, ...record } = answer;
  await deviceStorage.setItem(USER_RECORD_KEY, JSON.stringify(record));
  if (typeof token === 'string' && token) await authToken.store(token);
  for (const listener of signInListeners) listener();
  return record;
}

/** Writes a changed record back (profile save, feature switch). */
export function writeUserRecord(record: UserRecord): Promise<void> {
  return deviceStorage.setItem(USER_RECORD_KEY, JSON.stringify(record));
}

export function storePassword(password: string): Promise<void> {
  return secureStore.setItem(USER_PASSWORD_KEY, password);
}

export function readPassword(): Promise<string | null> {
  return secureStore.getItem(USER_PASSWORD_KEY);
}

export function markCompanySetup(): Promise<void> {
  return deviceStorage.setItem(COMPANY_SETUP_KEY, 'true');
}

export function readCompanySetup(): Promise<string | null> {
  return deviceStorage.getItem(COMPANY_SETUP_KEY);
}

export function readSessionDraft(): Promise<string | null> {
  return deviceStorage.getItem(SESSION_DRAFT_KEY);
}

export function writeSessionDraft(text: string): Promise<void> {
  return deviceStorage.setItem(SESSION_DRAFT_KEY, text);
}

export function removeSessionDraft(): Promise<void> {
  return deviceStorage.removeItem(SESSION_DRAFT_KEY);
}

/** Sign-out removes the record (and the access token with it); password and setup mark stay. */
export async function removeUserRecord(): Promise<void> {
  forgetRememberedAnswers();
  await deviceStorage.removeItem(USER_RECORD_KEY);
  // The record is gone, so the user is signed out; a token left behind is replaced at the next sign-in.
  await authToken.remove().catch(() => undefined);
}

/** The stock tab is shown when a record is stored and its production-and-stock flag is truthy. */
export function stockTabShown(text: string | null): boolean | null {
  if (!text) return false;
  const record = decodeUserRecord(text);
  if (!record) return null; // unreadable: keep the current state
  return Boolean(record.producao_estoque_active);
}

// ---- The company identifier rule: each screen's way of finding its company, written once. ----

type CompanyId = number | string;

/** The records a screen may hold: the one read from storage now, and the dashboard's copy. */
export interface CompanyIdRecords {
  stored?: UserRecord | null;
  copy?: UserRecord | null;
}

/**
 * Where a use looks for its company:
 * - `stored`: the stored record only; `copy`: the dashboard's copy only;
 * - `storedRecordFirst`: the stored record when one is stored (even without an id), else the copy;
 * - `storedIdFirst`: the stored record's id, else the copy's.
 */
export type CompanyIdSource = 'stored' | 'copy' | 'storedRecordFirst' | 'storedIdFirst';

function present(value: unknown): value is CompanyId {
  return (typeof value === 'number' && !Number.isNaN(value)) || (typeof value === 'string' && value !== '');
}

function idOf(record: UserRecord | null | undefined): CompanyId | null {
  return record && present(record.company_id) ? record.company_id : null;
}

/** The record a use reads its identity from (for `storedIdFirst`, the first one that has an id). */
function recordFor({ stored, copy }: CompanyIdRecords, source: CompanyIdSource): UserRecord | null {
  switch (source) {
    case 'stored':
      return stored ?? null;
    case 'copy':
      return copy ?? null;
    case 'storedRecordFirst':
      return stored ?? copy ?? null;
    case 'storedIdFirst':
      return idOf(stored) !== null ? (stored ?? null) : (copy ?? null);
  }
}

/** The company identifier rule: the id from `source`, or `missing` when that record has none. */
export function companyIdFrom<M>(records: CompanyIdRecords, source: CompanyIdSource, missing: M): CompanyId | M {
  return idOf(recordFor(records, source)) ?? missing;
}

/** Label capture: the stored record only, read when the photo is sent. */
export function companyIdForLabelCapture(stored: UserRecord | null): CompanyId | null {
  return companyIdFrom({ stored }, 'stored', null);
}

/** Invoice scan: the stored record; the dashboard's copy only when no record is stored. */
export function companyIdForInvoiceScan(stored: UserRecord | null, copy: UserRecord | null): CompanyId | null {
  return companyIdFrom({ stored, copy }, 'storedRecordFirst', null);
}

/** Duplicate check after a scan: the dashboard's copy; missing gives empty text in the query. */
export function companyIdForDuplicateCheck(copy: UserRecord | null): CompanyId | '' {
  return companyIdFrom({ copy }, 'copy', '');
}

/** Unit weight lookups: the dashboard's copy; missing means no lookup. */
export function companyIdForUnitWeight(copy: UserRecord | null): CompanyId | null {
  return companyIdFrom({ copy }, 'copy', null);
}

/** History load on the dashboard: the stored record's id, else the copy's; missing loads nothing. */
export function companyIdForDashboardHistory(stored: UserRecord | null, copy: UserRecord | null): CompanyId | null {
  return companyIdFrom({ stored, copy }, 'storedIdFirst', null);
}

/** Session save: the stored record, the copy only when none is stored; both ids from that record. */
export function identityForSessionSave(
  stored: UserRecord | null,
  copy: UserRecord | null,
): { companyId: CompanyId | null; employeeId: CompanyId | null } {
  const record = recordFor({ stored, copy }, 'storedRecordFirst');
  return {
    companyId: idOf(record),
    employeeId: record && present(record.employee_id) ? record.employee_id : null,
  };
}

/** Profile, switch and user management: the dashboard's copy. */
export function companyIdForAccount(copy: UserRecord | null): CompanyId | null {
  return companyIdFrom({ copy }, 'copy', null);
}

/** History screen, editor, cancellation: the stored record, read once at creation. */
export function companyIdForHistory(stored: UserRecord | null): CompanyId | null {
  return companyIdFrom({ stored }, 'stored', null);
}

/** Operations and stock: the stored record; missing gives 0. */
export function companyIdOrZero(stored: UserRecord | null): CompanyId {
  return companyIdFrom({ stored }, 'stored', 0);
}
