import { useEffect, useRef, useState, type Dispatch } from 'react';
import { decodeDraft, encodeDraft, hasDraftContent, type DraftOwner } from '@/lib/receiving/draft';
import type { SessionAction } from '@/lib/receiving/sessionReducer';
import type { Session } from '@/lib/receiving/types';
import { readSessionDraft, readUserRecord, removeSessionDraft, writeSessionDraft, type UserRecord } from '@/services/userRecord';

/** Typing writes the draft once it pauses this long; a cheap phone's storage is slow. */
export const DRAFT_DELAY_MS = 400;

function ownerOf(record: UserRecord | null): DraftOwner | null {
  if (!record || record.company_id === undefined || record.employee_id === undefined) return null;
  return { company_id: record.company_id, employee_id: record.employee_id };
}

/** Writes the session's draft; false when nobody is signed in (after "Sair" no one owns a draft). */
async function writeDraft(session: Session): Promise<boolean> {
  // Read now, not when the session began.
  const owner = ownerOf(await readUserRecord());
  if (owner) await writeSessionDraft(encodeDraft(owner, session));
  return owner !== null;
}

/**
 * The receiving session's draft: restored once when the dashboard is created (for the same user
 * and company only), then kept in step with the session. Storage failures never reach the user;
 * the session in memory is what counts.
 */
export function useSessionDraft(session: Session, dispatch: Dispatch<SessionAction>): void {
  const [restoreDone, setRestoreDone] = useState(false);
  // Whether storage may hold a draft: storage is touched only when there is something to keep or to remove.
  const stored = useRef(false);
  // One storage operation at a time, in order: a removal after a save never overtakes the last write.
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const enqueue = (operation: () => Promise<unknown>) => {
    queue.current = queue.current.then(operation).catch(() => undefined);
  };

  useEffect(() => {
    let live = true;
    (async () => {
      try {
        const [record, text] = await Promise.all([readUserRecord(), readSessionDraft()]);
        stored.current = text !== null;
        const draft = decodeDraft(text, ownerOf(record));
        if (live && draft) dispatch({ type: 'restored', session: draft });
      } catch {
        // No draft can be read: the dashboard starts empty, as it always did.
      } finally {
        if (live) setRestoreDone(true);
      }
    })();
    return () => {
      live = false;
    };
  }, [dispatch]);

  useEffect(() => {
    // Until the draft has been read, the empty first session must not remove it.
    if (!restoreDone) return;
    if (!hasDraftContent(session)) {
      // Saved or cleared: the draft goes at once, so a closed app never brings a saved session back.
      if (stored.current) {
        stored.current = false;
        enqueue(removeSessionDraft);
      }
      return;
    }
    const timer = setTimeout(() => {
      stored.current = true;
      enqueue(() => writeDraft(session));
    }, DRAFT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [session, restoreDone]);
}
