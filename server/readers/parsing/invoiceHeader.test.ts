/*
 * Runs the header readers on short imitations of OCR text, with misread labels, neighbouring boxes
 * on one line and lost accents or marks. Line breaks and wide gaps in the samples are part of the
 * test, since the readers use them to tell a label from its value and one box from the next. A
 * field that cannot be read is expected as an empty string, or as null for the total.
 */
import { findEmitterName, findIssuerCnpj, findPrintedNumber, findSupplierName, findTotalValue, fixLegalForm } from './invoiceHeader';

describe('findSupplierName', () => {
  // The rows follow the order in which sources are tried: the lines under the label, then the text
  // left of the DANFE title, then the receipt stub. In the last row the spaced dash ends the first
  // cell, so the title never reaches the name.
  it.each([
    ['the lines under the emitter label', 'IDENTIFICAÇÃO DO EMITENTE\nCHOCOLATES MONTANHA INDÚSTRIA\nE COMÉRCIO LTDA\nAVENIDA BRASIL, 632', 'CHOCOLATES MONTANHA INDÚSTRIA E COMÉRCIO LTDA'],
    ['a line shared with the DANFE box', 'DANFE\nOVOS GRANJA FELIZ COMÉRCIO LTDA           DOCUMENTO AUXILIAR DA NOTA\nAVENIDA DOS BANDEIRANTES, 2927', 'OVOS GRANJA FELIZ COMÉRCIO LTDA'],
    ['the receipt stub', '| RECEBEMOS DE MOINHO SÃO JORGE ALIMENTOS LTDA OS PROOUTOS E/OU SERVIÇOS', 'MOINHO SÃO JORGE ALIMENTOS LTDA'],
    ['a misread legal form', 'weTECAÇÃO CO EMITENTE\nDISTRIBUIDORA DOCE VIDA EIREU\nRUA XV DE NOVEMBRO, 10', 'DISTRIBUIDORA DOCE VIDA EIRELI'],
    ['a name cut at the next box', 'IDENTIFICAÇÃO DO EMITENTE\nFRUTAS DO CAMPO LTDA ME — DOCUMENTO AUXILIAR DA NOTA', 'FRUTAS DO CAMPO LTDA ME'],
  ])('from %s', (_case, text, name) => {
    expect(findSupplierName(text)).toBe(name);
  });

  it('is empty when nothing names the issuer', () => {
    expect(findSupplierName('DANFE\nNº 000.001.234')).toBe('');
  });
});

describe('findEmitterName', () => {
  // With no label read, the name is taken from the first line on. "sao aaa taco" goes because
  // leading words without a capital are stripped, while "Ltda" stays as printed because legal
  // forms are matched in capitals only. An address as the first line leaves no name at all.
  it.each([
    ['a name on two lines', 'IDENTIFICAÇÃO DO EMITENTE\nATACADÃO DO PADEIRO DISTRIBUIDORA\nLIDA\nRUA XV DE NOVEMBRO, 119', 'ATACADÃO DO PADEIRO DISTRIBUIDORA LTDA'],
    ['a misread label', '* DENTEICAÇÃO OO EMITENTE\nCEREALISTA BOA COLHEITA LTDA\n\nAVENIDA BRASIL, 10', 'CEREALISTA BOA COLHEITA LTDA'],
    ['a label read badly', 'DENTUICAÇÃO DO ExTENTE\nEMBALAGENS PRIMAVERA INDÚSTRIA LTDA\nRUA DAS PALMEIRAS, 1', 'EMBALAGENS PRIMAVERA INDÚSTRIA LTDA'],
    ['no label read', 'AÇÚCAR & CIA COMÉRCIO DE ALIMENTOS\nLTDA\nAVENIDA BRASIL, 2183', 'AÇÚCAR & CIA COMÉRCIO DE ALIMENTOS LTDA'],
    ['the next box caught at the edge', 'IDENTIFICAÇÃO DO EMITENTE\nEMBALAGENS PRIMAVERA INDÚSTRIA FISCAL ELETRÔNICA\nRUA DAS PALMEIRAS, 1', 'EMBALAGENS PRIMAVERA INDÚSTRIA'],
    ['the dashes above the box read as words', 'sao aaa taco OVOS GRANJA FELIZ COMÉRCIO LTDA\nAVENIDA BRASIL, 10', 'OVOS GRANJA FELIZ COMÉRCIO LTDA'],
    ['a name in mixed case', 'IDENTIFICAÇÃO DO EMITENTE\nPadaria Pão Dourado Ltda\nRua A, 1', 'Padaria Pão Dourado Ltda'],
    ['the label and the name on one line', 'DENITI RAÇÃO DO EM ENTE FRUTAS DO CAMPO HORTIFRUTI\nLTDA ME\nRUA A, 1', 'FRUTAS DO CAMPO HORTIFRUTI LTDA ME'],
    ['EIRELI read short', 'IDENTIFICAÇÃO DO EMITENTE\nDISTRIBUIDORA DOCE VIDA EIREL\nRUA A, 1', 'DISTRIBUIDORA DOCE VIDA EIRELI'],
    ['nothing but the address', 'IDENTIFICAÇÃO DO EMITENTE\nRUA DAS PALMEIRAS, 1', ''],
  ])('%s', (_case, text, name) => {
    expect(findEmitterName(text)).toBe(name);
  });
});

