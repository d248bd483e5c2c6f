/*
 * Checks how two readings of one invoice are combined, using plain objects and no images. Each
 * case overrides a shared base reading for the first look, the second look and the expected
 * result, so a case spells out only the fields that matter to it.
 */
import type { InvoiceReading } from '../../types';
import { mergedReading } from './readings';

/**
 * Its digits 7 to 20 are the CNPJ and digits 26 to 34 the number, 000032509, matching the fields
 * the cases pair with it. mergedReading does not parse the key; it only tests whether one is
 * present.
 */
const KEY = '35240674812398000105550020000325091543270378';
const line = (name: string) => ({ product_code: 'A1', product_name: name, quantity: 1, unit_price: 2 });

/**
 * Overrides are spread last and so win over the base. The base has no access_key, which leaves a
 * reading keyless unless its case sets one.
 */
function reading(overrides: Partial<InvoiceReading>): InvoiceReading {
  return { nfe_number: '', supplier_name: '', supplier_cnpj: '', total_value: 2, items: [line('FIRST')], ...overrides };
}

describe('mergedReading', () => {
  it.each<[string, Partial<InvoiceReading>, Partial<InvoiceReading>, boolean, Partial<InvoiceReading>]>([
    [
      'lines from the second look, the key and its fields from the first',
      { access_key: KEY, nfe_number: '32509', supplier_cnpj: '74.812.398/0001-05', supplier_name: 'ACME LTDA' },
      { nfe_number: '866', supplier_cnpj: '', supplier_name: 'ACNE LTDA', items: [line('SECOND')], total_value: 9 },
      true,
      { access_key: KEY, nfe_number: '32509', supplier_cnpj: '74.812.398/0001-05', supplier_name: 'ACME LTDA', items: [line('SECOND')], total_value: 9 },
    ],
    [
      'the key of the second look when the first found none',
      { nfe_number: '12', supplier_name: '' },
      { access_key: KEY, nfe_number: '32509', supplier_cnpj: '74.812.398/0001-05', supplier_name: 'ACME LTDA' },
      false,
      { access_key: KEY, nfe_number: '32509', supplier_cnpj: '74.812.398/0001-05', supplier_name: 'ACME LTDA', items: [line('FIRST')] },
    ],
    [
      'no key at all: the printed fields of the reading whose lines are kept',
      { nfe_number: '12', supplier_cnpj: '11.111.111/0001-11', supplier_name: 'ACME' },
      { nfe_number: '13', supplier_cnpj: '22.222.222/0001-22', items: [line('SECOND')] },
      true,
      { nfe_number: '13', supplier_cnpj: '22.222.222/0001-22', supplier_name: 'ACME', items: [line('SECOND')] },
    ],
  ])('%s', (_case, first, second, linesFromSecond, expected) => {
    // In the first case the lines and total 9 come from the second look, yet number 32509 beats
    // 866 because the first look holds the key.
    const merged = mergedReading(reading(first), reading(second), linesFromSecond);
    // The expected side goes through the same builder, so fields a case omits must equal the base,
    // such as the total of 2 in the second case.
    expect(merged).toEqual(reading(expected));
  });
});
