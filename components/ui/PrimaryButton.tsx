/*
 * Turns the caller's two flags into one pressable state, with the spinner as the only sign that
 * tells busy from disabled. The component keeps no state, so busy lasts exactly as long as the
 * caller passes it.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Palette } from '@/constants/Colors';

interface PrimaryButtonProps {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The forms' main button: 40 % opacity when disabled, a small spinner in place of its text while busy. */
export function PrimaryButton({ title, onPress, disabled = false, busy = false, style, testID }: PrimaryButtonProps) {
  // Busy blocks presses too, so a caller that sets it while submitting gets no second submission.
  const off = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={[styles.button, off && styles.disabled, style]}
      testID={testID}
    >
      {busy ? <ActivityIndicator size="small" color="#fff" /> : <Text style={styles.text}>{title}</Text>}
    </Pressable>
  );
}

/**
 * The 54-point minimum less 32 of padding leaves 22, enough for the small spinner, so swapping it
 * in does not shrink the button.
 */
const styles = StyleSheet.create({
  button: {
    backgroundColor: Palette.accent,
    borderRadius: 12,
    paddingVertical: 16,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 54,
  },
  disabled: { opacity: 0.4 },
  text: { color: '#fff', fontSize: 16, fontWeight: '700' },
});
