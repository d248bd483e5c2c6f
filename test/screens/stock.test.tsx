/*
 * Exercises the stock screen at "/stock" with a pinned clock: loading a month, stepping between
 * months, and the minimum order quantity typed on each card. Summaries come from fake services,
 * answered at once through serveSummary or kept open through holdSummaries when the order of
 * answers matters. The small query helpers read card order, badge and alerts from the rendered
 * screen, so the tests check what the user sees. Minimums go through device storage, where the
 * tests inspect both the displayed text and the stored object. The clock has to be set before the
 * app renders, since the first month requested is taken from it.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Alert } from 'react-native';
import { Rect } from 'react-native-svg';
import { buildDailyStocks } from '@/lib/stock/dailyStocks';
import { deviceStorage } from '@/services/platform/storage';
import { deviceMocks } from '@/test/support/deviceMocks';
import { startFakeServices, type FakeServices } from '@/test/support/fakeServices';
import { requestsTo, serveFocus, settle, signIn } from '@/test/support/receivingMocks';
import {
  holdSummaries,
  requestedMonth,
  serveSummary,
  storedMinimums,
  storeMinimums,
  summaryItem,
  SUMMARY_ROUTE,
  type SummaryItem,
} from '@/test/support/stockMocks';

// Counts how often the cards work out their daily series; the rule itself is the real one.
jest.mock('@/lib/stock/dailyStocks', () => {
  // The real function runs inside a jest.fn, so its results are unchanged while its calls can be
  // counted.
  const actual = jest.requireActual<typeof import('@/lib/stock/dailyStocks')>('@/lib/stock/dailyStocks');
  return { buildDailyStocks: jest.fn(actual.buildDailyStocks) };
});

const RED = '#FF3B30';
const GREEN = '#34C759';
/**
 * Months count from 0 in Date, so 11 is December: 23 December 2026, 9:30 local time.
 */
const TODAY = new Date(2026, 11, 23, 9, 30);
const RECORD = { company_id: 7, employee_id: 70, producao_estoque_active: 1 };

let services: FakeServices;
let alertSpy: jest.SpyInstance;

// The services must be running before serveFocus can register on them, and the record must be
// stored before a test renders the app.
beforeEach(async () => {
  services = await startFakeServices();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  serveFocus(services);
  signIn(RECORD);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await services.close();
});

/**
 * Listed in neither name order nor id order reversed by accident of the data: by name the cards
 * read açúcar, Farinha, Sal, so ids 3, 2, 1. A plain comparison of character codes would put the
 * lowercase "a" last and give 2, 1, 3.
 */
const DECEMBER: SummaryItem[] = [
  summaryItem(1, 'Sal', 3),
  summaryItem(2, 'Farinha de Trigo', 40, {
    incoming_this_month: [{ date: '2026-12-02', quantity: 25 }, { date: '2026-12-10', quantity: 25 }],
    consumed_this_month: [{ date: '2026-12-15', quantity: 12.25 }],
  }),
  summaryItem(3, 'açúcar', 8, { consumed_this_month: [{ date: '2026-12-05', quantity: 2 }] }),
];

/** Opens "/stock" with today pinned, and waits for the first load to end. */
async function openStock(today: Date = TODAY) {
  // Both clock calls come before rendering, as the screen would otherwise open on the real current
  // month. The waits below still work, because the testing library advances Jest's fake timers
  // while it polls.
  jest.useFakeTimers();
  jest.setSystemTime(today);
  const result = renderRouter('./app', { initialUrl: '/stock' });
  await screen.findByLabelText('Mês anterior');
  await waitFor(() => expect(screen.queryByTestId('stock-loading')).toBeNull());
  await settle();
  return result;
}

const card = (id: number | string) => screen.getByTestId(`stock-card-${id}`);
/**
 * Gives the ids as strings in the order the cards are drawn. It throws when there is no card at
 * all, so it cannot be used to check for an empty list.
 */
const cardOrder = () => screen.getAllByTestId(/^stock-card-/).map((node) => String(node.props.testID).replace('stock-card-', ''));
/**
 * Every card has a field with this label, so the search has to stay inside one card.
 */
const minField = (id: number | string) => within(card(id)).getByLabelText('Pedido mínimo');
/**
 * The number and the text are separate children of one element and are joined into a string such
 * as "1 abaixo do mínimo". Without a badge the result is null.
 */
