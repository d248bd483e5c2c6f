/*
 * Shows a centred message and one button that calls `onRequest`. The view holds no permission
 * state, so it goes away only when the parent's own value changes and it renders something else.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/constants/Colors';

/** Shown while the camera permission is not granted. */
export function PermissionRequest({ onRequest }: { onRequest: () => void }) {
  // Nothing disables the button, so every press calls `onRequest` again.
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>Precisamos da sua permissão para usar a câmera</Text>
      <Pressable accessibilityRole="button" onPress={onRequest} style={styles.button}>
        <Text style={styles.buttonText}>Permitir Câmera</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Palette.screen, gap: 20 },
  text: { fontSize: 17, textAlign: 'center', color: Palette.text },
  button: { backgroundColor: Palette.accent, borderRadius: 12, paddingVertical: 14, paddingHorizontal: 28 },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '700' },
});
