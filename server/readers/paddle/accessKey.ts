import { accessKeyFields, findAccessKeys, isValidAccessKey } from '../parsing/accessKey';
import { isValidCnpj } from '../parsing/cnpj';
import { groupLines, type TextLine } from '../layout/textLines';
import type { TextBox } from '../layout/textBoxes';
import type { EnginePool } from './enginePool';
import type { GreyImage, Rect } from './grey';
import { enlargedCrop, levelled, tiltDegrees } from './photo';

/** The invoice's access key: from its barcode, else from the 44 digits printed under it. */

/** A DANFE prints its barcode and key in the top part of the page. */
const KEY_AREA = 0.45;

/** A box that is a piece of the printed key: digits in groups, nothing else. */
const KEY_PIECE = /^[\d\s.]{4,}$/;
const ACCESS_KEY_DIGITS = 44;

/** The IBGE codes of the states, which open every key. */
const STATES = new Set([11, 12, 13, 14, 15, 16, 17, 21, 22, 23, 24, 25, 26, 27, 28, 29, 31, 32, 33, 35, 41, 42, 43, 50, 51, 52, 53]);

/**
 * Besides its check digit, a real key holds a state's code, a month, the issuer's CNPJ (with
 * its own check digits) and the NF-e model: a chance run of 44 digits seldom passes them all.
 */
