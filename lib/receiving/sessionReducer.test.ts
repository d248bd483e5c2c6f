/*
 * Drives the reducer through lists of actions and compares the resulting sessions, by value where
 * content counts and by identity where an action must change nothing. `reduce` and the random
 * sequences freeze a state before passing it on, so a reducer that writes to its input fails on
 * the spot. The named cases use a few actions each; the seeded sequences then search for a path
 * that leaves rows without a header. The cases share their fixtures, so none may modify them.
 */
import { EMPTY_MANUAL_FORM, type ManualEntryForm } from './manualEntry';
import { EMPTY_SESSION, sessionReducer, type SessionAction } from './sessionReducer';
import type { Session, SessionHeader, SessionItem } from './types';

/**
 * Month 4 is May, so a manual header made from this moment is dated 03/05/2024, and its fallback
 * number uses the same moment's milliseconds.
 */
const NOW = new Date(2024, 4, 3, 9, 30);

const scannedHeader: SessionHeader = {
  nfe_number: '000123',
  supplier_name: 'Nestle',
  supplier_cnpj: '12.345.678/0001-90',
  total_value: 1234.5,
  image_url: 'nfe/abc.jpg',
  date: '03/05/2024',
};

function row(name: string, overrides: Partial<SessionItem> = {}): SessionItem {
  return {
    product_name: name,
    product_code: name,
    unit_price: 1,
    quantity: 6,
    unit_weight_kg: '',
    lote: '',
    validade: '',
    temperatura: '',
    embalagem_integra: true,
    temp_dentro_faixa: true,
    aprovado: true,
    ...overrides,
  };
}

/**
 * Complete enough to be accepted as it stands; cases that need a refused form blank one field,
 * such as `lote` or `quantity`.
 */
const manualForm: ManualEntryForm = {
  ...EMPTY_MANUAL_FORM,
  nfe_number: '999',
  supplier_name: 'Outro',
  product_name: 'Sal',
  quantity: '2',
  lote: 'L5',
  validade: '01/01/2026',
};

const scanned: Session = { header: scannedHeader, items: [row('A'), row('B'), row('C')] };

/**
 * Freezes in place and returns the same object, so identity checks still hold. The object is
 * frozen before its children are visited, which also ends the walk on a cycle. A value already
 * frozen is skipped with everything below it, so a shallowly frozen object would keep writable
 * children.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
}

/**
 * Each action's input is frozen, but the final result is not. Shared fixtures passed as the state,
 * such as `scanned`, stay frozen for later cases.
 */
function reduce(state: Session, ...actions: SessionAction[]): Session {
  return actions.reduce((current, action) => sessionReducer(deepFreeze(current), action), state);
}

describe('sessionReducer', () => {
  it('a scan replaces the whole session, rows typed by hand included', () => {
    const manual = reduce(EMPTY_SESSION, { type: 'manualAdded', form: manualForm, now: NOW });
    const next = reduce(manual, { type: 'scanned', header: scannedHeader, items: [row('X')] });
    expect(next).toEqual({ header: scannedHeader, items: [row('X')] });
  });

  it('a first manual product starts a session of its own', () => {
    const next = reduce(EMPTY_SESSION, { type: 'manualAdded', form: { ...manualForm, nfe_number: '', supplier_name: '' }, now: NOW });
    expect(next.header).toEqual(expect.objectContaining({ nfe_number: `MANUAL-${NOW.getTime()}`, supplier_name: 'Entrada Manual', date: '03/05/2024' }));
    expect(next.items).toEqual([expect.objectContaining({ product_name: 'Sal', quantity: '2', lote: 'L5' })]);
  });

  it('a manual product joins the scanned invoice at the end; its typed number is dropped', () => {
    // The form carries number 999, yet the header must remain the very same object: an existing
    // header wins over the form's.
    const next = reduce(scanned, { type: 'manualAdded', form: manualForm, now: NOW });
    expect(next.header).toBe(scannedHeader);
    expect(next.items.map((item) => item.product_name)).toEqual(['A', 'B', 'C', 'Sal']);
  });

  it.each([
    ['an incomplete manual form', { type: 'manualAdded', form: { ...manualForm, lote: ' ' }, now: NOW }],
    ['an edit of a row that does not exist', { type: 'edited', index: 3, field: 'lote', value: 'L1' }],
    ['a toggle at a negative position', { type: 'toggled', index: -1, field: 'aprovado' }],
    ['a split of a quantity of 1', { type: 'split', index: 0 }],
    ['a returned lot for a missing row', { type: 'lotReturned', returnedIndex: '9', lote: 'L1' }],
    ['a returned lot without a lot', { type: 'lotReturned', returnedIndex: '0', lote: '' }],
  ] as [string, SessionAction][])('%s leaves the very same state', (_why, action) => {
    // One row with quantity 1 serves all the cases: index 3, index -1 and returned index "9" miss
    // it, while the split finds it but has nothing to divide. `toBe` demands the same object, so
    // an equal copy fails too.
    const state = deepFreeze({ header: scannedHeader, items: [row('A', { quantity: 1 })] });
    expect(sessionReducer(state, action)).toBe(state);
  });

  it.each([
    ['quantity', '3'],
    ['unit_weight_kg', '14.5'],
    ['lote', 'L1'],
    ['validade', '01/01/2026'],
    ['temperatura', '4'],
  ] as const)('an edit sets %s on that row only, as typed', (field, value) => {
    const next = reduce(scanned, { type: 'edited', index: 1, field, value });
    expect(next.items[1]).toEqual({ ...scanned.items[1], [field]: value });
    expect([next.items[0], next.items[2]]).toEqual([scanned.items[0], scanned.items[2]]);
    expect(next.header).toBe(scannedHeader);
  });

  it.each([['embalagem_integra'], ['temp_dentro_faixa'], ['aprovado']] as const)('a toggle flips %s each time', (field) => {
    // Rows start with all three boxes ticked, so one toggle gives false and a second restores
    // true. The edit below sets false directly instead of flipping.
    const once = reduce(scanned, { type: 'toggled', index: 2, field });
    expect(once.items[2][field]).toBe(false);
    expect(reduce(once, { type: 'toggled', index: 2, field }).items[2][field]).toBe(true);
    expect(reduce(scanned, { type: 'edited', index: 2, field, value: false }).items[2][field]).toBe(false);
  });

  it('a split inserts the second lot after the row', () => {
    const next = reduce(scanned, { type: 'split', index: 0 });
    // 6 is divided into 3 and 3, and the halves come back as text while the untouched rows keep
    // their numeric 6.
    expect(next.items.map((item) => [item.product_name, item.quantity])).toEqual([
      ['A', '3'],
      ['A', '3'],
      ['B', 6],
      ['C', 6],
    ]);
  });

  it('a returned lot is applied to its row once', () => {
    const lot: SessionAction = { type: 'lotReturned', returnedIndex: '1', lote: 'L123', validade: '', image_url: 'lot/x.jpg' };
    const once = reduce(scanned, lot);
    expect(once.items[1]).toEqual({ ...scanned.items[1], lote: 'L123', validade: '---', image_url: 'lot/x.jpg' });
    // The row already holds this lot after the first pass, so repeating the action must return the
    // same state object, not an equal one.
    expect(sessionReducer(once, lot)).toBe(once);
  });

  it.each([[{ type: 'cleared' }], [{ type: 'saved' }]] as [SessionAction][])('%p empties the session', (action) => {
    expect(reduce(scanned, action)).toEqual({ header: null, items: [] });
  });
});

