/** The checks and messages of saving the session, in the order the save makes them. */

import { parseTypedDecimal } from '@/lib/numbers';
import type { AlertText, SessionItem } from './types';

export const INCOMPLETE_ALERT: AlertText = {
  title: 'Dados Incompletos',
  message: 'Por favor, escaneie ou insira o Lote/Validade de todos os itens.',
};

export const NO_EMPLOYEE_ALERT: AlertText = {
  title: 'Sessão inválida',
  message: 'Não foi possível identificar o responsável. Por favor, faça logout e login novamente.',
};

export const SAVED_ALERT: AlertText = { title: '✅ Sucesso!', message: 'NFe e todos os itens foram salvos.' };

/** The buttons of the unit weight question. */
export const UNIT_WEIGHT_BUTTONS = { cancel: 'Cancelar', confirm: 'Continuar' } as const;

/** What `handleSaveSession` does next. */
export type SaveCheck =
  | { kind: 'incomplete'; alert: AlertText }
  | { kind: 'confirmUnitWeight'; count: number; alert: AlertText }
  | { kind: 'ready' };

/** How a row's unit weight reads for the save: a weight, none (empty, blank or 0), or a text that is no number. */
export type UnitWeightReading = 'known' | 'missing' | 'unreadable';

/**
 * Read with the one rule for typed numbers (comma or point as the decimal separator, "0,5" is half a
 * kilogram). A text that holds no number the app can read ("1.234,5", "abc") is `unreadable`: the
 * app does not guess which weight was meant.
 */
export function readUnitWeight(weight: unknown): UnitWeightReading {
  if (weight === null || weight === undefined) return 'missing';
  if (typeof weight === 'string' && weight.trim() === '') return 'missing';
  if (typeof weight !== 'string' && typeof weight !== 'number') return 'unreadable';
  const value = parseTypedDecimal(weight);
  if (value === null) return 'unreadable';
  return value === 0 ? 'missing' : 'known';
}

/** A row lacks a unit weight when it has none or one the app cannot read. */
export function lacksUnitWeight(row: Pick<SessionItem, 'unit_weight_kg'>): boolean {
  return readUnitWeight(row.unit_weight_kg) !== 'known';
}

/** The unit weight field is drawn amber while it is empty, and while it holds a text that is no number. */
export function unitWeightFieldMarked(weight: SessionItem['unit_weight_kg']): boolean {
  return weight.trim() === '' || readUnitWeight(weight) === 'unreadable';
}

export function countRowsWithoutUnitWeight(items: readonly Pick<SessionItem, 'unit_weight_kg'>[]): number {
  return items.filter(lacksUnitWeight).length;
}

/** How the save names a row: its product and its place in the list, counted from 1. */
export function rowName(row: Pick<SessionItem, 'product_name'>, index: number): string {
  return `${row.product_name} (item ${index + 1})`;
}

/**
 * "Peso por Unidade": C rows will be saved with their invoice quantity taken as kilograms. Rows
 * whose weight is a text the app cannot read are named after the question, so the clerk can find them.
 */
export function unitWeightQuestion(count: number, unreadable: readonly string[] = []): AlertText {
  const question = `${count} produto(s) sem peso por unidade. A quantidade da NFe será usada diretamente em kg. Continuar?`;
  const named = unreadable.length > 0 ? `\n\nPeso não reconhecido em: ${unreadable.join(', ')}.` : '';
  return { title: 'Peso por Unidade', message: question + named };
}

/** First every row needs a lot; then rows without unit weight ask before sending. */
export function checkSessionBeforeSave(items: readonly SessionItem[]): SaveCheck {
  if (items.some((row) => !row.lote)) return { kind: 'incomplete', alert: INCOMPLETE_ALERT };
  const count = countRowsWithoutUnitWeight(items);
  if (count === 0) return { kind: 'ready' };
  const unreadable = items.flatMap((row, index) =>
    readUnitWeight(row.unit_weight_kg) === 'unreadable' ? [rowName(row, index)] : [],
  );
  return { kind: 'confirmUnitWeight', count, alert: unitWeightQuestion(count, unreadable) };
}

/** The positions of the rows a stopped save is about: those without a lot, or those the weight question counts. */
export function rowsConcerned(items: readonly SessionItem[], check: SaveCheck): number[] {
  const concerned =
    check.kind === 'incomplete' ? (row: SessionItem) => !row.lote : check.kind === 'confirmUnitWeight' ? lacksUnitWeight : () => false;
  return items.flatMap((row, index) => (concerned(row) ? [index] : []));
}

/** The refusal when the user record names no employee; null when it does. */
export function checkSaveIdentity(employeeId: unknown): AlertText | null {
  return employeeId === undefined || employeeId === null || employeeId === '' ? NO_EMPLOYEE_ALERT : null;
}

/** The alert for the service's answer: success, or its `error` (a fixed text when it has none). */
export function saveAnswerAlert(answer: { success?: unknown; error?: unknown }): { saved: boolean; alert: AlertText } {
  if (answer.success === true) return { saved: true, alert: SAVED_ALERT };
  const message = typeof answer.error === 'string' && answer.error !== '' ? answer.error : 'Falha ao salvar a sessão';
  return { saved: false, alert: { title: 'Erro ao Salvar', message } };
}

/** The alert when the request got no readable answer. */
export function saveFailureAlert(description: string | undefined): AlertText {
  return { title: 'Erro', message: description || 'Falha ao processar a resposta do servidor' };
}
