import { z } from 'zod';

/** A plain decimal number with a point: 6, 2.5, .5, 1e3; blanks around it allowed. */
const PLAIN_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The number a field holds, given as a JSON number or as typed text. Empty text is 0; text that
 * is not a plain decimal number (such as "1,5" or "abc") gives null rather than a guess.
 */
export function readDecimal(value: number | string): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = value.trim();
  if (text === '') return 0;
  if (!PLAIN_DECIMAL.test(text)) return null;
  const n = Number(text);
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
        const message = `valor de ${label} "${String(value)}" não é um número (use ponto como separador decimal)`;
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
