import { useMemo, useRef, type Dispatch, type RefObject } from 'react';
import { buildSaveBody } from '@/lib/receiving/saveBody';
import { attemptFor, randomSaveKey, type SaveAttempt } from '@/lib/receiving/saveKey';
import {
  checkSaveIdentity,
  checkSessionBeforeSave,
  saveAnswerAlert,
  saveFailureAlert,
  UNIT_WEIGHT_BUTTONS,
  type SaveCheck,
} from '@/lib/receiving/saveChecks';
import type { SessionAction } from '@/lib/receiving/sessionReducer';
import type { Session, SessionItem } from '@/lib/receiving/types';
import { showAlert } from '@/services/platform/alerts';
import { saveSession } from '@/services/traceability';
import { identityForSessionSave, readUserRecord, type UserRecord } from '@/services/userRecord';
import { describeFailure, isAnswerObject } from '@/lib/failures';

export interface SaveContext {
  userRef: RefObject<UserRecord | null>;
  saveKeys: SaveKeys;
  sessionRef: RefObject<Session>;
  dispatch: Dispatch<SessionAction>;
  setBusy: (busy: boolean) => void;
  /** The save stopped before sending (a row without a lot, the unit weight question): show which rows. */
  onStopped: (items: readonly SessionItem[], check: SaveCheck) => void;
}

export interface SaveKeys {
  /** The idempotency key of a save of this body: the last one's when the body is the same. */
  keyFor(body: string): string;
  /** After a success: the next save is a new one, whatever its content. */
  forget(): void;
}

/** The last save sent and its key, kept for a retry after an answer that never came. */
export function useSaveKeys(): SaveKeys {
  const last = useRef<SaveAttempt | null>(null);
  return useMemo(
    () => ({
      keyFor(body: string) {
        last.current = attemptFor(last.current, body, randomSaveKey);
        return last.current.key;
      },
      forget() {
        last.current = null;
      },
    }),
    [],
  );
}

/** `handleSaveSession` (checks and the unit weight question) and `doSave` (the request). */
export function sessionSaveHandler({ userRef, saveKeys, sessionRef, dispatch, setBusy, onStopped }: SaveContext): () => void {
  async function doSave() {
    setBusy(true);
    try {
      const stored = await readUserRecord();
      const { companyId, employeeId } = identityForSessionSave(stored, userRef.current);
      const refusal = checkSaveIdentity(employeeId);
      if (refusal || employeeId === null) {
        if (refusal) showAlert(refusal.title, refusal.message);
        return;
      }
      const saveBody = buildSaveBody(sessionRef.current, { companyId, employeeId });
      const { body } = await saveSession(saveBody, saveKeys.keyFor(JSON.stringify(saveBody)));
      // JSON that is no answer object (null, a list, a bare value) is as unreadable as no JSON.
      if (!isAnswerObject(body)) {
        const unreadable = saveFailureAlert(undefined);
        showAlert(unreadable.title, unreadable.message);
        return;
      }
      const outcome = saveAnswerAlert(body);
      if (outcome.saved) {
        // A later save of the same content (the invoice cancelled and received again) is a new save.
        saveKeys.forget();
        dispatch({ type: 'saved' });
      }
      showAlert(outcome.alert.title, outcome.alert.message);
    } catch (error) {
      const alert = saveFailureAlert(describeFailure(error, ''));
      showAlert(alert.title, alert.message);
    } finally {
      setBusy(false);
    }
  }

  return function handleSaveSession() {
    const { items } = sessionRef.current;
    const check = checkSessionBeforeSave(items);
    if (check.kind !== 'ready') onStopped(items, check);
    if (check.kind === 'incomplete') {
      showAlert(check.alert.title, check.alert.message);
      return;
    }
    if (check.kind === 'confirmUnitWeight') {
      showAlert(check.alert.title, check.alert.message, [
        { text: UNIT_WEIGHT_BUTTONS.cancel, style: 'cancel' },
        { text: UNIT_WEIGHT_BUTTONS.confirm, onPress: () => void doSave() },
      ]);
      return;
    }
    void doSave();
  };
}
