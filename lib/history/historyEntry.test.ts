/*
 * Checks that an answer gives its record elements, or null when it is not a list, and that reading
 * one array twice gives one result.
 */
import { readHistoryAnswer } from './historyEntry';

describe('readHistoryAnswer', () => {
  it('gives the entries of a list, dropping elements that are not records', () => {
    expect(readHistoryAnswer([{ nfe_number: '1' }, null, 3, 'x', [], {}])).toEqual([
      { nfe_number: '1' },
      {},
    ]);
  });

  it.each([[{ success: false, error: 'Falha' }], [null], ['[]'], [42]])(
    'gives null for an answer that is not a list: %j',
    (answer) => {
      expect(readHistoryAnswer(answer)).toBeNull();
    },
  );

  it('gives an empty list for an empty answer', () => {
    expect(readHistoryAnswer([])).toEqual([]);
  });

  // Results are remembered by the identity of the answer array. The spread copy is a different
  // key, so it is read afresh into a new list with equal contents.
  it('gives the same entries for the same answer, and new ones for a new answer', () => {
    const answer = [{ nfe_number: '1' }, null];
    const first = readHistoryAnswer(answer);
    expect(readHistoryAnswer(answer)).toBe(first);
    expect(readHistoryAnswer([...answer])).not.toBe(first);
    expect(readHistoryAnswer([...answer])).toEqual(first);
  });
});
