import type { Dispatch, RefObject } from 'react';
import { headerFromScan, inProgressAlert, rowsFromScan, type ScannedInvoice, type ScannedLine } from '@/lib/receiving/scan';
import type { SessionAction } from '@/lib/receiving/sessionReducer';
import type { Session } from '@/lib/receiving/types';
import { captureDocumentPage } from '@/services/platform/documentCapture';
import { showAlert } from '@/services/platform/alerts';
import { processNfe } from '@/services/traceability';
import {
  companyIdForDuplicateCheck,
  companyIdForInvoiceScan,
  companyIdForUnitWeight,
  readUserRecord,
  type UserRecord,
} from '@/services/userRecord';
import { describeFailure, isAnswerObject, serviceErrorText } from '@/lib/failures';
import { fetchUnitWeight, NO_COMPANY_ALERT, NO_ITEMS_DESCRIPTION, productCodeOf, savedDuplicate } from './invoiceScan';

export interface ScanContext {
  userRef: RefObject<UserRecord | null>;
  sessionRef: RefObject<Session>;
  dispatch: Dispatch<SessionAction>;
  setBusy: (busy: boolean) => void;
  /** The new invoice's rows are in the session: bring them into view. */
  onScanned: () => void;
}

const UNREADABLE_ANSWER = 'O servidor enviou uma resposta inválida.';

/**
 * `handleSmartScan`: capture a page, have the service read it, turn away an invoice that is in
 * progress or saved, look up every line's unit weight at once, then replace the session.
 */
export function smartScanHandler({ userRef, sessionRef, dispatch, setBusy, onScanned }: ScanContext): () => Promise<void> {
  return async function handleSmartScan() {
    setBusy(true);
    try {
      const page = await captureDocumentPage();
      if (!page) return;

      const stored = await readUserRecord();
      const companyId = companyIdForInvoiceScan(stored, userRef.current);
      if (companyId === null) {
        showAlert(NO_COMPANY_ALERT.title, NO_COMPANY_ALERT.message);
        return;
      }

      const { body } = await processNfe(page, companyId);
      if (!isAnswerObject(body)) throw new Error(UNREADABLE_ANSWER);
      if (body.success !== true) {
        showAlert('❌ AI Error', serviceErrorText(body.error) ?? 'Não foi possível ler a NFe.');
        return;
      }
      const data: unknown = body.data;
      if (!isAnswerObject(data)) throw new Error(NO_ITEMS_DESCRIPTION);
      const nfeFile = typeof body.nfeFile === 'string' ? body.nfeFile : null;
      const header = headerFromScan(data as ScannedInvoice, nfeFile, new Date());
      const inProgress = inProgressAlert(sessionRef.current.header, header.nfe_number);
      if (inProgress) {
        showAlert(inProgress.title, inProgress.message);
        return;
      }
      const duplicate = await savedDuplicate(header.nfe_number, companyIdForDuplicateCheck(userRef.current));
      if (duplicate) {
        showAlert(duplicate.title, duplicate.message);
        return;
      }
      // Checked before the header is replaced: a header without its own lines would put the rows
      // in progress under another invoice's number.
      if (!Array.isArray(data.items)) throw new Error(NO_ITEMS_DESCRIPTION);
      const lines = (data.items as unknown[]).filter(isAnswerObject) as ScannedLine[];

      const weightCompany = companyIdForUnitWeight(userRef.current);
      const weights = await Promise.all(lines.map((line) => fetchUnitWeight(productCodeOf(line), weightCompany)));
      // Header and rows change together, once the lookups are done, for the same reason: the rows
      // in progress never sit under the new invoice's header, not even behind the overlay.
      dispatch({ type: 'scanned', header, items: rowsFromScan(lines, weights) });
      onScanned();
    } catch (error) {
      showAlert('Erro', `Reason: ${describeFailure(error)}`);
    } finally {
      setBusy(false);
    }
  };
}
