/*
 * Joins the session reducer, the loads made on focus and the separate operations into the one
 * model the dashboard renders from. Scan, save, manual entry, row handlers, returned lot and draft
 * all reach the session through the same `dispatch`. Handlers are rebuilt on each render, and
 * those that await the network read the session and user through refs, so they see later changes
 * too.
 */
import { router } from 'expo-router';
import { useReducer, useState } from 'react';
import { firstMarked, marksForStop, NO_MARKS, type RowMarks } from '@/lib/receiving/rowMarks';
import type { SaveCheck } from '@/lib/receiving/saveChecks';
import { EMPTY_SESSION, sessionReducer } from '@/lib/receiving/sessionReducer';
import type { SessionItem } from '@/lib/receiving/types';
import { useLogout } from '@/components/account/useLogout';
import { useProfile } from '@/components/account/useProfile';
import { useUserManagement } from '@/components/account/useUserManagement';
import { openUrl } from '@/services/platform/links';
import { sessionRowHandlers } from './sessionRowHandlers';
import { sessionSaveHandler, useSaveKeys } from './sessionSave';
import { smartScanHandler } from './smartScan';
import { useDashboardFocus } from './useDashboardFocus';
import { useLatestRef } from '@/components/state/staleAnswers';
import { useManualEntry } from './useManualEntry';
import { useMonthlyExport } from './useMonthlyExport';
import { useReturnedLot } from './useReturnedLot';
import { useScrollTargets } from './useScrollTargets';
import { useSessionDraft } from './useSessionDraft';

/**
 * The dashboard's state and operations. The active receiving session lives here and nowhere
 * else: the tab group keeps the dashboard alive while other routes are visited, and "Sair"
 * discards it with the screen.
 */
export function useDashboard() {
  const focus = useDashboardFocus();
  const [session, dispatch] = useReducer(sessionReducer, EMPTY_SESSION);
  // One flag shared by the scan, the save and the profile, so any of them running shows as busy to
  // the others.
  const [busy, setBusy] = useState(false);
  const sessionRef = useLatestRef(session);
  const saveKeys = useSaveKeys();
  // Rows a stopped save is about; each mark lasts until its row changes.
  const [marks, setMarks] = useState<RowMarks>(NO_MARKS);
  // True exactly when `SessionPanel` draws something, since it returns null without a header or
  // without rows.
  const scroll = useScrollTargets(session.header !== null && session.items.length > 0);
  const onStopped = (items: readonly SessionItem[], check: SaveCheck) => {
    const next = marksForStop(items, check);
    // Set before the early return below, so a stop that marks no row still replaces the marks of
    // the stop before it.
    setMarks(next);
    const first = firstMarked(items, next);
    if (first === null) return;
    scroll.focusRow(first);
    // Only the first marked row is focused and revealed: with rows 1 and 3 marked, the view goes
    // to 1 and the other just keeps its mark.
    scroll.reveal({ kind: 'row', index: first });
  };
  const onScanned = () => scroll.reveal({ kind: 'rows' });
  // One object serves both the scan and the save handler; each destructures only the fields it
  // needs.
  const context = { userRef: focus.userRef, saveKeys, sessionRef, dispatch, setBusy, onStopped, onScanned };

  useReturnedLot(dispatch);
  useSessionDraft(session, dispatch);
  // Exports from the history list that the focus hook loaded.
  const exporter = useMonthlyExport(focus.history);
  const manualEntry = useManualEntry(dispatch);
  const handleLogout = useLogout();
  const profile = useProfile({
    userRef: focus.userRef,
    setUser: focus.replaceUser,
    productionActive: focus.productionActive,
    setProductionActive: focus.setProductionActive,
    form: focus.profileForm,
    setForm: focus.setProfileForm,
    busy,
    setBusy,
  });
  const users = useUserManagement(focus.userRef);

  return {
    user: focus.user,
    productionActive: focus.productionActive,
    notice: focus.notice,
    session,
    marks,
    scroll,
    busy,
    exporter,
    manualEntry,
    rows: sessionRowHandlers(dispatch, session.items),
    handleSmartScan: smartScanHandler(context),
    handleSaveSession: sessionSaveHandler(context),
    handleLogout,
    openDownload: () => {
      // Does nothing while there is no update notice.
      if (focus.notice) void openUrl(focus.notice.downloadUrl);
    },
    openHistory: () => router.push('/history'),
    openOperations: () => router.push('/operations'),
    profile,
    users,
    openProfile: profile.open,
    openUserManagement: users.open,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches the type without a second
 * edit.
 */
export type DashboardModel = ReturnType<typeof useDashboard>;
