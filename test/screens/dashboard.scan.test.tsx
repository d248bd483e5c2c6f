/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';
import { setServiceUrls } from '@/services/config';
import { UPLOAD_TIMEOUT_MS } from '@/services/http';
import { deviceMocks } from '@/test/support/deviceMocks';
import { startFakeServices, type FakeServices, type Reply } from '@/test/support/fakeServices';
import {
  invoiceAnswer,
  invoiceLine,
  multipartParts,
  receivingMocks,
  requestsTo,
  serveFocus,
  serveScan,
  signIn,
  SIGNED_IN,
  unitWeightPath,
} from '@/test/support/receivingMocks';

// The factories call require themselves because jest.mock is lifted above the imports, where no
// imported name is available yet.
jest.mock('@/services/platform/documentCapture', () => require('@/test/support/receivingMocks').documentCaptureModule);
jest.mock('@/services/platform/imageFile', () => require('@/test/support/receivingMocks').imageFileModule);
jest.mock('@/services/platform/shareFile', () => require('@/test/support/receivingMocks').shareFileModule);
jest.mock('@/services/platform/links', () => require('@/test/support/receivingMocks').linksModule);

let services: FakeServices;
let alertSpy: jest.SpyInstance;

// The focus requests are not served here. Each test does that itself, since some need a saved
// invoice in the history or a history that fails.
beforeEach(async () => {
  services = await startFakeServices();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  receivingMocks.reset();
});

afterEach(async () => {
  alertSpy.mockRestore();
  await services.close();
});

/** The dashboard with the signed-in user's copy loaded. */
async function openDashboard(record: Record<string, unknown> = SIGNED_IN) {
  // The record has to be stored before rendering, because the dashboard takes its own copy of it
  // on focus. Waiting for the company name then shows that the copy has arrived; a record without
  // a name can only be waited for by "Sair".
  signIn(record);
  const router = renderRouter('./app', { initialUrl: '/dashboard' });
  if (record.company_name) await screen.findByText(`Empresa: ${record.company_name}`);
  else await screen.findByText('Sair');
  return router;
}

async function scan() {
  fireEvent.press(screen.getByText('📄 Escanear Nota Fiscal (A4)'));
  // Also returns when the scan was refused or cancelled and no overlay is left, so callers can use
  // it for every outcome.
  await waitFor(() => expect(screen.queryByTestId('busy-overlay') === null).toBe(true));
}

/**
 * Returns one value per row in screen order, which lets a test compare a whole column at once. An
 * empty field gives an empty string.
 */
function fieldValues(label: string): string[] {
  return screen.getAllByLabelText(label).map((input) => String(input.props.value));
}

function alertTitles(): string[] {
  return alertSpy.mock.calls.map((call) => String(call[0]));
}

