import { Platform } from 'react-native';

export type ModalAnimation = 'none' | 'fade' | 'slide';

/**
 * How a modal comes and goes. In the browser a modal that fades or slides out hands focus back
 * to what opened it only when its animation ends, and focusing scrolls that element into view:
 * a tap begun on the screen beneath in those frames ends on whatever scrolled under the finger
 * and does nothing. So in the browser a modal arrives animated and leaves at once; phones keep
 * both animations (their focus does not scroll).
 */
export function modalAnimation(animation: ModalAnimation, visible: boolean): ModalAnimation {
  return Platform.OS === 'web' && !visible ? 'none' : animation;
}
