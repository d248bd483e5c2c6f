/*
 * Picks one of three views by camera permission: a blank screen while it is unknown, the request
 * when it is denied, otherwise the preview under its overlay. The hook owns the state and the
 * actions, and this component only passes them down. The preview is mounted only while
 * `model.active` is true, whereas the hint, frame and controls stay in place.
 */
import { StyleSheet, Text, View } from 'react-native';
import { CameraPreview } from '@/services/platform/camera';
import { CaptureControls } from './CaptureControls';
import { PermissionRequest } from './PermissionRequest';
import { TargetFrame } from './TargetFrame';
import { useCameraScreen } from './useCameraScreen';

/** Lot label capture: frames the label, reads it through the traceability service, returns to the row. */
export function CameraScreen() {
  // Must stay above the early returns, since React needs the same hooks to run on every render.
  const model = useCameraScreen();
  // Stays black so that the request text does not flash up before the permission is known.
  if (model.permission === 'unknown') return <View style={styles.empty} testID="camera-permission-unknown" />;
  if (model.permission === 'denied') return <PermissionRequest onRequest={model.requestPermission} />;
  return (
    <View style={styles.screen}>
      {model.active ? <CameraPreview cameraRef={model.cameraRef} torch={model.torch} onReady={model.onCameraReady} /> : null}
      <View style={styles.overlay} pointerEvents="box-none">
        <View style={styles.hintPill}>
          <Text style={styles.hintText} testID="camera-hint">
            {model.hintText}
          </Text>
        </View>
        <TargetFrame />
        <CaptureControls torch={model.torch} busy={model.busy} onToggleTorch={model.toggleTorch} onCapture={model.takePicture} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: '#000' },
  // The preview needs a parent with a size (a browser gives it none otherwise).
  screen: { flex: 1, backgroundColor: '#000' },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 56,
    paddingBottom: 40,
  },
  hintPill: {
    maxWidth: '90%',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  hintText: { color: '#fff', fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
