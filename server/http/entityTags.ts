import { createHash } from 'node:crypto';
import type { Coding } from './contentCoding';

/**
 * A strong entity tag of exactly these bytes: SHA-256 in base64, whose alphabet has no "-", so
 * the coding suffix below can never be confused with the hash.
 */
export function tagOfBytes(chunks: Iterable<Uint8Array>): string {
  const hash = createHash('sha256');
  for (const chunk of chunks) hash.update(chunk);
  return `"${hash.digest('base64')}"`;
}

const CODING_SUFFIX = /-(?:br|gzip)$/;

/**
 * The tag of one coding of an answer. A strong tag names exact bytes, and the brotli and gzip
 * forms of an answer are other bytes than the plain one, so each gets its own strong tag (as
 * Apache does); a weak tag already stands for every form alike and stays as it is.
 */
export function codedTag(tag: string, coding: Coding | null): string {
  if (coding === null || tag.startsWith('W/') || !tag.endsWith('"')) return tag;
  return `${tag.slice(0, -1)}-${coding}"`;
}

/** The part of a tag that names the content, whatever the coding or weakness. */
function contentOf(tag: string): string {
  return tag.replace(/^W\//, '').replace(/^"|"$/g, '').replace(CODING_SUFFIX, '');
}

/**
 * True when If-None-Match names the answer's content (the weak comparison RFC 9110 asks of
 * If-None-Match), in any of its codings: a client that held the gzip form need not download the
 * brotli one of the same content.
 */
export function noneMatch(ifNoneMatch: string | undefined | null, tag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  const wanted = contentOf(tag);
  return (ifNoneMatch.match(/(?:W\/)?"[^"]*"/g) ?? []).some((candidate) => contentOf(candidate) === wanted);
}
