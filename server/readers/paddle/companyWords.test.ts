/*
 * Runs supplier names as OCR returns them through companyWords and compares the whole result, so a
 * row fails both when a word is not mended and when a neighbour is changed.
 */
import { companyWords } from './companyWords';

// GRANJAS stays because words of different length are never compared letter by letter, so GRANJA
// is no candidate; CASO stays because a word under seven letters must match exactly.
it.each([
  ['pieces of one word joined', 'CÉREA LISTÃ PROGRESSO E ALIANÇA LTDA', 'CEREALISTA PROGRESSO E ALIANÇA LTDA'],
  ['three pieces', 'LAC TIC ÍNIOS SERRA AZUL EIRELI', 'LACTICÍNIOS SERRA AZUL EIRELI'],
  ['a letter wrong', 'FRIGORILICO BOI GORDO LTDA', 'FRIGORÍFICO BOI GORDO LTDA'],
  ['two letters wrong, in two pieces', 'COMÉRCIO DE AL THENTOS LTDA', 'COMÉRCIO DE ALIMENTOS LTDA'],
  ['accents put back in title case', 'Frigorifico Tres Coracoes Ltda - ME', 'Frigorífico Tres Coracoes Ltda - ME'],
  ['a plural spelt as one', 'INDUSTRIAS REUNIDAS LTDA', 'INDÚSTRIAS REUNIDAS LTDA'],
  ['two company words side by side stay apart', 'CASA MERCADO DO PÃO', 'CASA MERCADO DO PÃO'],
  ['short words never respelt', 'BOLO DOCE CASO ME', 'BOLO DOCE CASO ME'],
  ['a word a letter longer than a company word', 'GRANJAS SOL', 'GRANJAS SOL'],
  ['signs and digits left alone', 'A & B COMERCIO 2 LTDA', 'A & B COMÉRCIO 2 LTDA'],
])('%s', (_case, read, name) => {
  expect(companyWords(read)).toBe(name);
});
