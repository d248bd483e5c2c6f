import { useEffect, useState, type ComponentType } from 'react';
import { Modal, View } from 'react-native';
import { modalAnimation } from '@/components/ui/modalAnimation';
import { importViewer } from './importViewer';
import type { ZoomableImageModalProps } from './ZoomableImageModal';
import { LoadingOverlay, TopBar, VIEWER_LABEL, viewerStyles } from './ViewerChrome';

// On the web the viewer, with Reanimated, Gesture Handler and Hammer.js that only it uses, is a
// chunk of its own (see importViewer.ts): the start screen does not wait for it. It is fetched the
// first time an image is shown; until it is there, a stand-in draws the viewer's backdrop, top bar
// and loading overlay, and the viewer then takes over.

type Viewer = ComponentType<ZoomableImageModalProps>;

let download: Promise<Viewer> | null = null;
let downloaded: Viewer | null = null;

/** The viewer's chunk, fetched once; after a failed fetch the next showing tries again. */
function loadViewer(): Promise<Viewer> {
  download ??= importViewer().then(
    (module) => (downloaded = module.ZoomableImageModal),
    (error: unknown) => {
      download = null;
      throw error;
    },
  );
  return download;
}

export function ZoomableImageModal({ imageUri, onClose }: Pick<ZoomableImageModalProps, 'imageUri' | 'onClose'>) {
  // A screen mounted after the download has the viewer at once.
  const [Viewer, setViewer] = useState<Viewer | null>(() => downloaded);
  const [failed, setFailed] = useState(false);
  // True while the viewer shows a showing that the stand-in faded in: it appears at once over it
  // rather than fading in a second time.
  const [handedOver, setHandedOver] = useState(false);
  // True until the viewer that took over is on screen: the stand-in stays as a bare backdrop
  // underneath, since a modal on the web is drawn transparent in its very first frame.
  const [curtain, setCurtain] = useState(false);
  const shown = imageUri !== null;
  // A close ends the hand-over; a new showing forgets a failed fetch and tries again.
  const [wasShown, setWasShown] = useState(shown);
  if (shown !== wasShown) {
    setWasShown(shown);
    if (shown) setFailed(false);
    else {
      setHandedOver(false);
      setCurtain(false);
    }
  }

  useEffect(() => {
    if (!shown || Viewer) return;
    let closed = false;
    loadViewer().then(
      (loaded) => {
        setHandedOver(!closed);
        setCurtain(!closed);
        setViewer(() => loaded);
      },
      // No message, as for an image that does not load: the spinner stops, "✕ Fechar" stays.
      () => {
        if (!closed) setFailed(true);
      },
    );
    return () => {
      closed = true;
    };
  }, [shown, Viewer]);

  const standingIn = Viewer === null;
  return (
    <>
      {standingIn || curtain ? (
        <Modal
          visible={shown}
          transparent
          animationType={modalAnimation('fade', shown)}
          onRequestClose={onClose}
          accessibilityLabel={standingIn ? VIEWER_LABEL : undefined}
        >
          <View style={viewerStyles.backdrop}>
            {standingIn ? (
              <>
                <View style={viewerStyles.area} testID="viewer-stand-in">
                  {failed ? null : <LoadingOverlay />}
                </View>
                <TopBar onClose={onClose} />
              </>
            ) : null}
          </View>
        </Modal>
      ) : null}
      {Viewer ? (
        <Viewer
          imageUri={imageUri}
          onClose={onClose}
          animationType={handedOver && shown ? 'none' : 'fade'}
          onShow={curtain ? () => setCurtain(false) : undefined}
        />
      ) : null}
    </>
  );
}
