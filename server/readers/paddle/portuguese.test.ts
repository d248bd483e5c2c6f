import {
  buildIndex,
  endingAccent,
  joinSplitWords,
  littleWordWithM,
  nearestWord,
  plurals,
  portugueseIndex,
  restorePortuguese,
  sixForO,
  splitRun,
  splitWithLostLetter,
  stressAccent,
} from './portuguese';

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
    // Trade words the list lacks or spells two ways, acute accents included.
    ['ATACADAO DO PADEIRO DISTRIBUIDORA LTDA', 'ATACADÃO DO PADEIRO DISTRIBUIDORA LTDA'],
    ['OVOS GRANJA FELIZ COMERCIO LTDA', 'OVOS GRANJA FELIZ COMÉRCIO LTDA'],
    ['FRIGORIFICO VALE VERDE S.A.', 'FRIGORÍFICO VALE VERDE S.A.'],
    ['LATICINIOS SERRA INDUSTRIA E COMERCIO', 'LATICÍNIOS SERRA INDÚSTRIA E COMÉRCIO'],
    ['QUEIJO MUCARELA', 'QUEIJO MUÇARELA'],
    ['LINGUICA CALABRESA', 'LINGUIÇA CALABRESA'],
    ['CACAU EM PO', 'CACAU EM PÓ'],
    ['FERMENTO BIOLOGICO SECO', 'FERMENTO BIOLÓGICO SECO'],
    // Accents the spelling cannot do without (third syllable from the end, closing diphthong).
    ['OLEO DE SOJA', 'ÓLEO DE SOJA'],
    ['fermento quimico', 'fermento químico'],
    ['Agua gelada', 'Água gelada'],
    ['COCO RALADO ADOCADO', 'COCO RALADO ADOÇADO'],
    // Glued words: a preposition before the next word, short trade words after a little word.
    ['FARINHADE TRIGO', 'FARINHA DE TRIGO'],
    ['AMIDODE MILHO', 'AMIDO DE MILHO'],
    ['MARGARINACOMSAL', 'MARGARINA COM SAL'],
    ['GELATINASEM SABOR', 'GELATINA SEM SABOR'],
    ['GELATINASEMSABOR', 'GELATINA SEM SABOR'],
    ['PRESUNTOFATIADO', 'PRESUNTO FATIADO'],
    // A preposition at the end with no word after it stays glued.
    ['FARINHADE', 'FARINHADE'],
  ])('%s → %s', (read, restored) => {
    expect(restorePortuguese(read)).toBe(restored);
  });
});

