/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Alert, Dimensions } from 'react-native';
import { cameraMocks, multipartParts } from '@/test/support/cameraMocks';
import { deviceMocks } from '@/test/support/deviceMocks';
import { startFakeServices, type FakeServices, type RecordedRequest, type Reply } from '@/test/support/fakeServices';

// These replacements are lifted above the imports, so each factory requires cameraMocks itself.
// The three mocks read and write that shared object, through which a test sets the permission, the
// file size or a failure and later inspects the pictures and edits.
jest.mock('expo-camera', () => require('@/test/support/cameraMocks').expoCameraMock());
jest.mock('expo-image-manipulator', () => require('@/test/support/cameraMocks').imageManipulatorMock());
jest.mock('expo-file-system', () => require('@/test/support/cameraMocks').fileSystemMock());

/**
 * The order matters: the rotation tests compare the shown hint with a position in this list, so
 * moving an entry breaks them even when the texts are right.
 */
const HINTS = [
  'Centralize o rótulo no quadro verde',
  'Segure firme e aguarde o foco automático',
  'Aproxime mais para lotes pequenos',
  'Ative a lanterna em ambientes escuros 🔦',
];
const CAPTURE = '📸 Capturar Lote';
const LOTE_PATH = '/traceability/process-lote';

let services: FakeServices;
let alertSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

// Both console methods are silenced and also serve as evidence: the quality test reads the log
// lines, the failure tests the error lines. The record with company 42 is the default, and tests
// that need another one change it before the photo is sent.
beforeEach(async () => {
  cameraMocks.reset();
  services = await startFakeServices();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  deviceMocks.storage.set('userToken', JSON.stringify({ success: true, company_id: 42, employee_id: 7, role: 'admin' }));
});

afterEach(async () => {
  alertSpy.mockRestore();
  logSpy.mockRestore();
  errorSpy.mockRestore();
  await services.close();
});

/**
 * Waits for the capture button, which appears only once the permission is granted. The permission
 * tests therefore render the route themselves. The index stays text throughout, as it is a route
 * parameter.
 */
async function openCamera(productIndex = '2') {
  const result = renderRouter('./app', { initialUrl: `/camera?productIndex=${productIndex}` });
  await screen.findByText(CAPTURE);
  return result;
}

const loteRequests = () => services.requests.filter((r) => r.path === LOTE_PATH);

/** Alerts of this screen (the dashboard behind it may raise its own). */
const cameraAlertTitles = new Set([
  'Foto muito escura ou desfocada 📷',
  'Sessão inválida',
  'Não foi possível ler o rótulo',
  'Erro',
]);
/**
 * Filtering by title keeps the counts exact. A new alert on the camera screen has to be added to
 * the set above, or these checks will not see it.
 */
const cameraAlerts = () => alertSpy.mock.calls.filter(([title]) => cameraAlertTitles.has(title));

function hint(): string {
  return screen.getByTestId('camera-hint').props.children;
}

/**
 * Works only while jest's fake timers are in force. The act wrapper applies the state changes the
 * timers cause, so hint() can be read straight afterwards.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The wait for the preview to disappear is needed: without it the last lookup could find the old
 * preview, and the test would go on before the screen had lost its focus.
 */
async function leaveAndComeBack() {
  act(() => router.push('/prices'));
  await waitFor(() => expect(screen.queryByTestId('camera-preview')).toBeNull());
  act(() => router.push('/camera?productIndex=2'));
  await screen.findByTestId('camera-preview');
}

/** A reply the test sends when it chooses. */
function heldReply() {
  let release: (reply: Reply) => void = () => undefined;
  const reply = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  // The handler gives the same promise to each request, so one release answers all of them. A
  // promise settles once, so a second release changes nothing.
  return { handler: (_request: RecordedRequest) => reply, release: (value: Reply) => release(value) };
}

