/**
 * Product codes put right by the shape the page's other codes share. One supplier numbers
 * its products one way ("FAR817", "CHO609": three letters, three digits), and OCR, having
 * read letters, tends to read the next digits as the letters they look like (8 as B, 0 as
 * O). A code of the same length whose only differences from the page's usual shape are
 * such letters where the shape has digits gets those digits back.
 */

/** Letters that stand for the digit they look like. */
const DIGIT_LOOKALIKES: Record<string, string> = { B: '8', O: '0', Q: '0', I: '1', Z: '2', S: '5', G: '6', T: '7', A: '4' };

/** L for a letter, D for a digit, any other character as itself. */
export function codeShape(code: string): string {
  return code.replace(/\p{L}/gu, 'L').replace(/\d/g, 'D');
}

/**
 * The shape the page's codes with both letters and digits share: of the shapes at least
 * `least` codes have as read, the one most of them fit (as read, or with digit lookalikes
 * in its digit places), when more than half do. Null when none.
 */
export function usualMixedShape(codes: string[], least = 3): string | null {
  const mixed = codes.filter((code) => /\p{L}/u.test(code) && /\d/.test(code));
  const counts = new Map<string, number>();
  for (const code of mixed) counts.set(codeShape(code), (counts.get(codeShape(code)) ?? 0) + 1);
  let best: { shape: string; fitting: number } | null = null;
  for (const [shape, count] of counts) {
    if (count < least) continue;
    const fitting = mixed.filter((code) => fitted(code, shape) !== null).length;
    if (!best || fitting > best.fitting) best = { shape, fitting };
  }
  return best && best.fitting * 2 > mixed.length ? best.shape : null;
}

/** The code in `shape`, digit lookalikes turned to digits where the shape has digits; null when it cannot be. */
function fitted(code: string, shape: string): string | null {
  if (code.length !== shape.length) return null;
  const own = codeShape(code);
  let out = '';
  for (let i = 0; i < code.length; i++) {
    if (own[i] === shape[i]) out += code[i];
    else if (shape[i] === 'D' && DIGIT_LOOKALIKES[code[i]] !== undefined) out += DIGIT_LOOKALIKES[code[i]];
    else return null;
  }
  return out;
}

/** The codes, each fitted to the page's usual shape where only digit lookalikes stand in its way. */
export function fitCodesToShape(codes: string[]): string[] {
  const shape = usualMixedShape(codes);
  if (shape === null) return codes;
  return codes.map((code) => (/\p{L}/u.test(code) ? (fitted(code, shape) ?? code) : code));
}
