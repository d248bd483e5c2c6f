/*
 * Checks the Portuguese texts on a history card, from the invoice's title, date and photo control
 * down to each line's fields. The controls are compared as whole objects, so an inert label must
 * carry no photo name. Absent, null and empty values are tried throughout because all of them must
 * still give something to show.
 */
import {
  cancelMessage,
  cardDate,
  cardTitle,
  linePhotoControl,
  lineTexts,
  nfePhotoControl,
} from './card';
import { getGroupedHistory } from './grouping';

describe('cardTitle', () => {
  // The prefix test is case-sensitive and looks at the start alone, so "manual-1" and "NF MANUAL"
  // keep the ordinary title.
  it.each([
    ['000123', 'NFe: 000123'],
    ['MANUAL-1721990000', '✏️ Entrada Manual'],
    ['MANUAL', '✏️ Entrada Manual'],
    ['manual-1', 'NFe: manual-1'],
    ['NF MANUAL', 'NFe: NF MANUAL'],
  ])('%s → %s', (nfeNumber, title) => {
    expect(cardTitle(nfeNumber)).toBe(title);
  });

  it('titles and names the group of lines without a number as "Sem NFe"', () => {
    // Runs the real grouping, so a change to the placeholder number it assigns shows up here.
    const [group] = getGroupedHistory([{ lote_number: 'L1' }]);
    expect(cardTitle(group.nfe_number)).toBe('NFe: Sem NFe');
    expect(cancelMessage(group.nfe_number)).toBe(
      'NFe Sem NFe será removida do histórico. Você poderá escaneá-la novamente.',
    );
  });
});

describe('cardDate', () => {
  // The date is rearranged as text from its first ten characters and never parsed, so a time or
  // zone suffix cannot shift the day.
  it.each([
    ['2025-07-31 14:02:11', '31/07/2025'],
    ['2025-07-31T14:02:11Z', '31/07/2025'],
    ['2025-07-31', '31/07/2025'],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('%j → %j', (date, shown) => {
    expect(cardDate(date)).toBe(shown);
  });
});

describe('photo controls', () => {
  it.each([
    ['nfe-1.jpg', { kind: 'button', label: '📄 Ver NFe', name: 'nfe-1.jpg' }],
    ['', { kind: 'label', label: '📄 Sem anexo' }],
    [null, { kind: 'label', label: '📄 Sem anexo' }],
  ])('invoice photo %j', (nfe_photo_url, control) => {
    expect(nfePhotoControl({ nfe_photo_url })).toEqual(control);
  });

  // An empty storage name must fall through like a null one, which is why the choice uses || and
  // not ??.
  it.each([
    ['storage name first', { image_storage_url: 's.jpg', image_url: 'u.jpg' }, 's.jpg'],
    ['empty storage name falls back', { image_storage_url: '', image_url: 'u.jpg' }, 'u.jpg'],
    ['null storage name falls back', { image_storage_url: null, image_url: 'u.jpg' }, 'u.jpg'],
  ])('line photo: %s', (_why, entry, name) => {
    expect(linePhotoControl(entry)).toEqual({ kind: 'button', label: '📸 Ver foto', name });
  });

  it.each([[{}], [{ image_storage_url: '', image_url: '' }], [{ image_url: null }]])(
    'line without a photo name %j shows "📸 N/A"',
    (entry) => {
      expect(linePhotoControl(entry)).toEqual({ kind: 'label', label: '📸 N/A' });
    },
  );
});

describe('lineTexts', () => {
  it('shows the line fields', () => {
    expect(
      lineTexts({ product_name: 'Leite', expiration_date: '31/07/2025', lote_number: 'L9', quantity: 6 }),
    ).toEqual({ product: 'Leite', expiry: 'Val: 31/07/2025', lote: 'Lote: L9', quantity: 'Qtd: 6' });
  });

  // A missing expiry alone gets a placeholder; the other fields keep their prefix with nothing
  // after it.
  it.each([[{}], [{ product_name: null, expiration_date: null, lote_number: null, quantity: null }]])(
    'shows absent and null fields alike, the expiry as "---": %j',
    (entry) => {
      expect(lineTexts(entry)).toEqual({ product: '', expiry: 'Val: ---', lote: 'Lote: ', quantity: 'Qtd: ' });
    },
  );
});
