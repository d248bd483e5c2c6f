import {
  INCOMPLETE_ALERT,
  NO_EMPLOYEE_ALERT,
  checkSaveIdentity,
  checkSessionBeforeSave,
  countRowsWithoutUnitWeight,
  saveAnswerAlert,
  saveFailureAlert,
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
    [['abc', ' ', 'kg'], 0],
    [['0,5', '0.5'], 1],
    [[], 0],
  ])('%p has %p without unit weight', (weights, expected) => {
    expect(countRowsWithoutUnitWeight(weights.map((weight) => row('L', weight)))).toBe(expected);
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
    expect(checkSessionBeforeSave(items)).toEqual(expected);
  });

  it('has the incomplete texts', () => {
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
    expect(checkSaveIdentity(employeeId)).toBe(NO_EMPLOYEE_ALERT);
  });

  it.each([[42], ['42']])('passes %p', (employeeId) => {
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
    expect(saveAnswerAlert(answer)).toEqual({ saved, alert });
  });

  it.each([
    ['Network request failed', 'Network request failed'],
    ['', 'Falha ao processar a resposta do servidor'],
    [undefined, 'Falha ao processar a resposta do servidor'],
  ])('a failure described as %p shows %p', (description, message) => {
    expect(saveFailureAlert(description)).toEqual({ title: 'Erro', message });
  });
});
