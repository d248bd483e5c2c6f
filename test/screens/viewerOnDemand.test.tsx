// The web's viewer entry (components/viewer/index.web.tsx): a stand-in while the viewer's chunk is
// on its way, then the viewer itself. Jest resolves '@/components/viewer' to the phones' entry, so
// the web's is imported by its file name, and the download is played by hand here;
// e2e/viewer.e2e.ts checks the real chunk in a browser. A page downloads the viewer once, so the
// tests run in order: before the download, a failed one, the one that succeeds, after it.
import '@/test/support/historyMocks';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { importViewer } from '@/components/viewer/importViewer';
import { ZoomableImageModal } from '@/components/viewer/index.web';

jest.mock('@/components/viewer/importViewer', () => ({ importViewer: jest.fn() }));

type Chunk = Awaited<ReturnType<typeof importViewer>>;

const A = 'http://services.test/traceability/image/a.jpg?company_id=7';
const B = 'http://services.test/traceability/image/b.jpg?company_id=7';

const downloads: { arrive: () => Promise<void>; fail: () => Promise<void> }[] = [];
jest.mocked(importViewer).mockImplementation(
  () =>
    new Promise<Chunk>((resolve, reject) => {
      downloads.push({
        arrive: () => act(async () => resolve(jest.requireActual('@/components/viewer/ZoomableImageModal'))),
        fail: () => act(async () => reject(new Error('chunk download failed'))),
      });
    }),
);

function show(imageUri: string | null) {
  const onClose = jest.fn();
  const view = render(<ZoomableImageModal imageUri={imageUri} onClose={onClose} />);
  const showAgain = (next: string | null) => view.rerender(<ZoomableImageModal imageUri={next} onClose={onClose} />);
  return { onClose, showAgain };
}

const modals = () => screen.UNSAFE_queryAllByType(Modal);
/** How the one modal there (the stand-in's or the viewer's) appears and goes. */
const animation = () => screen.UNSAFE_getByType(Modal).props.animationType;

const standIn = () => screen.queryByTestId('viewer-stand-in');
const spinner = () => screen.queryByText('Carregando NFe...');
const close = () => fireEvent.press(screen.getByText('✕ Fechar'));

it('fetches nothing before the first showing', () => {
  show(null);
  expect(importViewer).not.toHaveBeenCalled();
  expect(spinner()).toBeNull();
});

it('after a failed download the spinner stops and "✕ Fechar" stays; the next showing tries again', async () => {
  const { onClose, showAgain } = show(A);
  expect(downloads).toHaveLength(1);
  expect(spinner()).toBeTruthy();
  await downloads[0].fail();
  expect(standIn()).toBeTruthy();
  expect(spinner()).toBeNull();
  close();
  expect(onClose).toHaveBeenCalledTimes(1);
  showAgain(null);

  showAgain(A);
  expect(downloads).toHaveLength(2);
  expect(spinner()).toBeTruthy();
});

it('the stand-in fades in with the top bar and the loading overlay; the viewer takes over without a second fade', async () => {
  const { onClose, showAgain } = show(A);
  // The download the last test started is still the one under way: closing and showing again asks for no other.
  close();
  showAgain(null);
  showAgain(A);
  expect(downloads).toHaveLength(2);
  expect(standIn()).toBeTruthy();
  expect(animation()).toBe('fade');
  expect(spinner()).toBeTruthy();
  expect(screen.getByText('Pinça para zoom  •  Duplo toque para resetar')).toBeTruthy();

  // At once, still loading its image.
  await downloads[1].arrive();
  expect(standIn()).toBeNull();
  expect(screen.getByTestId('viewer-image').props.source).toEqual({ uri: A });
  expect(spinner()).toBeTruthy();
  expect(screen.getAllByText('✕ Fechar')).toHaveLength(1);
  // The stand-in's backdrop stays under it, bare and unnamed, until the viewer is on screen.
  const [curtain, viewer] = modals();
  expect(curtain.props.accessibilityLabel).toBeUndefined();
  expect(viewer.props.accessibilityLabel).toBe('Visualizador de imagem');
  expect(viewer.props.animationType).toBe('none');
  act(() => viewer.props.onShow());
  expect(modals()).toHaveLength(1);
  expect(animation()).toBe('none');

  // Its close fades out, and its later showings fade in.
  close();
  expect(onClose).toHaveBeenCalledTimes(2);
  showAgain(null);
  expect(animation()).toBe('fade');
  showAgain(B);
  expect(standIn()).toBeNull();
  expect(screen.getByTestId('viewer-image').props.source).toEqual({ uri: B });
  expect(animation()).toBe('fade');
});

it('a screen mounted after the download has the viewer at once', () => {
  const { showAgain } = show(null);
  showAgain(B);
  expect(standIn()).toBeNull();
  expect(screen.getByTestId('viewer-image').props.source).toEqual({ uri: B });
  expect(animation()).toBe('fade');
  expect(downloads).toHaveLength(2);
});
