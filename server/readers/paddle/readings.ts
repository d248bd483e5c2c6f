import type { InvoiceReading } from '../../types';

/**
 * Two readings of one invoice photo made one: the lines and total of the reading whose rows
 * add up better, the header from whichever reading has it surest. An access key (its check
 * digit holds) brings the number and CNPJ with it; the supplier's name is the first look's,
 * on the photo as taken, unless it read none.
 */
export function mergedReading(first: InvoiceReading, second: InvoiceReading, linesFromSecond: boolean): InvoiceReading {
  const lines = linesFromSecond ? second : first;
  const keyed = first.access_key ? first : second.access_key ? second : lines;
  const { access_key: _dropped, ...rest } = lines;
  const reading: InvoiceReading = {
    ...rest,
    nfe_number: keyed.nfe_number || lines.nfe_number,
    supplier_cnpj: keyed.supplier_cnpj || lines.supplier_cnpj,
    supplier_name: first.supplier_name || second.supplier_name,
  };
  if (keyed.access_key) reading.access_key = keyed.access_key;
  return reading;
}
