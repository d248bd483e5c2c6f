import * as ImagePicker from 'expo-image-picker';
import { TurboModuleRegistry } from 'react-native';
import { preparePage } from './documentCapture.shared';
import type { LocalImage } from './imageFile';

type ScannerModule = typeof import('react-native-document-scanner-plugin');

/** The document scanner needs its native module (a development build); Expo Go has none. */
function documentScanner(): ScannerModule['default'] | null {
  if (TurboModuleRegistry.get('DocumentScanner') == null) return null;
  // Loaded only here: the package looks its native module up when it is first imported.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const scanner = require('react-native-document-scanner-plugin') as ScannerModule;
  return scanner.default;
}

function asFileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/** The scanner finds and straightens one page; an absent or empty list means cancelled. */
async function scanWithScanner(scanner: NonNullable<ReturnType<typeof documentScanner>>): Promise<string | null> {
  const { scannedImages } = await scanner.scanDocument({ maxNumDocuments: 1, croppedImageQuality: 100 });
  const first = scannedImages?.[0];
  return first ? asFileUri(first) : null;
}

/** Without the scanner, a photo of the page from the system camera. */
async function photographPage(): Promise<string | null> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('Permissão da câmera negada.');
  const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 });
  if (result.canceled) return null;
  return result.assets?.[0]?.uri ?? null;
}

/** One document page, resized and compressed for upload; null when the user cancelled. */
export async function captureDocumentPage(): Promise<LocalImage | null> {
  const scanner = documentScanner();
  const uri = scanner ? await scanWithScanner(scanner) : await photographPage();
  return uri ? preparePage(uri) : null;
}
