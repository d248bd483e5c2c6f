import type { IdempotencyStore, StoredAnswer } from './idempotencyStore';
import { saveSession, type TraceabilityContext } from './receiving';
import type { SaveSessionInput } from './schemas';

export interface SavedOnce {
  answer: StoredAnswer;
  /** True when the answer is that of an earlier save with the same key. */
  repeated: boolean;
}

/**
 * Saves a receiving session at most once per idempotency key of the company. A save whose
 * answer got lost is sent again with the same key: it then gets the first save's answer, status
 * and body, instead of a refusal of the invoice it already stored. The key is claimed first and
 * its answer written in the same transaction as the save, so a refused or failed save leaves no
 * key behind, and of two requests racing with one key the loser waits for the winner's
 * transaction and answers what it stored. Without a key every request is a save of its own.
 */
export function saveSessionOnce(
  ctx: TraceabilityContext,
  keys: IdempotencyStore,
  who: { companyId: number; employeeId: number },
  session: SaveSessionInput,
  now: Date,
  key: string | null,
): SavedOnce {
  const save = (): StoredAnswer => ({ status: 200, body: { success: true, nfe_id: saveSession(ctx, who, session, now) } });
  if (key === null) return { answer: save(), repeated: false };

  const run = ctx.db.transaction((): SavedOnce => {
    if (!keys.claim(who.companyId, key, now)) {
      const stored = keys.answerOf(who.companyId, key);
      if (!stored) throw new Error('idempotency key claimed without an answer');
      return { answer: stored, repeated: true };
    }
    const answer = save();
    keys.record(who.companyId, key, answer);
    return { answer, repeated: false };
  });
  return run.immediate();
}