describe('permission', () => {
  it('shows an empty screen while the permission is not known', async () => {
    // This third state lies between granted and denied. Neither the request button nor the capture
    // button may appear, and no preview may be mounted before the answer is known.
    cameraMocks.permission = 'unknown';
    renderRouter('./app', { initialUrl: '/camera?productIndex=0' });
    await screen.findByTestId('camera-permission-unknown');
    expect(screen.queryByText('Permitir Câmera')).toBeNull();
    expect(screen.queryByText(CAPTURE)).toBeNull();
    expect(cameraMocks.previewsMounted).toBe(0);
  });

  // Both rows press the same button and differ in what the mock grants. After a refusal the prompt
  // must still be there, so the user can ask again, and the camera must stay unmounted.
  it.each([
    ['granted', true],
    ['refused again', false],
  ])('asks for the permission with "Permitir Câmera" (%s)', async (_name, granted) => {
    cameraMocks.permission = 'denied';
    cameraMocks.grantOnRequest = granted;
    renderRouter('./app', { initialUrl: '/camera?productIndex=0' });
    expect(await screen.findByText('Precisamos da sua permissão para usar a câmera')).toBeTruthy();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    fireEvent.press(screen.getByText('Permitir Câmera'));
    await waitFor(() => expect(cameraMocks.permissionRequests).toBe(1));
    if (granted) {
      expect(await screen.findByText(CAPTURE)).toBeTruthy();
      expect(screen.getByTestId('camera-preview')).toBeTruthy();
    } else {
      expect(await screen.findByText('Permitir Câmera')).toBeTruthy();
      expect(screen.queryByTestId('camera-preview')).toBeNull();
    }
  });

  it('with permission shows the back camera, the first hint, the frame and the controls', async () => {
    await openCamera();
    expect(screen.getByTestId('camera-preview').props.accessibilityValue.text).toBe('back torch off');
    expect(hint()).toBe(HINTS[0]);
    expect(screen.getByTestId('target-frame')).toBeTruthy();
    expect(screen.getByText('🔦')).toBeTruthy();
    expect(screen.getByText('Off')).toBeTruthy();
  });
});

describe('focus', () => {
  it('switches the torch and releases the camera on leaving; the torch is off on return', async () => {
    await openCamera();
    fireEvent.press(screen.getByTestId('torch-button'));
    expect(screen.getByText('On')).toBeTruthy();
    expect(screen.getByTestId('camera-preview').props.accessibilityValue.text).toBe('back torch on');
    await leaveAndComeBack();
    // The counter follows the previews mounted at this moment, falling to 0 when the screen loses
    // focus. A value of 1 after the return shows that the first preview was released and did not
    // stay beside the new one.
    expect(cameraMocks.previewsMounted).toBe(1);
    expect(screen.getByText('Off')).toBeTruthy();
    expect(screen.getByTestId('camera-preview').props.accessibilityValue.text).toBe('back torch off');
  });

  it('removes the preview while the screen is out of focus', async () => {
    await openCamera();
    expect(cameraMocks.previewsMounted).toBe(1);
    act(() => router.push('/prices'));
    await waitFor(() => expect(cameraMocks.previewsMounted).toBe(0));
  });
});

describe('hint rotation', () => {
  it('moves on every 4 seconds through the four hints and back to the first', async () => {
    await openCamera();
    const seen = [hint()];
    // Each step checks the hint at 3,999 ms and again one millisecond later, so a change that is
    // early or late fails. Five steps over four hints pass the wrap: the fourth returns to the
    // first hint and the fifth shows that the rotation goes on.
    for (let step = 0; step < 5; step++) {
      advance(3_999);
      expect(hint()).toBe(seen[seen.length - 1]);
      advance(1);
      seen.push(hint());
    }
    expect(seen).toEqual([HINTS[0], HINTS[1], HINTS[2], HINTS[3], HINTS[0], HINTS[1]]);
  });

  it('starts again from the first hint when the screen regains focus', async () => {
    await openCamera();
    // Two periods of 4 seconds lead to the third hint, so the first hint seen after the return can
    // only come from a restart.
    advance(8_000);
    expect(hint()).toBe(HINTS[2]);
    await leaveAndComeBack();
    expect(hint()).toBe(HINTS[0]);
    advance(4_000);
    expect(hint()).toBe(HINTS[1]);
  });

  it('stops while busy and counts from the first hint afterwards', async () => {
    const held = heldReply();
    services.on(`POST ${LOTE_PATH}`, held.handler);
    await openCamera();
    advance(8_000);
    expect(hint()).toBe(HINTS[2]);

    fireEvent.press(screen.getByTestId('capture-button'));
    await waitFor(() => expect(hint()).toBe('⏳ Processando...'));
    await waitFor(() => expect(loteRequests()).toHaveLength(1));
    expect(screen.getByTestId('capture-spinner')).toBeTruthy();
    expect(screen.queryByText(CAPTURE)).toBeNull();
    // A second press while the first photo is under way must be ignored. The single entry in
    // pictureOptions further down proves that no other picture was taken.
    fireEvent.press(screen.getByTestId('capture-button'));
    advance(8_000);
    expect(hint()).toBe('⏳ Processando...');
    expect(cameraMocks.pictureOptions).toHaveLength(1);

    held.release({ json: { success: false } });
    await screen.findByText(CAPTURE);
    // The hint from before the capture, the third, comes back first, yet the next change leads to
    // the second and not the fourth. The count restarts from the beginning, while the shown text
    // waits for the first tick.
    expect(hint()).toBe(HINTS[2]);
    advance(4_000);
    expect(hint()).toBe(HINTS[1]);
  });
});