const badgeCount = () => screen.queryByText(/ abaixo do mínimo$/)?.props.children.join('') ?? null;
const nextMonth = () => screen.getByLabelText('Próximo mês');
/**
 * Title and message of the newest alert, or undefined when there has been none.
 */
const lastAlert = () => alertSpy.mock.calls.at(-1)?.slice(0, 2);

/**
 * Types one text and lets the work it starts settle. Tests about fast typing or immediate effects
 * call fireEvent directly instead.
 */
async function type(id: number | string, text: string) {
  fireEvent.changeText(minField(id), text);
  await settle(20);
}

describe('loading the month', () => {
  it('asks for the company and today’s month, and draws a card per ingredient in name order', async () => {
    serveSummary(services, { '2026-12': DECEMBER });
    await openStock();
    expect(requestsTo(services, SUMMARY_ROUTE).map((request) => request.path)).toEqual(['/erp/api/stock/summary?company_id=7&month=2026-12']);
    expect(screen.getByText('Dezembro De 2026')).toBeTruthy();
    // The month containing today is the last one that can be reached; only going back is allowed
    // from here.
    expect(nextMonth()).toBeDisabled();
    expect(nextMonth()).toHaveStyle({ opacity: 0.3 });
    expect(screen.getByLabelText('Mês anterior')).toBeEnabled();
    expect(cardOrder()).toEqual(['3', '2', '1']);
    expect(badgeCount()).toBeNull();

    const flour = within(card(2));
    expect(flour.getByText('40.0 kg')).toHaveStyle({ color: GREEN });
    // The opening stock is worked back from today's: 40 minus 50 received plus 12.25 used is 2.25,
    // shown with one decimal as 2.3. The same rounding turns 12.25 used into 12.3.
    expect(flour.getByText('Abertura: 2.3 kg')).toBeTruthy();
    expect(flour.getByText('Hoje: 40.0 kg')).toBeTruthy();
    expect(flour.getByText('↑ +50.0 kg entrou')).toBeTruthy();
    expect(flour.getByText('↓ -12.3 kg usado')).toBeTruthy();
    // A total without any movement is left out, not shown as zero: açúcar was only used, and Sal
    // has neither line.
    expect(within(card(3)).queryByText(/entrou$/)).toBeNull();
    expect(within(card(1)).queryByText(/usado$|entrou$/)).toBeNull();
  });

  it.each<[string, Record<string, unknown>]>([
    ['an empty list', { '2026-12': [] }],
    ['no company', {}],
  ])('%s shows the empty state', async (name, byMonth) => {
    // Without a company_id nothing can be requested, so the screen shows the empty state, sends no
    // request and raises no alert.
    if (name === 'no company') signIn({ producao_estoque_active: 1 });
    serveSummary(services, byMonth as Record<string, SummaryItem[]>);
    await openStock();
    expect(screen.getByText('📦')).toBeTruthy();
    expect(screen.getByText('Nenhum ingrediente em estoque')).toBeTruthy();
    expect(screen.getByText('Escaneie uma NFe para registrar entradas')).toBeTruthy();
    expect(requestsTo(services, SUMMARY_ROUTE)).toHaveLength(name === 'no company' ? 0 : 1);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // Only a list counts as a summary, so an object is a failed load even with status 200.
  it.each<[string, { status?: number; json?: unknown; text?: string }]>([
    ['an error object', { status: 403, json: { success: false, error: 'Sem acesso a esta empresa.' } }],
    ['an object with status 200', { json: { items: [] } }],
    ['an answer that is no JSON', { status: 502, text: 'Bad Gateway' }],
  ])('a refresh answered with %s keeps the list and says the load failed', async (_name, reply) => {
    let answer: { status?: number; json?: unknown; text?: string } = { json: DECEMBER };
    // The handler looks up the variable on every request, so the first load gets December and the
    // refresh gets the reply under test.
    services.on(SUMMARY_ROUTE, () => answer);
    await openStock();
    answer = reply;
    // The handler is called directly, since the test renderer has no pull gesture.
    await act(async () => screen.getByTestId('stock-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(lastAlert()).toEqual(['Erro', 'Não foi possível carregar o estoque.']));
    expect(cardOrder()).toEqual(['3', '2', '1']);
    // The pull indicator must stop after a failure too.
    expect(screen.getByTestId('stock-list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('pull to refresh loads again under the pull indicator, without the full-screen one', async () => {
    serveSummary(services, { '2026-12': DECEMBER });
    await openStock();
    // Held only after the first load is done, so the one open request is the refresh and the state
    // in between can be checked.
    const held = holdSummaries(services);
    await act(async () => screen.getByTestId('stock-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(held).toHaveLength(1));
    expect(screen.queryByTestId('stock-loading')).toBeNull();
    expect(screen.getByTestId('stock-list').props.refreshControl.props.refreshing).toBe(true);
    expect(cardOrder()).toEqual(['3', '2', '1']);

    held[0].release({ json: [summaryItem(4, 'Leite', 9)] });
    await waitFor(() => expect(cardOrder()).toEqual(['4']));
    expect(screen.getByTestId('stock-list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('starts the company read and the load together; a later focus loads with the remembered company', async () => {
    serveSummary(services, { '2026-12': DECEMBER });
    const read = deviceStorage.getItem;
    const heldReads: (() => void)[] = [];
    const holdRecord = () =>
      jest.spyOn(deviceStorage, 'getItem').mockImplementation((key) =>
        key === 'userToken' ? new Promise((resolve) => heldReads.push(() => resolve(read(key)))) : read(key),
      );
    const spy = holdRecord();
    // openStock cannot be used here: it waits for the load to end, which does not happen while the
    // record reads are held.
    jest.useFakeTimers();
    jest.setSystemTime(TODAY);
    renderRouter('./app', { initialUrl: '/stock' });
    // The tab group's read, the focus step's and the load's own, all waiting at once.
    await waitFor(() => expect(heldReads.length).toBe(3));
    // The first load has no company yet, so it may not send anything until its read returns.
    expect(requestsTo(services, SUMMARY_ROUTE)).toHaveLength(0);
    // splice(0) empties the list while releasing it, so later counts include only reads started
    // after this point.
    heldReads.splice(0).forEach((release) => release());
    await waitFor(() => expect(cardOrder()).toEqual(['3', '2', '1']));

    act(() => router.navigate('/dashboard'));
    await screen.findByText('Sair');
    await settle();
    // Clears the recorded calls only; the implementation that holds reads stays in place for the
    // second visit.
    spy.mockClear();
    act(() => router.navigate('/stock'));
    await waitFor(() => expect(requestsTo(services, SUMMARY_ROUTE)).toHaveLength(2));
    // The focus step still reads the record, but the load did not wait for it.
    expect(heldReads.length).toBeGreaterThan(0);
    expect(requestedMonth(requestsTo(services, SUMMARY_ROUTE)[1])).toBe('2026-12');
    // Lets the pending reads finish, so that nothing is left waiting when the test ends.
    heldReads.splice(0).forEach((release) => release());
    await settle();
  });
});

describe('months', () => {
  // Finds the today marker by its fill colour. On a chart 310 wide in a month of 31 days, day 15
  // puts it at 15 * 310 / 31 - 0.5 = 149.5.
  const markers = () => screen.UNSAFE_getAllByType(Rect).filter((rect) => rect.props.fill === '#0071E3');

  it('steps from January back to December of the year before and forward again, loading every month', async () => {
    const january = [summaryItem(1, 'Sal', 3)];
    const december = [summaryItem(1, 'Sal', 5), summaryItem(2, 'Fermento', 1)];
    serveSummary(services, { '2026-01': january, '2025-12': december });
    await openStock(new Date(2026, 0, 15, 8, 0));
    expect(screen.getByText('Janeiro De 2026')).toBeTruthy();
    expect(nextMonth()).toBeDisabled();
    // Today is the 15th: the marker stands after the 15th bar of 31.
    expect(markers().map((rect) => rect.props.x)).toEqual([(15 * screen.UNSAFE_getAllByType(Rect)[0].props.width) / 31 - 0.5]);

    fireEvent.press(screen.getByLabelText('Mês anterior'));
    await screen.findByText('Dezembro De 2025');
    await waitFor(() => expect(cardOrder()).toEqual(['2', '1']));
    expect(nextMonth()).toBeEnabled();
    expect(within(card(1)).getByText('5.0 kg')).toBeTruthy();
    // A past month does not contain today, so it has no marker.
    expect(markers()).toHaveLength(0);

    fireEvent.press(nextMonth());
    await screen.findByText('Janeiro De 2026');
    await waitFor(() => expect(cardOrder()).toEqual(['1']));
    expect(nextMonth()).toBeDisabled();
    // January appears twice: returning to a month requests it again instead of reusing the earlier
    // answer.
    expect(requestsTo(services, SUMMARY_ROUTE).map(requestedMonth)).toEqual(['2026-01', '2025-12', '2026-01']);
  });

  it("'‹' has no lower limit", async () => {
    serveSummary(services, {});
    await openStock(new Date(2026, 2, 1, 8, 0));
    // From March 2026, two steps reach January 2026 and twelve more January 2025. The presses do
    // not wait for answers, yet the last request must be for the month displayed.
    for (let step = 0; step < 14; step++) fireEvent.press(screen.getByLabelText('Mês anterior'));
    await screen.findByText('Janeiro De 2025');
    await waitFor(() => expect(screen.queryByTestId('stock-loading')).toBeNull());
    expect(requestsTo(services, SUMMARY_ROUTE).map(requestedMonth).at(-1)).toBe('2025-01');
  });

  // Held answers are numbered by request: 0 is the first load and each step adds one. After back
  // and forth, 0 and 2 are both for 2026-12, so comparing months is not enough to discard the old
  // answer; "2026-12 #2" must win whatever the order.
  it.each<[string, number[], number[], string]>([
    // steps pressed after the first load started; the order in which the held answers are let through
    ['an answer for the month left behind arrives last', [-1], [1, 0], '2026-11 #1'],
    ['back and forth: the first answer for the same month arrives last', [-1, 1], [2, 1, 0], '2026-12 #2'],
    ['back and forth: the answers arrive in order', [-1, 1], [0, 1, 2], '2026-12 #2'],
  ])('%s: the list ends showing the month displayed', async (_name, steps, releaseOrder, shownName) => {
    const held = holdSummaries(services);
    jest.useFakeTimers();
    jest.setSystemTime(TODAY);
    renderRouter('./app', { initialUrl: '/stock' });
    await waitFor(() => expect(held).toHaveLength(1));
    for (const [done, step] of steps.entries()) {
      fireEvent.press(screen.getByLabelText(step < 0 ? 'Mês anterior' : 'Próximo mês'));
      // Each step waits until its request has arrived, which keeps the position in held equal to
      // the order of the steps.
      await waitFor(() => expect(held).toHaveLength(done + 2));
    }
    const newest = steps.length;
    let newestAnswered = false;
    for (const index of releaseOrder) {
      const { month } = held[index];
      // The ingredient's name carries month and request number, so the card left at the end tells
      // which answer was used.
      held[index].release({ json: [summaryItem(index, `${month} #${index}`, 1)] });
      await settle(30);
      // Once true it stays true, so an older answer arriving afterwards must not bring the
      // indicator back.
      newestAnswered ||= index === newest;
      // The full-screen indicator stays until the newest load has its answer.
      expect(screen.queryByTestId('stock-loading') === null).toBe(newestAnswered);
    }
    await waitFor(() => expect(screen.queryByTestId('stock-loading')).toBeNull());
    expect(screen.getAllByTestId(/^stock-card-/)).toHaveLength(1);
    expect(screen.getByText(shownName)).toBeTruthy();
    // Outdated answers are dropped silently.
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('minimum order quantities', () => {
  it('a minimum above the stock moves the card first, turns it red and raises the badge at once; clearing undoes it', async () => {
    serveSummary(services, { '2026-12': DECEMBER });
    await openStock();
    // Sent without settling, so the checks below see the result of the keystroke itself. Sal has 3
    // and now needs 5.
    fireEvent.changeText(minField(1), '5');
    // Before any storage work has finished.
    expect(cardOrder()).toEqual(['1', '3', '2']);
    expect(badgeCount()).toBe('1 abaixo do mínimo');
    expect(card(1)).toHaveStyle({ borderColor: RED });
    expect(within(card(1)).getByText('3.0 kg')).toHaveStyle({ color: RED });
    expect(within(card(1)).getByText('⚠️  Abaixo do mínimo — Fazer Pedido')).toBeTruthy();
    expect(within(card(1)).getByTestId('minimum-legend')).toBeTruthy();

    await type(2, '41');
    // Flour has 40 and needs 41, so two cards are below. Those come first, ordered by name among
    // themselves: Farinha, Sal, then açúcar.
    expect(cardOrder()).toEqual(['2', '1', '3']);
    expect(badgeCount()).toBe('2 abaixo do mínimo');

    await type(1, '');
    await type(2, '');
    expect(cardOrder()).toEqual(['3', '2', '1']);
    expect(badgeCount()).toBeNull();
    expect(card(1)).not.toHaveStyle({ borderColor: RED });
    expect(screen.queryByText('⚠️  Abaixo do mínimo — Fazer Pedido')).toBeNull();
    // Clearing a field stores an empty text under the id instead of removing the entry.
    expect(storedMinimums()).toEqual({ 1: '', 2: '' });
  });

  // Comma and point both work as decimal separator. The comparison is strict: 12.4 is below 12,5,
  // but 12.5 is not. Empty text, zero and words count as no minimum, so they show neither the
  // warning nor the legend.
  it.each<[string, number, boolean, boolean]>([
    ['12,5', 12.4, true, true],
    ['12.5', 12.5, false, true],
    ['12,5', 12.5, false, true],
    ['', 1, false, false],
    ['0', 0, false, false],
    ['muito', 0, false, false],
  ])('the minimum %p on a stock of %p: below %p, legend %p', async (text, stock, below, legend) => {
    serveSummary(services, { '2026-12': [summaryItem(1, 'Sal', stock)] });
    await openStock();
    await type(1, text);
    expect(within(card(1)).queryByText('⚠️  Abaixo do mínimo — Fazer Pedido') !== null).toBe(below);
    expect(within(card(1)).queryByTestId('minimum-legend') !== null).toBe(legend);
    expect(badgeCount()).toBe(below ? '1 abaixo do mínimo' : null);
  });

  it('stores every keystroke, keeps the entries of ingredients not listed, and shows them again after a reload', async () => {
    // Id 99 is not in the December list and must survive every write. Id 2 is stored as a number,
    // which the field shows as "30" and which stays a number because that card is never edited.
    storeMinimums({ 99: '7', 2: 30 });
    serveSummary(services, { '2026-12': DECEMBER });
    const first = await openStock();
    expect(minField(2).props.value).toBe('30');
    expect(minField(1).props.value).toBe('');
    await type(1, '4');
    await type(1, '4,5');
    expect(storedMinimums()).toEqual({ 99: '7', 2: 30, 1: '4,5' });

    first.unmount();
    // The second opening has only storage to rely on. The restored 4,5 exceeds Sal's stock of 3,
    // so card 1 leads again, while flour's 30 is below its 40.
    await openStock();
    expect(minField(1).props.value).toBe('4,5');
    expect(cardOrder()).toEqual(['1', '3', '2']);
    expect(badgeCount()).toBe('1 abaixo do mínimo');
  });

  // The keystrokes alternate between cards while earlier writes are still pending. Each write has
  // to build on the ones before it, since one based on an older copy would drop another card's
  // entry.
  it('keeps both minimums when two cards are typed in quickly', async () => {
    storeMinimums({ 99: '7' });
    serveSummary(services, { '2026-12': DECEMBER });
    await openStock();
    // Every keystroke before any write has finished.
    for (const [id, text] of [[1, '1'], [2, '2'], [1, '12'], [2, '25'], [3, '0'], [3, '0,'], [3, '0,5']] as const) {
      fireEvent.changeText(minField(id), text);
    }
    await settle();
    // The last text per card wins, for example "12" over "1", and the entry for 99 is untouched.
    expect(storedMinimums()).toEqual({ 99: '7', 1: '12', 2: '25', 3: '0,5' });
    expect([minField(1).props.value, minField(2).props.value, minField(3).props.value]).toEqual(['12', '25', '0,5']);
  });

  it('a minimum that cannot be stored still shows; unreadable stored minimums leave the fields as they are', async () => {
    deviceMocks.storage.set('stockMinOrderQtys', 'not json');
    serveSummary(services, { '2026-12': DECEMBER });
    await openStock();
    expect(minField(1).props.value).toBe('');
    await type(1, '9');
    expect(minField(1).props.value).toBe('9');
    // Typing must not overwrite stored text that could not be parsed; the new minimum then lives
    // on the screen only, with no alert.
    expect(deviceMocks.storage.get('stockMinOrderQtys')).toBe('not json');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('typing a minimum does not work out any card’s daily series again', async () => {
    serveSummary(services, { '2026-12': DECEMBER });
    await openStock();
    // Taken after loading has settled, as the baseline for the typing below.
    const calls = jest.mocked(buildDailyStocks).mock.calls.length;
    // At least one call per card shows that the counting wrapper is in use; with no calls at all,
    // the comparison at the end would hold for nothing.
    expect(calls).toBeGreaterThanOrEqual(3);
    await type(1, '5');
    await type(1, '50');
    await type(2, '1');
    // The count must not move even though a minimum of 5 on a stock of 3 reorders the cards and
    // changes their colours.
    expect(jest.mocked(buildDailyStocks).mock.calls.length).toBe(calls);
  });
});
