import { repairName } from './nameRepair';

describe('repairName', () => {
  it.each<[string, string]>([
    ['SACO DE PAPEL KRAFT N 5', 'SACO DE PAPEL KRAFT Nº 5'],
    // a size's M read as H, its 0 as e; an H elsewhere stays
    ['COPO DESCARTÁVEL 200HL BRANCO C/100', 'COPO DESCARTÁVEL 200ML BRANCO C/100'],
    ['PAPEL MANTEIGA 30CHX7,5H VALE VERDE', 'PAPEL MANTEIGA 30CMX7,5M VALE VERDE'],
    ['PÃO DE FORMA TRADICIONAL 50eG', 'PÃO DE FORMA TRADICIONAL 500G'],
    ['OVOS BRANCOS GRANDES C/3e TIO JOCA', 'OVOS BRANCOS GRANDES C/30 TIO JOCA'],
    ['CHOCOLATE HERSHEY 90G', 'CHOCOLATE HERSHEY 90G'],
    ['FORMA DESCARTÁVEL N°3', 'FORMA DESCARTÁVEL Nº 3'],
    ['FORMA DESCARTÁVEL Nº 3', 'FORMA DESCARTÁVEL Nº 3'],
    ['CACAU EM PÓ 100%1KG', 'CACAU EM PÓ 100% 1KG'],
    ['CREME DE LEITE 17% GORDURA', 'CREME DE LEITE 17% GORDURA'],
    // An N inside a word or a code is no number sign.
    ['FEIJAO CARIOCA N1 5KG', 'FEIJAO CARIOCA N1 5KG'],
    ['PAPEL TOALHA NATURAL 2', 'PAPEL TOALHA NATURAL 2'],
    // A size's digits read as the letters they look like.
    ['FUBÁ MIMOSO IKG', 'FUBÁ MIMOSO 1KG'],
    ['LEITE INTEGRAL UHT IL', 'LEITE INTEGRAL UHT 1L'],
    ['MORANGO BANDEJA Z50G', 'MORANGO BANDEJA 250G'],
    ['ESSÊNCIA DE BAUNILHA 9GOML', 'ESSÊNCIA DE BAUNILHA 960ML'],
    ['PÃO DE FORMA 5OOG', 'PÃO DE FORMA 500G'],
    // Words that only look so, and sizes written right, stay as read.
    ['TV LG 32', 'TV LG 32'],
    ['LEITE ILHA 1L', 'LEITE ILHA 1L'],
    ['SOL NASCENTE 10KG', 'SOL NASCENTE 10KG'],
    ['ARROZ TIPO 1 5KG', 'ARROZ TIPO 1 5KG'],
    // The decimal comma of a size, read as a point; a thousands point stays.
    ['AMIDO DE MILHO 1.5KG', 'AMIDO DE MILHO 1,5KG'],
    ['Chocolate Ao Leite 2. 1kg', 'Chocolate Ao Leite 2,1kg'],
    ['PAPEL 1.000G', 'PAPEL 1.000G'],
    // Title-case words glued together; capitals alone, and a capital after one letter, stay.
    ['MelDe Abelha Puro 1kg', 'Mel De Abelha Puro 1kg'],
    ['Farinha De TrigoIntegral', 'Farinha De Trigo Integral'],
    ['QUEIJO MUÇARELA', 'QUEIJO MUÇARELA'],
    ['McDonald', 'McDonald'],
    // The next block's title read into the last description.
    ['GELATINA EM PÓ 510G TRANSPORTADOR /VOLUAES TRANSCRTADOS', 'GELATINA EM PÓ 510G'],
    ['Goiabada Cascão Bloco 5kg TRANAORTADO T VOLLES TRA MTADOS', 'Goiabada Cascão Bloco 5kg'],
    ['QUEIJO PRATO FATIADO TRANSPOHTADOR/VOLUMES TRANSPORTADOS', 'QUEIJO PRATO FATIADO'],
    // A product that is transparent is no block title.
    ['SACO PLÁSTICO TRANSPARENTE 30X40', 'SACO PLÁSTICO TRANSPARENTE 30X40'],
    ['FILME TRANSPARENTE PVC 28CM TRAMA', 'FILME TRANSPARENTE PVC 28CM TRAMA'],
    // A percentage glued to the word after it.
    ['CREME DE LEITE UHT 17%GORDURA 1,01KG', 'CREME DE LEITE UHT 17% GORDURA 1,01KG'],
    // A number sign read as P, and the one digit after a sign read as a letter.
    ['SACO DE PAPEL KRAFT NP S', 'SACO DE PAPEL KRAFT Nº 5'],
    ['FORMA DE ALUMÍNIO NP 3', 'FORMA DE ALUMÍNIO Nº 3'],
    ['NPS', 'NPS'],
    // A pack's count or size with a digit read as a letter; sizes of three figures read wholly as letters.
    ['GUARDANAPO DE PAPEL 2ZX20', 'GUARDANAPO DE PAPEL 22X20'],
    ['SUCO DE UVA 12XIL', 'SUCO DE UVA 12X1L'],
    ['AVEIA EM FLOCOS FINOS SOOG', 'AVEIA EM FLOCOS FINOS 500G'],
    ['AZEITE DE OLIVA ZOOML', 'AZEITE DE OLIVA 200ML'],
    ['Goiabada Cascão Bloco Skg', 'Goiabada Cascão Bloco 5kg'],
    ['SOL NASCENTE SOL', 'SOL NASCENTE SOL'],
    ['SACO DE PAPEL KRAFT N S', 'SACO DE PAPEL KRAFT Nº 5'],
    ['VITAMINA N S ALGO', 'VITAMINA N S ALGO'],
    // A size's decimal comma read as a blank and its 1 as a letter.
    ['AMIDO DE MILHO MAISENA L 5KG', 'AMIDO DE MILHO MAISENA 1,5KG'],
    ['ARROZ TIPO 1 5KG', 'ARROZ TIPO 1 5KG'],
    ['COPO DESCARTÁVEL 200ML C 100', 'COPO DESCARTÁVEL 200ML C/100'],
    ['VITAMINA C 100', 'VITAMINA C 100'],
    // A cashew grade, a pack unit split before its count, a type glued to the size.
    ['CASTANHA DE CAJU TORRADA WI', 'CASTANHA DE CAJU TORRADA W1'],
    ['OVOS VERMELHOS EXTRA C X 30 DZ', 'OVOS VERMELHOS EXTRA CX 30 DZ'],
    ['FARINHA DE TRIGO TIPO 125KG', 'FARINHA DE TRIGO TIPO 1 25KG'],
    ['ARROZ TIPO 1 5KG', 'ARROZ TIPO 1 5KG'],
    ['VITAMINA C X', 'VITAMINA C X'],
    // The carrier's title with its last letters misread; a word that only begins so stays.
    ['MARGARINA BALDE 15KG TRANSPORTADCR/VOLIMESTHIAN ORTADOS', 'MARGARINA BALDE 15KG'],
    ['CAIXA TRANSPORTADORA 10L', 'CAIXA TRANSPORTADORA 10L'],
    ['AVEIA EM FLOCOS FINOS 500G CALCSLODO BEPN OM?', 'AVEIA EM FLOCOS FINOS 500G'],
    ['LEITE COM CÁLCIO 1L', 'LEITE COM CÁLCIO 1L'],
    ['CALCULADORA DE BOLSO', 'CALCULADORA DE BOLSO'],
    // A word read in capitals in a title-case description; capitals throughout stay.
    ['Gelatina Em PÓ Sem Sabor 510g', 'Gelatina Em Pó Sem Sabor 510g'],
    ['Leite Integral UHT 1l', 'Leite Integral Uht 1l'],
    ['LEITE INTEGRAL UHT 1L', 'LEITE INTEGRAL UHT 1L'],
    ['Sal Grosso DE Parrilla', 'Sal Grosso De Parrilla'],
  ])('%s → %s', (read, repaired) => {
    expect(repairName(read)).toBe(repaired);
  });
});
