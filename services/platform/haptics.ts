/*
 * Gives a light tap on phones; a failed one is ignored.
 */
import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

export function tapFeedback(): void {
  if (Platform.OS === 'web') return;
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}
