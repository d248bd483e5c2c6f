/*
 * Drives the history screen's photo viewer through the app's own routes, against a fake HTTP
 * service started for each test. The setup stores a record and registers the history answer before
 * anything is rendered; a test then presses a photo label on a card and waits for the viewer's
 * image. From there it checks the address handed to the image, when the loading overlay ends, and
 * both ways of closing.
 */
import { COMPANY_ID, storeRecord, twoInvoices } from '@/test/support/historyMocks';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';
import { startFakeServices, type FakeServices } from '@/test/support/fakeServices';

let services: FakeServices;

beforeEach(async () => {
  services = await startFakeServices();
  storeRecord();
  services.on('GET /traceability/history', { json: twoInvoices });
});

afterEach(async () => {
  await services.close();
});

async function openPhoto(cardId: string, label: string) {
  renderRouter('./app', { initialUrl: '/history' });
  fireEvent.press(within(await screen.findByTestId(`history-card-${cardId}`)).getByText(label));
  return screen.findByTestId('viewer-image');
}

/** The system's back action on the modal that holds `testID`. */
function pressBack(testID: string) {
  let node: ReactTestInstance | null = screen.getByTestId(testID);
  // Climbs from the test element to the nearest ancestor with an onRequestClose prop, since that
  // handler sits on the modal and not on the element itself.
  while (node && !node.props.onRequestClose) node = node.parent;
  if (!node) throw new Error(`no modal around ${testID}`);
  const modal = node;
  act(() => fireEvent(modal, 'requestClose'));
}

describe('opening and loading', () => {
  it.each([
    ['the invoice photo', '📄 Ver NFe', 'nfe-a.jpg', 'loadEnd'],
    ['a line label photo (failing to load)', '📸 Ver foto', 'lote-a1.jpg', 'error'],
  ])('%s opens on the image address; the overlay ends when loading ends', async (_name, label, name, ending) => {
    const image = await openPhoto('123', label);
    expect(image.props.source).toEqual({ uri: `${services.url}/traceability/image/${name}?company_id=${COMPANY_ID}` });
    expect(screen.getByText('Pinça para zoom  •  Duplo toque para resetar')).toBeTruthy();
    fireEvent(image, 'loadStart');
    expect(screen.getByText('Carregando NFe...')).toBeTruthy();
    // The ending is loadEnd or error depending on the row; a photo that fails must not stay under
    // the overlay.
    fireEvent(image, ending);
    expect(screen.queryByText('Carregando NFe...')).toBeNull();
    fireEvent.press(screen.getByText('✕ Fechar'));
    await waitFor(() => expect(screen.queryByTestId('viewer-image')).toBeNull());
  });

  it('the back action closes the viewer too, and the next photo opens on its own address', async () => {
    await openPhoto('123', '📄 Ver NFe');
    pressBack('viewer-area');
    expect(screen.queryByTestId('viewer-image')).toBeNull();
    // getByText throws on several matches, so the mocked history must offer exactly one label
    // photo.
    fireEvent.press(screen.getByText('📸 Ver foto'));
    const image = await screen.findByTestId('viewer-image');
    expect(image.props.source).toEqual({ uri: `${services.url}/traceability/image/lote-a1.jpg?company_id=${COMPANY_ID}` });
  });
});
