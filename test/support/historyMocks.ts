/* eslint-disable @typescript-eslint/no-require-imports -- the mocks must be in place before the libraries load */
// Gestures and springs under jest: Reanimated 4 runs on react-native-worklets, which has a mock of
// its own; reanimated's setUpTests() then installs its test timers and matchers, and gesture
// handler's jestSetup replaces its native module. Import this file first (jest.mock is hoisted
// above the imports, so reanimated loads on the mock).
import { act } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';
import { deviceMocks } from '@/test/support/deviceMocks';
import type { HistoryEntry } from '@/lib/history/historyEntry';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-gesture-handler/jestSetup');
setUpTests();

export const COMPANY_ID = 7;

/** Signs a user of company 7 in (or stores the record given). */
export function storeRecord(record: Record<string, unknown> | string = { company_id: COMPANY_ID, employee_id: 70 }): void {
  deviceMocks.storage.set('userToken', typeof record === 'string' ? record : JSON.stringify(record));
}

/** Two lines of invoice 123 (id 11, with photos), one of invoice 456 (id 12, no photos). */
export const twoInvoices: HistoryEntry[] = [
  {
    nfe_id: 11,
    nfe_number: '123',
    captured_at: '2025-07-31 14:02:11',
    supplier_name: 'Moinho Sul',
    total_value: 'R$ 1.234,56',
    nfe_photo_url: 'nfe-a.jpg',
    product_name: 'Farinha de Trigo',
    quantity: 6,
    lote_number: 'L310725',
    expiration_date: '31/12/2025',
    image_storage_url: 'lote-a1.jpg',
  },
  {
    nfe_id: 11,
    nfe_number: '123',
    captured_at: '2025-07-31 14:02:11',
    supplier_name: 'Moinho Sul',
    total_value: 'R$ 1.234,56',
    nfe_photo_url: 'nfe-a.jpg',
    product_name: 'Açúcar',
    quantity: '10',
    lote_number: 'AC99',
    expiration_date: '',
    image_storage_url: '',
    image_url: '',
  },
  {
    nfe_id: 12,
    nfe_number: '456',
    captured_at: '2025-06-02 09:00:00',
    supplier_name: 'Laticínios Serra',
    total_value: 1234.5,
    nfe_photo_url: '',
    product_name: 'Manteiga',
    quantity: 3,
    lote_number: 'MT01',
    expiration_date: '02/09/2025',
  },
];

/** Lets the springs of the viewer come to rest (the router's tests run on fake timers). */
export function settleSprings(): void {
  act(() => {
    jest.advanceTimersByTime(3000);
  });
}
