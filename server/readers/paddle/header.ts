import { findEmitterName, findSupplierName, fixLegalForm } from '../parsing/invoiceHeader';
import type { TextLine } from '../layout/textLines';
import type { TextBox } from '../layout/textBoxes';
import { cellText } from './lines';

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

export function supplierName(headerLines: TextLine[], pageWidth: number): string {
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