describe('rows imply a header, after any sequence of actions', () => {
  /** A small seeded generator, so that a failing sequence can be replayed. */
  function random(seed: number): () => number {
    let state = seed >>> 0;
    return () => {
      // `>>> 0` keeps the state an unsigned 32-bit value; the last line divides by 2^32, so
      // results lie from 0 up to but not including 1, as `pick` needs.
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  // `pick(6) - 1` ranges from -1 to 4 while a scan brings at most three rows, so many actions aim
  // at rows that do not exist. A pick of 0 is falsy: `pick(3)` yields the empty lot or blank
  // quantity about one time in three.
  const makers: ((pick: (n: number) => number) => SessionAction)[] = [
    (pick) => ({ type: 'scanned', header: scannedHeader, items: Array.from({ length: pick(4) }, (_unused, n) => row(`S${n}`, { quantity: pick(8) })) }),
    (pick) => ({ type: 'edited', index: pick(6) - 1, field: 'quantity', value: String(pick(9)) }),
    (pick) => ({ type: 'edited', index: pick(6) - 1, field: 'lote', value: pick(2) ? 'L' : '' }),
    (pick) => ({ type: 'toggled', index: pick(6) - 1, field: 'aprovado' }),
    (pick) => ({ type: 'split', index: pick(6) - 1 }),
    (pick) => ({ type: 'lotReturned', returnedIndex: String(pick(6) - 1), lote: pick(3) ? `L${pick(3)}` : '', validade: '' }),
    (pick) => ({ type: 'manualAdded', form: pick(3) ? manualForm : { ...manualForm, quantity: '' }, now: NOW }),
    (pick) => ({ type: 'manualAdded', form: { ...manualForm, nfe_number: pick(2) ? '' : '77' }, now: NOW }),
    () => ({ type: 'cleared' }),
    () => ({ type: 'saved' }),
  ];

  it.each(Array.from({ length: 20 }, (_unused, seed) => [seed + 1]))('seed %p: 25 sequences of 40 actions', (seed) => {
    // One generator runs through all 25 sequences, so replaying a late failure means running its
    // seed from the start.
    const next = random(seed);
    const pick = (n: number): number => Math.floor(next() * n);
    // Counts steps that end with rows present, out of 25 × 40 = 1000 per seed.
    let statesWithRows = 0;
    for (let sequence = 0; sequence < 25; sequence += 1) {
      let state = EMPTY_SESSION;
      const seen: string[] = [];
      for (let step = 0; step < 40; step += 1) {
        const action = makers[pick(makers.length)](pick);
        seen.push(action.type);
        state = sessionReducer(deepFreeze(state), action);
        if (state.items.length > 0 && state.header === null) {
          throw new Error(`rows without a header after ${seen.join(' → ')}`);
        }
        if (state.items.length > 0) statesWithRows += 1;
      }
    }
    // The sequences must reach sessions with rows, or the check above proves nothing.
    expect(statesWithRows).toBeGreaterThan(100);
  });
});
