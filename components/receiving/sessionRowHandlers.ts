/*
 * Turns row events into session actions, alerts or a route change. It holds no state: the reducer
 * behind `dispatch` makes each change, and `items` is read only to test a split beforehand.
 */
import { router } from 'expo-router';
import type { Dispatch } from 'react';
import type { SessionAction } from '@/lib/receiving/sessionReducer';
import { splitRow } from '@/lib/receiving/split';
import type { SessionCheckField, SessionItem, SessionTextField } from '@/lib/receiving/types';
import { showAlert } from '@/services/platform/alerts';

/** What the rows of the session panel do: edits, tick boxes, splits, the lot capture and clearing. */
export function sessionRowHandlers(dispatch: Dispatch<SessionAction>, items: readonly SessionItem[]) {
  return {
    handleEdit(index: number, field: SessionTextField, value: string) {
      dispatch({ type: 'edited', index, field, value });
    },
    handleToggle(index: number, field: SessionCheckField) {
      dispatch({ type: 'toggled', index, field });
    },
    handleSplitRow(index: number) {
      // A trial run: a refusal shows its reason and dispatches nothing. Otherwise only the index
      // is sent, and the result computed here is dropped.
      const result = splitRow(items, index);
      if (result.kind === 'refused') {
        showAlert(result.alert.title, result.alert.message);
        return;
      }
      dispatch({ type: 'split', index });
    },
    openLotCapture(index: number) {
      // Route parameters travel as text, so row 2 goes out as "2".
      router.push({ pathname: '/camera', params: { productIndex: String(index) } });
    },
    handleClearSession() {
      // Nothing is cleared until the destructive button is pressed; cancelling dispatches nothing.
      showAlert('Limpar Sessão?', 'Isso vai remover todos os itens escaneados.', [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Sim, Limpar', style: 'destructive', onPress: () => dispatch({ type: 'cleared' }) },
      ]);
    },
  };
}

export type SessionRowHandlers = ReturnType<typeof sessionRowHandlers>;
