/**
 * Signs of a product description the recogniser reads poorly, put back in the written
 * form: the number sign ("Nº 3", read "N 3", "N°3" or "NO 3" before a size number), the
 * blank after a percentage glued to the size that follows it ("100%1KG"), the digits of a
 * pack size read as the letters they look like ("IKG", "Z50G", "9GOML"), the decimal comma
 * of a size read as a point ("1.5KG", "2. 1KG") or as a blank ("L 5KG"), a percentage glued
 * to the next word, a pack's count and size misread ("2ZX20", "C X 30", "200ML C 100"), a
 * cashew grade ("WI"), a type glued to the size ("TIPO 125KG"), a word read in capitals in
 * a title-case description, and the title of the DANFE's next block read into the last
 * product's description.
 */

/** A number sign read as N, N° or NO, then the number: the sign is "Nº", a blank after it. */
const NUMBER_SIGN = /(?<![\p{L}\d])N(?:[º°oOP]|\s)\s*(?=\d+(?:\s|$))/gu;
/**
 * A number sign before a one-digit number read as the letter it looks like ("NP S", "Nº Z",
 * and a bare N before the letter closing the description: "KRAFT N S").
 */
const SIGNED_LOOKALIKE = /(?<![\p{L}\d])N(?:[º°]\s*|P\s+|\s+(?=[SZ]$))([SZ])(?![\p{L}\d])/gu;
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
/**
 * A count-by-size pack ("22X20", "12X1L") with a digit of it read as a letter ("2ZX20"):
 * one side holds a digit, so the letters around the X are digits too.
 */
const MISREAD_PACK = /(?<![\p{L}\d,.])(?=[\dIlOZSB]*\d)([\dIlOZSB]+)X([\dIlOZSB]+)(?=(?:KG|G|ML|L|UN)?(?![\p{L}\d]))/gu;
/**
 * A size of three figures ending in zero read wholly as letters ("SOOG", "ZSOML"): no
 * Portuguese word is spelt so, and the units only follow numbers.
 */
const LETTERED_SIZE = /(?<![\p{L}\d,.])([IlZSB][OSZ]O)(G|KG|ML)(?![\p{L}\d])/gu;
/** A lone 5 or 2 read as S or Z before kilograms ("Skg"), which no word is. */
const LONE_DIGIT_KG = /(?<![\p{L}\d,.])([SZ])(KG|Kg|kg)(?![\p{L}\d])/gu;
/** A cashew grade ("W1", "W320") with its 1 read as I or l. */
const NUT_GRADE = /(?<![\p{L}\d])W[Il|](?![\p{L}\d])/gu;
/** A pack unit split by a blank before its count ("C X 30 DZ"). */
const SPLIT_BOX = /(?<![\p{L}\d])(C) (X)(?= \d)/gu;
/**
 * The number of a type ("TIPO 1") glued to the size after it ("TIPO 125KG"): a type is one
 * figure, and a size needs no type word before it.
 */
const GLUED_TYPE = /(?<![\p{L}\d])(TIPO|Tipo|tipo) (\d)(\d+(?:,\d+)?(?:KG|Kg|kg|G|g|ML|ml|L|l))(?![\p{L}\d])/gu;
/** A size's decimal comma read as a blank, its 1 as a letter ("L 5KG" for "1,5KG"). */
const COMMA_AS_BLANK = /(?<![\p{L}\d,.])[IlL|] (\d)(KG|Kg|kg)(?![\p{L}\d])/gu;
/** A pack's count after its size with the slash read as a blank ("200ML C 100"). */
const COUNT_SLASH = /(?<=\d(?:ML|G|KG|L|UN) )C (\d+)(?![\p{L}\d,.])/gu;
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
 * The carrier's title with its last letters misread ("TRANSPORTADCR/VOLIMES..."), and a
 * tax block's ("CÁLCULO DO ...") misread after its first letters and the L of "CULO"
 * ("CALCSLODO BEPN OM?"), with all after them.
 */
const NEXT_BLOCK_ENDING_MISREAD = /\s+(?:TRANSPORTAD\p{L}{0,2}(?!\p{L})|C[ÁA]LC\p{L}{0,2}L[O0]\S*(?:\s+\S+){0,3}$).*$/iu;
/**
 * "TRANSPORTADOR / VOLUMES TRANSPORTADOS" misread ("TRANAORTADO T VOLLES TRA MTADOS"): a
 * word from TRAN to TAD (the carrier) and, a few words on, another opening with TRA, at the end.
 */
