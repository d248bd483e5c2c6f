import { useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

/** The smallest touch area, in points, that a gloved finger hits reliably. */
export const MIN_TOUCH_SIZE = 44;

type Reach = Required<Insets>;

const NO_REACH: Reach = { top: 0, bottom: 0, left: 0, right: 0 };

function evenReach(value: number | Insets | null | undefined): Reach {
  if (typeof value === 'number') return { top: value, bottom: value, left: value, right: value };
  return { ...NO_REACH, ...(value ?? {}) };
}

/**
 * How far past each edge a control of this size must answer touches to be at least `min` wide and
 * high, and never less than `atLeast` asks for.
 */
export function reachFor(width: number, height: number, atLeast?: number | Insets | null, min = MIN_TOUCH_SIZE): Reach {
  const floor = evenReach(atLeast);
  const across = Math.max(0, Math.ceil((min - width) / 2));
  const down = Math.max(0, Math.ceil((min - height) / 2));
  return {
    top: Math.max(floor.top, down),
    bottom: Math.max(floor.bottom, down),
    left: Math.max(floor.left, across),
    right: Math.max(floor.right, across),
  };
}

function reaches(reach: Reach): boolean {
  return reach.top > 0 || reach.bottom > 0 || reach.left > 0 || reach.right > 0;
}

function sameReach(a: Reach, b: Reach): boolean {
  return a.top === b.top && a.bottom === b.bottom && a.left === b.left && a.right === b.right;
}

/** The reach a control needs, worked out from its size once it is laid out (a bigger system font needs less). */
function useReach(atLeast: number | Insets | null | undefined, onLayout?: (event: LayoutChangeEvent) => void) {
  const [reach, setReach] = useState<Reach | null>(null);
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const next = reachFor(width, height, atLeast);
    setReach((current) => (current !== null && sameReach(current, next) ? current : next));
    onLayout?.(event);
  };
  return { reach: reach ?? evenReach(atLeast), measured: reach !== null, measure };
}

/** Insets past the edges (0, never -0, where the control reaches no further). */
function layerStyle(reach: Reach): ViewStyle {
  const past = (value: number) => (value === 0 ? 0 : -value);
  return { top: past(reach.top), bottom: past(reach.bottom), left: past(reach.left), right: past(reach.right) };
}

type PressableAreaProps = Omit<PressableProps, 'children'> & { children?: ReactNode };

/**
 * A Pressable whose touch area reaches at least 44 × 44 points without changing how it is drawn:
 * hitSlop on phones; in a browser, which ignores hitSlop, a transparent layer behind its content
 * that reaches as far past its edges. A `hitSlop` given is kept as the least reach.
 */
export function PressableArea({ children, hitSlop, onLayout, ...props }: PressableAreaProps) {
  const { reach, measured, measure } = useReach(hitSlop, onLayout);
  const layer = Platform.OS === 'web' && measured && reaches(reach);
  return (
    <Pressable {...props} hitSlop={reaches(reach) ? reach : undefined} onLayout={measure}>
      {layer ? <View testID="touch-slop" style={[styles.layer, layerStyle(reach)]} /> : null}
      {children}
    </Pressable>
  );
}

interface TextInputAreaProps extends TextInputProps {
  /** Where the field sits among its neighbours (flex, margins); the input itself is drawn by `style`. */
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * A text input whose touch area reaches at least 44 points high: a transparent layer behind it,
 * past its top and bottom edges, puts the cursor in it. The input is drawn exactly as without it.
 */
export function TextInputArea({ containerStyle, onLayout, ...input }: TextInputAreaProps) {
  const field = useRef<TextInput>(null);
  const { reach, measured, measure } = useReach(0, onLayout);
  return (
    <View style={containerStyle}>
      {measured && reaches(reach) ? (
        <Pressable
          testID="touch-slop"
          accessible={false}
          focusable={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          onPress={() => field.current?.focus()}
          style={[styles.layer, layerStyle(reach)]}
        />
      ) : null}
      <TextInput ref={field} {...input} onLayout={measure} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute' },
});
