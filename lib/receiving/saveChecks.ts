/** The checks and messages of saving the session, in the order the save makes them. */

import { parseLeadingNumber } from '@/lib/numbers';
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

/** A row lacks a unit weight when its text is empty or reads as 0; a text that is not a number does not count. */
export function lacksUnitWeight(row: Pick<SessionItem, 'unit_weight_kg'>): boolean {
  const weight: unknown = row.unit_weight_kg;
  if (weight === '' || weight === null || weight === undefined) return true;
  if (typeof weight !== 'string' && typeof weight !== 'number') return false;
  return parseLeadingNumber(weight) === 0;
}

export function countRowsWithoutUnitWeight(items: readonly Pick<SessionItem, 'unit_weight_kg'>[]): number {
  return items.filter(lacksUnitWeight).length;
}

/** "Peso por Unidade": C rows will be saved with their invoice quantity taken as kilograms. */
export function unitWeightQuestion(count: number): AlertText {
  return {
    title: 'Peso por Unidade',
    message: `${count} produto(s) sem peso por unidade. A quantidade da NFe será usada diretamente em kg. Continuar?`,
  };
}

/** First every row needs a lot; then rows without unit weight ask before sending. */
export function checkSessionBeforeSave(items: readonly SessionItem[]): SaveCheck {
  if (items.some((row) => !row.lote)) return { kind: 'incomplete', alert: INCOMPLETE_ALERT };
  const count = countRowsWithoutUnitWeight(items);
  if (count > 0) return { kind: 'confirmUnitWeight', count, alert: unitWeightQuestion(count) };
  return { kind: 'ready' };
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