describe('a read invoice becomes the session', () => {
  it('uploads the page in two parts, looks up all twenty weights at once and keeps the invoice order', async () => {
    const lines = Array.from({ length: 20 }, (_unused, n) => invoiceLine(n, n === 3 ? { product_code: 'A/B 3' } : {}));
    services.on('POST /traceability/process-nfe', { json: invoiceAnswer('4711', lines) });
    serveFocus(services);
    // Every lookup is held until all twenty have arrived; they then answer last-first.
    const held: { release: (reply: Reply) => void; n: number }[] = [];
    // Starts as null so that "never reached" differs from "no panel yet": the later check for
    // false also fails if the twentieth lookup never came.
    let panelBeforeLastAnswer: boolean | null = null;
    const weightOf = (n: number) => (n === 5 ? 14.5 : n + 0.5);
    for (const [n, line] of lines.entries()) {
      services.on(unitWeightPath(line.product_code), () => {
        return new Promise<Reply>((release) => {
          held.push({ release, n });
          // Nothing is answered until the last lookup is in. An app that asked one at a time would
          // wait forever on the first, so the test can only pass if all are sent together.
          if (held.length < lines.length) return;
          panelBeforeLastAnswer = screen.queryByTestId('session-panel') !== null;
          // The delays turn the order round: the first to arrive waits (20 − 0) × 10 = 200 ms and
          // the last only 10 ms. Weights assigned by order of arrival would land on the wrong
          // rows.
          held.forEach((lookup, arrival) =>
            lookup.release({
              json: { success: true, found: true, unit_weight_kg: weightOf(lookup.n) },
              delayMs: (lines.length - arrival) * 10,
            }),
          );
        });
      });
    }
    await openDashboard();
    await scan();

    expect(receivingMocks.captures).toBe(1);
    const [upload] = requestsTo(services, 'POST /traceability/process-nfe');
    // The order of the parts is checked too, with the image first. The company id is a plain
    // field, so it has neither a file name nor a content type.
    expect(multipartParts(upload).map(({ name, fileName, contentType }) => ({ name, fileName, contentType }))).toEqual([
      { name: 'image', fileName: 'nfe_optimized.jpg', contentType: 'image/jpeg' },
      { name: 'company_id', fileName: undefined, contentType: undefined },
    ]);
    expect(multipartParts(upload)[1].value).toBe('7');

    const lookups = requestsTo(services, 'GET /traceability/product-unit-weight/');
    expect(lookups).toHaveLength(20);
    expect(lookups.every((request) => request.path.endsWith('?company_id=7'))).toBe(true);
    // The slash and the space are escaped. A raw slash would split the code into two path segments
    // and ask for a different product.
    expect(lookups.map((request) => request.path)).toContain('/traceability/product-unit-weight/A%2FB%203?company_id=7');
    // The session appears only once every weight is in, so no row is shown first and filled in
    // later.
    expect(panelBeforeLastAnswer).toBe(false);

    expect(await screen.findByText('NFe  4711')).toBeTruthy();
    expect(screen.getAllByText(/^Produto \d+$/).map((node) => node.props.children)).toEqual(lines.map((line) => line.product_name));
    // Each row has its own line's weight, whatever order the answers came in.
    expect(fieldValues('Peso/un:')).toEqual(lines.map((_line, n) => String(weightOf(n))));
    expect(screen.getAllByText('Total: 87.00 kg')).toHaveLength(1); // line 5: 6 units of 14.5 kg
    expect(screen.getByText('Moinho São Jorge')).toBeTruthy();
    expect(screen.getByText('R$ 1234.50')).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // P2 has no known weight and the lookup for P3 fails with a 500. Both end as an empty field
  // without an alert, so one bad lookup does not spoil the scan.
  it('gives a product without a known weight (or a failed lookup) an empty weight, and converts quantities', async () => {
    const lines = [
      invoiceLine(1, { quantity: '6' }),
      invoiceLine(2, { quantity: '2,5' }),
      invoiceLine(3, { quantity: ' 2.5 ' }),
    ];
    serveFocus(services);
    serveScan(services, invoiceAnswer('900', lines), { P1: 14.5 });
    services.on(unitWeightPath('P3'), { status: 500, text: 'Internal Server Error' });
    await openDashboard();
    await scan();
    await screen.findByText('NFe  900');
    // Invoice quantities are converted more strictly than weights typed in a row: surrounding
    // spaces are dropped, but "2,5" with a comma becomes 0.
    expect(fieldValues('Qtd NFe:')).toEqual(['6', '0', '2.5']);
    expect(fieldValues('Peso/un:')).toEqual(['14.5', '', '']);
    // The first row has both values, 6 × 14.5 = 87.00. The third has no weight, so its quantity of
    // 2.5 is taken directly as kilograms.
    expect(screen.getByText('Total: 87.00 kg')).toBeTruthy();
    expect(screen.getByText('Total: 2.5 kg')).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('makes no lookup when the dashboard\'s copy has no company id; the duplicate check then asks with an empty one', async () => {
    serveFocus(services);
    serveScan(services, invoiceAnswer('901', [invoiceLine(1)]), { P1: 2 });
    // The dashboard loads while the record has no company id, so its copy stays without one
    // whatever is stored afterwards.
    await openDashboard({ ...SIGNED_IN, company_id: undefined });
    // Stored again with an id after the focus read: the scan uses the stored record, the lookups the copy.
    signIn(SIGNED_IN);
    await scan();
    expect(await screen.findByText('NFe  901')).toBeTruthy();
    // The upload reads the stored record and so carries the id, while the duplicate check below
    // uses the copy and sends an empty one.
    expect(multipartParts(requestsTo(services, 'POST /traceability/process-nfe')[0])[1].value).toBe('7');
    expect(requestsTo(services, 'GET /traceability/history').at(-1)?.path).toBe('/traceability/history?company_id=');
    expect(requestsTo(services, 'GET /traceability/product-unit-weight/')).toHaveLength(0);
    expect(fieldValues('Peso/un:')).toEqual(['']);
  });

  it('replaces a session in progress, rows entered by hand included, without asking', async () => {
    serveFocus(services);
    serveScan(services, invoiceAnswer('A1', [invoiceLine(1)]));
    await openDashboard();
    await scan();
    await screen.findByText('NFe  A1');
    // Typed work that the second scan is expected to discard; the empty lots at the end show that
    // it did not carry over to the new rows.
    fireEvent.changeText(screen.getByLabelText('Lote:'), 'L-OLD');
    serveScan(services, invoiceAnswer('B2', [invoiceLine(7), invoiceLine(8)]));
    await scan();
    expect(await screen.findByText('NFe  B2')).toBeTruthy();
    expect(screen.queryByText('NFe  A1')).toBeNull();
    expect(fieldValues('Lote:')).toEqual(['', '']);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('duplicates are turned away', () => {
  it('the invoice in progress: "⚠️ Atenção", checklist work kept, nothing looked up again', async () => {
    serveFocus(services);
    serveScan(services, invoiceAnswer('555', [invoiceLine(1)]));
    await openDashboard();
    await scan();
    await screen.findByText('NFe  555');
    fireEvent.changeText(screen.getByLabelText('Lote:'), 'L123');
    // Taken before the second scan so that the later check measures only what that scan adds. The
    // page itself is uploaded again, since the invoice number is known only from the answer.
    const lookupsBefore = requestsTo(services, 'GET /traceability/product-unit-weight/').length;
    await scan();
    expect(alertSpy).toHaveBeenCalledWith('⚠️ Atenção', 'Você já está processando a NFe 555!', undefined);
    expect(fieldValues('Lote:')).toEqual(['L123']);
    expect(requestsTo(services, 'GET /traceability/product-unit-weight/')).toHaveLength(lookupsBefore);
  });

  it('the invoice in progress is turned away before its lines are looked at, even when the answer has none', async () => {
    serveFocus(services);
    serveScan(services, invoiceAnswer('556', [invoiceLine(1)]));
    await openDashboard();
    await scan();
    await screen.findByText('NFe  556');
    // This answer has no items, which on its own would end in "Erro". Getting the "already
    // processing" alert instead proves that the number is compared first.
    services.on('POST /traceability/process-nfe', { json: { success: true, data: { nfe_number: '556' } } });
    await scan();
    expect(alertSpy).toHaveBeenLastCalledWith('⚠️ Atenção', 'Você já está processando a NFe 556!', undefined);
    expect(screen.getByText('NFe  556')).toBeTruthy();
  });

  it('a saved invoice: "❌ NFe Duplicada" after the reading, checked against the copy\'s company', async () => {
    // The second argument is the saved history, so the invoice number is already taken before the
    // scan starts.
    serveFocus(services, [{ nfe_number: '777', product_name: 'Farinha' }]);
    serveScan(services, invoiceAnswer('777', [invoiceLine(1)]));
    await openDashboard();
    await scan();
    expect(alertSpy).toHaveBeenCalledWith('❌ NFe Duplicada', 'A NFe 777 já existe no banco de dados!', undefined);
    expect(screen.queryByTestId('session-panel')).toBeNull();
    expect(requestsTo(services, 'GET /traceability/product-unit-weight/')).toHaveLength(0);
    const paths = services.requests.map((request) => `${request.method} ${request.path}`);
    const upload = paths.indexOf('POST /traceability/process-nfe');
    // Requests are listed in order of arrival. After the upload comes exactly one history read,
    // and the scan stops before any weight lookup.
    expect(paths.slice(upload + 1)).toEqual(['GET /traceability/history?company_id=7']);
  });

  // Two ways for the history to be unusable: a failed status, and a good status whose body is not
  // a list.
  it.each([
    ['an error status without JSON', { status: 503, text: 'Service Unavailable' }],
    ['an answer that is not a list', { json: { success: false, error: 'x' } }],
  ])('a history that is down (%s) skips the check and takes the scan', async (_name, reply) => {
    // The version answer is registered by hand because serveFocus is not used here; the history
    // must give the failing reply from the start, on focus as well as during the scan.
    services.on('GET /erp/version', { json: {} });
    services.on('GET /traceability/history', reply);
    serveScan(services, invoiceAnswer('778', [invoiceLine(1)]));
    await openDashboard();
    await scan();
    expect(await screen.findByText('NFe  778')).toBeTruthy();
    // Alerts titled "Error" are tolerated while the history is down. Any other title would mean
    // that the scan itself complained.
    expect(alertTitles().filter((title) => title !== 'Error')).toEqual([]);
  });
});

describe('scan failures, row by row', () => {
  it('a cancelled capture shows nothing, sends nothing and keeps the session', async () => {
    serveFocus(services);
    await openDashboard();
    // A null capture stands for a user who backs out. The capture count of one shows that the
    // capture was opened, so the silence is not due to a scan that never began.
    receivingMocks.capture = null;
    await scan();
    expect(receivingMocks.captures).toBe(1);
    expect(requestsTo(services, 'POST /traceability/process-nfe')).toHaveLength(0);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // A reading that the service reports as failed gets "❌ AI Error", with a fixed text when it
  // gives no reason. An answer that cannot be used gets "Erro" and a message starting with
  // "Reason: ". The third case carries a supplier name, to show that nothing of a rejected answer
  // reaches the screen.
  it.each([
    ['the reading failed, with its reason', { json: { success: false, error: 'Foto ilegível' } }, '❌ AI Error', 'Foto ilegível'],
    ['the reading failed, without a reason', { json: { success: false } }, '❌ AI Error', 'Não foi possível ler a NFe.'],
    [
      'an answer without a list of items',
      { json: { success: true, nfeFile: 'x.jpg', data: { nfe_number: '42', supplier_name: 'Outro' } } },
      'Erro',
      'Reason: A resposta do servidor não trouxe a lista de itens da NFe.',
    ],
    ['an answer that is not JSON', { status: 502, text: 'Bad Gateway' }, 'Erro', 'Reason: O servidor enviou uma resposta inválida (HTTP 502).'],
  ])('%s: %s', async (_name, reply, title, message) => {
    serveFocus(services);
    services.on('POST /traceability/process-nfe', reply);
    await openDashboard();
    // A session by hand beforehand: it must come through untouched.
    await addManualProduct('Açúcar');
    await scan();
    expect(alertSpy).toHaveBeenLastCalledWith(title, message, undefined);
    expect(screen.getByText('✏️ Entrada Manual')).toBeTruthy();
    expect(screen.getByText('Açúcar')).toBeTruthy();
    expect(screen.queryByText('Outro')).toBeNull();
  });

  it('without a company id: "Sessão inválida", nothing sent', async () => {
    serveFocus(services);
    // The id is missing from the stored record too, unlike in the earlier test where it was put
    // back before scanning. That is why the scan stops here before the upload.
    await openDashboard({ ...SIGNED_IN, company_id: undefined });
    await scan();
    expect(alertSpy).toHaveBeenCalledWith(
      'Sessão inválida',
      'Não foi possível identificar a empresa. Faça logout e login novamente.',
      undefined,
    );
    expect(requestsTo(services, 'POST /traceability/process-nfe')).toHaveLength(0);
  });

  it('a capture that fails gives "Erro" with its reason', async () => {
    serveFocus(services);
    await openDashboard();
    // An Error set as the capture makes the capture itself fail, and its message is passed on to
    // the user after "Reason: ".
    receivingMocks.capture = new Error('Câmera indisponível');
    await scan();
    expect(alertSpy).toHaveBeenCalledWith('Erro', 'Reason: Câmera indisponível', undefined);
  });

  it('no connection gives "Erro" with the failure\'s description', async () => {
    serveFocus(services);
    await openDashboard();
    // Changed only after the dashboard has loaded, so its focus requests still succeed and the
    // upload is what fails. The other service keeps its working address.
    setServiceUrls({ traceability: 'http://127.0.0.1:9/traceability', erp: `${services.url}/erp` });
    await scan();
    const [title, message] = alertSpy.mock.calls.at(-1) ?? [];
    expect(title).toBe('Erro');
    // The text of a connection failure depends on the platform, so only the prefix and a non-empty
    // reason are required.
    expect(message).toMatch(/^Reason: .+/);
  });

  it('a service that never answers ends in the timeout: alert, overlay down', async () => {
    serveFocus(services);
    services.on('POST /traceability/process-nfe', { hang: true });
    await openDashboard();
    fireEvent.press(screen.getByText('📄 Escanear Nota Fiscal (A4)'));
    // The upload has to be under way before the clock is moved, so that the timeout hits a request
    // that is really waiting.
    await waitFor(() => expect(requestsTo(services, 'POST /traceability/process-nfe')).toHaveLength(1));
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    expect(screen.getByText('Processando...')).toBeTruthy();
    await act(async () => {
      // The whole upload timeout passes in fake time, so the test does not have to sit through it.
      jest.advanceTimersByTime(UPLOAD_TIMEOUT_MS);
    });
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Erro',
        'Reason: O servidor não respondeu a tempo. Verifique sua conexão e tente novamente.',
        undefined,
      ),
    );
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('the overlay takes every touch while the scan runs', async () => {
    serveFocus(services);
    services.on('POST /traceability/process-nfe', { hang: true });
    await openDashboard();
    fireEvent.press(screen.getByText('📄 Escanear Nota Fiscal (A4)'));
    await waitFor(() => expect(requestsTo(services, 'POST /traceability/process-nfe')).toHaveLength(1));
    // Each press would leave its own trace if it got through: a second capture, the product form,
    // or the month choice. The three checks below look for exactly these.
    fireEvent.press(screen.getByText('📄 Escanear Nota Fiscal (A4)'));
    fireEvent.press(screen.getByText('✏️ Inserir Produto Manualmente'));
    fireEvent.press(screen.getByText('Exportar'));
    expect(receivingMocks.captures).toBe(1);
    expect(screen.queryByText('✏️ Inserir Produto')).toBeNull();
    expect(screen.queryByText('Escolha o mês:')).toBeNull();
    // Lets the hanging scan run into its timeout, so that no request or overlay is still pending
    // when the test ends.
    await act(async () => {
      jest.advanceTimersByTime(UPLOAD_TIMEOUT_MS);
    });
    await waitFor(() => expect(screen.queryByTestId('busy-overlay') === null).toBe(true));
  });
});

/**
 * Adds one row by hand, starting a session without an invoice. Only the first field is waited for,
 * because the form opens with all of them; the tests above can call this since function
 * declarations are hoisted.
 */
async function addManualProduct(name: string) {
  fireEvent.press(screen.getByText('✏️ Inserir Produto Manualmente'));
  fireEvent.changeText(await screen.findByPlaceholderText('ex: Farinha de Trigo 25kg'), name);
  fireEvent.changeText(screen.getByPlaceholderText('ex: 6'), '3');
  fireEvent.changeText(screen.getByPlaceholderText('ex: L310725'), 'L1');
  fireEvent.changeText(screen.getByPlaceholderText('DD/MM/YYYY'), '01/01/2030');
  fireEvent.press(screen.getByText('➕ Adicionar à Sessão'));
  await screen.findByText('✏️ Entrada Manual');
  // Forgets any alert raised while adding the product, so that a test's later checks see only
  // those of the scan.
  alertSpy.mockClear();
}

// Runs in addition to the afterEach at the top. It empties the mocked device, so that a signed-in
// record or a draft from one test cannot show up in the next.
afterEach(() => {
  deviceMocks.reset();
});
