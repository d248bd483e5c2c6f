/*
 * Pins the checks that stand between the session and its save, and the alerts shown after it.
 * Weights are first sorted into known, missing or unreadable; the session check then refuses rows
 * without a lot, asks about rows without a usable weight, or lets the save go on. The identity
 * check and the texts for the server's answer or a failed request follow.
 */
import {
  INCOMPLETE_ALERT,
  NO_EMPLOYEE_ALERT,
  checkSaveIdentity,
  checkSessionBeforeSave,
  countRowsWithoutUnitWeight,
  readUnitWeight,
  rowsConcerned,
  saveAnswerAlert,
  saveFailureAlert,
  unitWeightFieldMarked,
} from './saveChecks';
import type { SessionItem } from './types';

function row(lote: string, unitWeight: string): SessionItem {
  return {
    product_name: 'P',
    product_code: 'C',
    unit_price: 1,
    quantity: 1,
    unit_weight_kg: unitWeight,
    lote,
    validade: '',
    temperatura: '',
    embalagem_integra: true,
    temp_dentro_faixa: true,
    aprovado: true,
  };
}

describe('countRowsWithoutUnitWeight', () => {
  it.each([
    [['14.5', '5'], 0],
    [['', '5'], 1],
    [['0', '0.0', '', '5'], 3],
    [['0kg', '00', '-0'], 3],
    [['abc', ' ', 'kg'], 3],
    [['0,5', '0.5'], 0],
    [['0,0', '1.234,5', '2,5kg'], 2],
    [[], 0],
  ])('%p has %p without unit weight', (weights, expected) => {
    // Texts that come to zero, such as '0kg' and '-0', count as having no weight. In '0,0',
    // '1.234,5', '2,5kg' the last one reads as 2.5, so the count is 2.
    expect(countRowsWithoutUnitWeight(weights.map((weight) => row('L', weight)))).toBe(expected);
  });
});

describe('readUnitWeight', () => {
  it.each<[unknown, string]>([
    ['14.5', 'known'],
    ['0,5', 'known'],
    ['0,395', 'known'],
    ['2,5kg', 'known'],
    [' 3 ', 'known'],
    [2.5, 'known'],
    ['', 'missing'],
    ['   ', 'missing'],
    ['0', 'missing'],
    ['0,0', 'missing'],
    [0, 'missing'],
    [null, 'missing'],
    [undefined, 'missing'],
    ['1.234,5', 'unreadable'],
    ['1,234.5', 'unreadable'],
    ['1.2.3', 'unreadable'],
    ['abc', 'unreadable'],
    ['kg 5', 'unreadable'],
    [true, 'unreadable'],
  ])('%j is %s', (weight, expected) => {
    // '1.234,5' must not be cut down to 1.234, which would be a plausible but wrong weight, so it
    // is unreadable. The number has to come first: '2,5kg' is known, 'kg 5' is not. Numbers, null
    // and undefined are tried as well because the function takes any value.
    expect(readUnitWeight(weight)).toBe(expected);
  });

  it.each([
    ['', true],
    ['  ', true],
    ['1.234,5', true],
    ['abc', true],
    ['0', false],
    ['0,5', false],
    ['14.5', false],
  ])('the field of %j is drawn amber: %p', (weight, expected) => {
    // The field mark is narrower than the save question: '0' is not drawn amber, although it
    // counts as missing when the session is checked.
    expect(unitWeightFieldMarked(weight)).toBe(expected);
  });
});

