import {
  MAX_SCALE,
  MIN_SCALE,
  SNAP_BACK_BELOW,
  type TransformStep,
  type ViewerTransform,
} from './transformState';

// All functions are worklets: see transformState.ts.

/** Back to 1× and centred: the shown values spring there, the saved bases are set at once. */
export function resetStep(): TransformStep {
  'worklet';
  return {
    set: { savedScale: 1, savedX: 0, savedY: 0 },
    springTo: { scale: 1, translateX: 0, translateY: 0 },
  };
}

/** A double tap resets the image. */
export function doubleTapStep(): TransformStep {
  'worklet';
  return resetStep();
}

/** Pinch update: the factor since the pinch began multiplies the saved zoom, held within 1–5. */
export function pinchUpdate(t: ViewerTransform, factor: number): TransformStep {
  'worklet';
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, t.savedScale * factor));
  return { set: { scale }, springTo: {} };
}

/** Pinch end: the zoom becomes the base of the next pinch; below 1.05× it springs back. */
export function pinchEnd(t: ViewerTransform): TransformStep {
  'worklet';
  if (t.scale < SNAP_BACK_BELOW) return resetStep();
  return { set: { savedScale: t.scale }, springTo: {} };
}

/** Pan update: moves the image from its saved offset, only while zoomed in. */
export function panUpdate(t: ViewerTransform, dx: number, dy: number): TransformStep {
  'worklet';
  if (t.scale <= MIN_SCALE) return { set: {}, springTo: {} };
  return { set: { translateX: t.savedX + dx, translateY: t.savedY + dy }, springTo: {} };
}

/** Pan end, at any zoom: the offset becomes the base of the next pan. */
export function panEnd(t: ViewerTransform): TransformStep {
  'worklet';
  return { set: { savedX: t.translateX, savedY: t.translateY }, springTo: {} };
}
