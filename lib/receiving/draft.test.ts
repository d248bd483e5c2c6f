/*
 * Checks that a stored receiving draft returns complete to its owner and otherwise not at all.
 * Drafts are encoded for one user, or written by hand as JSON when the shape must be wrong, then
 * decoded for the same or another owner.
 */
import { decodeDraft, encodeDraft, hasDraftContent } from './draft';
import type { Session, SessionItem } from './types';

/**
 * `ncm` is not in the draft's schema; it is here to show that unknown row fields survive the round
 * trip.
 */
const row: SessionItem = {
  product_name: 'Farinha',
  product_code: 'F1',
  unit_price: 10,
  quantity: '2',
  unit_weight_kg: '25',
  lote: 'L1',
  validade: '01/01/2027',
  temperatura: '',
  embalagem_integra: true,
  temp_dentro_faixa: false,
  aprovado: true,
  ncm: '1101',
};
const session: Session = {
  header: { nfe_number: '100', supplier_name: 'Moinho', supplier_cnpj: '', total_value: 20, image_url: 'nfe.jpg', date: '23/12/2026' },
  items: [row],
};
const ana = { company_id: 7, employee_id: 70 };

it('gives back the whole session to its owner, extra fields of the rows kept', () => {
  expect(decodeDraft(encodeDraft(ana, session), ana)).toEqual(session);
  // Ids are compared as text, so 7 and '7' name the same company.
  expect(decodeDraft(encodeDraft(ana, session), { company_id: '7', employee_id: '70' })).toEqual(session);
});

// A draft without rows passes the shape check and is refused only at the end, by its row count.
it.each<[string, string | null, { company_id: number; employee_id: number } | null]>([
  ['no draft', null, ana],
  ['no one signed in', encodeDraft(ana, session), null],
  ['another user of the company', encodeDraft(ana, session), { company_id: 7, employee_id: 71 }],
  ['another company', encodeDraft(ana, session), { company_id: 8, employee_id: 70 }],
  ['text that is no JSON', '{oops', ana],
  ['a row missing its checklist', JSON.stringify({ owner: ana, session: { ...session, items: [{ product_name: 'x' }] } }), ana],
  ['a draft without rows', encodeDraft(ana, { ...session, items: [] }), ana],
  ['a header of the wrong shape', JSON.stringify({ owner: ana, session: { header: { nfe_number: 5 }, items: [row] } }), ana],
])('restores nothing for %s', (_name, text, owner) => {
  expect(decodeDraft(text, owner)).toBeNull();
});

it.each<[string, Session, boolean]>([
  ['rows under a header', session, true],
  ['the empty session', { header: null, items: [] }, false],
  ['a header without rows', { header: session.header, items: [] }, false],
])('%s is worth a draft: %s', (_name, value, expected) => {
  expect(hasDraftContent(value)).toBe(expected);
});
