/*
 * Checks how a 44-digit access key is recovered from recognised text: where on the page to look
 * for it, how pieces of it are joined, and when a misread one may be mended. The keys are built
 * here with valid check digits and then damaged in known positions. The rule running through the
 * repair tests is that giving up with null is acceptable and returning a different key is not.
 */
import { accessKeyCheckDigit } from '../parsing/accessKey';
import { cnpjCheckDigits } from '../parsing/cnpj';
import type { TextBox } from '../layout/textBoxes';
import { keyAreas, keyInReading, repairedKey } from './accessKey';

const box = (text: string, left: number, top: number, right: number, bottom: number): TextBox => ({ text, left, top, right, bottom, confidence: 0.9 });

/** A key as an issuer's system makes it: state, month, CNPJ with its check digits, model 55, series, number, code, check digit. */
function keyOf(cnpjBody: string, number: string, code: string): string {
  // The prefix already ends in the CNPJ's first digit, so cnpjBody must start with 1. The parts
  // add up to 43 digits: 7 + 11 + 2 + 5 + 9 + 1 + 8.
  const body = `3524051${cnpjBody.slice(1)}${cnpjCheckDigits(cnpjBody)}55001${number.padStart(9, '0')}1${code}`;
  return `${body}${accessKeyCheckDigit(body)}`;
}

const KEY = keyOf('123456780001', '4512', '73629184');
/**
 * Positions 6 to 19 of the key hold the issuer's 14-digit CNPJ.
 */
const CNPJ = KEY.slice(6, 20);
/** A digit as the recogniser misreads it now and then. */
const MISREAD: Record<string, string> = { '0': '8', '1': '7', '2': '7', '3': '8', '4': '6', '5': '6', '6': '4', '7': '1', '8': '0', '9': '0' };
/**
 * Replaces one digit and keeps the length at 44.
 */
const swap = (key: string, at: number, digit: string): string => `${key.slice(0, at)}${digit}${key.slice(at + 1)}`;

describe('repairedKey', () => {
  it('takes a key that passes as it is', () => {
    expect(repairedKey(KEY)).toBe(KEY);
  });

  it('puts back the CNPJ read elsewhere on the page when the key misreads it', () => {
    // Positions 9 and 14 both lie inside the CNPJ, so the copy read elsewhere covers all the
    // damage.
    const misread = swap(swap(KEY, 9, MISREAD[KEY[9]]), 14, MISREAD[KEY[14]]);
    expect(repairedKey(misread, [CNPJ])).toBe(KEY);
  });

  // Positions 20 and 21, the model 55, are left out; the other 42 are damaged one at a time.
  it.each([...Array(KEY.length).keys()].filter((i) => i !== 20 && i !== 21))('finds one confused digit or gives up, never a wrong key (digit %i)', (at) => {
    const wrong = swap(KEY, at, MISREAD[KEY[at]]);
    expect([KEY, null]).toContain(repairedKey(wrong));
  });

  it("never grafts another of the page's CNPJs onto a key read with other misreads", () => {
    // Read off a photo: two digits of the issuer's CNPJ and four elsewhere misread; the
    // recipient's CNPJ set in their place happens to pass the check digit (number 866032569).
    expect(repairedKey('35240474812398068105556628660325691543270378', ['72945435000209'])).toBeNull();
  });

  it('refuses runs that are not 44 digits', () => {
    // Dropping the first digit leaves 43.
    expect(repairedKey(KEY.slice(1))).toBeNull();
  });
});

describe('keyInReading', () => {
  it('joins the key read in pieces along its line, in reading order', () => {
    // Eleven groups of four. The second part of the key comes first in the list and sits one pixel
    // higher, so neither list order nor sorting by top alone would give the key.
    const groups = KEY.match(/\d{4}/g) ?? [];
    const boxes = [
      box(groups.slice(6).join(' '), 330, 10, 600, 30),
      box(groups.slice(0, 6).join(' '), 10, 11, 320, 31),
      box('CHAVE DE ACESSO', 200, 40, 330, 52),
    ];
    expect(keyInReading(boxes)).toBe(KEY);
  });

  it('finds nothing in text with no key', () => {
    expect(keyInReading([box('DANFE', 10, 10, 80, 30), box('0001 2345', 10, 40, 120, 60)])).toBeNull();
  });
});

describe('keyAreas', () => {
  // The page carries no pixels, so the areas have to come from its size and the boxes passed in.
  const page = { width: 1000, height: 1400, data: new Uint8Array(0) };

  it('reads first under and over the barcode, about as wide as it', () => {
    // Only the first area is checked, as it is the one to be read first. It must reach more than
    // 40 pixels below the barcode, which ends at 260.
    const [area] = keyAreas(page, [], [{ left: 500, top: 200, right: 900, bottom: 260 }]);
    expect(area.left).toBeLessThan(500);
    expect(area.right).toBeGreaterThan(900);
    expect(area.top).toBeLessThan(200);
    expect(area.bottom).toBeGreaterThan(300);
  });

  it('falls back on the label of the key, misread, when no barcode is found', () => {
    const [area] = keyAreas(page, [box('DE DE ACESO', 600, 300, 680, 312)], []);
    expect(area.left).toBeLessThan(600);
    expect(area.right).toBeGreaterThan(680);
    expect(area.top).toBeLessThan(300);
    expect(area.bottom).toBeGreaterThan(312);
  });

  it('leaves out the lower part of the page', () => {
    // The label is spelled correctly but stands at 1200 of 1400, so its position alone rules it
    // out.
    expect(keyAreas(page, [box('CHAVE DE ACESSO', 600, 1200, 700, 1212)], [])).toEqual([]);
  });
});
