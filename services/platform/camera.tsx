import { CameraView, useCameraPermissions } from 'expo-camera';
import type { Ref } from 'react';
import { StyleSheet } from 'react-native';

/** What the system has said about the camera so far. */
export type CameraPermission = 'unknown' | 'granted' | 'denied';

/** The live camera, as the screens hold it to take a picture. */
export type CameraHandle = CameraView;

/** A full-quality photo: its address and its size in pixels. */
export interface FullPhoto {
  uri: string;
  width: number;
  height: number;
}

/** The camera permission and a way to ask for it again. */
export function useCameraPermission(): { permission: CameraPermission; request: () => Promise<void> } {
  const [response, requestPermission] = useCameraPermissions();
  const permission: CameraPermission = response === null ? 'unknown' : response.granted ? 'granted' : 'denied';
  const request = async () => {
    // A refused or failed request leaves the permission as the system reports it.
    await requestPermission().catch(() => undefined);
  };
  return { permission, request };
}

interface CameraPreviewProps {
  cameraRef: Ref<CameraHandle>;
  torch: boolean;
  onReady: () => void;
}

/** The back camera's live preview, filling its parent (which must have a size: flex 1 on web). */
export function CameraPreview({ cameraRef, torch, onReady }: CameraPreviewProps) {
  return (
    <CameraView
      ref={cameraRef}
      style={StyleSheet.absoluteFill}
      facing="back"
      enableTorch={torch}
      onCameraReady={onReady}
      testID="camera-preview"
    />
  );
}

/** Takes a photo at full quality. */
export async function takeFullQualityPhoto(camera: CameraHandle): Promise<FullPhoto> {
  const picture = await camera.takePictureAsync({ quality: 1 });
  if (!picture || !picture.uri || !(picture.width > 0) || !(picture.height > 0)) {
    throw new Error('The camera returned no picture.');
  }
  return { uri: picture.uri, width: picture.width, height: picture.height };
}
