import { deviceStorage } from '@/services/platform/storage';
import { STOCK_MIN_ORDER_KEY } from '@/services/userRecord';
import { createSerialQueue } from '@/lib/stock/serialQueue';
import { parseStoredMinQtys, withMinQty, type StoredMinQtys } from '@/lib/stock/minimums';

/**
 * The device's minimum order quantities under "stockMinOrderQtys". Every access waits its turn in
 * one queue: each keystroke's read-modify-write finishes before the next one reads, so entries typed
 * quickly in two cards are both kept, and a read sees every write issued before it.
 */
const queue = createSerialQueue();

/** The stored object; rejects when it cannot be read or is not an object. */
export function readStoredMinQtys(): Promise<StoredMinQtys> {
  return queue.run(async () => parseStoredMinQtys(await deviceStorage.getItem(STOCK_MIN_ORDER_KEY)));
}

/** Stores one minimum text, the empty text included. A failure leaves the stored object as it was, silently. */
export function storeMinQty(key: string, text: string): Promise<void> {
  return queue
    .run(async () => {
      const stored = parseStoredMinQtys(await deviceStorage.getItem(STOCK_MIN_ORDER_KEY));
      await deviceStorage.setItem(STOCK_MIN_ORDER_KEY, JSON.stringify(withMinQty(stored, key, text)));
    })
    .catch(() => undefined);
}
