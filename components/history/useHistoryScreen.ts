import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAnswerGuard } from '@/components/state/staleAnswers';
import { traceabilityBaseUrl } from '@/services/config';
import { showAlert } from '@/services/platform/alerts';
import * as traceability from '@/services/traceability';
import { companyIdForHistory, readUserRecord, type UserRecord } from '@/services/userRecord';
import { getGroupedHistory, type HistoryGroup } from '@/lib/history/grouping';
import { readHistoryAnswer, type HistoryEntry } from '@/lib/history/historyEntry';
import { buildImageAddress } from '@/lib/history/imageAddress';
import { describeFailure, readResult } from '@/lib/failures';

type CompanyId = number | string;

/** The invoice whose cancellation waits for the user's answer. */
export interface PendingCancel {
  nfeDbId: string;
  nfeNumber: string;
}

export const MISSING_NFE_ID = 'ID da NFe não encontrado. Tente atualizar a lista.';

/** State and operations of the history screen: the list, search, the editor, the viewer, cancellation. */
export function useHistoryScreen() {
  const [entries, setEntries] = useState<HistoryEntry[]>([]);
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(false);
  const [imageUri, setImageUri] = useState<string | null>(null);
  const [editingNfeId, setEditingNfeId] = useState<string | null>(null);
  const [pendingCancel, setPendingCancel] = useState<PendingCancel | null>(null);
  const [userRecord, setUserRecord] = useState<UserRecord | null>(null);
  // The record read when the screen was created; a reload started later reads it from here.
  const recordRef = useRef<UserRecord | null>(null);
  const companyId = companyIdForHistory(userRecord);
  // The dialog belongs to the invoice it asks about: a late answer about another one leaves it open.
  const cancelGuard = useAnswerGuard(pendingCancel?.nfeDbId ?? null);

  const fetchHistory = useCallback(async (company?: CompanyId | null) => {
    setLoading(true);
    const target = company ?? companyIdForHistory(recordRef.current);
    if (target === null) {
      setLoading(false);
      return;
    }
    try {
      const { body } = await traceability.fetchHistoryEntries(target);
      const list = readHistoryAnswer(body);
      // Each answer replaces the list when it arrives: of two loads, the one answered last stays.
      if (list) setEntries(list);
      else console.log('History fetch error:', 'a resposta não é uma lista');
    } catch (error) {
      console.log('History fetch error:', describeFailure(error));
    } finally {
      setLoading(false);
    }
  }, []);

  // Once per screen instance: the stored record first, then the list for its company.
  useEffect(() => {
    (async () => {
      // A record that cannot be read counts as none: nothing is loaded.
      const record = await readUserRecord().catch(() => null);
      recordRef.current = record;
      setUserRecord(record);
      const company = companyIdForHistory(record);
      if (company !== null) await fetchHistory(company);
    })();
  }, [fetchHistory]);

  const groups = useMemo(() => getGroupedHistory(entries, search), [entries, search]);

  const openImage = useCallback(
    (name: string) => {
      if (companyId === null) return;
      const address = buildImageAddress(traceabilityBaseUrl(), name, companyId);
      if (address) setImageUri(address);
    },
    [companyId],
  );

  const handleDeleteNfe = useCallback((nfeDbId: string, nfeNumber: string) => setPendingCancel({ nfeDbId, nfeNumber }), []);

  const editGroup = useCallback((group: HistoryGroup) => {
    if (group.nfe_db_id === null) showAlert('Erro', MISSING_NFE_ID);
    else setEditingNfeId(group.nfe_db_id);
  }, []);

  const cancelGroup = useCallback(
    (group: HistoryGroup) => {
      if (group.nfe_db_id === null) showAlert('Erro', MISSING_NFE_ID);
      else handleDeleteNfe(group.nfe_db_id, group.nfe_number);
    },
    [handleDeleteNfe],
  );

  // No busy state: each tap on "Continuar" sends its own DELETE until an answer closes the dialog.
  const confirmCancel = async () => {
    const pending = pendingCancel;
    if (pending === null || companyId === null) return;
    const ticket = cancelGuard.begin();
    const closeDialog = () => {
      if (ticket.isCurrent()) setPendingCancel(null);
    };
    try {
      const { body } = await traceability.cancelNfe(pending.nfeDbId, companyId);
      const answer = readResult(body);
      closeDialog();
      if (answer.success === true) {
        void fetchHistory();
      } else {
        showAlert('Erro', answer.error || 'Falha ao cancelar.');
      }
    } catch (error) {
      closeDialog();
      showAlert('Erro', describeFailure(error));
    }
  };

  return {
    groups,
    search,
    setSearch,
    loading,
    fetchHistory,
    companyId,
    imageUri,
    openImage,
    closeImage: () => setImageUri(null),
    editingNfeId,
    editGroup,
    closeEditor: () => setEditingNfeId(null),
    pendingCancel,
    cancelGroup,
    dismissCancel: () => setPendingCancel(null),
    confirmCancel,
  };
}

export type HistoryScreenModel = ReturnType<typeof useHistoryScreen>;
