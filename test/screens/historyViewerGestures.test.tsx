// The viewer on its own, outside the router: expo-router's test renderer swaps Reanimated for a
// static mock, so the springs and shared values only run here (see test/support/historyMocks.ts).
import { settleSprings } from '@/test/support/historyMocks';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ReactTestInstance } from 'react-test-renderer';
import { VIEWER_GESTURE_IDS } from '@/components/viewer/gestureIds';
import { ZoomableImageModal } from '@/components/viewer/ZoomableImageModal';

const A = 'http://services.test/traceability/image/a.jpg?company_id=7';
const B = 'http://services.test/traceability/image/b.jpg?company_id=7';

beforeEach(() => {
  // Must come before the render in each test, so that timers the viewer starts are already under
  // the test's control.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The default applies only when the argument is left out; null is passed on as it is and stands
 * for a closed viewer.
 */
function show(imageUri: string | null = A) {
  const onClose = jest.fn();
  const view = render(<ZoomableImageModal imageUri={imageUri} onClose={onClose} />);
  // Rerenders the same component with the same onClose, so its state and shared values survive and
  // only the address changes. A fresh render would start from clean values and prove nothing about
  // resetting.
  const showAgain = (next: string | null) => view.rerender(<ZoomableImageModal imageUri={next} onClose={onClose} />);
  return { onClose, showAgain };
}

const area = () => screen.getByTestId('viewer-area');
/**
 * The order of the entries is part of the comparison, and it matters on screen: a translation
 * listed after the scale is itself scaled.
 */
const transform = (scale: number, translateX = 0, translateY = 0) => ({
  transform: [{ scale }, { translateX }, { translateY }],
});

// Each gesture is followed by the frames that draw it (and let its springs come to rest).
function pinch(...factors: number[]) {
  // Each factor is relative to the start of its own gesture, not to the image's original size, so
  // pinch(1, 2) doubles whatever zoom was there before.
  act(() => fireGestureHandler(getByGestureTestId(VIEWER_GESTURE_IDS.pinch), factors.map((scale) => ({ scale }))));
  settleSprings();
}

function pan(translationX: number, translationY: number) {
  // Translations count from where the finger went down. The first event at 0, 0 begins the drag
  // and the second carries the whole distance.
  act(() =>
    fireGestureHandler(getByGestureTestId(VIEWER_GESTURE_IDS.pan), [
      { translationX: 0, translationY: 0 },
      { translationX, translationY },
    ]),
  );
  settleSprings();
}

function doubleTap() {
  act(() => fireGestureHandler(getByGestureTestId(VIEWER_GESTURE_IDS.doubleTap)));
  settleSprings();
}

function pressBack() {
  let node: ReactTestInstance | null = area();
  while (node && !node.props.onRequestClose) node = node.parent;
  if (!node) throw new Error('no modal around the viewer');
  const modal = node;
  act(() => fireEvent(modal, 'requestClose'));
}

describe('pinch', () => {
  it('stays within 1–5×, and a second pinch multiplies the zoom the first one left', () => {
    show();
    // 1 × 8 would be 8, which is held at the upper limit of 5.
    pinch(1, 8);
    expect(area()).toHaveAnimatedStyle(transform(5));
    // Continues from the limited 5, not from 8: 5 × 0.1 is 0.5, which is raised to 1.
    pinch(1, 0.1);
    expect(area()).toHaveAnimatedStyle(transform(1));
    pinch(1, 2);
    // The first pinch leaves 2, and 2 × 1.5 gives 3.
    pinch(1, 1.5);
    expect(area()).toHaveAnimatedStyle(transform(3));
  });

  it.each([
    [1.04, transform(1)],
    [1.05, transform(1.05, 10, 20)],
  ])('released at %s×', (factor, expected) => {
    show();
    pinch(1, 2);
    pan(10, 20);
    // The image is already at 2×, so halving the factor makes the release land on it: 2 × 0.52 is
    // 1.04 and 2 × 0.525 is 1.05. Below 1.05 the zoom snaps to 1× and the drag offset goes with
    // it; from 1.05 on both are kept.
    pinch(1, factor / 2);
    settleSprings();
    expect(area()).toHaveAnimatedStyle(expected);
  });
});

describe('pan', () => {
  it('does not move the image at 1×; zoomed in it moves on from where the last drag left it', () => {
    show();
    // This drag must also leave no stored offset, or the later total would be 60 and not 20
    // across.
    pan(40, 40);
    expect(area()).toHaveAnimatedStyle(transform(1));
    pinch(1, 2);
    pan(15, -5);
    // Offsets add up: 15 + 5 is 20 across and -5 + 5 is 0 down.
    pan(5, 5);
    expect(area()).toHaveAnimatedStyle(transform(2, 20, 0));
  });

  it('keeps no bounds', () => {
    show();
    pinch(1, 5);
    pan(-5000, 9000);
    expect(area()).toHaveAnimatedStyle(transform(5, -5000, 9000));
  });
});

describe('reset', () => {
  it('a double tap springs back to 1× and centred, and the next pinch starts from 1×', () => {
    show();
    pinch(1, 4);
    pan(30, 30);
    doubleTap();
    settleSprings();
    expect(area()).toHaveAnimatedStyle(transform(1));
    // Shows that the remembered zoom was reset along with the drawn one. Had 4 been kept, this
    // pinch would give 8, held at 5.
    pinch(1, 2);
    expect(area()).toHaveAnimatedStyle(transform(2));
  });

  it('"✕ Fechar" resets, then closes', () => {
    const { onClose } = show();
    pinch(1, 3);
    pan(25, 25);
    fireEvent.press(screen.getByText('✕ Fechar'));
    expect(onClose).toHaveBeenCalledTimes(1);
    settleSprings();
    // The mocked onClose leaves imageUri set, so the viewer is still mounted and its reset can be
    // read after the close was asked for.
    expect(area()).toHaveAnimatedStyle(transform(1));
  });

  it('the back action only closes', () => {
    const { onClose } = show();
    pinch(1, 3);
    pan(25, 25);
    pressBack();
    expect(onClose).toHaveBeenCalledTimes(1);
    settleSprings();
    // The zoom and offset are untouched here because clearing them is left to the next showing,
    // which is checked below.
    expect(area()).toHaveAnimatedStyle(transform(3, 25, 25));
  });

  it.each([
    ['after a close', [null, B]],
    ['straight to another image', [B]],
  ])('every showing starts at 1× and centred (%s)', (_name, next) => {
    const { showAgain } = show();
    pinch(1, 3);
    pan(25, 25);
    // Going through null closes the viewer first, while passing B alone swaps the address of a
    // viewer that is still open.
    for (const uri of next) showAgain(uri);
    settleSprings();
    expect(area()).toHaveAnimatedStyle(transform(1));
    // A remembered zoom of 3 would turn this into 6, held at 5, so the result of 2 proves the base
    // was cleared too.
    pinch(1, 2);
    expect(area()).toHaveAnimatedStyle(transform(2));
  });
});

describe('loading overlay', () => {
  it('shows "Carregando NFe..." from the start of each load to its end, success or failure', () => {
    const { showAgain } = show();
    const image = () => screen.getByTestId('viewer-image');
    // No load event has been fired yet: the overlay is already there on the first render.
    expect(screen.getByText('Carregando NFe...')).toBeTruthy();
    fireEvent(image(), 'loadEnd');
    expect(screen.queryByText('Carregando NFe...')).toBeNull();
    // Closing and showing another image starts a second load, which this time ends in an error.
    showAgain(null);
    showAgain(B);
    fireEvent(image(), 'loadStart');
    expect(screen.getByText('Carregando NFe...')).toBeTruthy();
    fireEvent(image(), 'error');
    expect(screen.queryByText('Carregando NFe...')).toBeNull();
  });
});
