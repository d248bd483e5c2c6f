import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Modal, StyleSheet, Text, View } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import { PressableArea } from '@/components/ui/touchArea';
import { Palette } from '@/constants/Colors';
import { useViewerTransform } from './useViewerTransform';

interface ZoomableImageModalProps {
  /** The image address; the viewer is shown while it is set. */
  imageUri: string | null;
  onClose: () => void;
}

/** One image over a dark full-screen backdrop: pinch to zoom (1–5×), drag while zoomed, double tap to reset. */
export function ZoomableImageModal({ imageUri, onClose }: ZoomableImageModalProps) {
  const { gesture, animatedStyle, resetTransform } = useViewerTransform();
  const [loading, setLoading] = useState(true);

  // Every showing starts at 1× and centred, whatever the last image was left at.
  useEffect(() => {
    if (imageUri) resetTransform();
  }, [imageUri, resetTransform]);

  const handleClose = () => {
    resetTransform();
    onClose();
  };
  const loadEnded = () => setLoading(false);

  return (
    // The system's back action closes without resetting; the next showing resets anyway.
    <Modal visible={imageUri !== null} transparent animationType="fade" onRequestClose={onClose} accessibilityLabel="Visualizador de imagem">
      {/* A modal draws outside the app's root view: it needs its own gesture root. */}
      <GestureHandlerRootView style={styles.backdrop}>
        <GestureDetector gesture={gesture}>
          <Animated.View style={[styles.area, animatedStyle]} testID="viewer-area">
            {imageUri ? (
              <Image
                source={{ uri: imageUri }}
                style={styles.image}
                resizeMode="contain"
                testID="viewer-image"
                onLoadStart={() => setLoading(true)}
                onLoad={loadEnded}
                onError={loadEnded}
                onLoadEnd={loadEnded}
              />
            ) : null}
            {loading ? (
              <View style={styles.loading} pointerEvents="none">
                <ActivityIndicator size="large" color="#fff" />
                <Text style={styles.loadingText}>Carregando NFe...</Text>
              </View>
            ) : null}
          </Animated.View>
        </GestureDetector>
        <View style={styles.topBar}>
          <Text style={styles.hint}>Pinça para zoom  •  Duplo toque para resetar</Text>
          <PressableArea accessibilityRole="button" onPress={handleClose} style={styles.close} hitSlop={8}>
            <Text style={styles.closeText}>✕ Fechar</Text>
          </PressableArea>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.95)', alignItems: 'center', justifyContent: 'center' },
  area: { width: '100%', height: '80%', alignItems: 'center', justifyContent: 'center' },
  image: { width: '95%', height: '95%', borderRadius: 12 },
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
