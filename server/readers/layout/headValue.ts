import { parseBrazilianNumber } from '../parsing/numbers';
import type { TextBox } from './textBoxes';

/**
 * An amount printed in a labelled box of a form ("VALOR TOTAL DA NOTA" over its number):
 * the amount under the label, else beside it to its right. Read from the boxes rather than
 * from the text's lines, so that the column is the label's own and not the row's last one.
 */

/** An amount alone in its box; OCR reads the decimal comma as a point now and then ("435.78"). */
const AMOUNT_BOX = /^(?:R\$\s*)?(\d{1,3}(?:\.\d{3})*)[,.](\d{2})$/;
const AMOUNT_AFTER = /(\d{1,3}(?:\.\d{3})*),(\d{2})\s*$/;
/** How many label heights below the label its number may stand. */
const BELOW_REACH = 3;

function amountOf(text: string, pattern: RegExp): number | null {
  const m = pattern.exec(text.replace(/\s+/g, ' ').trim());
  return m ? parseBrazilianNumber(`${m[1]},${m[2]}`) : null;
}

function horizontalOverlap(a: TextBox, b: TextBox): number {
  return Math.min(a.right, b.right) - Math.max(a.left, b.left);
}

/** The amount of the first box whose text (blanks aside) matches `head`, or null when none is read. */
export function amountUnderHead(boxes: TextBox[], head: RegExp): number | null {
  for (const label of boxes.filter((b) => head.test(b.text.replace(/\s+/g, '')))) {
    const height = label.bottom - label.top;
    // The number read into the label's own box ("VALOR TOTAL DA NOTA 9.431,36").
    const inside = amountOf(label.text, AMOUNT_AFTER);
    if (inside !== null) return inside;
    const below = boxes
      .filter((b) => b !== label && b.top >= label.top + height / 2 && b.top <= label.bottom + BELOW_REACH * height)
      .filter((b) => horizontalOverlap(b, label) > 0)
      .map((b) => ({ box: b, amount: amountOf(b.text, AMOUNT_BOX) }))
      .filter((c): c is { box: TextBox; amount: number } => c.amount !== null)
      .sort((a, b) => a.box.top - b.box.top || horizontalOverlap(b.box, label) - horizontalOverlap(a.box, label));
    if (below.length > 0) return below[0].amount;
    const beside = boxes
      .filter((b) => b.left >= label.right - 2 && Math.min(b.bottom, label.bottom) - Math.max(b.top, label.top) > height / 2)
      .sort((a, b) => a.left - b.left)[0];
    const besideAmount = beside ? amountOf(beside.text, AMOUNT_BOX) : null;
    if (besideAmount !== null) return besideAmount;
  }
  return null;
}
