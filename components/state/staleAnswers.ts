import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

/**
 * How screens keep late answers from showing the wrong thing. Requests run while the user goes on,
 * so an answer may arrive after the screen has moved to something else. Two rules cover every
 * screen:
 * - an answer for something no longer shown is dropped (`Ticket.isCurrent`);
 * - where a later request must win over an earlier one, only the newest is applied
 *   (`Ticket.isLatest`); elsewhere the answer that arrives last simply wins.
 */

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

/** Taken when a request starts; asked when its answer arrives. */
export interface Ticket {
  /** The showing the request was started for. */
  readonly showing: number;
  /** The screen still shows what the request was started for (and is still there). */
  isCurrent(): boolean;
  /** As `isCurrent`, and no request was started after this one. */
  isLatest(): boolean;
}

const GONE = -1;

/**
 * Numbers each showing of `subject` (every change of it, back to an earlier value included, is a new
 * showing) and hands out tickets tied to the current one. State kept for a showing is tagged with
 * `showing`, so a render never mixes what one showing loaded into another.
 */
export function useAnswerGuard<K>(subject: K): { showing: number; begin: () => Ticket } {
  const [state, setState] = useState({ subject, showing: 0 });
  let showing = state.showing;
  if (!Object.is(state.subject, subject)) {
    // Adjusting state while rendering: the new showing is known before anything is drawn for it.
    showing = state.showing + 1;
    setState({ subject, showing });
  }
  const live = useRef(showing);
  const started = useRef(0);

  useEffect(() => {
    live.current = showing;
  }, [showing]);
  useEffect(
    () => () => {
      live.current = GONE;
    },
    [],
  );

  const begin = useCallback((): Ticket => {
    const request = ++started.current;
    return {
      showing,
      isCurrent: () => live.current === showing,
      isLatest: () => live.current === showing && started.current === request,
    };
  }, [showing]);

  return { showing, begin };
}
