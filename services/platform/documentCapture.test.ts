/*
 * Runs captureDocumentPage on its phone path, with the scanner plugin, the image manipulator and
 * the image picker replaced by fakes. The fakes answer from mockCalls and log there what they were
 * given, so a test sets the answer first, captures a page, then reads back which route was taken.
 * The scanner's presence is switched through the spy on TurboModuleRegistry.get, which
 * documentScanner asks before loading the plugin. Both routes must end in the same preparePage
 * step, or in null when cancelled.
 */
import { TurboModuleRegistry } from 'react-native';
import { captureDocumentPage } from './documentCapture';

/**
 * The mock prefix is needed: Jest lifts the jest.mock factories above the imports and rejects
 * outside variables not named that way. The fakes read these fields when called, so beforeEach can
 * replace the arrays.
 */
const mockCalls = {
  scan: [] as unknown[],
  scanned: undefined as string[] | undefined,
  manipulated: [] as { uri: string; resize?: unknown; save?: unknown }[],
  permission: true,
  picked: { canceled: false, assets: [{ uri: 'file:///picker/photo.jpg' }] } as { canceled: boolean; assets?: { uri: string }[] },
  pickerOptions: [] as unknown[],
};

jest.mock(
  'react-native-document-scanner-plugin',
  () => ({
    __esModule: true,
    default: {
      scanDocument: async (options: unknown) => {
        mockCalls.scan.push(options);
        return { scannedImages: mockCalls.scanned, status: 'success' };
      },
    },
  }),
);

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      // Logged before any resize or save and then filled in place, so a page that was opened but
      // never saved would still show up in the list.
      const record: { uri: string; resize?: unknown; save?: unknown } = { uri };
      mockCalls.manipulated.push(record);
      const context = {
        resize: (size: unknown) => {
          record.resize = size;
          return context;
        },
        renderAsync: async () => ({
          saveAsync: async (options: unknown) => {
            record.save = options;
            return { uri: 'file:///cache/page-1300.jpg', width: 1300, height: 1838 };
          },
        }),
      };
      return context;
    },
  },
}));

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: async () => ({ granted: mockCalls.permission }),
  launchCameraAsync: async (options: unknown) => {
    mockCalls.pickerOptions.push(options);
    return mockCalls.picked;
  },
}));

let scannerPresent = true;

beforeEach(() => {
  mockCalls.scan = [];
  mockCalls.scanned = undefined;
  mockCalls.manipulated = [];
  mockCalls.permission = true;
  mockCalls.picked = { canceled: false, assets: [{ uri: 'file:///picker/photo.jpg' }] };
  mockCalls.pickerOptions = [];
  scannerPresent = true;
  // Reads scannerPresent at call time, so a nested beforeEach that runs later can still turn the
  // scanner off. An empty object is enough, as documentScanner just compares the result with null.
  jest.spyOn(TurboModuleRegistry, 'get').mockImplementation((name: string) =>
    name === 'DocumentScanner' && scannerPresent ? ({} as never) : null,
  );
});

afterEach(() => jest.restoreAllMocks());

const PREPARED = { uri: 'file:///cache/page-1300.jpg', width: 1300, height: 1838 };
const RESIZED = { resize: { width: 1300 }, save: { compress: 0.85, format: 'jpeg' } };

describe('with the document scanner', () => {
  it.each([
    ['file:///docs/DOCUMENT_SCAN_1.jpg', 'file:///docs/DOCUMENT_SCAN_1.jpg'],
    ['/data/user/0/cache/scan.jpg', 'file:///data/user/0/cache/scan.jpg'],
  ])('takes the first page %s, resized to 1300 pixels wide at JPEG 0.85', async (page, uri) => {
    mockCalls.scanned = [page, 'file:///docs/second.jpg'];
    await expect(captureDocumentPage()).resolves.toEqual(PREPARED);
    expect(mockCalls.scan).toEqual([expect.objectContaining({ maxNumDocuments: 1 })]);
    expect(mockCalls.manipulated).toEqual([{ uri, ...RESIZED }]);
    expect(mockCalls.pickerOptions).toHaveLength(0);
  });

  it.each([[undefined], [[]]])('an absent or empty page list (%j) means cancelled', async (pages) => {
    mockCalls.scanned = pages;
    await expect(captureDocumentPage()).resolves.toBeNull();
    expect(mockCalls.manipulated).toHaveLength(0);
  });
});

describe('without it (Expo Go): the system camera', () => {
  beforeEach(() => {
    scannerPresent = false;
  });

  it('photographs the page and prepares it the same way', async () => {
    await expect(captureDocumentPage()).resolves.toEqual(PREPARED);
    expect(mockCalls.scan).toHaveLength(0);
    expect(mockCalls.manipulated).toEqual([{ uri: 'file:///picker/photo.jpg', ...RESIZED }]);
  });

  it('gives null when the photo was cancelled', async () => {
    mockCalls.picked = { canceled: true };
    await expect(captureDocumentPage()).resolves.toBeNull();
    expect(mockCalls.manipulated).toHaveLength(0);
  });

  it('fails with a reason when the camera is not allowed', async () => {
    mockCalls.permission = false;
    await expect(captureDocumentPage()).rejects.toThrow('Permissão da câmera negada.');
  });
});
