/*
 * Checks that a tag depends on the bytes alone, takes a suffix per coding, and still matches
 * If-None-Match across codings.
 */
import { codedTag, noneMatch, tagOfBytes } from './entityTags';

const tag = tagOfBytes([Buffer.from('[{"id":1}]')]);

it('tags the exact bytes, however they are cut into chunks', () => {
  expect(tagOfBytes([Buffer.from('[{"id":'), Buffer.from('1}]')])).toBe(tag);
  expect(tagOfBytes([Buffer.from('[{"id":2}]')])).not.toBe(tag);
  // SHA-256 gives 32 bytes, which base64 writes as 43 characters and one "=".
  expect(tag).toMatch(/^"[A-Za-z0-9+/]{43}="$/);
});

it.each([
  [tag, null, tag],
  [tag, 'br', `${tag.slice(0, -1)}-br"`],
  [tag, 'gzip', `${tag.slice(0, -1)}-gzip"`],
  ['W/"abc"', 'br', 'W/"abc"'],
] as const)('the %s form of %s is %s', (base, coding, expected) => {
  expect(codedTag(base, coding)).toBe(expected);
});

it.each([
  [undefined, false],
  ['', false],
  ['*', true],
  [tag, true],
  [codedTag(tag, 'br'), true],
  [codedTag(tag, 'gzip'), true],
  [`W/${tag}`, true],
  [`"other", ${codedTag(tag, 'gzip')}`, true],
  ['"other"', false],
  [tag.slice(1, -1), false],
  [`${tag.slice(0, -1)}x"`, false],
])('If-None-Match %j names the content: %s', (header, matches) => {
  // The suffix is stripped from both sides, so the br tag and the plain tag must give the same
  // result for every header here.
  expect(noneMatch(header, codedTag(tag, 'br'))).toBe(matches);
  expect(noneMatch(header, tag)).toBe(matches);
});
