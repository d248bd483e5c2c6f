/*
 * Pins the request body built from a session and the identity of who saves it: which fields go
 * out, in which type, and which are left out. The difference between a null, an empty text and an
 * absent key matters throughout, so several cases look at the keys or at the JSON text and not
 * just at the values. The last block checks the choice of photo reference on its own.
 */
import { buildSaveBody, rowImageReference } from './saveBody';
import type { SessionHeader, SessionItem } from './types';

const scannedHeader: SessionHeader = {
  nfe_number: '000123',
  supplier_name: 'Nestle',
  supplier_cnpj: '12.345.678/0001-90',
  total_value: 1234.5,
  image_url: 'nfe/abc.jpg',
  date: '03/05/2024',
};

const manualHeader: SessionHeader = {
  nfe_number: 'MANUAL-1714730000000',
  supplier_name: 'Entrada Manual',
  supplier_cnpj: '',
  total_value: null,
  image_url: null,
  date: '03/05/2024',
};

/**
 * Has none of the three photo fields, so a photo appears in the body only when a case adds one.
 */
function row(overrides: Partial<SessionItem> = {}): SessionItem {
  return {
    product_name: 'Farinha',
    product_code: 'F1',
    unit_price: 156.99,
    quantity: 6,
    unit_weight_kg: '14.5',
    lote: 'L1',
    validade: '01/01/2026',
    temperatura: '4',
    embalagem_integra: true,
    temp_dentro_faixa: true,
    aprovado: true,
    ...overrides,
  };
}