const NEXT_BLOCK_MISREAD = /\s+TRA[NM]\S*TAD\S*(?:\s+\S+){0,3}\s+TRA\S*(?:\s+\S+)?$/iu;
/** A percentage glued to the word after it ("17%GORDURA"). */
const PERCENT_BEFORE_WORD = /(\d%)(?=\p{L})/gu;

const TITLE_WORD = /^\p{Lu}\p{Ll}+$/u;
const CAPITALS_WORD = /^\p{Lu}{2,}$/u;
/** Title-case words this many or more make a description a title-case one. */
const MIN_TITLE_WORDS = 2;

/**
 * A word read in capitals in a description printed in title case ("Gelatina Em PÓ Sem
 * Sabor"): the print capitalises only the first letter of each word, so the recogniser
 * took a small letter for its capital.
 */
function titleCaseWords(name: string): string {
  const words = name.split(' ');
  const lettered = words.filter((w) => /^\p{L}{2,}$/u.test(w));
  const capitals = lettered.filter((w) => CAPITALS_WORD.test(w));
  if (capitals.length !== 1 || lettered.length - capitals.length < MIN_TITLE_WORDS || !lettered.every((w) => TITLE_WORD.test(w) || CAPITALS_WORD.test(w))) return name;
  return words.map((w) => (CAPITALS_WORD.test(w) ? w[0] + w.slice(1).toLowerCase() : w)).join(' ');
}

/**
 * Units of a size whose M was read as the H it resembles in small print ("200HL", "30CHX7,5H"):
 * no food product is sold by the hectolitre or by a unit "CH".
 */
const H_FOR_M = /(?<=\d)(?:HL(?![\p{L}])|CH(?=X|(?![\p{L}]))|H(?![\p{L}\d])(?<=X\d+(?:,\d+)?H))/gu;
/** A size's 0 read as the e it resembles ("50eG", "C/3e"). */
const E_FOR_ZERO = /(?<=\d)e(?=\d*(?:G|KG|ML|L)(?![\p{L}\d])|(?<=C\/\d+e)(?![\p{L}\d]))/gu;

function sizeDigits(number: string, unit: string): string {
  return `${number.replace(/[IlL|OZSBG]/g, (c) => DIGIT_FOR[c] ?? c)}${unit}`;
}

export function repairName(name: string): string {
  const repaired = name
    .replace(NEXT_BLOCK, '')
    .replace(NEXT_BLOCK_MISREAD, '')
    .replace(NEXT_BLOCK_ENDING_MISREAD, '')
    .replace(PERCENT_BEFORE_WORD, '$1 ')
    .replace(GLUED_AT_CAPITAL, '$1 $2')
    .replace(H_FOR_M, (unit: string) => unit.replace('H', 'M'))
    .replace(E_FOR_ZERO, '0')
    .replace(NUMBER_SIGN, 'Nº ')
    .replace(SIGNED_LOOKALIKE, (_m, digit: string) => `Nº ${DIGIT_FOR[digit]}`)
    .replace(MISREAD_PACK, (_m, count: string, size: string) => `${sizeDigits(count, '')}X${sizeDigits(size, '')}`)
    .replace(LETTERED_SIZE, (_m, number: string, unit: string) => sizeDigits(number, unit))
    .replace(LONE_DIGIT_KG, (_m, digit: string, unit: string) => sizeDigits(digit, unit))
    .replace(NUT_GRADE, 'W1')
    .replace(SPLIT_BOX, '$1$2')
    .replace(GLUED_TYPE, '$1 $2 $3')
    .replace(COMMA_AS_BLANK, '1,$1$2')
    .replace(COUNT_SLASH, 'C/$1')
    .replace(GLUED_PERCENT, '$1 ')
    .replace(MISREAD_SIZE, (_m, number: string | undefined, unit: string | undefined, _one: string | undefined, oneUnit: string | undefined) =>
      number !== undefined && unit !== undefined ? sizeDigits(number, unit) : `1${oneUnit ?? ''}`,
    )
    .replace(SIZE_POINT, (_m, whole: string, decimals: string, unit: string) => `${whole},${decimals}${unit}`);
  return titleCaseWords(repaired);
}
