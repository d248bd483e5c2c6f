import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { PressableArea } from '@/components/ui/touchArea';
import { Palette } from '@/constants/Colors';

// The parts of the viewer that need neither gestures nor animation. The web's stand-in
// (index.web.tsx) draws them too while the viewer itself is still being downloaded, so that
// the viewer, once there, takes over the same picture.

export const VIEWER_LABEL = 'Visualizador de imagem';

/** The overlay shown while the image loads, centred in the image area. */
export function LoadingOverlay() {
  return (
    <View style={styles.loading} pointerEvents="none">
      <ActivityIndicator size="large" color="#fff" />
      <Text style={styles.loadingText}>Carregando NFe...</Text>
    </View>
  );
}

/** The bar over the top of the image area: the gesture hint and the close button. */
export function TopBar({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.topBar}>
      <Text style={styles.hint}>Pinça para zoom  •  Duplo toque para resetar</Text>
      <PressableArea accessibilityRole="button" onPress={onClose} style={styles.close} hitSlop={8}>
        <Text style={styles.closeText}>✕ Fechar</Text>
      </PressableArea>
    </View>
  );
}

export const viewerStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.95)', alignItems: 'center', justifyContent: 'center' },
  area: { width: '100%', height: '80%', alignItems: 'center', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { color: '#fff', fontSize: 16, fontWeight: '600' },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 48,
    paddingBottom: 12,
    paddingHorizontal: 16,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  hint: { color: 'rgba(255,255,255,0.6)', fontSize: 13, flexShrink: 1, marginRight: 12 },
  close: { backgroundColor: Palette.danger, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 8 },
  closeText: { color: '#fff', fontWeight: '700', fontSize: 15 },
});
