/*
 * Checks the gesture functions one at a time, as plain functions that return a step, and then in
 * sequences. A step names the values written at once and the ones that spring; settle folds it
 * into the next transform, as if the springs had come to rest. The saved values are the bases that
 * the next pinch or pan builds on.
 */
import { doubleTapStep, panEnd, panUpdate, pinchEnd, pinchUpdate, resetStep } from './gestures';
import { INITIAL_TRANSFORM, settle, type TransformStep, type ViewerTransform } from './transformState';

const at = (fields: Partial<ViewerTransform>): ViewerTransform => ({ ...INITIAL_TRANSFORM, ...fields });
/**
 * The saved bases are in set, not springTo, so a gesture that begins mid-spring already builds on
 * 1× and the centre.
 */
const back: TransformStep = {
  set: { savedScale: 1, savedX: 0, savedY: 0 },
  springTo: { scale: 1, translateX: 0, translateY: 0 },
};

describe('pinchUpdate', () => {
  // The product with the saved zoom is clamped: 1 × 7 is cut to 5, and 4 × 0.2 = 0.8 is raised to
  // 1.
  it.each([
    [1, 2, 2],
    [1, 0.5, 1],
    [1, 0, 1],
    [1, 7, 5],
    [2, 1.5, 3],
    [2, 3, 5],
    [4, 0.2, 1],
    [3, 0.5, 1.5],
  ])('savedScale %s × factor %s → scale %s', (savedScale, factor, scale) => {
    expect(pinchUpdate(at({ savedScale, scale: savedScale }), factor)).toEqual({ set: { scale }, springTo: {} });
  });
});

describe('pinchEnd', () => {
  it.each([
    [1, true],
    [1.04, true],
    [1.0499, true],
    [1.05, false],
    [3, false],
  ])('released at %s×, springs back: %s', (scale, springsBack) => {
    // The offset is away from the centre, so a reset is told apart from a kept zoom, whose step
    // names no offset at all.
    const t = at({ scale, savedScale: 1, translateX: 30, translateY: -20, savedX: 30, savedY: -20 });
    expect(pinchEnd(t)).toEqual(springsBack ? back : { set: { savedScale: scale }, springTo: {} });
  });
});

describe('pan', () => {
  it.each([
    ['zoomed in', 2, { set: { translateX: 15, translateY: -5 }, springTo: {} }],
    ['barely zoomed in', 1.01, { set: { translateX: 15, translateY: -5 }, springTo: {} }],
    ['at 1×', 1, { set: {}, springTo: {} }],
  ])('update %s', (_why, scale, step) => {
    // The shown offset starts at 0 while savedX is 10, so 10 + 5 = 15 proves that the drag is
    // added to the saved base.
    expect(panUpdate(at({ scale, savedX: 10, savedY: 5 }), 5, -10)).toEqual(step);
  });

  it.each([[1], [3]])('end at %s× saves the current offset', (scale) => {
    expect(panEnd(at({ scale, translateX: 40, translateY: -8 }))).toEqual({
      set: { savedX: 40, savedY: -8 },
      springTo: {},
    });
  });

  it('has no bounds', () => {
    expect(panUpdate(at({ scale: 5 }), 1e5, -1e5).set).toEqual({ translateX: 1e5, translateY: -1e5 });
  });
});

describe('reset and double tap', () => {
  it.each([
    ['reset', resetStep],
    ['double tap', doubleTapStep],
  ])('%s springs the view back and sets the bases at once', (_why, step) => {
    expect(step()).toEqual(back);
  });
});

describe('gesture sequences', () => {
  type Event = ['pinch', number] | ['pinchEnd'] | ['pan', number, number] | ['panEnd'] | ['doubleTap'];
  const run = (events: Event[]): ViewerTransform =>
    events.reduce<ViewerTransform>((t, event) => {
      switch (event[0]) {
        case 'pinch':
          // The factor counts from the start of the pinch, so repeated updates do not compound
          // until pinchEnd saves the zoom.
          return settle(t, pinchUpdate(t, event[1]));
        case 'pinchEnd':
          return settle(t, pinchEnd(t));
        case 'pan':
          return settle(t, panUpdate(t, event[1], event[2]));
        case 'panEnd':
          return settle(t, panEnd(t));
        case 'doubleTap':
          return settle(t, doubleTapStep());
      }
    }, { ...INITIAL_TRANSFORM });

  // In the row where pans add up, 10 − 4 and 5 + 1 both give 6. In the 1.04× row the pan is saved
  // first, and the later pinchEnd still wipes it because 1.04 is below 1.05.
  it.each<[string, Event[], Partial<ViewerTransform>]>([
    ['a second pinch continues from the first', [['pinch', 2], ['pinchEnd'], ['pinch', 1.5], ['pinchEnd']], { scale: 3, savedScale: 3 }],
    ['a second pinch is still held at 5×', [['pinch', 4], ['pinchEnd'], ['pinch', 2]], { scale: 5, savedScale: 4 }],
    ['pans add up from the saved offset', [['pinch', 2], ['pan', 10, 5], ['panEnd'], ['pan', -4, 1], ['panEnd']], { translateX: 6, translateY: 6, savedX: 6, savedY: 6 }],
    ['dragging at 1× does not move the image', [['pan', 50, 50], ['panEnd']], { translateX: 0, translateY: 0, savedX: 0, savedY: 0 }],
    ['a pinch and pan together zoom and move', [['pinch', 2], ['pan', 8, 0], ['pinchEnd'], ['panEnd']], { scale: 2, savedScale: 2, translateX: 8, savedX: 8 }],
    ['releasing at 1.04× re-centres the moved image', [['pinch', 1.04], ['pan', 20, 20], ['panEnd'], ['pinchEnd']], INITIAL_TRANSFORM],
    ['releasing at 1.05× keeps the zoom and offset', [['pinch', 1.05], ['pan', 20, 20], ['panEnd'], ['pinchEnd']], { scale: 1.05, savedScale: 1.05, translateX: 20, translateY: 20, savedX: 20, savedY: 20 }],
    ['a double tap at any zoom goes back to 1× and centred', [['pinch', 4], ['pinchEnd'], ['pan', 30, 30], ['panEnd'], ['doubleTap']], INITIAL_TRANSFORM],
  ])('%s', (_why, events, expected) => {
    expect(run(events)).toMatchObject(expected);
  });
});
