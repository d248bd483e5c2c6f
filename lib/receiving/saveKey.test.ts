/*
 * Pins when a save attempt keeps its key and when it draws a new one, then the shape of the random
 * key.
 */
import { attemptFor, randomSaveKey } from './saveKey';

describe('attemptFor', () => {
  let n = 0;
  const next = () => `k${++n}`;

  it.each<[string, { body: string; key: string } | null, string, string]>([
    ['a first save gets a new key', null, '{"a":1}', 'new'],
    ['a retry of the same content keeps the key', { body: '{"a":1}', key: 'k-old' }, '{"a":1}', 'k-old'],
    ['changed content gets a new key', { body: '{"a":1}', key: 'k-old' }, '{"a":2}', 'new'],
  ])('%s', (_name, previous, body, expected) => {
    const attempt = attemptFor(previous, body, next);
    expect(attempt.body).toBe(body);
    if (expected === 'new') expect(attempt.key).toMatch(/^k\d+$/);
    else expect(attempt.key).toBe(expected);
  });
});

it('makes 32 hex digits', () => {
  // A 0 draw gives one digit per round, so the padding must fill it to eight; 0.999999999999
  // floors to ffffffff in all four rounds.
  expect(randomSaveKey(() => 0)).toBe('0'.repeat(32));
  expect(randomSaveKey(() => 0.999999999999)).toBe('f'.repeat(32));
  expect(randomSaveKey()).toMatch(/^[0-9a-f]{32}$/);
});
