/**
 * The weights of a written recipe as handwriting OCR reads them, written back the way the
 * cook wrote them, so that the line rules only meet numbers and units.
 */

/** Kilograms and grams as written, and as OCR misreads their g (q, j): "KJ", "kq", "gq", "q". */
export const UNIT = String.raw`(kgs|kgr|kg|k[qj9]|quilos?|gramas?|grs|gr|gq|g|q)`;
/** A number; one that starts with its comma (",5 kg") only where no leader dot stands before it. */
export const AMOUNT = String.raw`(\d+(?:[.,]\d+)*|(?<![.,\d])[.,]\d+)`;

/** A unit as it ends an amount: what follows is no letter, or the "de" glued to it. */
const UNIT_AHEAD = String.raw`(?=\s*(?:kgs|kgr|kg|quilos?|gramas?|grs|gr|g)(?:\.|de|[^\p{L}]|$))`;

/**
 * An amount before its unit with some digits read as the letters they look like in a hand:
 * o and O for 0, S for 5, y for 4 ("2oo g", "8o gramas", "y00 G", "Soo G", "o,s kg"). It holds
 * a digit besides them, starts with an o and a comma, or is an S and o's, the shape of a 500.
 */
const MISREAD_AMOUNT = new RegExp(String.raw`(?<![\p{L}\d.,])((?=[\dosy]*(?:[.,][\do]*)?\d)[\dosy]+(?:[.,][\dos]+)?|o[.,][\dos]{1,3}|s[o]{1,3})${UNIT_AHEAD}`, 'giu');
const DIGIT_FOR: Record<string, string> = { o: '0', s: '5', y: '4' };

/** A kilogram amount whose comma was lost after its leading zero: "075 kg" is 0,75 kg. */
const LOST_COMMA = /(?<=^|[^\d.,]|\.\.)0(\d{1,3})(?=\s*(?:kgs|kgr|kg|quilos?)(?![\p{L}]))/giu;

/**
 * Weights written in words: half a kilo and one kilo ("meio quilo", "1/2 quilo", "um quilo").
 * Only once no numeric weight is found: "meio quilo de açúcar: 2 quilos" names the lot.
 */
const HALF_KILO = /(?<![\p{L}\d])(?:meio|1\/2)\s+quilo(?![\p{L}])/giu;
const ONE_KILO = /(?<![\p{L}\d])um\s+quilo(?![\p{L}])/giu;

/** The ó of "em pó" read as a 6 or a 0, glued to the amount after it ("Canela em p610g"). */
const POWDER = /(?<![\p{L}])em\s?p[6o0ó](?=\d|\s|$)/giu;

/** A stray dot before a gram amount (".250g"): no one weighs thousandths of a gram. */
const DOT_BEFORE_GRAMS = /(?<![\d.,])[.,](\d{3})(?=\s*(?:gramas?|grs?|g)(?![\p{L}]))/giu;

export function wordWeights(text: string): string {
  return text.replace(HALF_KILO, '0,5 quilo').replace(ONE_KILO, '1 quilo');
}

/**
 * Weights as handwriting OCR reads them, written back: O for a zero before the decimals
 * ("O,5 kg", "O.05kg"), a doubled separator ("0,.04 kg"), a gram amount cut in two
 * ("5 0 g"), the g read as a 9 after an amount ("500 9", "5009"), "gramas" cut in two
 * ("500 gram as"), digits read as letters, a lost comma after a leading zero, a stray dot
 * before grams and the "pó" read into the amount.
 */
export function weightAsWritten(text: string): string {
  return text
    .replace(/(?<![\p{L}\d])[Oo](?=\s?[.,]{1,2}\s?\d)/gu, '0')
    .replace(/(\d)[.,]{2,}(?=\d)/g, (_m, digit: string) => `${digit},`)
    .replace(/(?<![\d.,])(\d) (\d)(?=\s*(?:gramas?|grs?|g)\.?$)/iu, '$1$2')
    .replace(/(?<![\d.,])(\d{2,4})\s?9\.?$/u, '$1 g')
    .replace(/(\d\s*)gram\s+as(?![\p{L}])/giu, '$1gramas')
    .replace(MISREAD_AMOUNT, (amount: string) => amount.replace(/[osy]/gi, (c) => DIGIT_FOR[c.toLowerCase()]))
    .replace(LOST_COMMA, '0,$1')
    .replace(POWDER, 'em pó ')
    .replace(DOT_BEFORE_GRAMS, '$1');
}
