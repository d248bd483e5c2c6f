import { repairName } from './nameRepair';

describe('repairName', () => {
  it.each<[string, string]>([
    ['SACO DE PAPEL KRAFT N 5', 'SACO DE PAPEL KRAFT Nº 5'],
    ['FORMA DESCARTÁVEL N°3', 'FORMA DESCARTÁVEL Nº 3'],
    ['FORMA DESCARTÁVEL Nº 3', 'FORMA DESCARTÁVEL Nº 3'],
    ['CACAU EM PÓ 100%1KG', 'CACAU EM PÓ 100% 1KG'],
    ['CREME DE LEITE 17% GORDURA', 'CREME DE LEITE 17% GORDURA'],
    // An N inside a word or a code is no number sign.
    ['FEIJAO CARIOCA N1 5KG', 'FEIJAO CARIOCA N1 5KG'],
    ['PAPEL TOALHA NATURAL 2', 'PAPEL TOALHA NATURAL 2'],
  ])('%s → %s', (read, repaired) => {
    expect(repairName(read)).toBe(repaired);
  });
});