function plausible(key: string): boolean {
  const fields = accessKeyFields(key);
  const month = Number(fields.yearMonth.slice(2));
  return (
    STATES.has(Number(fields.uf)) && month >= 1 && month <= 12 && isValidCnpj(fields.cnpj) && (fields.model === '55' || fields.model === '65')
  );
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
const MARGIN = 4;
/** The key's own label, however OCR spells it ("CHAVE DE ACESO", "DE DE ACESSO"). */
const KEY_LABEL = /CHAVE|ACES+O/i;
/** The closer look brings the key's digits to about this height: the recogniser's best. */
const DIGIT_HEIGHT = 30;
const CLOSER_AT_MOST = 3;
/** How many areas are read again, closer: each read is a second or two of the engine's. */
const AREAS_AT_MOST = 2;
/** Readings of those areas at most, a second or two each. */
const LOOKS_AT_MOST = 3;

/** An area to read again, and about how tall its digits stand in the photo. */
export interface KeyArea extends Rect {
  digitHeight: number;
}

const blockOf = (rect: Rect): string => [rect.left, rect.top, rect.right, rect.bottom].map(Math.round).join(',');

/**
 * Where the printed key may be, surest first. Around the barcode: a DANFE prints the key
 * just under it (or over it), about as wide, with its label in between; a tilted page moves
 * the line's ends up or down by a good part of the barcode's height. Then around the key's
 * label, which is read even when the digits are not, and the long runs of digits read.
 */
export function keyAreas(page: GreyImage, boxes: TextBox[], barcodes: Rect[]): KeyArea[] {
  const areas: { rect: Rect; height: number }[] = [];
  for (const bars of barcodes) {
    const width = bars.right - bars.left;
    const height = bars.bottom - bars.top;
    areas.push({
      rect: { left: bars.left - width * 0.15, top: bars.top - height * 0.6, right: bars.right + width * 0.15, bottom: bars.bottom + height * 1.4 },
      // 44 digits and 10 blanks span about the barcode's width; a digit stands 1.4 times as high as it is wide.
      height: (width / 54) * 1.4,
    });
  }
  const top = boxes.filter((b) => b.top < page.height * KEY_AREA);
  for (const label of top.filter((b) => KEY_LABEL.test(b.text.replace(/\s+/g, '')) && (b.text.match(/\d/g) ?? []).length < 4)) {
    const height = label.bottom - label.top;
    const middle = (label.left + label.right) / 2;
    // The key runs about four times the label's width, centred on it or starting at its left.
    const reach = Math.max(label.right - label.left, height * 6) * 4;
    areas.push({
      rect: { left: Math.min(label.left, middle - reach / 2) - height, top: label.top - height * 3, right: middle + reach * 0.75, bottom: label.bottom + height * 3 },
      height: height * 1.2,
    });
  }
  const digitRuns = top
    .filter((b) => (b.text.match(/\d/g) ?? []).length >= KEY_DIGITS_AT_LEAST)
    .sort((a, b) => b.right - b.left - (a.right - a.left));
  for (const run of digitRuns) {
    const height = run.bottom - run.top;
    areas.push({ rect: { left: run.left - MARGIN - height, top: run.top - MARGIN, right: run.right + MARGIN + height, bottom: run.bottom + MARGIN }, height });
  }
  const clipped = areas.map(({ rect, height }) => ({
    rect: { left: Math.max(0, rect.left), top: Math.max(0, rect.top), right: Math.min(page.width, rect.right), bottom: Math.min(page.height, rect.bottom) },
    height,
  }));
  const seen = new Set<string>();
  const found: KeyArea[] = [];
  for (const { rect, height } of clipped) {
    if (rect.right - rect.left <= 8 || rect.bottom - rect.top <= 8 || seen.has(blockOf(rect))) continue;
    seen.add(blockOf(rect));
    found.push({ ...rect, digitHeight: height });
  }
  return found;
}

/** Digits the recogniser takes for one another in small print (8 and 0 lose or gain their waist, 4 and 6 their loop). */
const CONFUSED: Record<string, string> = {
  '0': '869',
  '1': '7',
  '2': '7',
  '3': '8',
  '4': '69',
  '5': '6',
  '6': '4805',
  '7': '12',
  '8': '0369',
  '9': '048',
};

/** How many of the 14 digits of the CNPJ inside a key may be misread for a CNPJ read elsewhere to replace them. */
const CNPJ_MISREADS_AT_MOST = 3;

function differingDigits(a: string, b: string): number {
  let count = Math.abs(a.length - b.length);
  for (let i = 0; i < Math.min(a.length, b.length); i++) if (a[i] !== b[i]) count++;
  return count;
}

/**
 * A run of 44 digits that fails the checks, put right when one way only does: the issuer's
 * CNPJ read elsewhere on the page set in its place (positions 7–20) when it differs from the
 * digits read there by a few misreads, or one digit swapped for one it is often read as. The
 * check digit catches every single misread digit but a swap can pass it by chance, so a fix
 * is taken only when it is the only one that passes the check digit, the CNPJ's own check
 * digits and the model.
 */
export function repairedKey(digits: string, cnpjs: string[] = []): string | null {
  if (!/^\d{44}$/.test(digits)) return null;
  if (isValidAccessKey(digits) && plausible(digits)) return digits;
  // Only a CNPJ that differs from the digits read in its place by a few misreads stands in for
  // them: another CNPJ of the page (the recipient's, a carrier's) would pass the check digit
  // one time in eleven and give a wrong number.
  for (const cnpj of cnpjs.filter((c) => differingDigits(c, digits.slice(6, 20)) <= CNPJ_MISREADS_AT_MOST)) {
    const withCnpj = `${digits.slice(0, 6)}${cnpj}${digits.slice(20)}`;
    if (isValidAccessKey(withCnpj) && plausible(withCnpj)) return withCnpj;
  }
  const fixes = new Set<string>();
  for (let i = 0; i < digits.length; i++) {
    for (const other of CONFUSED[digits[i]] ?? '') {
      const fixed = `${digits.slice(0, i)}${other}${digits.slice(i + 1)}`;
      if (isValidAccessKey(fixed) && plausible(fixed)) fixes.add(fixed);
    }
  }
  return fixes.size === 1 ? [...fixes][0] : null;
}

/**
 * The key in what a closer look read: each line's digit boxes, joined in reading order
 * (the key is often read in a few pieces), alone or with the next line's; then each box.
 * A run of 44 digits that fails is put right by repairedKey when it can be.
 */
export function keyInReading(boxes: TextBox[], cnpjs: string[] = []): string | null {
  const lines = groupLines(boxes);
  const digits = lines.map((l) =>
    [...l.boxes]
      .sort((a, b) => a.left - b.left)
      .filter((b) => KEY_PIECE.test(b.text))
      .map((b) => b.text.replace(/\D/g, ''))
      .join(''),
  );
  const joined = [...digits, ...digits.slice(1).map((d, i) => `${digits[i]}${d}`)];
  const texts = [...joined, ...lines.map((l) => l.text), ...boxes.map((b) => b.text)];
  for (const text of texts) {
    const key = findAccessKeys(text).find(plausible);
    if (key) return key;
  }
  for (const run of joined) {
    const key = repairedKey(run, cnpjs);
    if (key) return key;
  }
  return null;
}

/** A second, closer reading of the same area when the first finds no key: the misread digits seldom repeat. */
const CLOSER_AGAIN = 1.3;

/**
 * The printed key read again, closer: the areas where it may be (keyAreas), each cut out,
 * enlarged so its digits stand about DIGIT_HEIGHT high, turned level (a tilted row of small
 * digits read as level boxes loses some), and read on its own. `cnpjs`, the valid CNPJs read
 * on the page, help put right a key read with a wrong digit.
 */
export async function keyFromCloserLook(
  pool: EnginePool,
  page: GreyImage,
  boxes: TextBox[],
  barcodes: Rect[] = [],
  cnpjs: string[] = [],
): Promise<string | null> {
  const areas = keyAreas(page, boxes, barcodes).slice(0, AREAS_AT_MOST);
  const looks = areas.flatMap((area) => {
    const scale = Math.min(CLOSER_AT_MOST, Math.max(1.5, DIGIT_HEIGHT / Math.max(1, area.digitHeight)));
    return [
      { area, scale },
      { area, scale: scale * CLOSER_AGAIN },
    ];
  });
  for (const { area, scale } of looks.slice(0, LOOKS_AT_MOST)) {
    const crop = await enlargedCrop(page, area, scale);
    const tilt = tiltDegrees(crop);
    const level = Math.abs(tilt) >= 0.5 ? await levelled(crop, tilt) : crop;
    const key = keyInReading(await pool.read(level), cnpjs);
    if (key) return key;
  }
  return null;
}
