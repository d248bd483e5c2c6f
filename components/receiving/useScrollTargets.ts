import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, type LayoutChangeEvent, type ScrollView, type View } from 'react-native';

/** Where the dashboard scrolls to: the session's rows (after a scan), or one row (the first a stopped save marked). */
export type ScrollTarget = { kind: 'rows' } | { kind: 'row'; index: number };

/** Room left above what the screen scrolls to, so its top edge is not cut. */
const ROOM_ABOVE = 12;

/**
 * Brings a part of the session panel into view. Positions come from layout events, so a request
 * made before the panel is laid out (the first scan draws it) waits for them.
 */
export function useScrollTargets(panelShown: boolean) {
  const scrollView = useRef<ScrollView | null>(null);
  const panelY = useRef<number | null>(null);
  const rowYs = useRef(new Map<number, number>());
  const rowViews = useRef(new Map<number, View>());
  const pending = useRef<ScrollTarget | null>(null);
  const [request, setRequest] = useState<{ target: ScrollTarget; seq: number } | null>(null);

  const attempt = useCallback(() => {
    const target = pending.current;
    if (target === null || panelY.current === null) return;
    const offset = target.kind === 'rows' ? 0 : rowYs.current.get(target.index);
    if (offset === undefined) return;
    pending.current = null;
    scrollView.current?.scrollTo({ y: Math.max(0, panelY.current + offset - ROOM_ABOVE), animated: true });
  }, []);

  // After the render that drew what the request is about.
  useEffect(() => {
    if (request === null) return;
    pending.current = request.target;
    attempt();
  }, [request, attempt]);

  // A panel drawn again later is laid out afresh.
  useEffect(() => {
    if (panelShown) return;
    panelY.current = null;
    rowYs.current.clear();
  }, [panelShown]);

  return {
    /** The dashboard's ScrollView, as a callback ref. */
    attachScrollView: useCallback((node: ScrollView | null) => {
      scrollView.current = node;
    }, []),
    reveal: useCallback((target: ScrollTarget) => setRequest((last) => ({ target, seq: (last?.seq ?? 0) + 1 })), []),
    onPanelLayout: useCallback(
      (event: LayoutChangeEvent) => {
        panelY.current = event.nativeEvent.layout.y;
        attempt();
      },
      [attempt],
    ),
    attachRow: useCallback((index: number, node: View | null) => {
      if (node) rowViews.current.set(index, node);
      else rowViews.current.delete(index);
    }, []),
    /**
     * In a browser, a dialog gives the focus back, on closing, to what had it when it opened, and
     * scrolls that into view: the row must hold the focus before the dialog opens, or the screen
     * would jump back to the button that opened it. Phones' alerts give nothing back.
     */
    focusRow: useCallback((index: number) => {
      if (Platform.OS === 'web') rowViews.current.get(index)?.focus();
    }, []),
    onRowLayout: useCallback(
      (index: number, event: LayoutChangeEvent) => {
        rowYs.current.set(index, event.nativeEvent.layout.y);
        attempt();
      },
      [attempt],
    ),
  };
}
