import { accessKeyFields, findAccessKeys } from '../parsing/accessKey';
import { isValidCnpj } from '../parsing/cnpj';
import type { TextLine } from '../layout/textLines';
import type { TextBox } from '../layout/textBoxes';
import type { EnginePool } from './enginePool';
import type { GreyImage } from './grey';
import { enlargedCrop } from './photo';

/** The invoice's access key: from its barcode, else from the 44 digits printed under it. */

/** A DANFE prints its barcode and key in the top part of the page. */
const KEY_AREA = 0.45;

/** A box that is a piece of the printed key: digits in groups, nothing else. */
const KEY_PIECE = /^[\d\s.]{4,}$/;
const ACCESS_KEY_DIGITS = 44;

/**
 * Besides its check digit, a real key holds the issuer's CNPJ (with its own check digits)
 * and the NF-e model: a chance run of 44 digits seldom passes all three.
 */
function plausible(key: string): boolean {
  const fields = accessKeyFields(key);
  return isValidCnpj(fields.cnpj) && (fields.model === '55' || fields.model === '65');
}

/**
 * The key from the read text: the digit boxes of each line of the page's top when they make
 * 44 digits, alone or joined with the next line's (a key is sometimes read in two pieces);
 * then the lines as read.
 */
export function keyFromLines(lines: TextLine[], pageHeight: number): string | null {
  const near = lines.filter((l) => l.top < pageHeight * KEY_AREA);
  const digits = near.map((l) =>
    l.boxes
      .filter((b) => KEY_PIECE.test(b.text))
      .map((b) => b.text.replace(/\D/g, ''))
      .join(''),
  );
  const joined = [...digits, ...digits.slice(1).map((d, i) => `${digits[i]}${d}`)].filter((d) => d.length === ACCESS_KEY_DIGITS);
  for (const text of [...joined, ...near.map((l) => l.text)]) {
    const key = findAccessKeys(text).find(plausible);
    if (key) return key;
  }
  return null;
}

/** A box the printed key may stand in: mostly digits, at least half a key of them. */
const KEY_DIGITS_AT_LEAST = 20;
const CLOSER = 2;
const MARGIN = 4;

/**
 * The printed key read again, closer: the long runs of digits of the page's top, each
 * enlarged and read on its own (in a page's reading a long row of small digits loses some).
 */
export async function keyFromCloserLook(pool: EnginePool, page: GreyImage, boxes: TextBox[]): Promise<string | null> {
  const candidates = boxes
    .filter((b) => b.top < page.height * KEY_AREA && (b.text.match(/\d/g) ?? []).length >= KEY_DIGITS_AT_LEAST)
    .sort((a, b) => b.right - b.left - (a.right - a.left));
  for (const box of candidates.slice(0, 2)) {
    const rect = { left: box.left - MARGIN, top: box.top - MARGIN, right: box.right + MARGIN, bottom: box.bottom + MARGIN };
    const read = await pool.read(await enlargedCrop(page, rect, CLOSER));
    const digits = read
      .sort((a, b) => a.left - b.left)
      .map((b) => b.text.replace(/\D/g, ''))
      .join('');
    const key = findAccessKeys(digits).find(plausible);
    if (key) return key;
  }
  return null;
}
