import { useEffect, useState } from 'react';
import { onSignIn, readUserRecordText, stockTabShown } from '@/services/userRecord';

/**
 * Whether the tab bar offers "Estoque": shown until the stored record has been read once, then
 * shown only when the record's production-and-stock flag is on. A failed read or an unreadable
 * record keeps it shown. The record is not watched afterwards; a sign-in counts as a new tab group
 * (the group already stands beneath the start route when the app opens).
 */
export function useStockTabFlag(): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    let alive = true;
    const read = () => {
      readUserRecordText()
        .then((text) => {
          const next = stockTabShown(text);
          if (alive && next !== null) setShown(next);
        })
        .catch(() => undefined);
    };
    read();
    const stop = onSignIn(read);
    return () => {
      alive = false;
      stop();
    };
  }, []);
  return shown;
}
