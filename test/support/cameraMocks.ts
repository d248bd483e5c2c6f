/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
// Stand-ins for the camera, the image manipulator and the file system, driven from one state object.
// A test file wires them in with:
//   jest.mock('expo-camera', () => require('@/test/support/cameraMocks').expoCameraMock());
//   jest.mock('expo-image-manipulator', () => require('@/test/support/cameraMocks').imageManipulatorMock());
//   jest.mock('expo-file-system', () => require('@/test/support/cameraMocks').fileSystemMock());
import type { ReactNode } from 'react';

export type MockPermission = 'unknown' | 'granted' | 'denied';

export interface MockPhoto {
  uri: string;
  width: number;
  height: number;
}

/**
 * One record per `manipulate` call, filled in as the chain runs. `save` stays undefined until the
 * rendered image is saved, so a test can tell a finished run from one that stopped early.
 */
export interface Manipulation {
  uri: string;
  actions: Record<string, unknown>[];
  save?: { compress?: number; format?: string };
}

interface State {
  /** What the system reports when the screen asks. */
  permission: MockPermission;
  /** What "Permitir Câmera" gets from the system. */
  grantOnRequest: boolean;
  permissionRequests: number;
  /** The preview reports ready as soon as it is mounted. */
  readyOnMount: boolean;
  /** Previews on screen now. */
  previewsMounted: number;
  photo: MockPhoto;
  /**
   * When set, taking a picture rejects with this error, after its options have been recorded.
   */
  takeError: Error | null;
  pictureOptions: unknown[];
  manipulations: Manipulation[];
  manipulateError: Error | null;
  savedUri: string;
  /** Size of the compressed label file, in bytes. */
  fileBytes: number;
  reset(): void;
}

export const cameraMocks: State = {
  permission: 'granted',
  grantOnRequest: true,
  permissionRequests: 0,
  readyOnMount: true,
  previewsMounted: 0,
  photo: { uri: 'file:///camera/photo.jpg', width: 3000, height: 4000 },
  takeError: null,
  pictureOptions: [],
  manipulations: [],
  manipulateError: null,
  savedUri: 'file:///cache/label.jpg',
  fileBytes: 20 * 1024,
  // Fields are reassigned on the same object because the mocks hold on to `cameraMocks` itself; a
  // replacement object would go unseen by them. The arrays are new ones, so a list a test kept
  // from earlier isn't emptied.
  reset() {
    this.permission = 'granted';
    this.grantOnRequest = true;
    this.permissionRequests = 0;
    this.readyOnMount = true;
    this.previewsMounted = 0;
    this.photo = { uri: 'file:///camera/photo.jpg', width: 3000, height: 4000 };
    this.takeError = null;
    this.pictureOptions = [];
    this.manipulations = [];
    this.manipulateError = null;
    this.savedUri = 'file:///cache/label.jpg';
    this.fileBytes = 20 * 1024;
  },
};

function permissionResponse(granted: boolean) {
  return {
    status: granted ? 'granted' : 'denied',
    granted,
    canAskAgain: true,
    expires: 'never' as const,
  };
}

interface PreviewProps {
  enableTorch?: boolean;
  facing?: string;
  onCameraReady?: () => void;
  testID?: string;
  children?: ReactNode;
}

/**
 * React and React Native are required inside the function, so they load when the mock factory runs
 * and not when this module is imported.
 */
export function expoCameraMock() {
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');

  class CameraView extends React.Component<PreviewProps> {
    componentDidMount() {
      cameraMocks.previewsMounted += 1;
      // Ready is reported during mount, after the preview has been counted. With `readyOnMount`
      // false nothing reports it, and a test has to call the `onCameraReady` prop itself to move
      // on.
      if (cameraMocks.readyOnMount) this.props.onCameraReady?.();
    }

    componentWillUnmount() {
      cameraMocks.previewsMounted -= 1;
    }

    async takePictureAsync(options?: unknown) {
      // Recorded before the possible throw, so failed shots show up in `pictureOptions` too.
      cameraMocks.pictureOptions.push(options);
      if (cameraMocks.takeError) throw cameraMocks.takeError;
      return { ...cameraMocks.photo, format: 'jpg' };
    }

    render() {
      const { enableTorch, facing, testID } = this.props;
      // Torch and camera side have no visible output, so they are exposed as an accessibility
      // value: facing 'back' with the torch on reads 'back torch on'.
      return React.createElement(View, {
        testID,
        accessibilityValue: { text: `${facing ?? ''} torch ${enableTorch ? 'on' : 'off'}` },
      });
    }
  }

  function useCameraPermissions() {
    // The state is read once, when the component mounts; changing `cameraMocks.permission` later
    // doesn't reach a mounted screen. 'unknown' gives null, the hook's value before the system has
    // answered.
    const [response, setResponse] = React.useState(() =>
      cameraMocks.permission === 'unknown' ? null : permissionResponse(cameraMocks.permission === 'granted'),
    );
    const request = async () => {
      cameraMocks.permissionRequests += 1;
      // The answer follows `grantOnRequest` alone and isn't written back to `permission`, so a
      // component mounted later starts from `permission` again.
      const next = permissionResponse(cameraMocks.grantOnRequest);
      setResponse(next);
      return next;
    };
    return [response, request, request] as const;
  }

  return { __esModule: true, CameraView, useCameraPermissions };
}

