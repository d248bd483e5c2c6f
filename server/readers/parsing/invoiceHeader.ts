import { findAccessKeys } from './accessKey';
import { findCnpjs } from './cnpj';
import { parseBrazilianNumber } from './numbers';

/** The header of a DANFE as OCR reads it: supplier, total, printed key, number, CNPJ. */

function lines(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((l) => l.replace(/\s+/g, ' ').trim())
    .filter((l) => l !== '');
}

/** The first cell of a line: OCR joins boxes side by side with wide gaps or a dash. */
function firstCell(line: string): string {
  return line.split(/\s{3,}|\s[—–]\s/)[0];
}

/** Legal-form endings of company names, and how OCR tends to misread them. */
const LEGAL_FORMS: [RegExp, string][] = [
  [/\b(?:LTDA|L[T1I]D[AÀ]|LIDA|LTOA|UDA|LTD4|LTDA\.)$/, 'LTDA'],
  [/\b(?:EIRELI|EIREU|EIRELL|E1RELI|EIRELl|EIREL)$/, 'EIRELI'],
];

/** Puts back a misread legal form at the end of a name (LIDA → LTDA, EIREU → EIRELI). */
export function fixLegalForm(name: string): string {
  for (const [misread, form] of LEGAL_FORMS) {
    const words = name.split(' ');
    for (let i = words.length - 1; i >= Math.max(0, words.length - 2); i--) {
      if (misread.test(words[i])) {
        words[i] = form;
        return words.join(' ');
      }
    }
  }
  return name;
}

/** Characters OCR leaves around a name: bullets, bars, stray quotes. */
function tidy(name: string): string {
  return name
    .replace(/^[^\p{L}\d&]+|[^\p{L}\d.)&]+$/gu, '')
    .replace(/\s+/g, ' ')
    .trim();
}

const EMITTER_LABEL = /EMITENTE/i;
const RECEIPT_STUB = /RE\S{0,3}BEMOS\s+DE\s+(.+?)\s+OS\s+PR\S{3,6}\b/i;
/** The DANFE box beside the emitter's: its title often shares a text line with the name. */
const BESIDE_NAME = /\s{3,}DOCUMENTO\s+AUX/i;
/** The name ends where the address begins: a line with a number or a street word. */
const ADDRESS = /\d|^(?:RUA|R\.|AV\.?|AVENIDA|RODOVIA|ROD\.|ESTRADA|TRAVESSA|ALAMEDA|PRAÇA)\b/i;
const NOT_A_NAME = /DANFE|DOCUMENTO AUXILIAR|NOTA FISCAL|FISCAL ELETR|ENTRADA|SA[ÍI]DA|CHAVE DE ACESSO/i;

/** The name lines that follow a label, up to the address: text of another box cut off. */
function nameAfter(lines: string[]): string {
  const name: string[] = [];
  for (const line of lines) {
    const cut = line.search(NOT_A_NAME);
    const part = cut >= 0 ? line.slice(0, cut) : line;
    if (ADDRESS.test(part) || part.trim() === '') break;
    name.push(part);
    if (cut >= 0) break;
  }
  return tidy(name.join(' '));
}

/** The box's small label, however OCR reads it ("DENTUICAÇÃO DO ExTENTE"). */
const BOX_LABEL = /EMIT|TENTE|IDENT|[ÇC][ÃA]O\s+D[O0]\s/i;
/** The label up to its last word ("… DO EMITENTE", "… DO EM ENTE"), and what follows it. */
const LABEL_THEN_TEXT = /^.{0,30}?\bD[O0]\s+E[\p{L}\s]{0,6}?ENTE\b\s*/u;

/**
 * The supplier's name from the emitter box read on its own: the lines after its label
 * ("IDENTIFICAÇÃO DO EMITENTE", when read) up to the address. Empty when none is read.
 */
export function findEmitterName(boxText: string): string {
  const all = lines(boxText);
  const label = all.slice(0, 2).findIndex((l) => BOX_LABEL.test(l));
  const following = all.slice(label + 1, label + 4);
  // A tilted box can put the label and the name's first line on one line of text.
  const besideLabel = label >= 0 ? all[label].replace(LABEL_THEN_TEXT, '') : '';
  const nameLines = label >= 0 && besideLabel !== all[label] && /\p{L}{2,}/u.test(besideLabel) ? [besideLabel, ...following] : following;
  // What OCR makes of a rule or of the dashes above the box comes out as short lowercase words.
  const name = nameAfter(nameLines).replace(/^(?:[^\p{Lu}\s]*\s+)+/u, '');
  return /\p{L}{2,}/u.test(name) ? fixLegalForm(name) : '';
}

/**
 * The supplier's name: the lines under "IDENTIFICAÇÃO DO EMITENTE" up to the address; else
 * the text beside the DANFE box's title on the same line; else the name in the receipt stub
 * ("RECEBEMOS DE … OS PRODUTOS"). Empty when none is read.
 */
export function findSupplierName(text: string): string {
  const all = text
    .split(/\r?\n/)
    .map((l) => firstCell(l.trim()))
    .map((l) => l.replace(/\s+/g, ' ').trim())
    .filter((l) => l !== '');
  const label = all.findIndex((l) => EMITTER_LABEL.test(l));
  if (label >= 0) {
    const joined = nameAfter(all.slice(label + 1, label + 4));
    if (joined.length >= 3) return fixLegalForm(joined);
  }
  for (const line of text.split(/\r?\n/)) {
    const beside = line.search(BESIDE_NAME);
    const name = beside > 0 ? tidy(line.slice(0, beside)) : '';
    if (/\p{L}{2,}.*\s\p{L}/u.test(name) && !ADDRESS.test(name)) return fixLegalForm(name);
  }
  const stub = RECEIPT_STUB.exec(lines(text).join(' '));
  return stub ? fixLegalForm(tidy(stub[1])) : '';
}

