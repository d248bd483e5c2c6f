/*
 * Keeps the zoom and position of the viewed image in six shared values and moves them by double
 * tap, pinch and pan. Pinch and pan take a snapshot of the values, pass it to a step function and
 * write the returned step back; the double tap and the reset write a step that needs no snapshot.
 * The animated style reads the same values, so a write reaches the drawing without a React render.
 */
import { useCallback, useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import { useAnimatedStyle, useSharedValue, withSpring, type SharedValue } from 'react-native-reanimated';
import { doubleTapStep, panEnd, panUpdate, pinchEnd, pinchUpdate, resetStep } from '@/lib/viewer/gestures';
import { transformList } from '@/lib/viewer/transformList';
import type { SpringKey, TransformStep, ViewerTransform } from '@/lib/viewer/transformState';
import { VIEWER_GESTURE_IDS } from './gestureIds';

type TransformValues = { [K in keyof ViewerTransform]: SharedValue<number> };


/**
 * The saved values are missing here because a step can only set them at once; just the three drawn
 * values can spring.
 */
const SPRING_KEYS: readonly SpringKey[] = ['scale', 'translateX', 'translateY'];
const TRANSFORM_KEYS: readonly (keyof ViewerTransform)[] = [
  'scale',
  'savedScale',
  'translateX',
  'translateY',
  'savedX',
  'savedY',
];

function read(values: TransformValues): ViewerTransform {
  'worklet';
  return {
    scale: values.scale.value,
    savedScale: values.savedScale.value,
    translateX: values.translateX.value,
    translateY: values.translateY.value,
    savedX: values.savedX.value,
    savedY: values.savedY.value,
  };
}

/** Writes one gesture step: values named in `set` at once, those in `springTo` with a spring. */
function apply(values: TransformValues, step: TransformStep): void {
  'worklet';
  // These writes come first, so a key that is also in `springTo` springs from the value just set.
  // Zero is a valid value, hence the comparison with undefined rather than a truthiness test.
  for (const key of TRANSFORM_KEYS) {
    const next = step.set[key];
    if (next !== undefined) values[key].value = next;
  }
  for (const key of SPRING_KEYS) {
    const target = step.springTo[key];
    if (target !== undefined) values[key].value = withSpring(target);
  }
}

/**
 * The viewer's six transform values, shared between the gestures (run per frame on the UI
 * thread) and the drawing; the arithmetic of each gesture lives in lib/viewer.
 */
export function useViewerTransform() {
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);
  // Shared values keep their identity between renders, so this object and the gesture built from
  // it are not rebuilt by a re-render in the middle of a pinch.
  const values = useMemo<TransformValues>(
    () => ({ scale, savedScale, translateX, translateY, savedX, savedY }),
    [scale, savedScale, translateX, translateY, savedX, savedY],
  );

  const resetTransform = useCallback(() => apply(values, resetStep()), [values]);

  const gesture = useMemo(() => {
    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .withTestId(VIEWER_GESTURE_IDS.doubleTap)
      .onEnd((_event, success) => {
        if (success) apply(values, doubleTapStep());
      });
    // `event.scale` counts from the start of the pinch: readings of 1, 1.5 and 2 mean the fingers
    // are now twice as far apart, not factors to multiply together.
    const pinch = Gesture.Pinch()
      .withTestId(VIEWER_GESTURE_IDS.pinch)
      .onUpdate((event) => apply(values, pinchUpdate(read(values), event.scale)))
      .onEnd(() => apply(values, pinchEnd(read(values))));
    const pan = Gesture.Pan()
      .withTestId(VIEWER_GESTURE_IDS.pan)
      .onUpdate((event) => apply(values, panUpdate(read(values), event.translationX, event.translationY)))
      .onEnd(() => apply(values, panEnd(read(values))));
    // The double tap comes first and excludes the others; pinch and pan run together.
    return Gesture.Exclusive(doubleTap, Gesture.Simultaneous(pinch, pan));
  }, [values]);

  const animatedStyle = useAnimatedStyle(() => ({ transform: transformList(read(values)) }));

  return { gesture, animatedStyle, resetTransform };
}
