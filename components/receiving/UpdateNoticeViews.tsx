/*
 * Two stateless views for a newer app version: a band that can be pressed or ignored, and a dialog
 * that blocks the screen. Neither decides when it appears or what a download is; the parent mounts
 * the one it wants and passes the callback that a press runs.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { PressableArea } from '@/components/ui/touchArea';
import { ReceivingColors as C } from './receivingColors';

/** The orange band of a newer version that is not forced. */
export function UpdateBanner({ onPress }: { onPress: () => void }) {
  return (
    <PressableArea accessibilityRole="button" onPress={onPress} style={styles.banner}>
      <Text style={styles.bannerText}>🔔 Nova versão disponível — Baixar agora →</Text>
    </PressableArea>
  );
}

/** The forced update: a dialog over the whole screen that cannot be closed. */
export function ForcedUpdateModal({ onDownload }: { onDownload: () => void }) {
  // `visible` is fixed, so the dialog stays up as long as this component is mounted, and
  // unmounting it is the way to take it down. The empty `onRequestClose` swallows Android's back
  // button, and the backdrop has no press handler, which leaves the download button as the only
  // control.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => undefined} accessibilityLabel="Atualização obrigatória">
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert">
          <Text style={styles.title}>Atualização obrigatória</Text>
          <Text style={styles.text}>Uma nova versão do aplicativo é necessária para continuar.</Text>
          <Pressable accessibilityRole="button" onPress={onDownload} style={styles.download}>
            <Text style={styles.downloadText}>⬇️ Baixar atualização</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog fills the width inside the backdrop's padding up to 380: a 360 wide screen gives 360
 * - 2 × 24 = 312, an 800 wide one stops at 380.
 */
const styles = StyleSheet.create({
  banner: { backgroundColor: C.orange, paddingVertical: 12, paddingHorizontal: 16 },
  bannerText: { color: C.white, fontWeight: '700', fontSize: 15, textAlign: 'center' },
  backdrop: { flex: 1, backgroundColor: C.dim, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: C.white, borderRadius: 16, padding: 24, width: '100%', maxWidth: 380, alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '800', color: '#111827', marginBottom: 10, textAlign: 'center' },
  text: { fontSize: 15, color: '#374151', textAlign: 'center', marginBottom: 20 },
  download: { backgroundColor: C.orange, borderRadius: 12, paddingVertical: 14, paddingHorizontal: 24, alignSelf: 'stretch' },
  downloadText: { color: C.white, fontWeight: '800', fontSize: 16, textAlign: 'center' },
});