/** "TOTAL DA NOTA", with the D OCR often reads as O. */
const TOTAL_LABEL = /TOTAL\s+[DO0]A\s+NOTA/i;
const MONEY = /\d{1,3}(?:\.\d{3})*,\d{2}(?!\d)/g;

/**
 * The invoice total: the last amount after "VALOR TOTAL DA NOTA" on its own line, else on the
 * line under it (the label sits at the right end of its row of boxes). Null when not read.
 */
export function findTotalValue(text: string): number | null {
  const all = lines(text);
  const label = all.findIndex((l) => TOTAL_LABEL.test(l));
  if (label < 0) return null;
  const sameLine = all[label].slice(all[label].search(TOTAL_LABEL)).match(MONEY);
  if (sameLine) return parseBrazilianNumber(sameLine[sameLine.length - 1]);
  const below = all[label + 1]?.match(MONEY);
  return below ? parseBrazilianNumber(below[below.length - 1]) : null;
}

/**
 * "Nº", "N°", "No.", "NÚMERO" before the invoice number; the Ú of NÚMERO is often misread
 * ("NGMERO"), as in any word in small print, so any letter stands for it.
 */
const NUMBER_MARK = String.raw`(?<![\p{L}\d])(?:N\s?[º°oO]\.?|N[ÚU\p{L}]MERO|NUM\.?)`;
/** Before nine digits, the º may also be read as an apostrophe or a point ("N'. 000029412", "N.000029412"). */
const FULL_MARK = String.raw`(?:${NUMBER_MARK}|(?<![\p{L}\d])N\s?['’´.]\.?)`;
/** The number as a DANFE prints it: nine digits grouped by dots, or fewer digits. */
const FULL_NUMBER = new RegExp(String.raw`${FULL_MARK}\s*:?\s*(\d{3}\.?\d{3}\.?\d{3})(?![\d.,])`, 'iu');
/** The º dropped ("N 000.491.400"): the nine dotted digits alone still tell the number. */
const DOTTED_NUMBER = /(?<![\p{L}\d])N\s?(\d{3}\.\d{3}\.\d{3})(?![\d.,])/iu;
const SHORT_NUMBER = new RegExp(String.raw`${NUMBER_MARK}\s*:?\s*(\d{1,3}(?:\.\d{3}){1,2}|\d{1,9})(?![\d.,/-])`, 'giu');
/** Lines where a short "Nº" is an address's street number, not the invoice's. */
const ADDRESS_LINE = /\b(?:RUA|R\.|AV\.?|AVENIDA|RODOVIA|ROD\.|ESTRADA|TRAVESSA|ALAMEDA|PRA[ÇC]A|BAIRRO|CEP|KM)\b|,\s*N/i;

const withoutZeros = (digits: string): string => digits.replace(/\D/g, '').replace(/^0+(?=\d)/, '');

/**
 * The invoice number, without leading zeros: the nine digits after "Nº" ("Nº 000.001.234");
 * else a shorter number after the mark beside "SÉRIE" or on a line that is no address.
 * Empty when not read.
 */
export function findPrintedNumber(text: string): string {
  const full = FULL_NUMBER.exec(text) ?? DOTTED_NUMBER.exec(text);
  if (full) return withoutZeros(full[1]);
  const candidates: { number: string; series: boolean }[] = [];
  for (const line of lines(text)) {
    for (const m of line.matchAll(SHORT_NUMBER)) {
      const after = line.slice((m.index ?? 0) + m[0].length);
      const series = /^\s*[-–|]?\s*S[ÉE]RIE\b/i.test(after);
      if (series || !ADDRESS_LINE.test(line)) candidates.push({ number: withoutZeros(m[1]), series });
    }
  }
  return (candidates.find((c) => c.series) ?? candidates[0])?.number ?? '';
}

/** The recipient's block of a DANFE, up to the next block. */
const RECIPIENT_BLOCK = /DESTINAT[ÁA]RIO/i;
const AFTER_RECIPIENT = /FATURA|DUPLICATA|C[ÁA]LCULO DO IMPOSTO|TRANSPORTADOR|DADOS DO PRODUTO/i;

/**
 * The issuer's CNPJ: the first valid one that is not the recipient's, which a DANFE labels
 * "CNPJ / CPF" (on the line itself or the one above) and prints in its recipient block.
 * Empty when none is read.
 */
export function findIssuerCnpj(text: string): string {
  const all = lines(text);
  let inRecipient = false;
  let firstRecipient = '';
  for (let i = 0; i < all.length; i++) {
    if (RECIPIENT_BLOCK.test(all[i])) inRecipient = true;
    else if (AFTER_RECIPIENT.test(all[i])) inRecipient = false;
    const [cnpj] = findCnpjs(all[i]);
    if (!cnpj) continue;
    const labelled = `${i > 0 ? all[i - 1] : ''} ${all[i]}`;
    if (/C\s?P\s?F\b|\/\s*PF\b/i.test(labelled)) continue;
    if (inRecipient) {
      firstRecipient ||= cnpj;
      continue;
    }
    return cnpj;
  }
  return firstRecipient;
}

export { findAccessKeys };
