/*
 * Pins down how the stored user record is decoded, which company id each part of the app takes
 * from it, and what sign-in and sign-out leave in storage. Two records recur, stored and copy: the
 * rules differ in which one is asked and when the other may step in. The last test works on the
 * fake device stores in deviceMocks.
 */
import { deviceMocks } from '@/test/support/deviceMocks';
import {
  companyIdForAccount,
  companyIdForDashboardHistory,
  companyIdForDuplicateCheck,
  companyIdForHistory,
  companyIdForInvoiceScan,
  companyIdForLabelCapture,
  companyIdForUnitWeight,
  companyIdFrom,
  companyIdOrZero,
  type CompanyIdSource,
  decodeUserRecord,
  identityForSessionSave,
  removeUserRecord,
  stockTabShown,
  storeSignIn,
  type UserRecord,
} from './userRecord';

describe('stock-tab rule', () => {
  // Three outcomes: true and false set the tab, null leaves it as it is. Having no record gives
  // false, but unreadable text gives null, so damaged storage does not hide a tab already shown.
  it.each([
    ['no record', null, false],
    ['flag 1', '{"producao_estoque_active":1}', true],
    ['flag true', '{"producao_estoque_active":true}', true],
    ['flag 0', '{"producao_estoque_active":0}', false],
    ['flag false', '{"producao_estoque_active":false}', false],
    ['field missing', '{"company_id":3}', false],
    ['unreadable text keeps the current state', '{oops', null],
    ['JSON that is not a record keeps the current state', '[1]', null],
  ])('%s', (_name, text, expected) => {
    expect(stockTabShown(text)).toBe(expected);
  });
});

it.each<[string, string, Record<string, unknown>]>([
  ['fields as they came', '{"company_id":3,"name":"Ana","role":"admin","extra":[1]}', { company_id: 3, name: 'Ana', role: 'admin', extra: [1] }],
  ['a text company id is kept for the rule to judge', '{"company_id":"7"}', { company_id: '7' }],
  ['a field of another type reads as absent', '{"company_id":{"x":1},"name":5,"producao_estoque_active":"sim"}', {}],
  ['a wrong field leaves the others', '{"company_id":[],"employee_id":9}', { employee_id: 9 }],
])('checks the stored record when read: %s', (_name, text, expected) => {
  const record = decodeUserRecord(text);
  expect(record).toEqual(expected);
  // toEqual treats a field holding undefined like a missing one, so the decoder may do either. For
  // company_id [] with employee_id 9, these three fields must all read as undefined.
  for (const field of ['company_id', 'name', 'producao_estoque_active']) {
    if (!(field in expected)) expect(record?.[field]).toBeUndefined();
  }
});

it('decodes only JSON objects', () => {
  expect(decodeUserRecord('{"a":1}')).toEqual({ a: 1 });
  expect(decodeUserRecord('null')).toBeNull();
  expect(decodeUserRecord('"text"')).toBeNull();
  expect(decodeUserRecord('')).toBeNull();
});

describe('company identifier rule', () => {
  // The ids differ so that a result shows its source: 1 or 10 is from stored, 2 or 20 from copy.
  const stored: UserRecord = { company_id: 1, employee_id: 10 };
  const copy: UserRecord = { company_id: 2, employee_id: 20 };
  const bare: UserRecord = { name: 'sem empresa' };

  // The rule calls run while the table is built, before any test starts; one that throws would
  // stop the tests from being collected instead of failing its own row.
  it.each([
    ['label capture: stored only', companyIdForLabelCapture(stored), 1],
    ['label capture: no stored record', companyIdForLabelCapture(null), null],
    ['invoice scan: stored first', companyIdForInvoiceScan(stored, copy), 1],
    ['invoice scan: copy only when nothing stored', companyIdForInvoiceScan(null, copy), 2],
    ['invoice scan: a stored record without id does not fall back', companyIdForInvoiceScan(bare, copy), null],
    ['duplicate check: copy', companyIdForDuplicateCheck(copy), 2],
    ['duplicate check: empty text when missing', companyIdForDuplicateCheck(null), ''],
    ['unit weight: copy', companyIdForUnitWeight(copy), 2],
    ['unit weight: none when missing', companyIdForUnitWeight(bare), null],
    ['dashboard history: stored id', companyIdForDashboardHistory(stored, copy), 1],
    ['dashboard history: copy when the stored record has none', companyIdForDashboardHistory(bare, copy), 2],
    ['dashboard history: nothing', companyIdForDashboardHistory(null, null), null],
    ['account: copy', companyIdForAccount(copy), 2],
    ['history screen: stored', companyIdForHistory(stored), 1],
    ['history screen: missing', companyIdForHistory(bare), null],
    ['operations and stock: stored', companyIdOrZero(stored), 1],
    ['operations and stock: 0 when missing', companyIdOrZero(null), 0],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // The last two sources part ways when a stored record lacks an id: with bare and copy,
  // storedRecordFirst stops at null and storedIdFirst goes on to 2.
  it.each<[CompanyIdSource, UserRecord | null, UserRecord | null, number | null]>([
    ['stored', stored, copy, 1],
    ['stored', null, copy, null],
    ['copy', stored, copy, 2],
    ['copy', stored, null, null],
    ['storedRecordFirst', bare, copy, null],
    ['storedRecordFirst', null, copy, 2],
    ['storedIdFirst', bare, copy, 2],
    ['storedIdFirst', stored, copy, 1],
  ])('one rule: %s from %j and %j gives %j', (source, s, c, expected) => {
    expect(companyIdFrom({ stored: s, copy: c }, source, null)).toBe(expected);
    // The third argument is what comes back when no id is found. A null expectation therefore
    // turns into 0 here, while an id such as 2 stays.
    expect(companyIdFrom({ stored: s, copy: c }, source, 0)).toBe(expected ?? 0);
  });

  // Both ids must come from one record. With stored { company_id: 1 } and a copy holding employee
  // 20, taking 20 would mix the two, so null is expected.
  it.each([
    ['stored record', stored, copy, { companyId: 1, employeeId: 10 }],
    ['copy when nothing stored', null, copy, { companyId: 2, employeeId: 20 }],
    ['stored without employee does not take the copy', { company_id: 1 }, copy, { companyId: 1, employeeId: null }],
    ['employee without company', { employee_id: 5 }, null, { companyId: null, employeeId: 5 }],
  ])('session save: %s', (_name, s, c, expected) => {
    expect(identityForSessionSave(s, c)).toEqual(expected);
  });
});

describe('sign-in storage and sign-out', () => {
  it('keeps the token out of the plain record, and sign-out removes record and token only', async () => {
    // One unrelated entry in each store, so that a sign-out which cleared a whole store would be
    // caught below.
    deviceMocks.storage.set('companySetup', 'true');
    deviceMocks.secure.set('userPassword', 'segredo');
    await storeSignIn({ success: true, company_id: 4, token: 'tok' });
    // Despite its name, the userToken key holds the record; the token itself goes under authToken
    // in the secure store.
    expect(JSON.parse(deviceMocks.storage.get('userToken') ?? '')).toEqual({ success: true, company_id: 4 });
    expect(deviceMocks.secure.get('authToken')).toBe('tok');

    await removeUserRecord();
    expect(deviceMocks.storage.has('userToken')).toBe(false);
    expect(deviceMocks.secure.has('authToken')).toBe(false);
    expect(deviceMocks.storage.get('companySetup')).toBe('true');
    expect(deviceMocks.secure.get('userPassword')).toBe('segredo');
  });
});
