/**
 * The key under which an ingredient name is matched: lower case, accents removed, blanks trimmed
 * and runs of inner blanks collapsed to one ("  Farinha de  Trigo " and "farinha de trigo" meet).
 */
export function nameKey(name: string): string {
  return name
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .trim()
    .replace(/\s+/g, ' ');
}
