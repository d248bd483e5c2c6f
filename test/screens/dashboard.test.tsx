/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Alert } from 'react-native';
import { deviceMocks } from '@/test/support/deviceMocks';
import { startFakeServices, type FakeServices, type Reply } from '@/test/support/fakeServices';
import { receivingMocks, requestsTo, serveFocus, settle, setUpGestures, signIn, SIGNED_IN } from '@/test/support/receivingMocks';

jest.mock('@/services/platform/documentCapture', () => require('@/test/support/receivingMocks').documentCaptureModule);
jest.mock('@/services/platform/imageFile', () => require('@/test/support/receivingMocks').imageFileModule);
jest.mock('@/services/platform/shareFile', () => require('@/test/support/receivingMocks').shareFileModule);
jest.mock('@/services/platform/links', () => require('@/test/support/receivingMocks').linksModule);
// Worklets need a native module that Jest does not have, so the mock shipped inside the library
// takes its place.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

setUpGestures();

let services: FakeServices;
let alertSpy: jest.SpyInstance;

// Fresh services give each test its own request log, on which the exact request counts below rely.
// Alert.alert is replaced by a function that does nothing, so alerts can be asserted by their
// arguments without a native dialog. The reset matters because tests compare the opened links and
// shared files as whole lists.
beforeEach(async () => {
  services = await startFakeServices();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  receivingMocks.reset();
});

afterEach(async () => {
  alertSpy.mockRestore();
  await services.close();
});

/**
 * Signs in before rendering, because the screen takes the company, role and features from the
 * stored record. A test has to register its service answers before calling this, as the loads
 * start when the dashboard gains focus. The returned result is needed for reading the current
 * path.
 */
async function openDashboard(record: Record<string, unknown> = SIGNED_IN) {
  signIn(record);
  const result = renderRouter('./app', { initialUrl: '/dashboard' });
  await screen.findByText('Sair');
  await settle();
  return result;
}

/** Leaves for the history and comes back: the dashboard gains focus again. */
async function refocus(result: ReturnType<typeof renderRouter>) {
  // Waiting for the path after each move keeps router.back() from running before the history route
  // is really on top.
  fireEvent.press(screen.getByText('Histórico'));
  await waitFor(() => expect(result.getPathname()).toBe('/history'));
  act(() => router.back());
  await waitFor(() => expect(result.getPathname()).toBe('/dashboard'));
  await settle();
}

/**
 * One line falls in May 2024 and one on 30 April at 23:00, so a May export has to leave the second
 * out. The semicolon inside the product name is there to collide with the CSV separator, and 12.5
 * appears as both quantity and price because the two are written differently.
 */
const MAY_LINES = [
  {
    captured_at: '2024-05-13 08:30:00',
    nfe_number: '100',
    product_name: 'Farinha; tipo 1',
    supplier_name: 'Moinho',
    current_quantity: 12.5,
    lote_number: 'L1',
    expiration_date: '01/06/2024',
    employee_name: 'Ana',
    embalagem_integra: 1,
    temperatura: '4',
    temp_dentro_faixa: 1,
    aprovado: 0,
    unit_price: 12.5,
  },
  { captured_at: '2024-04-30 23:00:00', nfe_number: '99', product_name: 'Sal' },
];

