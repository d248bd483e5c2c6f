import type { Context } from 'hono';

function originOf(text: string): string | null {
  try {
    const origin = new URL(text).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The first value of a forwarded header: the one the client-facing proxy wrote. */
function firstForwarded(c: Context, name: string): string | undefined {
  return c.req.header(name)?.split(',')[0]?.trim() || undefined;
}

/**
 * The origin this request was addressed to, as a browser would name it. Behind a proxy the
 * service sees the proxy's request (often plain http, sometimes another host), so the
 * X-Forwarded-Proto and X-Forwarded-Host headers tell it, when a proxy is said to be in front.
 */
export function ownOrigin(c: Context, trustProxy = false): string | null {
  const url = new URL(c.req.url);
  if (!trustProxy) return url.origin;
  const protocol = firstForwarded(c, 'x-forwarded-proto') ?? url.protocol.replace(/:$/, '');
  const host = firstForwarded(c, 'x-forwarded-host') ?? url.host;
  return originOf(`${protocol}://${host}`);
}

/**
 * True when a browser says the request comes from a page of another origin: its Origin is not
 * this service's own, or Sec-Fetch-Site says another site, or another origin of this site (a page
 * on another port of the same host shares our cookie but is no page of ours). Requests that
 * name neither (phones, scripts, older browsers) are not taken as foreign.
 */
export function fromForeignPage(c: Context, trustProxy = false): boolean {
  const site = c.req.header('sec-fetch-site')?.trim().toLowerCase();
  if (site === 'cross-site' || site === 'same-site') return true;
  const origin = c.req.header('origin');
  if (origin === undefined) return false;
  const own = ownOrigin(c, trustProxy);
  return own === null || originOf(origin.trim()) !== own;
}
