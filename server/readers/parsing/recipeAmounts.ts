/**
 * The weights of a written recipe as handwriting OCR reads them, written back the way the
 * cook wrote them, so that the line rules only meet numbers and units.
 */

/**
 * Kilograms and grams as written, and as OCR misreads them: the g as q or j, the k doubled,
 * the i or the o of quilo ("KJ", "kq", "Kkg", "gq", "q", "qulo", "quile").
 */
export const UNIT = String.raw`(kgs|kgr|kkg|kg|k[qj9]|qu?[il]{1,2}[oe]s?|gramas?|grs|gr|gq|g|q)`;
/** A number; one that starts with its comma (",5 kg") only where no leader dot stands before it. */
export const AMOUNT = String.raw`(\d+(?:[.,]\d+)*|(?<![.,\d])[.,]\d+)`;

/** A unit as it ends an amount: what follows is no letter, the "de" glued to it, or a name glued to a kg ("8,SKggoiabada"). */
const UNIT_AHEAD = String.raw`(?=\s*(?:(?:kgs|kgr|kg|quilos?|gramas?|grs|gr|g)(?:\.|de|[^\p{L}]|$)|kg(?=\p{L}{3})))`;

/**
 * An amount before its unit with some digits read as the letters they look like in a hand:
 * o and O for 0, S for 5, y for 4, and l for 1 among the decimals ("2oo g", "8o gramas",
 * "y00 G", "Soo G", "o,s kg", "o,ols kg"). It holds
 * a digit besides them, starts with an o and a comma, is an S or a y and o's, the shape of a 500 or a 400 ("yoogrs"), or
 * o's alone, an amount whose first digit was lost ("oog"): its name is still read.
 */
const MISREAD_AMOUNT = new RegExp(String.raw`(?<![\p{L}\d.,])((?=[\dosy]*(?:[.,][\do]*)?\d)[\dosy]+(?:[.,][\dosl]+)?|o[.,][\dosl]{1,3}|[sy]o{1,3}|o{2,3})${UNIT_AHEAD}`, 'giu');
const DIGIT_FOR: Record<string, string> = { o: '0', s: '5', y: '4', l: '1' };

/** A kg read in two ("0,2 k g"). */
const SPLIT_KG = /(?<=[\d.,oO]\s?)k\s+g(?![\p{L}])/giu;

/** A 1 read as a capital I, a small l or an i before more of an amount ("ISG", "lo kg", "I,5 kg", "i2o gramas"); a word's letters are never read so. */
const STROKE_AMOUNT = new RegExp(
  String.raw`(?<![\p{L}\d.,])[Ili](?=[.,]?[\dosOS]{1,3}\s*(?:[kK][gG][sSrR]?|[qQ][uU][iI][lL][oO][sS]?|[gG][rR][aA][mM][aA][sS]?|[gG][rR][sS]?|[gG])(?:\.|de|[^\p{L}]|$))`,
  'gu',
);

/** A kilogram amount whose comma was lost after its leading zero: "075 kg" is 0,75 kg. */
const LOST_COMMA = /(?<=^|[^\d.,]|\.\.)0(\d{1,3})(?=\s*(?:kgs|kgr|kg|quilos?)(?![\p{L}]))/giu;

/**
 * Weights written in words: half a kilo and whole kilos ("meio quilo", "1/2 quilo", "um quilo", "dois quilos").
 * Only once no numeric weight is found: "meio quilo de açúcar: 2 quilos" names the lot.
 */
const HALF_KILO = /(?<![\p{L}\d])(?:meio|1\/2)\s+qu?[il]{1,2}[oe](?![\p{L}])/giu;
const WHOLE_KILOS = /(?<![\p{L}\d])(um|dois|tr[êe]s|quatro|cinco|seis|sete|oito|nove|dez)\s+quilos?(?![\p{L}])/giu;
const KILOS_IN_WORDS: Record<string, number> = { um: 1, dois: 2, tres: 3, quatro: 4, cinco: 5, seis: 6, sete: 7, oito: 8, nove: 9, dez: 10 };

/**
 * The ó of "em pó" read as a 6 or a 0, glued to the amount or the mark after it ("Canela em p610g", "emp6:200G"),
 * written back in the capitals it was written in ("FERMENTO EM PÓ (16gr)").
 */
