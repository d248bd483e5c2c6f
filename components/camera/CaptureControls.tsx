/*
 * Draws the control row from two flags and reports presses to the parent, keeping no state. The
 * torch's text, colour and spoken name all follow `torch`, so they change together. `busy` blocks
 * only the capture button; the torch can still be switched meanwhile.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/constants/Colors';

interface CaptureControlsProps {
  /**
   * The state to show: a press alone changes nothing until the parent passes a new value.
   */
  torch: boolean;
  /**
   * While true, the spinner replaces the caption, but the button keeps its spoken name because the
   * label is set separately.
   */
  busy: boolean;
  onToggleTorch: () => void;
  onCapture: () => void;
}

/**
 * Used by both the torch and the empty view, because equal widths at the two ends are what centre
 * the capture button. On a row 360 wide, the padding leaves 320; 64 + 190 + 64 takes 318, so 1
 * remains on each side of a capture button at its minimum width.
 */
const SIDE = 64;

/** The bottom row: torch on the left, the capture button in the middle, an empty place on the right. */
export function CaptureControls({ torch, busy, onToggleTorch, onCapture }: CaptureControlsProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        // The name begins with what the button shows, so a spoken "On"/"Off" finds it.
        accessibilityLabel={torch ? '🔦 On, lanterna ligada' : '🔦 Off, lanterna desligada'}
        accessibilityState={{ selected: torch }}
        onPress={onToggleTorch}
        style={[styles.torch, torch && styles.torchOn]}
        testID="torch-button"
      >
        <Text style={styles.torchIcon}>🔦</Text>
        <Text style={styles.torchText}>{torch ? 'On' : 'Off'}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="📸 Capturar Lote"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={onCapture}
        style={[styles.capture, busy && styles.captureBusy]}
        testID="capture-button"
      >
        {busy ? <ActivityIndicator color="#fff" testID="capture-spinner" /> : <Text style={styles.captureText}>📸 Capturar Lote</Text>}
      </Pressable>
      <View style={styles.side} />
    </View>
  );
}

/**
 * The minimum sizes stop the capture button from shrinking around the small spinner. Its radius of
 * 29 is half the minimum height of 58, which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, width: '100%' },
  side: { width: SIDE, height: SIDE },
  torch: {
    width: SIDE,
    height: SIDE,
    borderRadius: SIDE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  torchOn: { backgroundColor: Palette.warning },
  torchIcon: { fontSize: 22 },
  torchText: { color: '#fff', fontSize: 12, fontWeight: '700' },
  capture: {
    minWidth: 190,
    minHeight: 58,
    borderRadius: 29,
    paddingHorizontal: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.accent,
  },
  captureBusy: { backgroundColor: '#9CA3AF' },
  captureText: { color: '#fff', fontSize: 17, fontWeight: '800' },
});