describe('takePicture', () => {
  it('does nothing while the camera is not ready', async () => {
    // This has to be set before the screen opens, because the mock decides about readiness when
    // the preview mounts. The unchanged hint shows that the press did not even start the busy
    // state.
    cameraMocks.readyOnMount = false;
    await openCamera();
    fireEvent.press(screen.getByTestId('capture-button'));
    expect(cameraMocks.pictureOptions).toHaveLength(0);
    expect(hint()).toBe(HINTS[0]);
  });

  it('crops the framed strip, resizes it to 760 pixels and compresses it at 0.85', async () => {
    services.on(`POST ${LOTE_PATH}`, { json: { success: false } });
    // The test renderer's window is 750 points wide: the strip is 3000 × 130 / 750 = 520 pixels high.
    expect(Dimensions.get('window').width).toBe(750);
    await openCamera();
    fireEvent.press(screen.getByTestId('capture-button'));
    await waitFor(() => expect(loteRequests()).toHaveLength(1));
    expect(cameraMocks.pictureOptions).toEqual([{ quality: 1 }]);
    // The strip is centred across the photo: 534 + 1932 + 534 = 3000 pixels. The crop comes before
    // the resize because its numbers are in pixels of the full photo. The resize names only a
    // width, so the height follows the proportions, about 205 pixels.
    expect(cameraMocks.manipulations).toEqual([
      {
        uri: 'file:///camera/photo.jpg',
        actions: [{ crop: { originX: 534, originY: 1740, width: 1932, height: 520 } }, { resize: { width: 760 } }],
        save: { compress: 0.85, format: 'jpeg' },
      },
    ]);
  });

  // The limit is compared in bytes and includes 15 × 1024 = 15,360. The middle row has 15,260
  // bytes, about 14.9 KB: it is logged as 15 but still refused, so the rounded number must not be
  // used for the decision.
  it.each([
    ['14 KB', 14 * 1024, 14, false],
    ['just under 15 KB (logged rounded)', 15 * 1024 - 100, 15, false],
    ['exactly 15 KB', 15 * 1024, 15, true],
  ])('quality test, a file of %s', async (_name, bytes, logged, sent) => {
    services.on(`POST ${LOTE_PATH}`, { json: { success: false } });
    cameraMocks.fileBytes = bytes;
    await openCamera();
    fireEvent.press(screen.getByTestId('capture-button'));
    // Every row ends in exactly one alert, either for the quality or for the label the service did
    // not read, so this wait suits both outcomes.
    await waitFor(() => expect(cameraAlerts()).toHaveLength(1));
    expect(logSpy).toHaveBeenCalledWith(`Image size after compression: ${logged}KB`);
    const passed = logSpy.mock.calls.some(([line]) => line === '✅ Image quality OK — sending to AI...');
    expect(passed).toBe(sent);
    expect(loteRequests()).toHaveLength(sent ? 1 : 0);
    if (!sent) {
      expect(cameraAlerts()[0]).toEqual([
        'Foto muito escura ou desfocada 📷',
        'Tente aproximar mais o celular, segurar mais firme, ou ativar a lanterna.',
        [{ text: 'Tentar de novo', style: 'cancel' }],
      ]);
    }
    expect(await screen.findByText(CAPTURE)).toBeTruthy();
  });

  it('sends the photo as "image" (lote_photo.jpg, image/jpeg), then the stored company id', async () => {
    services.on(`POST ${LOTE_PATH}`, { json: { success: false } });
    cameraMocks.fileBytes = 20_000;
    await openCamera();
    fireEvent.press(screen.getByTestId('capture-button'));
    await waitFor(() => expect(loteRequests()).toHaveLength(1));
    const [sent] = loteRequests();
    expect(sent.method).toBe('POST');
    // The content type is passed along because it holds the boundary that separates the parts. The
    // order of the parts is checked too: the image first, then the company id.
    const parts = multipartParts(sent.body, sent.headers['content-type']);
    expect(parts.map(({ name, fileName, contentType }) => ({ name, fileName, contentType }))).toEqual([
      { name: 'image', fileName: 'lote_photo.jpg', contentType: 'image/jpeg' },
      { name: 'company_id', fileName: undefined, contentType: undefined },
    ]);
    expect(parts[0].content).toHaveLength(20_000);
    // The record holds the number 42, but a form field travels as text, so the string is expected.
    expect(parts[1].content).toBe('42');
  });

  // A missing id, a missing record and unreadable text all lead to the same refusal. The broken
  // text must not end in the general failure alert, which is kept for a storage read that itself
  // fails.
  it.each([
    ['a record without company_id', JSON.stringify({ success: true, employee_id: 7 })],
    ['no record', null],
    ['a record that is not JSON', '{broken'],
  ])('refuses with "Sessão inválida" and sends nothing: %s', async (_name, stored) => {
    if (stored === null) deviceMocks.storage.delete('userToken');
    else deviceMocks.storage.set('userToken', stored);
    await openCamera();
    fireEvent.press(screen.getByTestId('capture-button'));
    await waitFor(() => expect(cameraAlerts()).toEqual([['Sessão inválida', 'Faça logout e login novamente.', undefined]]));
    expect(loteRequests()).toHaveLength(0);
    expect(await screen.findByText(CAPTURE)).toBeTruthy();
  });

  it('reads the company id when the photo is sent, not when the screen opened', async () => {
    services.on(`POST ${LOTE_PATH}`, { json: { success: false } });
    deviceMocks.storage.delete('userToken');
    await openCamera();
    // The record is stored only after the screen has opened. An id read at opening would be
    // missing and would end in "Sessão inválida", so receiving 9 proves the late read.
    deviceMocks.storage.set('userToken', JSON.stringify({ company_id: 9 }));
    fireEvent.press(screen.getByTestId('capture-button'));
    await waitFor(() => expect(loteRequests()).toHaveLength(1));
    const [sent] = loteRequests();
    expect(multipartParts(sent.body, sent.headers['content-type'])[1].content).toBe('9');
  });
});

