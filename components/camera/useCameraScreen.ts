/*
 * Takes a photo of a lot label, has it processed and carries the answer to the dashboard. Gaining
 * or losing focus switches the torch off, and a capture needs both the camera handle and the ready
 * signal from the preview. takePicture then runs in a fixed order: photo, prepared image, quality
 * check, company id, processLote, navigation. Refs guard the capture because they change at once,
 * while the busy and torch states drive what is drawn.
 */
import { useFocusEffect, useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { processLote } from '@/services/traceability';
import { showAlert } from '@/services/platform/alerts';
import { takeFullQualityPhoto, useCameraPermission, type CameraHandle } from '@/services/platform/camera';
import { checkImageQuality, prepareLabelImage } from '@/services/platform/labelImage';
import { companyIdForLabelCapture, readUserRecord } from '@/services/userRecord';
import { BUSY_HINT } from './hints';
import { lotReturnParams } from './lotReturn';
import { useHintRotation } from './useHintRotation';

/**
 * A route parameter may arrive as a list: ['2', '5'] gives '2', while a missing value or an empty
 * list gives ''.
 */
function firstText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** State and operations of the lot label capture screen. */
export function useCameraScreen() {
  const router = useRouter();
  const { productIndex } = useLocalSearchParams<{ productIndex?: string | string[] }>();
  const { width: screenWidth } = useWindowDimensions();
  const { permission, request: requestPermission } = useCameraPermission();
  const active = useIsFocused();
  const [busy, setBusy] = useState(false);
  const [torch, setTorch] = useState(false);
  // The rotation stops during a capture, when hintText shows BUSY_HINT instead.
  const { hint, restart: restartHints } = useHintRotation(active && !busy);

  const cameraRef = useRef<CameraHandle>(null);
  const cameraReady = useRef(false);
  // One photo in flight, even before the disabled button has been drawn.
  const running = useRef(false);

  // Every focus change switches the torch off; a focus starts the hints from the first.
  useFocusEffect(
    useCallback(() => {
      setTorch(false);
      restartHints();
      return () => {
        setTorch(false);
        cameraReady.current = false; // the preview goes away with the focus
      };
    }, [restartHints]),
  );

  const onCameraReady = useCallback(() => {
    cameraReady.current = true;
  }, []);

  const toggleTorch = useCallback(() => setTorch((on) => !on), []);

  const takePicture = async () => {
    const camera = cameraRef.current;
    if (!camera || !cameraReady.current || running.current) return;
    // Set before the first await, so a second tap sees it even while busy still has its old value.
    running.current = true;
    setBusy(true);
    try {
      const photo = await takeFullQualityPhoto(camera);
      const image = await prepareLabelImage(photo, screenWidth);
      // Ends the attempt before the user record is read or anything is sent; the finally block
      // still runs on this return.
      if (!checkImageQuality(image.sizeBytes)) {
        showAlert('Foto muito escura ou desfocada 📷', 'Tente aproximar mais o celular, segurar mais firme, ou ativar a lanterna.', [
          { text: 'Tentar de novo', style: 'cancel' },
        ]);
        return;
      }
      const companyId = companyIdForLabelCapture(await readUserRecord());
      if (companyId === null) {
        showAlert('Sessão inválida', 'Faça logout e login novamente.');
        return;
      }
      const answer = await processLote(image, companyId);
      // Just the boolean true counts as a reading; any other value leads to the retry alert.
      if (answer.body.success === true) {
        // Replacing the route keeps the camera out of the back stack.
        router.replace({ pathname: '/dashboard', params: { ...lotReturnParams(firstText(productIndex), answer.body) } });
      } else {
        showAlert('Não foi possível ler o rótulo', 'Tente novamente com melhor iluminação ou ângulo diferente.', [{ text: 'OK' }]);
      }
    } catch (error) {
      console.error('Failed to take picture:', error);
      showAlert('Erro', 'Falha ao processar a imagem. Tente novamente.');
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return {
    permission,
    requestPermission,
    active,
    busy,
    torch,
    toggleTorch,
    hintText: busy ? BUSY_HINT : hint,
    cameraRef,
    onCameraReady,
    takePicture,
  };
}

export type CameraScreenModel = ReturnType<typeof useCameraScreen>;