describe('buildSaveBody', () => {
  it('sends the header without its date, each row field by field and the two identifiers', () => {
    const body = buildSaveBody(
      { header: scannedHeader, items: [row({ ncm: '1101', image_url: 'lot/1.jpg' })] },
      { companyId: 7, employeeId: 42 },
    );
    // `toStrictEqual` also fails on extra keys holding undefined, so this proves that the header's
    // `date` and the row's `ncm` are gone. Ticked boxes go out as 1, not true.
    expect(body).toStrictEqual({
      nfeInfo: {
        supplier_name: 'Nestle',
        supplier_cnpj: '12.345.678/0001-90',
        nfe_number: '000123',
        total_value: 1234.5,
        image_url: 'nfe/abc.jpg',
      },
      items: [
        {
          product_name: 'Farinha',
          product_code: 'F1',
          unit_price: 156.99,
          quantity: 6,
          unit_weight_kg: '14.5',
          lote: 'L1',
          validade: '01/01/2026',
          image_url: 'lot/1.jpg',
          temperatura: '4',
          embalagem_integra: 1,
          temp_dentro_faixa: 1,
          aprovado: 1,
        },
      ],
      companyId: 7,
      employeeId: 42,
    });
  });

  it('sends null total and photo for a manual session', () => {
    const body = buildSaveBody({ header: manualHeader, items: [row()] }, { companyId: 7, employeeId: 42 });
    // The round trip through JSON shows what is really sent: null survives it, while an undefined
    // field would vanish.
    expect(JSON.parse(JSON.stringify(body)).nfeInfo).toStrictEqual({
      supplier_name: 'Entrada Manual',
      supplier_cnpj: '',
      nfe_number: 'MANUAL-1714730000000',
      total_value: null,
      image_url: null,
    });
  });

  it('leaves out header fields that hold no value at all', () => {
    // Removes both keys instead of setting them to null, since a null is sent and an absent value
    // is not.
    const { total_value: _total, image_url: _image, ...bare } = scannedHeader;
    // The builder reads both fields as undefined and then filters them out. An empty list of rows
    // is accepted here; the builder refuses just a missing header.
    expect(buildSaveBody({ header: bare, items: [] }, { employeeId: 1 }).nfeInfo).toStrictEqual({
      supplier_name: 'Nestle',
      supplier_cnpj: '12.345.678/0001-90',
      nfe_number: '000123',
    });
  });

  it.each([
    ['a never edited scanned quantity stays a number', { quantity: 6 }, { quantity: 6 }],
    ['a retyped or split quantity stays text', { quantity: '3' }, { quantity: '3' }],
    ['an empty unit weight is the number 0', { unit_weight_kg: '' }, { unit_weight_kg: 0 }],
    ['a unit weight of 0 is sent as typed', { unit_weight_kg: '0.0' }, { unit_weight_kg: '0.0' }],
    ['an empty temperature is null', { temperatura: '' }, { temperatura: null }],
    ['unticked boxes are 0', { embalagem_integra: false, temp_dentro_faixa: false, aprovado: false }, { embalagem_integra: 0, temp_dentro_faixa: 0, aprovado: 0 }],
    ['the photo falls back to file', { image_url: '', file: 'lot/f.jpg', image_storage_url: 'lot/s.jpg' }, { image_url: 'lot/f.jpg' }],
    ['then to image_storage_url', { image_url: null, image_storage_url: 'lot/s.jpg' }, { image_url: 'lot/s.jpg' }],
  ])('%s', (_why, overrides, expected) => {
    const [item] = buildSaveBody({ header: scannedHeader, items: [row(overrides)] }, { employeeId: 1 }).items;
    // Quantities keep the type they have in the session, number or text. An empty weight becomes
    // the number 0, but '0.0' holds a value and goes out as typed. An empty `image_url` counts as
    // no value, which lets `file` win over `image_storage_url`.
    expect(item).toEqual(expect.objectContaining(expected));
  });

  it.each([
    ['no photo fields', {}],
    ['only empty ones', { image_url: '', file: '', image_storage_url: null }],
  ])('leaves image_url out with %s', (_why, overrides) => {
    const [item] = buildSaveBody({ header: scannedHeader, items: [row(overrides)] }, { employeeId: 1 }).items;
    // Looks at the keys because a plain `toEqual` would accept `image_url: undefined` as absent.
    expect(Object.keys(item)).not.toContain('image_url');
    expect(JSON.stringify(item)).not.toContain('image_url');
  });

  it('sends only the checklist fields, not the service’s further fields', () => {
    const [item] = buildSaveBody({ header: scannedHeader, items: [row({ ncm: '1101', cfop: '5102' })] }, { employeeId: 1 }).items;
    // The row is copied field by field, so a further field on the session row stays out until it
    // is added to the builder.
    expect(Object.keys(item)).not.toContain('ncm');
    expect(Object.keys(item)).not.toContain('cfop');
  });

  it('keeps the rows in order', () => {
    const body = buildSaveBody({ header: scannedHeader, items: [row({ lote: 'A' }), row({ lote: 'B' }), row({ lote: 'C' })] }, { employeeId: 1 });
    expect(body.items.map((item) => item.lote)).toEqual(['A', 'B', 'C']);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('leaves companyId out when the record has none (%s)', (_why, companyId) => {
    const body = buildSaveBody({ header: scannedHeader, items: [row()] }, { companyId, employeeId: 42 });
    // A null `companyId` is first turned into undefined and then dropped with the undefined
    // fields, so both cases end with the same three keys.
    expect(Object.keys(body)).toEqual(['nfeInfo', 'items', 'employeeId']);
    expect(body.employeeId).toBe(42);
  });

  it('keeps the identifiers as the record stores them', () => {
    const body = buildSaveBody({ header: scannedHeader, items: [] }, { companyId: '7', employeeId: '42' });
    // Text identifiers are not converted to numbers: '7' stays '7'.
    expect([body.companyId, body.employeeId]).toEqual(['7', '42']);
  });

  it('refuses a session without a header', () => {
    // The call is wrapped in a function so that `toThrow` can catch the error; called directly, it
    // would fail the test before the check.
    expect(() => buildSaveBody({ header: null, items: [] }, { employeeId: 1 })).toThrow(/no invoice header/);
  });
});

it.each([
  [{ image_url: 'a' }, 'a'],
  [{ image_url: '', file: 'b' }, 'b'],
  [{ file: '', image_storage_url: 'c' }, 'c'],
  [{}, undefined],
])('rowImageReference(%p) is %p', (overrides, expected) => {
  // The order is `image_url`, `file`, `image_storage_url`. Empty texts are skipped, so '' followed
  // by 'b' gives 'b', and no reference at all gives undefined.
  expect(rowImageReference(row(overrides))).toBe(expected);
});