describe('the label was read', () => {
  // Missing and empty values are treated alike: each becomes "Not Found" on its own, so a lot
  // without an expiry keeps its lot. Even an answer without data counts as read as long as success
  // is true.
  it.each([
    ['lot and expiry', { lote: 'L2407A', validade: '15/08/2027' }, 'L2407A', '15/08/2027'],
    ['no lot', { validade: '15/08/2027' }, 'Not Found', '15/08/2027'],
    ['an empty lot and no expiry', { lote: '' }, 'Not Found', 'Not Found'],
    ['a lot without expiry', { lote: 'L9', validade: '' }, 'L9', 'Not Found'],
    ['no data at all', undefined, 'Not Found', 'Not Found'],
  ])('replaces the screen by the dashboard with the row, lot, expiry and photo: %s', async (_name, data, lote, validade) => {
    services.on(`POST ${LOTE_PATH}`, { json: { success: true, data, file: 'a1b2c3.jpg' } });
    // The spy has no replacement, so the real navigation still runs and the path can be checked.
    // Using replace and not push keeps the camera screen from staying beneath the dashboard.
    const replaceSpy = jest.spyOn(router, 'replace');
    try {
      const result = await openCamera('3');
      fireEvent.press(screen.getByTestId('capture-button'));
      await waitFor(() => expect(result.getPathname()).toBe('/dashboard'));
      expect(replaceSpy).toHaveBeenCalledTimes(1);
      expect(replaceSpy).toHaveBeenCalledWith({
        pathname: '/dashboard',
        params: { returnedIndex: '3', lote, validade, image_url: 'a1b2c3.jpg' },
      });
      expect(cameraAlerts()).toHaveLength(0);
    } finally {
      // Restoring in finally keeps the spy from leaking into later tests when an expectation above
      // fails.
      replaceSpy.mockRestore();
    }
  });
});