describe('checkSessionBeforeSave', () => {
  it.each([
    ['one row without a lot, whatever the others hold', [row('L1', ''), row('', '14.5')], { kind: 'incomplete', alert: INCOMPLETE_ALERT }],
    ['a lot check comes before the unit weight question', [row('', ''), row('', '')], { kind: 'incomplete', alert: INCOMPLETE_ALERT }],
    ['"Not Found" and "---" count as lots', [row('Not Found', '1'), row('---', '2')], { kind: 'ready' }],
    ['every row with lot and weight', [row('L1', '14.5')], { kind: 'ready' }],
    [
      'three rows without unit weight ask with C = 3',
      [row('L1', ''), row('L2', '0'), row('L3', '0.0'), row('L4', '5')],
      {
        kind: 'confirmUnitWeight',
        count: 3,
        alert: {
          title: 'Peso por Unidade',
          message: '3 produto(s) sem peso por unidade. A quantidade da NFe será usada diretamente em kg. Continuar?',
        },
      },
    ],
  ])('%s', (_why, items, expected) => {
    // A missing lot wins over missing weights, so the user gets one alert at a time. In the last
    // case '', '0' and '0.0' are counted and '5' is not, which gives the 3 in both `count` and the
    // message.
    expect(checkSessionBeforeSave(items)).toEqual(expected);
  });

  it('names the rows whose weight is a text it cannot read, after the question', () => {
    // All three of the first rows count, but just the two with unreadable text are named; the
    // empty weight of the second is not. The message numbers rows from 1, so indexes 0 and 2
    // become item 1 and item 3.
    const items = [{ ...row('L1', '1.234,5'), product_name: 'Farinha' }, row('L2', ''), { ...row('L3', 'abc'), product_name: 'Sal' }, row('L4', '0,5')];
    expect(checkSessionBeforeSave(items)).toEqual({
      kind: 'confirmUnitWeight',
      count: 3,
      alert: {
        title: 'Peso por Unidade',
        message:
          '3 produto(s) sem peso por unidade. A quantidade da NFe será usada diretamente em kg. Continuar?' +
          '\n\nPeso não reconhecido em: Farinha (item 1), Sal (item 3).',
      },
    });
  });

  it.each([
    ['without a lot', [row('L1', ''), row('', '1'), row('', '')], [1, 2]],
    ['without a usable weight', [row('L1', ''), row('L2', '1'), row('L3', '1.234,5'), row('L4', '0,5')], [0, 2]],
    ['none when the save goes on', [row('L1', '1')], []],
  ])('the rows concerned by a stop %s', (_why, items, expected) => {
    // These positions start at 0, unlike the item numbers in the message. In the first case row 0
    // lacks a weight but is left out, because the stop is about lots.
    expect(rowsConcerned(items, checkSessionBeforeSave(items))).toEqual(expected);
  });

  it('has the incomplete texts', () => {
    // Written out in full because the cases above compare with the constant itself and would not
    // notice a changed text.
    expect(INCOMPLETE_ALERT).toEqual({
      title: 'Dados Incompletos',
      message: 'Por favor, escaneie ou insira o Lote/Validade de todos os itens.',
    });
  });
});

describe('checkSaveIdentity', () => {
  it.each([[undefined], [null], ['']])('refuses a record without employee id (%p)', (employeeId) => {
    expect(checkSaveIdentity(employeeId)).toEqual({
      title: 'Sessão inválida',
      message: 'Não foi possível identificar o responsável. Por favor, faça logout e login novamente.',
    });
    // The same object is expected, not just equal texts, so callers may compare with the constant.
    expect(checkSaveIdentity(employeeId)).toBe(NO_EMPLOYEE_ALERT);
  });

  it.each([[42], ['42']])('passes %p', (employeeId) => {
    // A text identifier passes like a number; null means there is nothing to refuse.
    expect(checkSaveIdentity(employeeId)).toBeNull();
  });
});

describe('save answers', () => {
  it.each([
    [{ success: true }, true, { title: '✅ Sucesso!', message: 'NFe e todos os itens foram salvos.' }],
    [{ success: false, error: 'NFe já salva' }, false, { title: 'Erro ao Salvar', message: 'NFe já salva' }],
    [{ success: false }, false, { title: 'Erro ao Salvar', message: 'Falha ao salvar a sessão' }],
    [{ success: 'true', error: '' }, false, { title: 'Erro ao Salvar', message: 'Falha ao salvar a sessão' }],
  ])('%p', (answer, saved, alert) => {
    // Success has to be the boolean true: the text 'true' is treated as a failure. An empty or
    // absent `error` falls back to the general message, so the alert is not left blank.
    expect(saveAnswerAlert(answer)).toEqual({ saved, alert });
  });

  it.each([
    ['Network request failed', 'Network request failed'],
    ['', 'Falha ao processar a resposta do servidor'],
    [undefined, 'Falha ao processar a resposta do servidor'],
  ])('a failure described as %p shows %p', (description, message) => {
    // An empty description is handled like an absent one. The title is 'Erro' here, while a
    // refusal answered by the server shows 'Erro ao Salvar'.
    expect(saveFailureAlert(description)).toEqual({ title: 'Erro', message });
  });
});
