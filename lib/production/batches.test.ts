/*
 * Checks how the date and the name join into one line, and that a missing part takes its separator
 * with it.
 */
import { batchMetaLine } from './batches';

// Dates are written in the device's time zone: see timeZones.test.ts.
describe('batchMetaLine', () => {
  // "ontem" is not an ISO date, so it passes through unchanged and the expected text doesn't
  // depend on the time zone.
  it.each([
    ['with who started it', { production_date: 'ontem', created_by_name: 'Ana' }, 'ontem  ·  Ana'],
    ['without a name', { production_date: 'ontem' }, 'ontem'],
    ['with an empty name', { production_date: 'ontem', created_by_name: '' }, 'ontem'],
    ['with a null name', { production_date: 'ontem', created_by_name: null }, 'ontem'],
    ['without a date', { production_date: undefined as unknown as string, created_by_name: 'Ana' }, 'Ana'],
    ['without either', { production_date: undefined as unknown as string }, ''],
  ])('%s', (_name, batch, line) => {
    expect(batchMetaLine(batch)).toBe(line);
  });
});
