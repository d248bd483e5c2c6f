/**
 * Signs of a product description the recogniser reads poorly, put back in the written
 * form: the number sign ("Nº 3", read "N 3", "N°3" or "NO 3" before a size number), the
 * blank after a percentage glued to the size that follows it ("100%1KG"), the digits of a
 * pack size read as the letters they look like ("IKG", "Z50G", "9GOML"), the decimal comma
 * of a size read as a point ("1.5KG", "2. 1KG"), a percentage glued to the next word, and
 * the title of the DANFE's next block read into the last product's description.
 */

/** A number sign read as N, N° or NO, then the number: the sign is "Nº", a blank after it. */
const NUMBER_SIGN = /(?<![\p{L}\d])N(?:[º°oO]|\s)\s*(?=\d+(?:\s|$))/gu;
/** A percentage glued to the size after it. */
const GLUED_PERCENT = /(\d%)(?=\d)/g;

/** The units a pack size is written in, after its number with no blank ("1KG", "200ML", "12UN"), in either case. */
const SIZE_UNITS = 'KG|Kg|kg|GR|gr|G|g|ML|ml|LT|lt|L|l|UN|un|UND|UNID|MM|mm|CM|cm|M|m';
/** The units a lone 1 read as a letter is seen before: "IKG", "lkg", "IL" (not "LG", a brand, or "IM"). */
const LONE_ONE_UNITS = 'KG|Kg|kg|L|ML|ml';
/**
 * A word that is a size whose digits were read partly as letters: I l L | for 1, O for 0,
 * Z for 2, S for 5, B for 8, G for 6. It holds a digit besides the misread ones, or is a
 * lone I or l before the unit (a "1KG" read "IKG"): words like "LKG" or "SOL" stay as read
 * unless a digit shows they are numbers.
 */
const MISREAD_SIZE = new RegExp(
  String.raw`(?<![\p{L}\d,.])(?:((?=[\dIlL|OZSBG]*\d)[\dIlL|OZSBG]+)(${SIZE_UNITS})|([IlL|])(${LONE_ONE_UNITS}))(?![\p{L}\d])`,
  'gu',
);
const DIGIT_FOR: Record<string, string> = { I: '1', l: '1', L: '1', '|': '1', O: '0', Z: '2', S: '5', B: '8', G: '6' };
/** A size's decimal point, or a point with a blank after it: the DANFE writes "1,5KG". */
const SIZE_POINT = new RegExp(String.raw`(?<![\d.,])(\d{1,2})\.\s?(\d{1,2})(${SIZE_UNITS})(?![\p{L}\d])`, 'gu');
/**
 * A word of a description printed in title case glued to the next ("MelDe Abelha"): the
 * recogniser lost the blank where a lowercase letter meets the next word's capital.
 */
const GLUED_AT_CAPITAL = /(\p{Ll}{2})(\p{Lu}\p{Ll})/gu;
/** The titles of the blocks under the products, read onto the last description. */
const NEXT_BLOCK = /\s+(?:TRANSPORTADOR|DADOS\s+ADICIONAIS|C[ÁA]LCULO\s+DO\s+ISSQN)\b.*$/iu;
/**
 * "TRANSPORTADOR / VOLUMES TRANSPORTADOS" misread ("TRANAORTADO T VOLLES TRA MTADOS"): a
 * word from TRAN to TAD (the carrier) and, a few words on, another opening with TRA, at the end.
 */
const NEXT_BLOCK_MISREAD = /\s+TRA[NM]\S*TAD\S*(?:\s+\S+){0,3}\s+TRA\S*(?:\s+\S+)?$/iu;
/** A percentage glued to the word after it ("17%GORDURA"). */
const PERCENT_BEFORE_WORD = /(\d%)(?=\p{L})/gu;

function sizeDigits(number: string, unit: string): string {
  return `${number.replace(/[IlL|OZSBG]/g, (c) => DIGIT_FOR[c] ?? c)}${unit}`;
}

export function repairName(name: string): string {
  return name
    .replace(NEXT_BLOCK, '')
    .replace(NEXT_BLOCK_MISREAD, '')
    .replace(PERCENT_BEFORE_WORD, '$1 ')
    .replace(GLUED_AT_CAPITAL, '$1 $2')
    .replace(NUMBER_SIGN, 'Nº ')
    .replace(GLUED_PERCENT, '$1 ')
    .replace(MISREAD_SIZE, (_m, number: string | undefined, unit: string | undefined, _one: string | undefined, oneUnit: string | undefined) =>
      number !== undefined && unit !== undefined ? sizeDigits(number, unit) : `1${oneUnit ?? ''}`,
    )
    .replace(SIZE_POINT, (_m, whole: string, decimals: string, unit: string) => `${whole},${decimals}${unit}`);
}
