/**
 * The text a record field shows as: texts as they are, numbers in their shortest decimal form,
 * anything else (absent, null, objects) as the empty text. Absent and null fields read alike.
 */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}
