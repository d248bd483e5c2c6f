import { useEffect, useState } from 'react';
import { Image, Modal, StyleSheet } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import { modalAnimation } from '@/components/ui/modalAnimation';
import { useViewerTransform } from './useViewerTransform';
import { LoadingOverlay, TopBar, VIEWER_LABEL, viewerStyles } from './ViewerChrome';

export interface ZoomableImageModalProps {
  /** The image address; the viewer is shown while it is set. */
  imageUri: string | null;
  onClose: () => void;
  /**
   * How the layer appears and goes, "fade" unless told. The web's stand-in (index.web.tsx) asks
   * for "none" while it hands over a showing that it has already faded in.
   */
  animationType?: 'fade' | 'none';
  /** Called once the layer is on screen (after its fade, when it fades). */
  onShow?: () => void;
}

/**
 * One image over a dark full-screen backdrop: pinch to zoom (1–5×), drag while zoomed, double tap to reset.
 * Screens import it from '@/components/viewer', which on the web downloads it when first shown.
 */
export function ZoomableImageModal({ imageUri, onClose, animationType = 'fade', onShow }: ZoomableImageModalProps) {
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
    <Modal
      visible={imageUri !== null}
      transparent
      animationType={modalAnimation(animationType, imageUri !== null)}
      onRequestClose={onClose}
      onShow={onShow}
      accessibilityLabel={VIEWER_LABEL}
    >
      {/* A modal draws outside the app's root view: it needs its own gesture root. */}
      <GestureHandlerRootView style={viewerStyles.backdrop}>
        <GestureDetector gesture={gesture}>
          <Animated.View style={[viewerStyles.area, animatedStyle]} testID="viewer-area">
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
            {loading ? <LoadingOverlay /> : null}
          </Animated.View>
        </GestureDetector>
        <TopBar onClose={handleClose} />
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  image: { width: '95%', height: '95%', borderRadius: 12 },
});
