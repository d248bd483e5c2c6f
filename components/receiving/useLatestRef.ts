import { useEffect, useRef, type RefObject } from 'react';

/**
 * A ref that follows the latest rendered value, for operations that await the network and must
 * then look at the state as it is, not as it was when they started.
 */
export function useLatestRef<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}
