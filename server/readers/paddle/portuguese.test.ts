import { buildIndex, plurals, restorePortuguese, splitRun } from './portuguese';

describe('restorePortuguese with the Portuguese dictionary', () => {
  it.each<[string, string]>([
    ['FEIJAO CARIOCA', 'FEIJÃO CARIOCA'],
    // "maca" is read both as "macá" and "maçã": nothing is restored from a doubtful word.
    ['MACA GALA', 'MACA GALA'],
    ['ACUCARCRISTAL', 'AÇÚCAR CRISTAL'],
    ['Acucar refinado', 'Açúcar refinado'],
    ['IDENTIFICACAODOEMITENTE', 'IDENTIFICAÇÃO DO EMITENTE'],
    ['INFORMACOES COMPLEMENTARES', 'INFORMAÇÕES COMPLEMENTARES'],
    ['NAO', 'NÃO'],
    // Tokens with a digit are codes, lots and amounts.
    ['OLE880 ACUCAR5KG', 'OLE880 ACUCAR5KG'],
    ['Lote: L2345 Val: 12/2026', 'Lote: L2345 Val: 12/2026'],
    // Accents the recogniser can write are left as read ("Paulo" is "paúlo" in the list).
    ['SAO PAULO', 'SAO PAULO'],
    ['FRUTAS DO CAMPO HORTIFRUTI', 'FRUTAS DO CAMPO HORTIFRUTI'],
    // Cut into rare three-letter words of the list, a word it lacks stays whole.
    ['FARINHA DE TRIGO', 'FARINHA DE TRIGO'],
    ['PRESUNTO COZIDO', 'PRESUNTO COZIDO'],
    ['LEITE INTEGRAL', 'LEITE INTEGRAL'],
  ])('%s → %s', (read, restored) => {
    expect(restorePortuguese(read)).toBe(restored);
  });
});

describe('word index', () => {
  const dic = ['9', 'feijão/B', 'macá/B', 'maçã/BQ', 'sal/R', 'leite/BP', 'condensado', 'açúcar/B', 'cristal/BR', 'caminhão', 'ex-aluno', 'pre', 'sunto', 'melhor', 'ador'].join('\n');
  const index = buildIndex(dic);

  it.each<[string, string]>([
    ['FEIJOES', 'FEIJÕES'],
    ['Caminhoes', 'Caminhões'],
    ['MACA', 'MACA'],
    ['ACUCARES', 'AÇÚCARES'],
    ['LEITECONDENSADO', 'LEITE CONDENSADO'],
    // A run that is a word itself is not cut.
    ['CRISTAL', 'CRISTAL'],
    ['EXALUNO', 'EXALUNO'],
  ])('%s → %s', (read, restored) => {
    expect(restorePortuguese(read, index)).toBe(restored);
  });

  it.each<[string, string[] | null]>([
    ['ACUCARCRISTAL', ['ACUCAR', 'CRISTAL']],
    ['LEITECOMACUCAR', ['LEITE', 'COM', 'ACUCAR']],
    // Words of three letters other than the little ones (a word the list lacks, cut into rare ones).
    ['PRESUNTO', null],
    ['LEITESAL', null],
    // A little word at an end, two side by side, an ending alone.
    ['LEITEDE', null],
    ['DELEITE', null],
    ['CRISTALDOSCOMLEITE', null],
    ['MELHORADOR', null],
  ])('cuts %s into %j', (run, parts) => {
    expect(splitRun(index, run)).toEqual(parts);
  });

  it.each<[string, string[]]>([
    ['feijão', ['feijões', 'feijães', 'feijãos']],
    ['leite', ['leites']],
    ['açúcar', ['açúcares']],
    ['cristal', ['cristais']],
    ['bombom', ['bombons']],
  ])('plurals of %s', (word, forms) => {
    expect(plurals(word)).toEqual(forms);
  });
});