const POWDER = /(?<![\p{L}])em\s?p[6o0ó](?=[\d\s:;=(.–-]|$)/giu;

/**
 * Thousands of grams set off with a point or a comma ("1.500 g", "2,500gr"): no one weighs a
 * thousandth of a gram, so it is the thousands' separator, not a decimal one.
 */
const THOUSANDS_OF_GRAMS = /(?<![\d,])(?<!\d\.)([1-9]\d?)[.,](\d{3})(?=\s*(?:gramas?|grs?|g)(?![\p{L}]))/giu;

/** A kilogram amount with a scale's three decimals read with a g ("0,150 G"): no one writes thousandths of a gram. */
const SCALE_KILOS_AS_GRAMS = /(?<![\d.,])(0[.,]\d{3})\s*(?:gramas?|grs?|g)(?![\p{L}])/giu;

/** A 7 read as the F it looks like in a hand, before the zeros of grams ("FOO gr", "FO0 g"). */
const SEVEN_AS_F = /(?<![\p{L}\d.,])F(?=[0oO]{1,2}\s*(?:gramas?|grs?|g)(?:\.|[^\p{L}]|$))/gu;

/** A 5 read as a lone S before its unit ("Canela-S gr", "SKg Cenoura"). */
const LONE_FIVE = /(?<![\p{L}\d.,])[Ss](?=\s?(?:gramas?|grs?|g|kg|quilos?)(?:\.|[^\p{L}]|$))/giu;

/** Half, a quarter and three quarters of a kilo as a fraction ("1/2 kg", "½ kg", "1/4kg", "¾ kg"). */
const KILO_FRACTION = /(?<![\d/.,])(?:([13])\s?[/⁄]\s?([24])|([½¼¾]))\s*(?=(?:kgs?|quilos?)(?![\p{L}]))/giu;
const FRACTION_KILOS: Record<string, string> = { '1/2': '0,5', '½': '0,5', '1/4': '0,25', '¼': '0,25', '3/4': '0,75', '¾': '0,75' };

function fractionKilos(written: string, top?: string, bottom?: string, sign?: string): string {
  const kilos = FRACTION_KILOS[sign ?? `${top}/${bottom}`];
  return kilos === undefined ? written : `${kilos} `;
}

/** A lone 1 written as a stroke and read as I, l or | before a unit ("I kg de açúcar"). */
const STROKE_ONE = /(?<![\p{L}\d.,])[Il|](?=\s?(?:kgs?|quilos?)(?![\p{L}]))/gu;

/** A stray dot before a gram amount (".250g", ".1500 g"): no one weighs thousandths of a gram. */
const DOT_BEFORE_GRAMS = /(?<![\d.,])[.,](\d{3,4})(?=\s*(?:gramas?|grs?|g)(?![\p{L}]))/giu;

export function wordWeights(text: string): string {
  return text
    .replace(HALF_KILO, '0,5 quilo')
    .replace(WHOLE_KILOS, (_m, count: string) => `${KILOS_IN_WORDS[count.toLowerCase().replace('ê', 'e')]} quilo`);
}

/**
 * Weights as handwriting OCR reads them, written back: the kilo spelt with a k, an amount glued to the name, O for a zero before the decimals
 * ("O,5 kg", "O.05kg"), a doubled separator ("0,.04 kg"), a gram amount cut in two
 * ("5 0 g"), the g read as a 9 after an amount ("500 9", "5009"), "gramas" cut in two
 * ("500 gram as"), digits read as letters, a lost comma after a leading zero, a stray dot
 * before grams, the "pó" read into the amount, a point between thousands of grams, a 1
 * read as a letter and half a kilo as a fraction.
 */
function digitsOf(amount: string): string {
  return amount.replace(/[osyl]/gi, (c) => DIGIT_FOR[c.toLowerCase()]);
}

/** A name glued to the amount after it ("Farinhadetrigo0,25og", "Sal20g"): a blank between them. */
const GLUED_AMOUNT = new RegExp(String.raw`(?<=\p{L}{2})(?=\d[\d.,oO]*\s*${UNIT}(?![\p{L}]))`, 'giu');

/** The g of a kg read as a 6 ("2,8K6 de requeijão"). */
const KG_WITH_SIX = /(?<=[\dSsOo.,]\s?)([kK])6(?![\d])/gu;

/**
 * A kilogram amount of four digits lost its separator ("2100 kg" for 2,100 kg): no recipe
 * weighs tonnes.
 */
const LOST_KILO_SEPARATOR = /(?<![\d.,])([1-9])(\d{3})(?=\s*(?:kgs|kgr|kg|quilos?)(?![\p{L}]))/giu;

/** The kilo spelt the other way ("2 kilos", "meio kilo"). */
const KILO = /(?<![\p{L}])kilo(s?)(?![\p{L}])/giu;

export function weightAsWritten(text: string): string {
  return text
    .replace(KILO, 'quilo$1')
    .replace(KG_WITH_SIX, '$1g')
    .replace(SPLIT_KG, 'kg')
    .replace(/(?<![\p{L}\d])[Oo](?=\s?[.,]{1,2}\s?\d)/gu, '0')
    .replace(/(\d)[.,]{2,}(?=\d)/g, (_m, digit: string) => `${digit},`)
    // The recogniser's full-width comma between the digits ("0，17 kg").
    .replace(/(?<=\d)\s?，\s?(?=\d)/gu, ',')
    .replace(/(?<![\d.,])(\d) (\d)(?=\s*(?:gramas?|grs?|g)\.?$)/iu, '$1$2')
    .replace(/(?<![\d.,])(\d{2,4})\s?9\.?$/u, '$1 g')
    // The g's tail read as a 9 before the unit written out after it ("2509 grs"): no kitchen weighs 2509 g.
    .replace(/(?<![\d.,])(\d[05]|\d{2}[05])9(?=\s?(?:gramas?|grs?|g)(?![\p{L}]))/giu, '$1')
    .replace(/(\d\s*)gram\s+as(?![\p{L}])/giu, '$1gramas')
    .replace(STROKE_AMOUNT, '1')
    .replace(LONE_FIVE, '5')
    .replace(SEVEN_AS_F, '7')
    .replace(MISREAD_AMOUNT, digitsOf)
    // Split only once the letters read for digits are digits again ("yo0 G" is 400 G, no name).
    .replace(GLUED_AMOUNT, ' ')
    .replace(MISREAD_AMOUNT, digitsOf)
    .replace(LOST_COMMA, '0,$1')
    .replace(LOST_KILO_SEPARATOR, '$1,$2')
    .replace(POWDER, (written) => (/^EM\s?P/u.test(written) ? 'EM PÓ ' : 'em pó '))
    .replace(THOUSANDS_OF_GRAMS, '$1$2')
    .replace(DOT_BEFORE_GRAMS, '$1')
    .replace(SCALE_KILOS_AS_GRAMS, '$1 kg')
    .replace(STROKE_ONE, '1')
    .replace(KILO_FRACTION, fractionKilos);
}
