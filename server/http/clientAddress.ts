import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';
import { isIP } from 'node:net';

/**
 * Who is on the other end of a request, as a key to count its login attempts by. IPv4 addresses
 * count one by one; an IPv6 client counts by its /64 network, since one subscriber line is given
 * a whole /64 and could otherwise take a fresh address for every guess. An IPv4 address written
 * as IPv6 (::ffff:a.b.c.d) is the IPv4 address.
 */
export function addressKey(address: string): string | null {
  const bare = address.trim().replace(/%.*$/, '');
  const version = isIP(bare);
  if (version === 4) return bare;
  if (version !== 6) return null;
  const groups = ipv6Groups(bare.toLowerCase());
  if (groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff) {
    return [groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff].join('.');
  }
  return `${groups.slice(0, 4).map((g) => g.toString(16)).join(':')}::/64`;
}

/** The eight 16-bit groups of a valid IPv6 address, "::" and a trailing dotted IPv4 part expanded. */
function ipv6Groups(address: string): number[] {
  const toGroups = (part: string): number[] =>
    part === ''
      ? []
      : part.split(':').flatMap((piece) => {
          if (!piece.includes('.')) return [Number.parseInt(piece, 16)];
          const [a, b, c, d] = piece.split('.').map(Number);
          return [(a << 8) | b, (c << 8) | d];
        });
  const [head, tail] = address.includes('::') ? address.split('::') : [address, undefined];
  const first = toGroups(head);
  const last = tail === undefined ? [] : toGroups(tail);
  return [...first, ...Array<number>(8 - first.length - last.length).fill(0), ...last];
}

function connectionAddress(c: Context): string | undefined {
  try {
    return getConnInfo(c).remote.address;
  } catch {
    // A request made in-process (app.request) has no connection to ask.
    return undefined;
  }
}

/** The entry our own proxy added: the last of X-Forwarded-For (those before it are the client's say). */
function forwardedFor(c: Context): string | undefined {
  return c.req.header('x-forwarded-for')?.split(',').pop()?.trim() || undefined;
}

/**
 * The client's address key, or null when it cannot be known. It is the connection's own address;
 * X-Forwarded-For, which any client can send, is read only when a proxy is said to be in front.
 */
export function clientAddress(c: Context, trustProxy = false): string | null {
  const forwarded = trustProxy ? forwardedFor(c) : undefined;
  const key = forwarded === undefined ? null : addressKey(forwarded);
  if (key !== null) return key;
  const own = connectionAddress(c);
  return own === undefined ? null : addressKey(own);
}