// Only the last two words are tried, which is enough to reach LTOA in front of ME.
it.each([
  ['LIDA', 'ATACADÃO DO PADEIRO DISTRIBUIDORA LIDA', 'ATACADÃO DO PADEIRO DISTRIBUIDORA LTDA'],
  ['LTDA before ME', 'FRUTAS DO CAMPO LTOA ME', 'FRUTAS DO CAMPO LTDA ME'],
  ['a name without a legal form', 'PADARIA SANTA LUZIA', 'PADARIA SANTA LUZIA'],
])('fixLegalForm: %s', (_case, name, fixed) => {
  expect(fixLegalForm(name)).toBe(fixed);
});

describe('findTotalValue', () => {
  // In the last row the blank line is dropped, so the line under the label is TRANSPORTADOR; it
  // holds no amount, and the search goes no further down.
  it.each([
    ['on the line under the label, last amount', 'VALOR DO FRETE   OUTRAS DESPESAS   VALOR TOTAL DA NOTA\n0,00     0,00     10.011,37', 10011.37],
    ['on the label line itself', 'VALOR TOTAL DA NOTA 955,62', 955.62],
    ['under a label with its D read as O', 'VALOR TOTAL DO IPI   VALOR TOTAL OA NOTA\n0,00     3.752,43', 3752.43],
    ['a line later', 'VALOR TOTAL DA NOTA\n\nTRANSPORTADOR\n1.234,50', null],
  ])('%s', (_case, text, total) => {
    expect(findTotalValue(text)).toBe(total);
  });
});

// Nine digits after a mark win over everything else, so "Nº 000.000.143" beats the street number
// 632 above it. A shorter number counts beside SÉRIE, or on a line that does not look like an
// address. "N.3994" gives nothing because a bare point stands for the º only before nine digits.
it.each([
  ['Nº 000.133.294', '133294'],
  ['N° 000000012', '12'],
  ['SÉRIE 003', ''],
  ['Nº 000.000.143', '143'],
  ['N° 143', '143'],
  ['NÚMERO 000143', '143'],
  ['No. 000.000.143', '143'],
  ['Nº. 143 SÉRIE 1', '143'],
  ['NUMERO: 1.234 SERIE 2', '1234'],
  ['AVENIDA BRASIL, Nº 632\nNº. 143 SÉRIE 1', '143'],
  ['RUA DAS PALMEIRAS Nº 45 - CENTRO', ''],
  ['AVENIDA BRASIL, Nº 632\nNº 000.000.143', '143'],
  // the º not read
  ['DATA DE RECEBIMENTO   N 000.491.400', '491400'],
  ['N000.491.400 SÉRIE 2', '491400'],
  ['CEP 38437-358', ''],
  // the marks as small print is misread
  ['NGMERO056721   C IR ACESSO', '56721'],
  ["N'. 000029412\nSÉRIE 2", '29412'],
  ['N.000029412   332607978000209412132993552', '29412'],
  ['FONE (21) 3994-5590   N.3994', ''],
  ['NOMERO 12 SÉRIE 1', '12'],
])('findPrintedNumber(%j) = %j', (text, number) => {
  expect(findPrintedNumber(text)).toBe(number);
});

it('findIssuerCnpj skips the recipient, labelled CNPJ / CPF', () => {
  // The CPF label is on the line above the first number, so each number is judged together with
  // its previous line.
  const text = 'CNPJ / CPF\n| 11.222.333/0001-81   04/05/2024\nCNPJ\n96.544.257/0001-83';
  expect(findIssuerCnpj(text)).toBe('96544257000183');
});

// FATURA closes the recipient block, which lets the CNPJ after it count as the issuer's; a
// recipient's number is returned only when no other is found. In the last row, blanks are first
// squeezed to one, so "081162762294 92" forms a false 14-digit candidate; its first check digit
// would have to be 8, not 9, and the real CNPJ after it is taken.
it.each([
  ['the emitter first, the recipient after', 'IDENTIFICAÇÃO DO EMITENTE\nCNPJ 12.345.678/0001-95\nDESTINATÁRIO / REMETENTE\nCNPJ 11.222.333/0001-81', '12345678000195'],
  [
    'the recipient block read before the emitter box',
    'DESTINATÁRIO / REMETENTE\nNOME / RAZÃO SOCIAL\nPADARIA PÃO DOURADO 11.222.333/0001-81\nFATURA\nCNPJ 12.345.678/0001-95',
    '12345678000195',
  ],
  ['a check digit misread', 'CNPJ 12.345.678/0001-96\nCNPJ 11.222.333/0001-81', '11222333000181'],
  ['only the recipient read', 'DESTINATÁRIO / REMETENTE\n11.222.333/0001-81', '11222333000181'],
  [
    'the state registration printed before it on its line',
    'INSCRIÇÃO ESTADUAL   INSC.ESTADUALDOSUBST.TR   CNPJ\n081162762294   92.315.986/0001-07\nDESTINATARIO REMETENTE\nNOME/RAZÃO SOCIAL   CNP3ICPF\nPADARIA PÃO DOURADO LTDA   74.325.282/0001-33',
    '92315986000107',
  ],
])('findIssuerCnpj: %s', (_case, text, cnpj) => {
  expect(findIssuerCnpj(text)).toBe(cnpj);
});