describe('hero and actions', () => {
  it('shows the company, the admin button and the production button from the stored record', async () => {
    serveFocus(services);
    await openDashboard({ ...SIGNED_IN, producao_estoque_active: true });
    expect(await screen.findByText('Empresa: Padaria Sol')).toBeTruthy();
    expect(screen.getByText('Corvanta')).toBeTruthy();
    expect(screen.getByText('Quintara Scanner')).toBeTruthy();
    expect(screen.getByText('Perfil')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Gestão de Usuários' })).toBeTruthy();
    expect(screen.getByText('🍽️ Produção e Estoque')).toBeTruthy();
  });

  // The first case takes away the company name, the admin role and the feature together. The
  // second shows that an empty company name counts as none and that a manager does not get the
  // admin button either.
  it.each([
    ['no company name, another role, the feature off', { ...SIGNED_IN, company_name: undefined, role: 'warehouse', producao_estoque_active: 0 }],
    ['an empty company name', { ...SIGNED_IN, company_name: '', role: 'manager' }],
  ])('hides what the record does not grant: %s', async (_name, record) => {
    serveFocus(services);
    await openDashboard(record);
    // The history request needs the company id from the record, so once it has been sent the
    // record has been read. Without this wait the absence checks would pass on a screen that had
    // not filled in yet.
    await waitFor(() => expect(requestsTo(services, 'GET /traceability/history')).toHaveLength(1));
    expect(screen.queryByText(/^Empresa: /)).toBeNull();
    expect(screen.queryByText('Gestão de Usuários')).toBeNull();
    expect(screen.queryByText('🍽️ Produção e Estoque')).toBeNull();
  });

  it('opens the history and production routes', async () => {
    serveFocus(services);
    // The flag is 1 here and true in the first test: both bring up the button, while 0 hides it.
    const result = await openDashboard({ ...SIGNED_IN, producao_estoque_active: 1 });
    fireEvent.press(await screen.findByText('🍽️ Produção e Estoque'));
    await waitFor(() => expect(result.getPathname()).toBe('/operations'));
  });
});

describe('the update check', () => {
  it.each<[string, Reply, 'banner' | 'dialog' | 'none']>([
    ['1.0.0', { json: { latest_version: '1.0.0', download_url: 'https://x/app' } }, 'none'],
    ['1.0.1', { json: { latest_version: '1.0.1', download_url: 'https://x/app' } }, 'banner'],
    ['1.1', { json: { latest_version: '1.1', download_url: 'https://x/app' } }, 'banner'],
    ['2', { json: { latest_version: '2', download_url: 'https://x/app' } }, 'banner'],
    ['1.0', { json: { latest_version: '1.0', download_url: 'https://x/app' } }, 'none'],
    ['1.0.0.9', { json: { latest_version: '1.0.0.9', download_url: 'https://x/app' } }, 'none'],
    ['1.0.1 forced', { json: { latest_version: '1.0.1', download_url: 'https://x/app', force_update: true } }, 'dialog'],
  ])('latest version %s gives %s', async (_name, reply, shown) => {
    serveFocus(services, [], reply);
    await openDashboard();
    await waitFor(() => expect(requestsTo(services, 'GET /erp/version')).toHaveLength(1));
    // These are functions rather than values because the tree must be queried again at the end,
    // after the press and the late updates.
    const banner = () => screen.queryByText('🔔 Nova versão disponível — Baixar agora →');
    const dialog = () => screen.queryByText('Atualização obrigatória');
    if (shown === 'banner') {
      fireEvent.press(await screen.findByText('🔔 Nova versão disponível — Baixar agora →'));
      expect(receivingMocks.opened).toEqual(['https://x/app']);
    }
    if (shown === 'dialog') {
      expect(await screen.findByText('Uma nova versão do aplicativo é necessária para continuar.')).toBeTruthy();
      fireEvent.press(screen.getByText('⬇️ Baixar atualização'));
      expect(receivingMocks.opened).toEqual(['https://x/app']);
    }
    // Let the answer land before looking for what is absent.
    await act(async () => undefined);
    // Both are checked in each case: a forced update must not show the banner as well, and
    // pressing the download must not remove the banner or the dialog.
    expect(banner() !== null).toBe(shown === 'banner');
    expect(dialog() !== null).toBe(shown === 'dialog');
  });

  it.each<[string, Reply]>([
    ['an answer without latest_version', { json: { download_url: 'https://y' } }],
    ['a failed check', { status: 500, text: 'oops' }],
  ])('%s leaves an earlier banner in place, silently', async (_name, second) => {
    let calls = 0;
    services.on('GET /traceability/history', { json: [] });
    // The counter makes the first focus get a newer version and later ones the answer under test,
    // so the banner is already up when the second check goes wrong.
    services.on('GET /erp/version', () =>
      calls++ === 0 ? { json: { latest_version: '1.2.0', download_url: 'https://x/app' } } : second,
    );
    const result = await openDashboard();
    await screen.findByText('🔔 Nova versão disponível — Baixar agora →');
    await refocus(result);
    await waitFor(() => expect(requestsTo(services, 'GET /erp/version')).toHaveLength(2));
    // The request count only shows that the second check was asked. This flush lets its answer be
    // handled before the banner is looked for again.
    await act(async () => undefined);
    expect(screen.getByText('🔔 Nova versão disponível — Baixar agora →')).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('the loads on focus', () => {
  it('run side by side: the history answers only once the version was asked, and the other way round', async () => {
    // Each answer is held until the other request has arrived: one after the other would never end.
    const held: (() => void)[] = [];
    const waitForBoth = (reply: Reply) => () =>
      new Promise<Reply>((resolve) => {
        // The first request parks its resolver here and waits. The second brings the length to 2
        // and releases both. A third would stay unanswered, so this works for a single focus.
        held.push(() => resolve(reply));
        if (held.length === 2) held.forEach((release) => release());
      });
    services.on('GET /traceability/history', waitForBoth({ json: MAY_LINES }));
    services.on('GET /erp/version', waitForBoth({ json: { latest_version: '9.0.0', download_url: 'https://x' } }));
    await openDashboard();
    // The banner can appear only after both answers were released, and the missing alert shows
    // that the history load succeeded too.
    expect(await screen.findByText('🔔 Nova versão disponível — Baixar agora →')).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('reloads the history on every focus with the stored company id', async () => {
    serveFocus(services);
    const result = await openDashboard();
    await waitFor(() => expect(requestsTo(services, 'GET /traceability/history')).toHaveLength(1));
    // The stored company changes while the dashboard stays mounted, so the next focus has to read
    // the record again instead of reusing company 7.
    signIn({ ...SIGNED_IN, company_id: 8 });
    fireEvent.press(screen.getByText('Histórico'));
    await waitFor(() => expect(result.getPathname()).toBe('/history'));
    await settle();
    // The history screen asks the same endpoint, so the count is taken after that screen has
    // settled. The dashboard's reload is then exactly one more.
    const before = requestsTo(services, 'GET /traceability/history').length;
    act(() => router.back());
    await waitFor(() => expect(requestsTo(services, 'GET /traceability/history')).toHaveLength(before + 1));
    expect(requestsTo(services, 'GET /traceability/history').at(-1)?.path).toBe('/traceability/history?company_id=8');
    // Company 7 appears in just the first dashboard load. Whatever was requested after the record
    // changed carries 8.
    expect(requestsTo(services, 'GET /traceability/history?company_id=7')).toHaveLength(1);
    await settle();
  });

  it('asks nothing of the history without a company id anywhere', async () => {
    serveFocus(services);
    await openDashboard({ ...SIGNED_IN, company_id: undefined });
    // The version check goes out on the same focus, so waiting for it proves that the loads have
    // run. Otherwise zero history requests could just mean that it was too early to look.
    await waitFor(() => expect(requestsTo(services, 'GET /erp/version')).toHaveLength(1));
    expect(requestsTo(services, 'GET /traceability/history')).toHaveLength(0);
  });

  // The second case is valid JSON but an object, which shows that the load checks for a list and
  // not just for a readable answer.
  it.each<[string, Reply]>([
    ['an answer that is not JSON', { status: 502, text: 'Bad Gateway' }],
    ['an answer that is not a list', { json: { success: false, error: 'nope' } }],
  ])('a failed load (%s) says so and keeps the previous list for the export', async (_name, failure) => {
    let calls = 0;
    services.on('GET /erp/version', { json: {} });
    // Only the first request gets the list. Later ones get the failure, including any that the
    // history screen makes on the way during refocus.
    services.on('GET /traceability/history', () => (calls++ === 0 ? { json: MAY_LINES } : failure));
    const result = await openDashboard();
    await waitFor(() => expect(requestsTo(services, 'GET /traceability/history')).toHaveLength(1));
    await refocus(result);
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Error', 'Could not load history.', undefined));
    // The kept list isn't visible on the dashboard, so the export serves as the probe: had the
    // failed load emptied it, nothing would have been shared.
    await exportMonth(new Date(2024, 4, 20), 'Maio De 2024');
    expect(receivingMocks.shared).toHaveLength(1);
  });

  it('a record that cannot be read leaves the screen as it was', async () => {
    serveFocus(services);
    signIn();
    // Reads must fail after the record is stored but before the screen mounts. That is why this
    // test signs in and renders by itself instead of calling openDashboard, which does both in one
    // go.
    deviceMocks.failReads = true;
    renderRouter('./app', { initialUrl: '/dashboard' });
    await screen.findByText('Sair');
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Error', 'Could not load history.', undefined));
    await settle();
    expect(screen.queryByText(/^Empresa: /)).toBeNull();
  });
});

/** Opens the picker on the given day and taps the month whose button reads `title`. */
async function exportMonth(today: Date, title: string) {
  // The date is set before the press because the picker builds its months from today. It needs
  // Jest's fake timers to be active. Months count from 0 in a Date, so 4 is May.
  jest.setSystemTime(today);
  fireEvent.press(screen.getByText('Exportar'));
  fireEvent.press(await screen.findByText(title));
  // Building and sharing the file is asynchronous, so pending promises are flushed before the
  // caller looks at the result.
  await act(async () => undefined);
}

describe('the monthly export', () => {
  it('lists the current month and the five before it, across the year boundary', async () => {
    serveFocus(services);
    await openDashboard();
    jest.setSystemTime(new Date(2025, 0, 15, 10, 0));
    fireEvent.press(screen.getByText('Exportar'));
    expect(screen.getByText('Escolha o mês:')).toBeTruthy();
    expect(screen.getByText('Fechar')).toBeTruthy();
    // Starting from month 0 of 2025, five steps back run through December to August 2024, newest
    // first. The pattern picks out the month buttons by their " De 20xx" ending.
    expect(screen.getAllByText(/ De 20\d\d$/).map((node) => node.props.children)).toEqual([
      'Janeiro De 2025',
      'Dezembro De 2024',
      'Novembro De 2024',
      'Outubro De 2024',
      'Setembro De 2024',
      'Agosto De 2024',
    ]);
    fireEvent.press(screen.getByText('Fechar'));
    expect(screen.queryByText('Escolha o mês:')).toBeNull();
    expect(screen.getByText('ANVISA')).toBeTruthy();
  });

  it('shares the month\'s file and closes the picker', async () => {
    serveFocus(services, MAY_LINES);
    await openDashboard();
    await waitFor(() => expect(requestsTo(services, 'GET /traceability/history')).toHaveLength(1));
    // The request having arrived does not mean the list is in the screen's state. Without this
    // flush the export could still find an empty history.
    await act(async () => undefined);
    await exportMonth(new Date(2024, 4, 20), 'Maio De 2024');
    expect(receivingMocks.shared).toHaveLength(1);
    const [file] = receivingMocks.shared;
    expect(file).toMatchObject({ fileName: 'Relatorio_2024-05.csv', mimeType: 'text/csv', dialogTitle: 'Exportar Relatorio - maio de 2024' });
    // The bytes are decoded with Buffer because it keeps the leading byte order mark, which is
    // part of what is compared. In the row, the flags 1 and 0 become Sim and Nao, the quantity
    // 12.5 keeps its point while the price becomes 12,5, and the product is quoted so that its
    // semicolon does not split the column. The April line is absent.
    expect(Buffer.from(file.bytes).toString('utf8')).toBe(
      '\uFEFFsep=;\n' +
        'Data;NF/e;Produto;Fornecedor;Quantidade(kg);Lote;Validade;Responsavel;Embalagem Integra?;Temp. Medida (C);Temp. na Faixa?;Aprovado?;Preco\n' +
        '2024-05-13;100;"Farinha; tipo 1";"Moinho";12.5;"L1";01/06/2024;"Ana";Sim;4;Sim;Nao;12,5\n',
    );
    expect(screen.queryByText('Escolha o mês:')).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // March lies within the six months offered on 20 May but has no line in the list, so it reaches
  // the per-month message. An empty history gives a different title and text, whichever month is
  // tapped.
  it.each([
    ['an empty history', [], 'Maio De 2024', 'Erro', 'Nenhum dado encontrado no histórico.'],
    ['a month without lines', MAY_LINES, 'Março De 2024', 'Sem Registros', 'Não há escaneamentos em março de 2024.'],
  ])('%s: an alert, nothing shared, the picker stays open', async (_name, history, title, alertTitle, message) => {
    serveFocus(services, history);
    await openDashboard();
    await waitFor(() => expect(requestsTo(services, 'GET /traceability/history')).toHaveLength(1));
    await act(async () => undefined);
    await exportMonth(new Date(2024, 4, 20), title);
    expect(alertSpy).toHaveBeenCalledWith(alertTitle, message, undefined);
    expect(receivingMocks.shared).toHaveLength(0);
    expect(screen.getByText('Escolha o mês:')).toBeTruthy();
  });

  it('a file that cannot be written or shared: "Erro", the picker stays open', async () => {
    serveFocus(services, MAY_LINES);
    await openDashboard();
    await waitFor(() => expect(requestsTo(services, 'GET /traceability/history')).toHaveLength(1));
    await act(async () => undefined);
    // Set after the screen has loaded, so the failure hits the sharing step and the history itself
    // is intact.
    receivingMocks.shareFailure = new Error('disk full');
    await exportMonth(new Date(2024, 4, 20), 'Maio De 2024');
    expect(alertSpy).toHaveBeenCalledWith('Erro', 'Falha ao gerar ou compartilhar o CSV.', undefined);
    expect(screen.getByText('Escolha o mês:')).toBeTruthy();
  });
});
