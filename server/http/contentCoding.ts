import { COMPRESSIBLE_CONTENT_TYPE_REGEX } from 'hono/utils/compress';

/** The content codings the services send, best first when a client weighs them alike. */
export const CODINGS = ['br', 'gzip'] as const;
export type Coding = (typeof CODINGS)[number];

/** The weight a client gives each coding it names ("br;q=0.8"); a name without q weighs 1. */
function weights(acceptEncoding: string): Map<string, number> {
  const named = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    named.set(name, Number.isFinite(weight) ? Math.min(Math.max(weight, 0), 1) : 0);
  }
  return named;
}

/**
 * The codings a client accepts, the ones it weighs highest first and brotli before gzip at the
 * same weight. None when it sent no Accept-Encoding: RFC 9110 lets a server pick any coding
 * then, but a client that names none is safest served the answer as it is.
 */
export function acceptedCodings(acceptEncoding: string | undefined | null): Coding[] {
  if (!acceptEncoding) return [];
  const named = weights(acceptEncoding);
  const wildcard = named.get('*') ?? 0;
  const weightOf = (coding: Coding) => named.get(coding) ?? (coding === 'gzip' ? named.get('x-gzip') : undefined) ?? wildcard;
  return CODINGS.filter((coding) => weightOf(coding) > 0).sort((a, b) => weightOf(b) - weightOf(a));
}

/** The coding to send: the client's favourite, or null when it accepts neither. */
export function chooseCoding(acceptEncoding: string | undefined | null): Coding | null {
  return acceptedCodings(acceptEncoding)[0] ?? null;
}

/** Text-like answers (JSON, JavaScript, HTML, CSS, SVG, fonts…) shrink; images and archives do not. */
export function isCompressible(contentType: string | null): boolean {
  return contentType !== null && COMPRESSIBLE_CONTENT_TYPE_REGEX.test(contentType);
}

const NO_TRANSFORM = /(?:^|,)\s*no-transform\s*(?:,|$)/i;

/**
 * Whether an answer is one the services compress on the way out: a compressible type, not coded
 * already, and not marked no-transform. The answer's form then depends on Accept-Encoding.
 */
export function isCodedOnTheWay(res: Response): boolean {
  return (
    !res.headers.has('Content-Encoding') &&
    isCompressible(res.headers.get('Content-Type')) &&
    !NO_TRANSFORM.test(res.headers.get('Cache-Control') ?? '')
  );
}

/** Adds Accept-Encoding to Vary once: the answer differs by what the client accepts. */
export function varyOnCoding(headers: Headers): void {
  const vary = headers.get('Vary');
  if (vary === null || vary.trim() === '') headers.set('Vary', 'Accept-Encoding');
  else if (vary.trim() !== '*' && !/(^|,)\s*accept-encoding\s*(,|$)/i.test(vary)) headers.set('Vary', `${vary}, Accept-Encoding`);
}
