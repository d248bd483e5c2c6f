import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { EMPTY_PROFILE_FORM, type ProfileForm } from '@/lib/account/profile';
import { readHistoryAnswer, type HistoryEntry } from '@/lib/history/historyEntry';
import { nextUpdateNotice, type UpdateNotice } from '@/lib/version';
import { fetchVersion } from '@/services/erp';
import { showAlert } from '@/services/platform/alerts';
import { fetchHistoryEntries } from '@/services/traceability';
import {
  companyIdForDashboardHistory,
  decodeUserRecord,
  readPassword,
  readUserRecord,
  readUserRecordText,
  type UserRecord,
} from '@/services/userRecord';
import { useLatestRef } from '@/components/state/staleAnswers';

function textField(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The dashboard's loads on every focus, run side by side: the signed-in user's copy (with the
 * stored password for the profile form), `fetchHistory` and `checkForUpdate`. Whichever answer
 * arrives last sets its state.
 */
export function useDashboardFocus() {
  const [user, setUser] = useState<UserRecord | null>(null);
  const [productionActive, setProductionActive] = useState(false);
  // The profile sheet's form lives as long as the dashboard; every focus refills it from storage.
  const [profileForm, setProfileForm] = useState<ProfileForm>(EMPTY_PROFILE_FORM);
  const [history, setHistory] = useState<HistoryEntry[]>([]);
  const [notice, setNotice] = useState<UpdateNotice | null>(null);
  const userRef = useLatestRef(user);

  /** A new copy after a profile save or a switch change; answers that arrive before the next render see it too. */
  const replaceUser = useCallback(
    (record: UserRecord) => {
      userRef.current = record;
      setUser(record);
    },
    [userRef],
  );

  const readSignedInUser = useCallback(async () => {
    let text: string | null;
    let password: string | null;
    try {
      [text, password] = await Promise.all([readUserRecordText(), readPassword()]);
    } catch {
      return;
    }
    const record = decodeUserRecord(text);
    if (!record) return;
    setUser(record);
    setProductionActive(Boolean(record.producao_estoque_active));
    // The new password field keeps what it holds.
    setProfileForm((form) => ({
      ...form,
      name: textField(record.name),
      email: textField(record.email),
      whatsapp: textField(record.whatsapp),
      currentPassword: password ?? '',
    }));
  }, []);

  const fetchHistory = useCallback(async () => {
    try {
      const stored = await readUserRecord();
      const companyId = companyIdForDashboardHistory(stored, userRef.current);
      if (companyId === null) return;
      const { body } = await fetchHistoryEntries(companyId);
      const entries = readHistoryAnswer(body);
      if (entries === null) throw new Error('The history answer is not a list.');
      setHistory(entries);
    } catch {
      showAlert('Error', 'Could not load history.');
    }
  }, [userRef]);

  const checkForUpdate = useCallback(async () => {
    try {
      const { body } = await fetchVersion();
      if (body === null || typeof body !== 'object') return;
      setNotice((previous) => nextUpdateNotice(previous, body));
    } catch {
      // A failed check shows nothing; the previous notice stays.
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void readSignedInUser();
      void fetchHistory();
      void checkForUpdate();
    }, [readSignedInUser, fetchHistory, checkForUpdate]),
  );

  return { user, setUser, replaceUser, productionActive, setProductionActive, profileForm, setProfileForm, userRef, history, notice };
}
