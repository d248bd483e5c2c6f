/**
 * The dashboard's active receiving session as a reducer. Every action keeps the rule that rows
 * imply a header: rows are only added under a header, and the header only goes with all rows.
 */

import { validateManualEntry, manualHeader, manualRow, type ManualEntryForm } from './manualEntry';
import { applyReturnedLot, type ReturnedLot } from './returnedLot';
import { splitRow } from './split';
import type { Session, SessionCheckField, SessionHeader, SessionItem, SessionTextField } from './types';

export type SessionAction =
  /** A read invoice replaces the whole session. */
  | { type: 'scanned'; header: SessionHeader; items: SessionItem[] }
  | { type: 'edited'; index: number; field: SessionTextField; value: string }
  | { type: 'edited'; index: number; field: SessionCheckField; value: boolean }
  /** `handleToggle`: flips a tick box. */
  | { type: 'toggled'; index: number; field: SessionCheckField }
  /** `handleSplitRow`; a quantity of 1 or less leaves the session as it is (see `splitRow` for the alert). */
  | { type: 'split'; index: number }
  | ({ type: 'lotReturned' } & ReturnedLot)
  /** `handleAddManualItem`; a form that fails `validateManualEntry` changes nothing. */
  | { type: 'manualAdded'; form: ManualEntryForm; now: Date }
  /** A draft kept from before the app was closed; it never replaces a session already begun. */
  | { type: 'restored'; session: Session }
  | { type: 'cleared' }
  | { type: 'saved' };

export const EMPTY_SESSION: Session = { header: null, items: [] };

function updateRow(state: Session, index: number, change: (row: SessionItem) => SessionItem): Session {
  const row = state.items[index];
  if (!Number.isInteger(index) || row === undefined) return state;
  return { ...state, items: state.items.map((item, position) => (position === index ? change(item) : item)) };
}

export function sessionReducer(state: Session, action: SessionAction): Session {
  switch (action.type) {
    case 'scanned':
      return { header: action.header, items: action.items };
    case 'edited':
      return updateRow(state, action.index, (row) => ({ ...row, [action.field]: action.value }));
    case 'toggled':
      return updateRow(state, action.index, (row) => ({ ...row, [action.field]: !row[action.field] }));
    case 'split': {
      const result = splitRow(state.items, action.index);
      return result.kind === 'split' ? { ...state, items: result.items } : state;
    }
    case 'lotReturned': {
      const items = applyReturnedLot(state.items, action);
      return items === state.items ? state : { ...state, items };
    }
    case 'manualAdded': {
      if (validateManualEntry(action.form) !== null) return state;
      const header = state.header ?? manualHeader(action.form, action.now);
      return { header, items: [...state.items, manualRow(action.form)] };
    }
    case 'restored':
      return state.header === null && state.items.length === 0 ? action.session : state;
    case 'cleared':
    case 'saved':
      return EMPTY_SESSION;
  }
}
