import { parseBrazilianNumber } from '../parsing/numbers';
import type { TextBox } from './textBoxes';
import { groupLines, type TextLine } from './textLines';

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

/**
 * An amount as OCR reads a printed one: the decimal comma read as a point, the thousands'
 * points read as commas or dropped ("7327,31"). A box holding anything else is no amount.
 */
const LOOSE_AMOUNT = /^(?:R\$\s*)?(\d{1,3}(?:[.,]\d{3})+|\d{1,7})[,.](\d{2})$/;

export function looseAmount(text: string): number | null {
  const m = LOOSE_AMOUNT.exec(text.replace(/\s+/g, ''));
  return m ? parseBrazilianNumber(`${m[1].replace(/[.,]/g, '')},${m[2]}`) : null;
}

/** A row of the tax block holds five or six amounts side by side; four read make one. */
const LEAST_AMOUNTS = 4;
/** The upper row is read worse (its labels' row above is the block's title): three amounts do there. */
const LEAST_UPPER = 3;
/**
 * A total's box holds reais and cents: digits alone there are an amount whose points were
 * all dropped ("125727" for 1.257,27).
 */
function totalOf(text: string): number | null {
  const squeezed = text.replace(/\s+/g, '');
  return looseAmount(squeezed) ?? (/^\d{3,9}$/.test(squeezed) ? Number(squeezed) / 100 : null);
}
/** A word of the row: an item's description or code, never the tax block's. */
const WORD = /\p{L}{3,}/u;
/** How many row heights apart the tax block's two rows stand at most (labels between them). */
const ROW_REACH = 3.5;

export interface TaxBlock {
  /** The rightmost amount of the upper row: the products' total. */
  products: number | null;
  /** The rightmost amount of the lower row: the invoice's total. */
  total: number;
  /** Every amount of the block's rows. */
  amounts: number[];
}

const rightmost = (row: TextLine): TextBox => row.boxes.reduce((a, b) => (b.right > a.right ? b : a));

/**
 * The DANFE's tax block ("CÁLCULO DO IMPOSTO") found by its shape rather than its labels,
 * which are printed tiny and seldom read: two rows of amounts and nothing else, one over
 * the other, whose last boxes are the products' total and the invoice's total. Its labels
 * stand in rows of their own; the items' rows hold their descriptions and codes, and the
 * bill's instalments no more than an amount or two. Null when no such pair of rows is read:
 * a single row of amounts could be either of the two.
 */
export function taxBlock(boxes: TextBox[]): TaxBlock | null {
  const rows = groupLines(boxes).filter((row) => {
    const amounts = row.boxes.filter((b) => looseAmount(b.text) !== null);
    return amounts.length >= LEAST_UPPER && !row.boxes.some((b) => WORD.test(b.text));
  });
  for (let i = 1; i < rows.length; i++) {
    const upper = rows[i - 1];
    const lower = rows[i];
    const height = Math.max(upper.bottom - upper.top, lower.bottom - lower.top);
    if (lower.top - upper.bottom > ROW_REACH * height) continue;
    const total = totalOf(rightmost(lower).text);
    if (total === null || lower.boxes.filter((b) => looseAmount(b.text) !== null).length < LEAST_AMOUNTS) continue;
    const amounts = [...upper.boxes, ...lower.boxes].map((b) => looseAmount(b.text)).filter((a): a is number => a !== null);
    return { products: totalOf(rightmost(upper).text), total, amounts };
  }
  return null;
}