describe('failures', () => {
  const notRead = ['Não foi possível ler o rótulo', 'Tente novamente com melhor iluminação ou ângulo diferente.', [{ text: 'OK' }]];
  const failed = ['Erro', 'Falha ao processar a imagem. Tente novamente.', undefined];

  // Each arrangement is a function because the table is built before beforeEach has started the
  // server. A 400 with a JSON body counts as a label not read, while a 502 without JSON is a
  // failure. The last three rows fail before the upload, hence 0 requests.
  it.each([
    ['the service did not read the label', () => services.on(`POST ${LOTE_PATH}`, { json: { success: false, error: 'x' } }), notRead, 1],
    ['the service refused the photo with an error status', () => services.on(`POST ${LOTE_PATH}`, { status: 400, json: { success: false } }), notRead, 1],
    ['the answer is not JSON', () => services.on(`POST ${LOTE_PATH}`, { status: 502, text: 'Bad Gateway' }), failed, 1],
    ['the camera fails', () => (cameraMocks.takeError = new Error('camera busy')), failed, 0],
    ['the image cannot be prepared', () => (cameraMocks.manipulateError = new Error('decode failed')), failed, 0],
    ['the stored record cannot be read', () => (deviceMocks.failReads = true), failed, 0],
  ])('%s', async (_name, arrange, alert, requests) => {
    arrange();
    const result = await openCamera();
    fireEvent.press(screen.getByTestId('capture-button'));
    await waitFor(() => expect(cameraAlerts()).toEqual([alert]));
    expect(loteRequests()).toHaveLength(requests);
    const logged = errorSpy.mock.calls.some(([text]) => text === 'Failed to take picture:');
    // Compares by identity with the shared array, so the table must pass the constant itself and
    // not a copy. Only the general failure is logged; a label that was not read is an ordinary
    // answer.
    expect(logged).toBe(alert === failed);
    expect(await screen.findByText(CAPTURE)).toBeTruthy();
    expect(result.getPathname()).toBe('/camera');
  });

  it('gives the failure alert when the service never answers, after the upload timeout', async () => {
    services.on(`POST ${LOTE_PATH}`, { hang: true });
    await openCamera();
    fireEvent.press(screen.getByTestId('capture-button'));
    // The request must have reached the server before the clock moves, so that the upload's time
    // limit is already running. 119,000 ms must still show the busy state, and the next 1,000 ms
    // complete the 120 seconds.
    await waitFor(() => expect(loteRequests()).toHaveLength(1));
    advance(119_000);
    expect(cameraAlerts()).toHaveLength(0);
    expect(hint()).toBe('⏳ Processando...');
    advance(1_000);
    await waitFor(() => expect(cameraAlerts()).toEqual([failed]));
    expect(await screen.findByText(CAPTURE)).toBeTruthy();
  });

  it('lets the user try again after a failure', async () => {
    let answers = 0;
    services.on(`POST ${LOTE_PATH}`, () => (++answers === 1 ? { json: { success: false } } : { json: { success: true, data: { lote: 'L1', validade: '01/01/2030' }, file: 'f.jpg' } }));
    const result = await openCamera();
    fireEvent.press(screen.getByTestId('capture-button'));
    await waitFor(() => expect(cameraAlerts()).toHaveLength(1));
    // Waits for the capture text to return before pressing, because a press during the busy state
    // is ignored and the second request would never be sent.
    fireEvent.press(await screen.findByText(CAPTURE));
    await waitFor(() => expect(result.getPathname()).toBe('/dashboard'));
    expect(loteRequests()).toHaveLength(2);
  });
});
