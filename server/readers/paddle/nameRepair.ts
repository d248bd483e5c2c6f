/**
 * Signs of a product description the recogniser reads poorly, put back in the written
 * form: the number sign ("Nº 3", read "N 3", "N°3" or "NO 3" before a size number) and the
 * blank after a percentage glued to the size that follows it ("100%1KG").
 */

/** A number sign read as N, N° or NO, then the number: the sign is "Nº", a blank after it. */
const NUMBER_SIGN = /(?<![\p{L}\d])N(?:[º°oO]|\s)\s*(?=\d+(?:\s|$))/gu;
/** A percentage glued to the size after it. */
const GLUED_PERCENT = /(\d%)(?=\d)/g;

export function repairName(name: string): string {
  return name.replace(NUMBER_SIGN, 'Nº ').replace(GLUED_PERCENT, '$1 ');
}
