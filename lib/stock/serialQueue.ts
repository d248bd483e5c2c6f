/**
 * Runs tasks one at a time in the order they were handed in. A read-modify-write of a stored value
 * must not interleave with another one, or the later write puts back what the earlier one changed.
 */
export interface SerialQueue {
  /** Runs `task` once every task handed in before it has ended; gives its outcome. */
  run<T>(task: () => Promise<T>): Promise<T>;
}

export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run<T>(task: () => Promise<T>): Promise<T> {
      const result = tail.then(task);
      // A failed task does not stop the ones after it.
      tail = result.catch(() => undefined);
      return result;
    },
  };
}
