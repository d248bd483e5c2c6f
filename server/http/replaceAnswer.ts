import type { Context } from 'hono';

/**
 * Puts a new answer in place of the current one, with exactly these headers. Two things make
 * changing an answer's headers in place unreliable: Hono's c.res setter copies the old answer's
 * headers over the new one's, and an answer made by c.json under @hono/node-server forgets
 * header changes once its body is read. So every change builds a new answer from a copy of the
 * headers (taken before the body is touched), with c.res cleared first.
 */
export function replaceAnswer(c: Context, body: BodyInit | null, status: number, headers: Headers): void {
  c.res = undefined;
  c.res = new Response(body, { status, headers });
}
