/**
 * The idempotency key of a session save. A save whose answer never came may still have been
 * stored; its retry carries the same key, so the services answer it with the stored success
 * instead of refusing the invoice as saved already. Other content gets a new key.
 */
export interface SaveAttempt {
  /** The body sent, as JSON text. */
  body: string;
  key: string;
}

/** The attempt for this body: the previous one's key when the body is the same, else a new key. */
export function attemptFor(previous: SaveAttempt | null, body: string, newKey: () => string): SaveAttempt {
  return previous !== null && previous.body === body ? previous : { body, key: newKey() };
}

/** 128 random bits as hex; the key only tells retries apart from new saves, it guards nothing. */
export function randomSaveKey(random: () => number = Math.random): string {
  let key = '';
  for (let i = 0; i < 4; i++) key += Math.floor(random() * 0x1_0000_0000).toString(16).padStart(8, '0');
  return key;
}
