import { z } from 'zod';

/**
 * The number at the start of a typed text: an optional sign, digits with one decimal separator —
 * a comma or a point, as Brazilian keypads type either — and an optional exponent. What follows
 * the number ("kg", "caixas") is ignored, as the app ignores it.
 */
const TYPED_NUMBER = /^([+-]?)([\d.,]*\d[\d.,]*|[.,]\d+)([eE][+-]?\d+)?/;

/**
 * The number a field holds, given as a JSON number or as typed text, read as the app reads it.
 * Empty text is 0. Text that does not begin with a number, or whose number has both separators or
 * more than one ("1.234,5": a thousands mark or a decimal one?), gives null rather than a guess.
 */
export function readDecimal(value: number | string): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = value.trim();
  if (text === '') return 0;
  const match = TYPED_NUMBER.exec(text);
  if (!match) return null;
  const [, sign, digits, exponent = ''] = match;
  if (digits.replace(/\d/g, '').length > 1) return null;
  const n = Number(`${sign}${digits.replace(',', '.')}${exponent}`);
  return Number.isFinite(n) ? n : null;
}

/**
 * A quantity, price or weight of a line: a number, or text that reads as one (empty text is 0).
 * Negative values are refused, so that no stock can be received below zero, and values above
 * `max`, so that no product of them (a lot's kilograms, a line's value) runs out of range.
 */
export function amountField(label: string, max = Number.POSITIVE_INFINITY) {
  return z
    .union([z.number(), z.string().max(40)])
    .transform((value, ctx) => {
      const n = readDecimal(value);
      if (n === null) {
        const message = `valor de ${label} "${String(value)}" não é um número (use vírgula ou ponto, uma só vez, como separador decimal)`;
        ctx.addIssue({ code: 'custom', message });
        return z.NEVER;
      }
      if (n < 0) {
        ctx.addIssue({ code: 'custom', message: `valor de ${label} não pode ser negativo` });
        return z.NEVER;
      }
      if (n > max) {
        ctx.addIssue({ code: 'custom', message: `valor de ${label} ${String(value).trim()} passa do máximo permitido (${max})` });
        return z.NEVER;
      }
      return n;
    });
}
