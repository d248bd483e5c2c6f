import { findEmitterName, findSupplierName, fixLegalForm } from '../parsing/invoiceHeader';
import type { TextLine } from '../layout/textLines';
import type { TextBox } from '../layout/textBoxes';
import { companyWords } from './companyWords';
import { cellText } from './lines';
import { plainKey } from './portuguese';

/**
 * The supplier's name from the DANFE's emitter box. Most layouts put it at the header's
 * left, beside the DANFE box; others centre it or run it across the top. The box's label
 * is looked for first, then a name with a legal form, then the header's largest text.
 */

/** The emitter box's label, however it is read and spaced ("IDENTIFICACA O DO E MI TE N TE"). */
const EMITTER_LABEL = /EMIT|TENTE/i;
/** Labels that are not the emitter's: the transport's "O EMITENTE", the recipient's "REMETENTE". */
const OTHER_LABEL = /FRETE|CONTA|REMETENTE|DESTINAT/i;
const DANFE_TITLE = /^DANFE$/i;
/** Without the DANFE title to go by, the emitter box spans about this share of the width. */
const EMITTER_WIDTH = 0.42;
const NAME_LINES = 5;
/** Where the emitter's part of the header ends: the recipient's block, the operation, the taxes. */
const HEADER_END = /DESTINAT|REMETENTE|NATUREZA\s*DA\s*OPERA|C[ÁA]LCULO\s*DO\s*IMPOSTO/i;
/** The receipt stub and the boxes' own labels and titles, never a name. */
const NOT_A_NAME =
  /RECEB|ASSINATURA|DANFE|DOCUMENTO|AUXILIAR|NOTA\s*FISCAL|ELETR[ÔO]NICA|ENTRADA|SA[ÍI]DA|CHAVE|ACESSO|CONSULTA|PORTAL|SEFAZ|AUTORIZ|PROTOCOLO|MERCADORIA|S[ÉE]RIE|FOLHA|EMITENTE|IDENTIFICA|INSCRI|CNPJ|CEP|FONE|\d{3}/i;
const LEGAL_FORM = /(?:\bLTDA\.?|\bEIRELI|\bS\.?\/?A\.?|\bME|\bEPP|\bL[T1I]D[AÀ]|\bLIDA|\bEIREU)$/i;

const squeezed = (line: Pick<TextLine, 'boxes'>): string => cellText(line).replace(/\s+/g, '');

/** The header down to the recipient's block: below it, names are the recipient's and the carrier's. */
function emitterPart(headerLines: TextLine[]): TextLine[] {
  const end = headerLines.findIndex((l) => HEADER_END.test(squeezed(l)));
  return end > 0 ? headerLines.slice(0, end) : headerLines;
}

function nameOf(box: TextBox): string {
  return box.text.replace(/\s+/g, ' ').trim();
}

function looksLikeName(text: string): boolean {
  return (text.match(/\p{L}/gu) ?? []).length >= 5 && /\p{L}{3,}.*\s\p{L}/u.test(text) && !NOT_A_NAME.test(text);
}

/** The first box of the emitter's part whose text ends in a legal form (LTDA, EIRELI, S.A., ME, EPP). */
export function nameWithLegalForm(headerLines: TextLine[]): string {
  for (const line of emitterPart(headerLines)) {
    for (const box of line.boxes) {
      const text = nameOf(box);
      if (LEGAL_FORM.test(text) && looksLikeName(text)) return fixLegalForm(text);
    }
  }
  return '';
}

/** The tallest text of the emitter's part that reads as a name: a DANFE prints the emitter's name large. */
export function largestName(headerLines: TextLine[]): string {
  let best: TextBox | null = null;
  for (const line of emitterPart(headerLines)) {
    for (const box of line.boxes) {
      if (!looksLikeName(nameOf(box))) continue;
      if (!best || box.bottom - box.top > (best.bottom - best.top) * 1.15) best = box;
    }
  }
  return best ? fixLegalForm(nameOf(best)) : '';
}

function readName(headerLines: TextLine[], pageWidth: number): string {
  const title = headerLines.flatMap((l) => l.boxes).find((b) => DANFE_TITLE.test(b.text.trim()));
  const right = title ? title.left : pageWidth * EMITTER_WIDTH;
  // The emitter box: left of the DANFE box, or above it when the name runs across the top.
  const left = headerLines
    .map((l) => ({ boxes: l.boxes.filter((b) => b.right <= right + 4 || (title !== undefined && b.bottom <= title.top)) }))
    .filter((l) => l.boxes.length > 0);
  const label = left.findIndex((l) => EMITTER_LABEL.test(squeezed(l)) && !OTHER_LABEL.test(squeezed(l)));
  if (label >= 0) {
    const name = findEmitterName(left.slice(label, label + NAME_LINES).map(cellText).join('\n'));
    if (name !== '') return name;
  }
  return nameWithLegalForm(headerLines) || findSupplierName(emitterPart(headerLines).map(cellText).join('\n')) || largestName(headerLines);
}

