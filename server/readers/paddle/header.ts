import { findEmitterName, findSupplierName } from '../parsing/invoiceHeader';
import type { TextLine } from '../layout/textLines';
import { cellText } from './lines';

/** The supplier's name from the DANFE's emitter box, the header's top-left cell. */

/** The emitter box's label, however it is read ("IDENT" alone is also the receipt stub's). */
const EMITTER_LABEL = /EMIT|TENTE/i;
const DANFE_TITLE = /^DANFE$/i;
/** Without the DANFE title to go by, the emitter box spans about this share of the width. */
const EMITTER_WIDTH = 0.42;
const NAME_LINES = 5;

export function supplierName(headerLines: TextLine[], pageWidth: number): string {
  const title = headerLines.flatMap((l) => l.boxes).find((b) => DANFE_TITLE.test(b.text.trim()));
  const right = title ? title.left : pageWidth * EMITTER_WIDTH;
  const left = headerLines
    .map((l) => ({ boxes: l.boxes.filter((b) => b.right <= right + 4) }))
    .filter((l) => l.boxes.length > 0);
  const label = left.findIndex((l) => EMITTER_LABEL.test(cellText(l)));
  if (label >= 0) {
    const name = findEmitterName(left.slice(label, label + NAME_LINES).map(cellText).join('\n'));
    if (name !== '') return name;
  }
  return findSupplierName(headerLines.map(cellText).join('\n'));
}