export function imageManipulatorMock() {
  // The starting size comes from `cameraMocks.photo`, whatever the `uri`, so a test that needs
  // other dimensions changes `photo` first.
  const manipulate = (uri: string) => {
    const record: Manipulation = { uri, actions: [] };
    cameraMocks.manipulations.push(record);
    let width = cameraMocks.photo.width;
    let height = cameraMocks.photo.height;
    const context = {
      crop(rect: { width: number; height: number }) {
        record.actions.push({ crop: rect });
        width = rect.width;
        height = rect.height;
        return context;
      },
      resize(size: { width?: number; height?: number }) {
        record.actions.push({ resize: size });
        if (size.width) {
          // The height is worked out before `width` is overwritten, as it needs the old ratio. A
          // 3000 × 4000 photo resized to width 1500 gets 4000 × 1500 / 3000 = 2000.
          height = Math.round((height * size.width) / width);
          width = size.width;
        }
        return context;
      },
      async renderAsync() {
        // The error surfaces at rendering, so the crop and resize steps before it are already in
        // the record.
        if (cameraMocks.manipulateError) throw cameraMocks.manipulateError;
        return {
          width,
          height,
          async saveAsync(options: { compress?: number; format?: string }) {
            // `record` is the object already pushed to `manipulations`, so the options appear
            // there without another push.
            record.save = options;
            return { uri: cameraMocks.savedUri, width, height };
          },
          release() {},
        };
      },
      release() {},
    };
    return context;
  };
  return {
    __esModule: true,
    ImageManipulator: { manipulate },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  };
}

declare global {
  var __nodeHttp: { fetch: typeof fetch; FormData: typeof FormData; Blob: typeof Blob } | undefined;
}

/** expo-file-system's File: a Blob of the file's bytes (Node's own, so Node's FormData takes it). */
export function fileSystemMock() {
  const NodeBlob = globalThis.__nodeHttp?.Blob ?? Blob;
  class File extends NodeBlob {
    readonly uri: string;
    readonly name: string;
    constructor(uri: string) {
      // The size is read when the File is built, so `fileBytes` must be set before then. The
      // default gives 20 × 1024 = 20480 bytes.
      super([new Uint8Array(cameraMocks.fileBytes)], { type: 'image/jpeg' });
      this.uri = uri;
      this.name = uri.split('/').pop() ?? '';
    }
  }
  return { __esModule: true, File };
}

export interface MultipartPart {
  name: string;
  fileName?: string;
  contentType?: string;
  /** The part's content, as the recorded body text holds it. */
  content: string;
}

/** The parts of a recorded multipart body, in the order they were sent. */
export function multipartParts(body: string, contentType: string | undefined): MultipartPart[] {
  // The boundary may be quoted or bare; a bare one ends at the next ';'.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType ?? '');
  if (!boundary) throw new Error(`not a multipart body: ${contentType}`);
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  // Splitting leaves a piece before the first delimiter and the closing '--' after the last, and
  // `slice` drops both. A body with two parts splits into four pieces and keeps the middle two.
  return body
    .split(delimiter)
    .slice(1, -1)
    .map((chunk) => {
      // Just one line break is removed at each end, the one that belongs to the delimiter, so line
      // breaks in the content itself survive.
      const text = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
      // The first blank line ends the part's headers; the content starts four characters later,
      // past both line breaks.
      const end = text.indexOf('\r\n\r\n');
      const head = text.slice(0, end);
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      // The word boundary before `name` keeps that pattern from matching inside `filename`. A part
      // without a filename, such as a plain field, gets undefined there.
      return {
        name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
        fileName: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
        contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim(),
        content: text.slice(end + 4),
      };
    });
}
