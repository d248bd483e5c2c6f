import type { ViewerTransform } from './transformState';

export type ViewerTransformList = [
  { scale: number },
  { translateX: number },
  { translateY: number },
];

/**
 * The image area's transform list: scale, then horizontal, then vertical offset. Each entry acts
 * in the frame of the ones before, so at zoom s an offset d moves the image s × d on screen.
 */
export function transformList(t: ViewerTransform): ViewerTransformList {
  'worklet';
  return [{ scale: t.scale }, { translateX: t.translateX }, { translateY: t.translateY }];
}