describe('stressAccent', () => {
  it.each<[string, boolean]>([
    ['químico', true],
    ['óleo', true],
    ['comércio', true],
    ['águas', true],
    ['café', false],
    ['paúlo', false],
    ['açúcar', false],
    ['leite', false],
  ])('%s → %s', (word, needed) => {
    expect(stressAccent(word)).toBe(needed);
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

  it.each<[string, string]>([
    // B: plurals; D: feminines; a verb's participles and bare present forms.
    ['RALADAS', 'raladas'],
    ['ADOCADO', 'adoçado'],
    ['FRIGORIFICAS', 'frigoríficas'],
    ['FARINHA', 'farinha'],
  ])('the affix file gives %s', (key, spelt) => {
    const aff = [
      'SFX B Y 2', 'SFX B   0     s        [aeiou]', 'SFX B   0     es       [rsz]',
      'SFX D Y 2', 'SFX D   o     a        [^ã]o', 'SFX D   o     as       [^ã]o',
      'SFX a Y 4', 'SFX a   r     do       ar', 'SFX a   r     das      ar', 'SFX a   r     0        ar', 'SFX a   ar    amos     ar',
    ].join('\n');
    const affixed = buildIndex(['3', 'ralar/a', 'adoçar/a', 'frigorífico/DB', 'farinhar/a'].join('\n'), aff);
    expect(restorePortuguese(key, affixed).toLowerCase()).toBe(spelt);
    // Conjugations other than the bare forms are left out.
    expect(affixed.has('RALAMOS')).toBe(false);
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

describe('restorePortuguese on descriptions read with blanks lost, blanks too many and letters misread', () => {
  it.each<[string, string]>([
    // Sizes glued onto a run of words, or onto a long word.
    ['GUARDANAPODEPAPEL22X20', 'GUARDANAPO DE PAPEL 22X20'],
    ['LEITEINTEGRALUHT1L', 'LEITE INTEGRAL UHT 1L'],
    ['FERMENTO SECO INSTANTANEO500G', 'FERMENTO SECO INSTANTÂNEO 500G'],
    ['MORANGO BANDEJA250G', 'MORANGO BANDEJA 250G'],
    ['AVEIA EMFLOCOSFINOS500G', 'AVEIA EM FLOCOS FINOS 500G'],
    ['AMIDO DE MILHO 1, 5KG', 'AMIDO DE MILHO 1,5KG'],
    // Words split by a blank seen inside them.
    ['COPO DESCARTAVE L 200ML C/100', 'COPO DESCARTÁVEL 200ML C/100'],
    ['UVA PASSA ESC URA', 'UVA PASSA ESCURA'],
    ['BANANA PRA T A', 'BANANA PRATA'],
    ['OVOS VERMELHOS EX TRA CX 30 DZ', 'OVOS VERMELHOS EXTRA CX 30 DZ'],
    ['L IMAO', 'LIMÃO'],
    // Two words stay two words.
    ['SEM SAL', 'SEM SAL'],
    ['PAO DE LO', 'PÃO DE LO'],
    // A trade word one letter away from a word the list lacks.
    ['AMDO DE MILHO', 'AMIDO DE MILHO'],
    ['Craco moido', 'Cravo moído'],
    ['CARNEBOVINAMOIDA', 'CARNE BOVINA MOÍDA'],
    // A preposition glued to the word after it, after another word.
    ['PRESUNTO SEMCAPA', 'PRESUNTO SEM CAPA'],
    ['GELATINAEM POSEMSABOR', 'GELATINA EM PÓ SEM SABOR'],
    // Accents the ending makes necessary, and trade words.
    ['COPO DESCARTAVEL', 'COPO DESCARTÁVEL'],
    ['GOIABADA CASCAO', 'GOIABADA CASCÃO'],
    ['QUEIJO MUCARELA PECA', 'QUEIJO MUÇARELA PEÇA'],
    // Trade phrases: a word the list holds where a blank was lost, a plain form two words share, a lost letter.
    ['CREME DELEITE UHT', 'CREME DE LEITE UHT'],
    ['Creme deleite', 'Creme de leite'],
    ['NOZES PECA SEM CASCA', 'NOZES PECÃ SEM CASCA'],
    ['ACUCAR REINADO 1KG', 'AÇÚCAR REFINADO 1KG'],
    ['DEITO DE FRANGO', 'PEITO DE FRANGO'],
    ['LESTE CONDENSADO', 'LEITE CONDENSADO'],
    // A letter changed rather than lost; in a short word only a lost one.
    ['CACAU EM PO', 'CACAU EM PÓ'],
    ['CACAI ALCALINO', 'CACAU ALCALINO'],
    ['Uva-pass', 'Uva-passa'],
    // An ó closing a word read as 6.
    ['Chocolate emp6', 'Chocolate em pó'],
    ['Canela em p6', 'Canela em pó'],
    ['CX6', 'CX6'],
    // A preposition glued to the word after a quantity.
    ['50 g demanteiga', '50 g de manteiga'],
    // Cells apart by a wide blank are not joined.
    ['ESC  URA', 'ESC  URA'],
    // A letter lost inside a glued run.
    ['PRESUNTOCOZDO SEM CAPA', 'PRESUNTO COZIDO SEM CAPA'],
    // A description glued whole, of five words.
    ['UVAPASSAESCURASEMSEMENTE', 'UVA PASSA ESCURA SEM SEMENTE'],
    // Narrow letters read together as a U or an L.
    ['QUEUO MUCARELA PECA', 'QUEIJO MUÇARELA PEÇA'],
    ['REQUELAO CREMOSO CUUNARIO 1,8KG', 'REQUEIJÃO CREMOSO CULINÁRIO 1,8KG'],
    ['CASTANHA DE CAUU', 'CASTANHA DE CAJU'],
    // Words the list makes are words ("casa" of "casar").
    ['CASA DO CONFEITEIRO', 'CASA DO CONFEITEIRO'],
    // A 1 read as an l before the rest of a word.
    ['LEITE CONDENSADO L ATA 395G', 'LEITE CONDENSADO LATA 395G'],
    ['CACAU EM P0 ALCALINO', 'CACAU EM PÓ ALCALINO'],
    // A made form read for a preposition glued to a short trade word, and a made form counting as two words in a cut.
    ['GELATINA EMPO SEM SABOR', 'GELATINA EM PÓ SEM SABOR'],
    ['CACAUEMPOALCALINO100%1KG', 'CACAU EM PÓ ALCALINO 100% 1KG'],
    ['EMPO', 'EMPO'],
    ['PAO DOCE', 'PÃO DOCE'],
    // A size glued to the pack's count; a code stays.
    ['COPO DESCARTAVEL200MLC/100', 'COPO DESCARTÁVEL 200ML C/100'],
    ['LEITE 1L2', 'LEITE 1L2'],
    // A preposition lost its M in a glued run; one ending a run before the next word.
    ['AVEIAEHFLOCOS FINOS', 'AVEIA EM FLOCOS FINOS'],
    ['CHOCOLATE FRACIONADOAO LEITE', 'CHOCOLATE FRACIONADO AO LEITE'],
    // A long trade word with a letter misread, rather than a cut of rare words.
    ['GUARDANIPO DE PAPEL', 'GUARDANAPO DE PAPEL'],
    ['C OPODESCARTAVEL 200ML', 'COPO DESCARTÁVEL 200ML'],
    // Heads and addresses stay as they were: a cut of rare words past four words, a little word after a join, a code's 0.
    ['DADOSADICIONAIS', 'DADOS ADICIONAIS'],
    ['VENDAPRODUCAODOESTABELECIMENTO', 'VENDAPRODUCAODOESTABELECIMENTO'],
    ['RESTAURANTE TEMPERODA VOVO LTDA', 'RESTAURANTE TEMPERO DA VOVO LTDA'],
    ['PADARA E C ONFE ITARIA E ESTRELA', 'PADARIA E CONFEITARIA E ESTRELA'],
    ['JUIZ DE FORA- MG', 'JUIZ DE FORA- MG'],
    ['CEP 0807-006 F0', 'CEP 0807-006 F0'],
    ['ALIQ 0%98', 'ALIQ 0%98'],
    // Known words are not put right, and lines are restored one by one.
    ['REINADO UNIDO', 'REINADO UNIDO'],
    ['CREME\nDE LEITE', 'CREME\nDE LEITE'],
  ])('%s → %s', (read, restored) => {
    expect(restorePortuguese(read)).toBe(restored);
  });
});

describe('joinSplitWords and nearestWord', () => {
  const index = portugueseIndex();

  it.each<[string[], string[]]>([
    [['DESCARTAVE', 'L'], ['DESCARTAVEL']],
    [['ESC', 'URA', 'SEM'], ['ESCURA', 'SEM']],
    [['DE', 'LEITE'], ['DE', 'LEITE']],
    [['CX', '30', 'DZ'], ['CX', '30', 'DZ']],
    // A lone letter cut off a short trade word; a letter that is a word stays.
    [['U', 'VA', 'PASSA'], ['UVA', 'PASSA']],
    [['F', 'UBA', 'MIMOSO'], ['FUBA', 'MIMOSO']],
    [['C', 'X', '30'], ['C', 'X', '30']],
    [['E', 'SAL'], ['E', 'SAL']],
    [['LEITE', 'I', 'L'], ['LEITE', 'I', 'L']],
    [['L', 'ATA', '395G'], ['LATA', '395G']],
    [['L', 'OVO'], ['L', 'OVO']],
    // A long trade word with a letter misread, split; a lone letter cut off a glued run.
    [['GUAR', 'DANIPO'], ['GUARDANIPO']],
    [['C', 'OPODESCARTAVEL'], ['COPODESCARTAVEL']],
    [['CONDENSADO', 'L', 'ATA'], ['CONDENSADO', 'LATA']],
    [['CULINARIO', 'L'], ['CULINARIO', 'L']],
  ])('joins %j into %j', (words, joined) => {
    expect(joinSplitWords(words, index)).toEqual(joined);
  });

  it.each<[string, string | null]>([
    ['AMDO', 'AMIDO'],
    ['CRACO', 'CRAVO'],
    // Words of the list, and words too short to tell.
    ['LEITE', null],
    ['SEH', null],
    ['QUEUO', 'QUEIJO'],
    ['REINADO', null],
    ['CARNES', null],
    // Two letters lost in a long word, none taken away.
    ['FRACOADO', 'FRACIONADO'],
    ['FRACIONADOAO', null],
  ])('nearestWord(%s) = %s', (word, nearest) => {
    expect(nearestWord(index, word)).toBe(nearest);
  });
});

describe('littleWordWithM', () => {
  it.each<[string, string | null]>([
    ['EH', 'EM'],
    ['SEH', 'SEM'],
    ['sen', 'sem'],
    ['CON', 'COM'],
    // Little words read right, and words an M would not mend.
    ['EM', null],
    ['NO', null],
    ['DEN', null],
    ['BEH', null],
  ])('%s → %s', (word, mended) => {
    expect(littleWordWithM(word)).toBe(mended);
  });

  it.each<[string, string]>([
    ['CACAU EH PÓ ALCALINO', 'CACAU EM PÓ ALCALINO'],
    ['UVA PASSA SEN SEMENTE', 'UVA PASSA SEM SEMENTE'],
    // A cell of one word is not taken for a little word.
    ['EH', 'EH'],
  ])('restorePortuguese(%s) = %s', (read, restored) => {
    expect(restorePortuguese(read)).toBe(restored);
  });
});

describe('splitWithLostLetter and sixForO', () => {
  const index = portugueseIndex();

  it.each<[string, string[] | null]>([
    ['PRESUNTOCOZDO', ['PRESUNTO', 'COZIDO']],
    ['guardanaode', ['guardanapo', 'de']],
    // Runs a cut fits as read, and runs a letter does not mend.
    ['LEITECONDENSADO', null],
    // Of two ways, the one making a long trade word; none when only short words are made.
    ['FUBAMMOSO', ['FUBA', 'MIMOSO']],
    ['FRACIONADOAO', null],
    ['LANCHONETESABORCASEROERE', null],
  ])('splitWithLostLetter(%s) = %j', (run, parts) => {
    expect(splitWithLostLetter(index, run, true)).toEqual(parts);
  });

  it.each<[string, string | null]>([
    ['p6', 'po'],
    ['EMP6', 'EM PO'],
    ['CX6', null],
    ['A6', null],
    ['P0', 'PO'],
    ['EMP0', 'EM PO'],
    ['ABC0', null],
  ])('sixForO(%s) = %s', (token, read) => {
    expect(sixForO(index, token)).toBe(read);
  });
});

describe('endingAccent', () => {
  it.each<[string, boolean]>([
    ['descartável', true],
    ['açúcar', true],
    ['fácil', true],
    ['lápis', true],
    ['táxi', true],
    ['paúlo', false],
    ['café', false],
    ['químico', false],
    ['leite', false],
  ])('%s → %s', (word, needed) => {
    expect(endingAccent(word)).toBe(needed);
  });
});
