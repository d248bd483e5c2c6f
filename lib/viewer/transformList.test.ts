import { transformList, type ViewerTransformList } from './transformList';
import { INITIAL_TRANSFORM } from './transformState';

// Where the centre of the area lands when the list is applied like a style transform: each
// entry acts in the frame left by the ones before it.
function centreOnScreen(list: ViewerTransformList): { x: number; y: number } {
  let factor = 1;
  let x = 0;
  let y = 0;
  for (const entry of list) {
    if ('scale' in entry) factor *= entry.scale;
    if ('translateX' in entry) x += factor * entry.translateX;
    if ('translateY' in entry) y += factor * entry.translateY;
  }
  return { x, y };
}

describe('transformList', () => {
  it('is scale, then horizontal, then vertical offset', () => {
    expect(transformList({ ...INITIAL_TRANSFORM, scale: 2, translateX: 3, translateY: -4 })).toEqual([
      { scale: 2 },
      { translateX: 3 },
      { translateY: -4 },
    ]);
  });

  it.each([
    [1, 10, -5, { x: 10, y: -5 }],
    [2, 10, -5, { x: 20, y: -10 }],
    [5, 3, 4, { x: 15, y: 20 }],
  ])('at %s× an offset (%s, %s) moves the image by zoom × offset', (scale, translateX, translateY, moved) => {
    expect(centreOnScreen(transformList({ ...INITIAL_TRANSFORM, scale, translateX, translateY }))).toEqual(moved);
  });
});
