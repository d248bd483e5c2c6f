import { useCallback, useEffect, useState } from 'react';
import { FIRST_HINT, HINT_INTERVAL_MS, LABEL_HINTS, type LabelHint } from './hints';

/**
 * The hint line. While `running`, every 4 seconds it moves on to the next hint; each time the
 * rotation starts again it counts from the first hint, so its first change shows the second.
 * `restart` puts the first hint back (on every focus).
 */
export function useHintRotation(running: boolean): { hint: LabelHint; restart: () => void } {
  const [hint, setHint] = useState<LabelHint>(FIRST_HINT);

  useEffect(() => {
    if (!running) return;
    let index = 0;
    const timer = setInterval(() => {
      index = (index + 1) % LABEL_HINTS.length;
      setHint(LABEL_HINTS[index]);
    }, HINT_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [running]);

  const restart = useCallback(() => setHint(FIRST_HINT), []);
  return { hint, restart };
}
