// Every function here carries the 'worklet' directive: the gesture callbacks and the animated
// style call them on the UI thread. Outside a worklet runtime they are ordinary functions.

/** Zoom limits of the viewer. */
export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
/** A pinch released below this zoom springs back to 1× and re-centres. */
export const SNAP_BACK_BELOW = 1.05;

/** The viewer's six transform values. */
export interface ViewerTransform {
  scale: number;
  savedScale: number;
  translateX: number;
  translateY: number;
  savedX: number;
  savedY: number;
}

/** The values that move with a spring rather than at once. */
export type SpringKey = 'scale' | 'translateX' | 'translateY';

/**
 * The outcome of one gesture event: values written at once, and values animated to a target.
 * Only the values that change are named, so a running spring is left alone by events that do
 * not touch it.
 */
export interface TransformStep {
  set: Partial<ViewerTransform>;
  springTo: Partial<Pick<ViewerTransform, SpringKey>>;
}

export const INITIAL_TRANSFORM: Readonly<ViewerTransform> = {
  scale: 1,
  savedScale: 1,
  translateX: 0,
  translateY: 0,
  savedX: 0,
  savedY: 0,
};

/**
 * The transform once a step has been written and its springs have come to rest. Lets a
 * sequence of gestures be followed without an animation runtime.
 */
export function settle(t: ViewerTransform, step: TransformStep): ViewerTransform {
  'worklet';
  return { ...t, ...step.set, ...step.springTo };
}
