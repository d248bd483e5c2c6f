import { readLeadingNumber } from '@/lib/numbers';

// "R", "$", any white space (the no-break space of formatted money included) and ASCII letters.
const NOT_PART_OF_AMOUNT = /[R$\sA-Za-z]/g;

/**
 * Reads an invoice total as the service stores it, a number or a money text such as
 * "R$ 1.234,56". With a comma, full stops are thousands separators and the first comma is the
 * decimal mark; without one, the text is read as it is. Anything unreadable gives 0.
 */
export function parseBrazilianCurrency(value: unknown): number {
  if (value === undefined || value === null || value === '' || value === 0 || Number.isNaN(value)) {
    return 0;
  }
  if (typeof value === 'number') return value;
  let text = String(value).replace(NOT_PART_OF_AMOUNT, '');
  if (text.includes(',')) text = text.replace(/\./g, '').replace(',', '.');
  return readLeadingNumber(text);
}

/** The card's total: "R$ " and two decimals with a decimal comma, no thousands separator. */
export function formatCardTotal(value: unknown): string {
  return `R$ ${parseBrazilianCurrency(value).toFixed(2).replace('.', ',')}`;
}
