/*
 * Checks the touch areas at two levels: the arithmetic of reachFor on plain numbers, then the two
 * components that apply it. The test renderer lays nothing out, so each component test fires a
 * layout event with a made-up size before it looks at the resulting hitSlop or layer.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';
import { PressableArea, reachFor, TextInputArea } from './touchArea';

/**
 * Carries the nested shape that the components' layout handler reads; only width and height affect
 * the reach.
 */
const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

describe('reachFor', () => {
  // Each edge gets half the shortfall from 44, rounded up, or the reach asked for if that is
  // larger. In the last row the height lacks 34, so 17 beats the 4 asked for, and the width lacks
  // 15, so 7.5 becomes 8 and beats 2.
  it.each([
    ['a control already big enough', 120, 54, undefined, { top: 0, bottom: 0, left: 0, right: 0 }],
    ['a short button', 80, 37, undefined, { top: 4, bottom: 4, left: 0, right: 0 }],
    ['a small round button', 36, 36, undefined, { top: 4, bottom: 4, left: 4, right: 4 }],
    ['an odd shortfall rounds up', 100, 31, undefined, { top: 7, bottom: 7, left: 0, right: 0 }],
    ['a reach asked for is the least', 29, 24, 12, { top: 12, bottom: 12, left: 12, right: 12 }],
    ['and more is given where 44 needs it', 29, 10, { top: 4, left: 2 }, { top: 17, bottom: 17, left: 8, right: 8 }],
  ])('%s', (_why, width, height, atLeast, expected) => {
    expect(reachFor(width, height, atLeast)).toEqual(expected);
  });
});

describe('PressableArea', () => {
  it('answers touches 44 points high once it knows its size, and still presses', () => {
    const onPress = jest.fn();
    render(
      <PressableArea accessibilityRole="button" onPress={onPress}>
        <Text>Sair</Text>
      </PressableArea>,
    );
    // A function, so that each use finds the button as drawn after the latest update.
    const button = () => screen.getByRole('button', { name: 'Sair' });
    fireEvent(button(), 'layout', layout(72, 37));
    expect(button().props.hitSlop).toEqual({ top: 4, bottom: 4, left: 0, right: 0 });
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('TextInputArea', () => {
  it('lays a layer past the top and bottom of a low field that puts the cursor in it', () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
    render(<TextInputArea accessibilityLabel="Lote:" value="" onChangeText={jest.fn()} />);
    // Hidden from assistive technology: the field itself is the control.
    const hidden = { includeHiddenElements: true };
    // Before the first layout the size is unknown, so no layer may be drawn yet.
    expect(screen.queryByTestId('touch-slop', hidden)).toBeNull();
    fireEvent(screen.getByLabelText('Lote:'), 'layout', layout(150, 31));
    const layer = screen.getByTestId('touch-slop', hidden);
    // A height of 31 lacks 13, giving 7 past each edge as a negative inset. The sides must be 0
    // and not -0, which Jest's equality tells apart.
    expect(layer.props.style).toEqual(expect.arrayContaining([{ top: -7, bottom: -7, left: 0, right: 0 }]));
    fireEvent.press(layer);
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
  });

  it('lays none where the field is high enough', () => {
    render(<TextInputArea accessibilityLabel="Busca" value="" onChangeText={jest.fn()} />);
    // At 46 points the height already exceeds 44, so the reach is zero on every edge and the layer
    // is left out even though the field has been measured.
    fireEvent(screen.getByLabelText('Busca'), 'layout', layout(300, 46));
    expect(screen.queryByTestId('touch-slop', { includeHiddenElements: true })).toBeNull();
  });
});