/** A line that is a legal form alone ("LTDA", "- ME", "S/A"): the name's end, wrapped onto a line of its own. */
const LEGAL_FORM_LINE = /^(?:[-–]\s*)?(?:LTDA\.?|L[T1I]D[AÀ]|EIRELI|S\.?\/?A\.?|ME|EPP)(?:\s*[-–]\s*(?:ME|EPP))?$/i;
/** A name's line: letters, blanks and the signs of a company name, no digits (those are the address's). */
const NAME_LINE = /^[\p{L}&.,'\s/-]+$/u;

const heightOf = (box: TextBox): number => box.bottom - box.top;

/** The box holding the name read, among the emitter part's: the name starts with its text. */
function nameBox(lines: TextLine[], name: string): { line: number; box: TextBox } | null {
  for (let i = 0; i < lines.length; i++) {
    for (const box of lines[i].boxes) {
      const text = fixLegalForm(nameOf(box));
      if (text.length >= 3 && (name === text || name.startsWith(`${text} `))) return { line: i, box };
    }
  }
  return null;
}

/** The box of `line` that stands straight under or over `box`: its left edge, or its centre (a centred name), at the same place. */
function alignedBox(line: TextLine | undefined, box: TextBox): TextBox | null {
  const h = heightOf(box);
  const centre = (b: TextBox): number => (b.left + b.right) / 2;
  return line?.boxes.find((b) => Math.abs(b.left - box.left) <= h || Math.abs(centre(b) - centre(box)) <= h) ?? null;
}

/**
 * A long name wraps onto a second line in the emitter box, in the same large type and
 * starting at the same left edge. When the first line alone was read as the name, the
 * legal form left on the line under it is put back; when the second line was (it ends in
 * the legal form), the line over it that is in the same type is put in front.
 */
export function wrappedName(headerLines: TextLine[], name: string): string {
  const lines = emitterPart(headerLines);
  const found = nameBox(lines, name);
  if (!found) return name;
  const { line, box } = found;
  const h = heightOf(box);
  // The header's other boxes beside the name (the DANFE box's "0 - ENTRADA") make lines of
  // their own: the name's other line may be two lines off.
  const below = alignedBox(lines[line + 1], box) ?? alignedBox(lines[line + 2], box);
  if (below && below.top - box.bottom <= h && LEGAL_FORM_LINE.test(nameOf(below)) && !LEGAL_FORM.test(name)) {
    return fixLegalForm(`${name} ${nameOf(below)}`);
  }
  const above = alignedBox(lines[line - 1], box) ?? alignedBox(lines[line - 2], box);
  if (above && name === fixLegalForm(nameOf(box)) && LEGAL_FORM.test(name) && box.top - above.bottom <= h / 2) {
    const text = nameOf(above);
    if (heightOf(above) >= 0.8 * h && NAME_LINE.test(text) && looksLikeName(text) && !LEGAL_FORM.test(text)) return `${text} ${name}`;
  }
  return name;
}

/**
 * Words of trade names the word list lacks or spells without their accent: saints, given
 * names and places, printed with their accents on a DANFE and read without them.
 */
const NAME_WORDS = [
  'São', 'José', 'João', 'Cecília', 'Estêvão', 'Antônio', 'Conceição', 'Luís', 'Mário', 'Lúcia', 'Inês', 'Sebastião', 'Gonçalves',
  'Simões', 'Guimarães', 'Magalhães', 'Brasília', 'Goiás', 'Paraná', 'Pará', 'Amapá', 'Piauí', 'Maranhão', 'Ceará', 'Espírito',
  'Vitória', 'Glória', 'Nazaré', 'Belém', 'Jesus', 'Fátima', 'Aparecida', 'Tomé', 'Benedito', 'André', 'Júlio',
  'Vinícius', 'Márcio', 'Flávio', 'Fábio', 'Cláudio', 'Sérgio', 'Rogério', 'Emília', 'Letícia', 'Patrícia', 'Márcia', 'Sônia',
  'Irmãos', 'Três', 'Estância', 'Várzea', 'Ribeirão', 'Paulínia', 'Uberlândia', 'Maringá', 'Jundiaí', 'Taubaté', 'Petrópolis',
];
const NAME_WORD_INDEX = new Map(NAME_WORDS.map((w) => [plainKey(w), w.toLowerCase()]));

/** The word with its written accents when it is a known name word read plain ("SAO" → "SÃO"). */
function accentedNameWord(word: string): string {
  const spelt = NAME_WORD_INDEX.get(plainKey(word));
  if (spelt === undefined || spelt.length !== word.length || !/^[A-Za-z]+$/.test(word)) return word;
  let out = '';
  for (let i = 0; i < spelt.length; i++) out += word[i] === word[i].toLowerCase() ? spelt[i] : spelt[i].toUpperCase();
  return out;
}

/**
 * What the recogniser makes of a bold name, put right: a lowercase accented letter inside
 * a word in capitals ("LATICíNIOS"), words glued at a capital ("FrigorificoTres"), blanks
 * lost around "&" and the dash before "ME"/"EPP", the L of LTDA split from it ("L TDA") or
 * lost ("TDA"), and name words read without accents. An L at the end of the word before a
 * lone "TDA" may be LTDA's or the word's own ("COMERCIAL"): the word is left as read.
 * Company words read in pieces or a letter off are put back (companyWords.ts).
 */
export function tidyName(name: string): string {
  const words = name
    .replace(/(\p{Ll})(?=\p{Lu}\p{Ll})/gu, '$1 ')
    .replace(/\s*&\s*/g, ' & ')
    .replace(/\b(LTDA|Ltda)\s*[-–]\s*(ME|EPP)$/, '$1 - $2')
    .replace(/\bL TDA$/, 'LTDA')
    .replace(/(?<=\p{L} )TDA$/u, 'LTDA')
    .split(' ')
    .filter((w) => w !== '');
  return companyWords(
    words
      .map((w) => (/^\p{Lu}.*\p{Lu}/u.test(w) && !/[a-z]/.test(w) ? w.toUpperCase() : w))
      .map(accentedNameWord)
      .join(' '),
  );
}

export function supplierName(headerLines: TextLine[], pageWidth: number): string {
  const name = readName(headerLines, pageWidth);
  return name === '' ? '' : tidyName(wrappedName(headerLines, name));
}
