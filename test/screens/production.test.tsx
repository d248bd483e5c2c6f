/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, StyleSheet } from 'react-native';
import { startFakeServices, type FakeServices, type Reply } from '@/test/support/fakeServices';
import {
  COMPANY_ID,
  cutConnection,
  elapse,
  ingredientCard,
  ingredientLine,
  ingredientsRoute,
  LOTS_ROUTE,
  NO_ANSWER,
  openDetail,
  openOperations,
  recipe,
  recipeListRequests,
  stockLot,
} from '@/test/support/productionMocks';
import { requestsTo, settle } from '@/test/support/receivingMocks';
import type { BatchRecord, RecipeIngredient } from '@/lib/production/types';

// Jest hoists these calls above the imports, so the factory cannot use an imported name and
// requires the mock module when it runs.
jest.mock('@/services/platform/documentCapture', () => require('@/test/support/receivingMocks').documentCaptureModule);
jest.mock('@/services/platform/imageFile', () => require('@/test/support/receivingMocks').imageFileModule);

let services: FakeServices;
let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  services = await startFakeServices();
  // Alerts are swallowed and recorded, so the tests can read their title and message from the
  // calls.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(async () => {
  alertSpy.mockRestore();
  await services.close();
});

const START_ROUTE = 'POST /erp/api/production-batches';
/**
 * The yield becomes the produced quantity that a start sends, and the version is shown in the
 * detail header. PAO gives no version and is displayed as v1.
 */
const BOLO = recipe(1, 'Bolo de Baunilha', { yield_quantity: 12.5, version: 3 });
const PAO = recipe(2, 'Pão Francês', { yield_quantity: 4 });
/**
 * The third argument is the quantity needed, which is compared with a lot's stock and sent as
 * quantity_used.
 */
const FARINHA = ingredientLine(10, 'Farinha de Trigo', 2.5);
const ACUCAR = ingredientLine(20, 'Açúcar', 0.125);
/**
 * Keeps the title and message and drops any further arguments such as buttons. Without an alert it
 * yields undefined, so a waiting expectation simply retries.
 */
const lastAlert = () => alertSpy.mock.calls.at(-1)?.slice(0, 2);
const starts = () => requestsTo(services, START_ROUTE);

/** dd/mm/yyyy of the UTC date `days` from today: a lot expiring then shows `${days}d`. */
function inDays(days: number): string {
  const date = new Date(Date.now() + days * 86_400_000);
  // Days and months need two digits, as in 05/06/2025; getUTCMonth counts from 0, hence the added
  // 1 below.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;
}

function serveDetail(recipeId: number, lines: RecipeIngredient[] | Reply, lots: BatchRecord[] | Reply) {
  // A plain array is shorthand for a successful JSON answer, while a Reply goes through unchanged
  // so that a test can set a status, a text body or a delay.
  services.on(ingredientsRoute(recipeId), Array.isArray(lines) ? { json: lines } : lines);
  services.on(LOTS_ROUTE, Array.isArray(lots) ? { json: lots } : lots);
}

async function open(lines: RecipeIngredient[] | Reply, lots: BatchRecord[] | Reply, recipes = [BOLO, PAO]) {
  // Answers are registered before the screen opens, because opening the detail requests both. The
  // first recipe in the list is the one opened.
  serveDetail(recipes[0].id, lines, lots);
  await openOperations(services, recipes);
  await screen.findByTestId(`recipe-card-${recipes[0].id}`);
  await openDetail(recipes[0].id);
}

/**
 * Chips come back in the order they are rendered, so the result also tells the sort order. A card
 * without chips gives an empty list and not an error.
 */
const chipIds = (ingredientId: number) =>
  ingredientCard(ingredientId)
    .queryAllByTestId(/^lot-chip-/)
    .map((chip) => Number(String(chip.props.testID).replace('lot-chip-', '')));
/**
 * Reads the selected state of chips only, so an ingredient with a single candidate yields an empty
 * list even though its strip shows that lot.
 */
const highlighted = (ingredientId: number) =>
  chipIds(ingredientId).filter((id) => screen.getByTestId(`lot-chip-${id}`).props.accessibilityState?.selected);
/**
 * Gives null when the card has no strip. More than one strip in a card would make the query throw,
 * so this also checks that only one lot is shown.
 */
const stripLot = (ingredientId: number) => ingredientCard(ingredientId).queryByTestId(/^lot-strip-/)?.props.testID ?? null;
/**
 * The style may be a nested array; flattening merges it with later entries winning, which leaves
 * the colour actually applied.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
const textOf = (testID: string) => {
  // Wrapping and flattening treats a single child and a list of children alike. Strings are used
  // as they are, and any other part is read as an element whose own children are the text, one
  // level deep.
  const parts: unknown[] = [screen.getByTestId(testID).props.children].flat();
  return parts.map((part) => (typeof part === 'string' ? part : String((part as { props: { children: unknown } }).props.children))).join('');
};

async function startProduction() {
  fireEvent.press(screen.getByText('▶ Iniciar Produção'));
}

describe('opening a recipe', () => {
  it('asks for its lines and the active lots at once and shows them in the order of the answer', async () => {
    // The delay holds the detail in its loading state long enough to check it, and shows that the
    // lots request does not wait for this one.
    services.on(ingredientsRoute(1), { json: [FARINHA, ACUCAR], delayMs: 300 });
    services.on(LOTS_ROUTE, { json: [stockLot(1, 10, inDays(40)), stockLot(2, 20, inDays(200))] });
    await openOperations(services, [BOLO]);
    fireEvent.press(await screen.findByText('Bolo de Baunilha', { exact: true }));
    expect(await screen.findByTestId('recipe-detail-loading')).toBeTruthy();
    // The button is disabled while the lines are on their way, so a press cannot start a
    // production with nothing loaded.
    expect(screen.getByRole('button', { name: '▶ Iniciar Produção' }).props.accessibilityState).toMatchObject({ disabled: true });
    // Both requests are out before the slow one answers.
    await waitFor(() => expect(requestsTo(services, LOTS_ROUTE)).toHaveLength(1));
    expect(requestsTo(services, 'GET /erp/api/recipes/1/ingredients').map((r) => r.path)).toEqual([
      `/erp/api/recipes/1/ingredients?company_id=${COMPANY_ID}`,
    ]);
    expect(requestsTo(services, LOTS_ROUTE).map((r) => r.path)).toEqual([`/erp/api/batch-records?status=active&company_id=${COMPANY_ID}`]);
    // Covers the 300 ms set on the lines route, after which both answers are in and the detail can
    // be drawn.
    await elapse(300);
    expect(screen.queryByTestId('recipe-detail-loading')).toBeNull();

    expect(screen.getByText('v3 · Rendimento: 12.5 kg')).toBeTruthy();
    expect(screen.getByText('INGREDIENTES E LOTES')).toBeTruthy();
    const names = screen.getAllByTestId(/^ingredient-card-/).map((card) => card.props.testID);
    expect(names).toEqual(['ingredient-card-10', 'ingredient-card-20']);
    expect(ingredientCard(10).getByText('Necessário')).toBeTruthy();
    expect(ingredientCard(10).getByText('2.5 kg')).toBeTruthy();
    expect(ingredientCard(20).getByText('0.125 kg')).toBeTruthy();
    // The date and the remaining days are separate text parts joined by two spaces.
    expect(textOf('lot-expiry-1')).toBe(`${inDays(40)}  40d`);
    expect(textOf('lot-stock-1')).toBe('20 kg');
  });

  it('proposes the lot expiring 05/06/2025 before the one expiring 10/06/2025, and chips follow that order', async () => {
    // The later expiry is served first, so the expected order 12, 11 cannot come from the order of
    // the answer.
    await open([FARINHA], [stockLot(11, 10, '10/06/2025'), stockLot(12, 10, '05/06/2025')]);
    expect(ingredientCard(10).getByText('Selecionar Lote')).toBeTruthy();
    expect(chipIds(10)).toEqual([12, 11]);
    expect(highlighted(10)).toEqual([12]);
    expect(stripLot(10)).toBe('lot-strip-12');
  });

  it.each([
    ['an expired lot', stockLot(30, 10, '01/01/2020'), 'Vencido'],
    ['a lot without expiry', stockLot(30, 10, ''), 'Vencido'],
  ])('%s with stock is proposed before a fresh one and shows "Vencido" in red', async (_name, lot, label) => {
    // The fresh lot is served first, so lot 30 can only lead the chips through sorting.
    await open([FARINHA], [stockLot(31, 10, inDays(100)), lot]);
    expect(chipIds(10)).toEqual([30, 31]);
    expect(stripLot(10)).toBe('lot-strip-30');
    expect(textOf('lot-expiry-30')).toBe(`${lot.expiration_date}  ${label}`);
    expect(colorOf('lot-expiry-30')).toBe('#ff4d4d');
  });

  // The rows sample the colour bands: 0 and 12 days are orange, 45 is amber and 120 is green. Text
  // that is not a date counts as 9999 days, so it is shown as far from expiring.
  it.each([
    [inDays(0), 'Hoje', '#ff8c00'],
    [inDays(12), '12d', '#ff8c00'],
    [inDays(45), '45d', '#f5a623'],
    [inDays(120), '120d', '#2ecc71'],
    ['no dia 5', '9999d', '#2ecc71'],
  ])('a lot expiring %j shows %s in %s', async (expiry, label, color) => {
    await open([FARINHA], [stockLot(40, 10, expiry)]);
    expect(textOf('lot-expiry-40')).toBe(`${expiry}  ${label}`);
    expect(colorOf('lot-expiry-40')).toBe(color);
    // A single candidate: the strip without chips.
    expect(chipIds(10)).toEqual([]);
    expect(ingredientCard(10).queryByText('Selecionar Lote')).toBeNull();
  });

  it('an ingredient without lots is marked and shows nothing else', async () => {
    // The only lot belongs to ingredient 20, so ingredient 10 is left without a candidate while
    // its neighbour is unaffected.
    await open([FARINHA, ACUCAR], [stockLot(1, 20, inDays(10))]);
    expect(ingredientCard(10).getByText('⚠️  Sem lotes em estoque')).toBeTruthy();
    expect(stripLot(10)).toBeNull();
    expect(ingredientCard(10).queryByText('Lote')).toBeNull();
    expect(ingredientCard(20).queryByText('⚠️  Sem lotes em estoque')).toBeNull();
  });

  // The ingredient needs 2.5. A stock equal to that is enough and stays green; 2.4 is short, turns
  // red and brings up the warning.
  it.each([
    ['exactly what is needed', 2.5, '#2ecc71', false],
    ['more than is needed', 30, '#2ecc71', false],
    ['less than is needed', 2.4, '#ff4d4d', true],
  ])('a stock of %s is drawn accordingly', async (_name, stock, color, short) => {
    await open([FARINHA], [stockLot(50, 10, inDays(60), { current_quantity: stock })]);
    expect(textOf('lot-stock-50')).toBe(`${stock} kg`);
    expect(colorOf('lot-stock-50')).toBe(color);
    // The query gives null when the warning is absent, so one line covers both outcomes.
    expect(ingredientCard(10).queryByText('⚠️ Insuficiente') !== null).toBe(short);
  });

  it('chip texts: the highlighted one white on blue, the others in their expiry colour', async () => {
    // Lot 60 expires first and is highlighted. Lot 61 has nothing left of the 8 entered, and its
    // 45 days put it in the amber band.
    await open([FARINHA], [stockLot(60, 10, inDays(5)), stockLot(61, 10, inDays(45), { current_quantity: 0, quantity: 8 })]);
    const first = within(screen.getByTestId('lot-chip-60'));
    const second = within(screen.getByTestId('lot-chip-61'));
    expect(StyleSheet.flatten(screen.getByTestId('lot-chip-60').props.style).backgroundColor).toBe('#2563EB');
    expect(StyleSheet.flatten(first.getByText('L-60').props.style).color).toBe('#FFFFFF');
    expect(first.getByText('5d · 20 kg')).toBeTruthy();
    // A used-up lot stands with the quantity entered.
    expect(StyleSheet.flatten(second.getByText('45d · 8 kg').props.style).color).toBe('#f5a623');
    expect(StyleSheet.flatten(screen.getByTestId('lot-chip-61').props.style).borderColor).toBe('#f5a623');
  });
});

describe('loading failures', () => {
  // The body changes letter after 130 characters, so a message cut at 120 holds only the x's and a
  // longer cut would change the expected text.
  const body150 = 'x'.repeat(130) + 'y'.repeat(20);

  // Each row gives the lines reply, the lots reply and the message. An HTTP error names its side
  // and status, followed by the JSON error field or the start of the text. An answer with status
  // 200 whose body cannot be used falls under the general loading failure instead.
  it.each<[string, Reply, Reply, string]>([
    ['the lines refused', { status: 500, text: body150 }, { json: [] }, `Ingredientes: 500\n${'x'.repeat(120)}`],
    ['both refused: the lines are judged first', { status: 500, text: 'a' }, { status: 503, text: 'b' }, 'Ingredientes: 500\na'],
    ['the lots refused', { json: [FARINHA] }, { status: 503, text: body150 }, `Lotes: 503\n${'x'.repeat(120)}`],
    [
      'a JSON refusal, by its error',
      { status: 401, json: { success: false, error: 'Sessão expirada. Faça login novamente.' } },
      { json: [] },
      'Ingredientes: 401\nSessão expirada. Faça login novamente.',
    ],
    ['lines that are not JSON', { text: 'ok' }, { json: [] }, 'Falha ao carregar dados:\nO servidor enviou uma resposta inválida (HTTP 200).'],
    ['lots that are not a list', { json: [FARINHA] }, { json: { lots: [] } }, 'Falha ao carregar dados:\nO servidor enviou uma resposta inválida (HTTP 200).'],
  ])('%s', async (_name, lines, lots, message) => {
    await open(lines, lots);
    expect(lastAlert()).toEqual(['Erro', message]);
    // Holds also where the lines themselves arrived: if the lots fail, no ingredient is shown
    // without them.
    expect(screen.queryAllByTestId(/^ingredient-card-/)).toHaveLength(0);
  });

  it('no answer', async () => {
    serveDetail(1, [FARINHA], []);
    await openOperations(services, [BOLO]);
    await screen.findByTestId('recipe-card-1');
    // Cut only once the recipe list is on screen, so the failure hits the detail's own requests
    // and not the list.
    await cutConnection();
    await openDetail(1);
    expect(lastAlert()).toEqual(['Erro', `Falha ao carregar dados:\n${NO_ANSWER}`]);
  });

  it('a production is refused until the lines and lots have loaded', async () => {
    await open({ status: 500, text: 'falhou' }, []);
    // The button can be pressed again once loading has failed, and the press is answered with an
    // alert.
    await startProduction();
    expect(lastAlert()).toEqual([
      'Erro',
      'Os ingredientes e lotes desta receita não foram carregados. Feche e abra a receita novamente.',
    ]);
    // Gives a request sent by mistake time to reach the fake service before the count of zero is
    // trusted.
    await settle();
    expect(starts()).toHaveLength(0);
  });
});

describe('starting a production', () => {
  it('sends one batch of the recipe with the lot shown for each line, then closes', async () => {
    // Lot 12 expires before lot 11 and is proposed for the flour; lot 21 is the sugar's only
    // candidate. These are the two ids expected in the request.
    await open([FARINHA, ACUCAR], [stockLot(11, 10, '10/06/2025'), stockLot(12, 10, '05/06/2025'), stockLot(21, 20, inDays(30))]);
    services.on(START_ROUTE, { status: 201, json: { success: true, id: 77 } });
    await startProduction();
    await waitFor(() => expect(lastAlert()).toEqual(['✅ Produção Iniciada', 'Lote de Bolo de Baunilha registrado com sucesso!']));
    const [sent] = starts();
    expect(sent.headers['content-type']).toBe('application/json');
    // Compares the raw text, so the order of the keys is fixed as well. produced_quantity is the
    // recipe's yield of 12.5, and each quantity_used is the amount the line needs.
    expect(sent.body).toBe(
      JSON.stringify({
        company_id: COMPANY_ID,
        recipe_id: 1,
        produced_quantity: 12.5,
        lots: [
          { ingredient_id: 10, batch_record_id: 12, quantity_used: 2.5 },
          { ingredient_id: 20, batch_record_id: 21, quantity_used: 0.125 },
        ],
      }),
    );
    await waitFor(() => expect(screen.queryByText('INGREDIENTES E LOTES')).toBeNull());
    // The single request is the one made on opening; a successful start does not load the recipe
    // list again.
    expect(recipeListRequests(services)).toHaveLength(1);
  });

  it('a tapped chip becomes the lot shown and the lot sent', async () => {
    await open([FARINHA], [stockLot(11, 10, '10/06/2025'), stockLot(12, 10, '05/06/2025')]);
    // Lot 12 is the one proposed, so finding 11 in the request proves that the tap replaced the
    // proposal.
    fireEvent.press(screen.getByTestId('lot-chip-11'));
    expect(highlighted(10)).toEqual([11]);
    expect(stripLot(10)).toBe('lot-strip-11');
    services.on(START_ROUTE, { status: 201, json: { success: true } });
    await startProduction();
    await waitFor(() => expect(starts()).toHaveLength(1));
    expect((starts()[0].json as { lots: unknown }).lots).toEqual([{ ingredient_id: 10, batch_record_id: 11, quantity_used: 2.5 }]);
  });

  it('sends an empty lot list for a recipe without lines', async () => {
    // A lot is served, but with no line to use it the request carries none. Having nothing to
    // choose does not count as a missing choice.
    await open([], [stockLot(1, 10, inDays(3))]);
    services.on(START_ROUTE, { status: 201, json: { success: true } });
    await startProduction();
    await waitFor(() => expect(starts()).toHaveLength(1));
    expect(starts()[0].json).toEqual({ company_id: COMPANY_ID, recipe_id: 1, produced_quantity: 12.5, lots: [] });
  });

  it('lists the lines without a lot and sends nothing; a used-up lot is shown but never chosen for the user', async () => {
    // Nothing is left of the 5 entered. Such a lot is displayed with its entered quantity but does
    // not count as chosen.
    const usedUp = { current_quantity: 0, quantity: 5 };
    const OVOS = ingredientLine(30, 'Ovos', 6, 'un');
    // Only the eggs have a lot with stock, so they are chosen automatically and must be absent
    // from the alert below.
    await open(
      [FARINHA, ACUCAR, OVOS],
      [stockLot(11, 10, inDays(5), usedUp), stockLot(21, 20, inDays(5), usedUp), stockLot(22, 20, inDays(9), usedUp), stockLot(31, 30, inDays(9))],
    );
    // One used-up candidate: the strip with its entered quantity, no chip to tap.
    expect(stripLot(10)).toBe('lot-strip-11');
    expect(textOf('lot-stock-11')).toBe('5 kg');
    expect(chipIds(10)).toEqual([]);
    // Two: the first chip is highlighted, yet nothing is chosen.
    expect(highlighted(20)).toEqual([21]);

    await startProduction();
    expect(lastAlert()).toEqual(['Estoque Insuficiente', 'Sem lote selecionado para:\n• Farinha de Trigo\n• Açúcar']);
    // The chip was already highlighted, but only the tap makes lot 21 a choice, so sugar leaves
    // the list. Flour has no chip to tap and keeps blocking the start.
    fireEvent.press(screen.getByTestId('lot-chip-21'));
    await startProduction();
    expect(lastAlert()).toEqual(['Estoque Insuficiente', 'Sem lote selecionado para:\n• Farinha de Trigo']);
    await settle();
    expect(starts()).toHaveLength(0);
  });

  it('a short stock informs and does not block', async () => {
    // One unit is in stock where 2.5 are needed.
    await open([FARINHA], [stockLot(11, 10, inDays(5), { current_quantity: 1 })]);
    services.on(START_ROUTE, { status: 201, json: { success: true } });
    expect(ingredientCard(10).getByText('⚠️ Insuficiente')).toBeTruthy();
    await startProduction();
    await waitFor(() => expect(lastAlert()?.[0]).toBe('✅ Produção Iniciada'));
    // The full 2.5 is sent, not the 1 in stock: the quantity comes from the recipe line and is not
    // limited by the lot.
    expect((starts()[0].json as { lots: unknown }).lots).toEqual([{ ingredient_id: 10, batch_record_id: 11, quantity_used: 2.5 }]);
  });

  // A JSON refusal shows its error field. In the text row the closing "fim" starts at character
  // 151 and is cut off; a loading failure keeps 120 characters, a start keeps 150.
  it.each<[string, Reply, string]>([
    ['the services\' refusal, by its error', { status: 400, json: { success: false, error: 'Lote 12 não encontrado no estoque.' } }, 'Lote 12 não encontrado no estoque.'],
    ['a text body, cut to 150 characters', { status: 500, text: `${'e'.repeat(150)}fim` }, 'e'.repeat(150)],
  ])('a refusal (%s) keeps the detail open with its choice', async (_name, reply, shown) => {
    await open([FARINHA], [stockLot(11, 10, '10/06/2025'), stockLot(12, 10, '05/06/2025')]);
    fireEvent.press(screen.getByTestId('lot-chip-11'));
    services.on(START_ROUTE, reply);
    await startProduction();
    await waitFor(() => expect(lastAlert()).toEqual(['Erro', `Não foi possível iniciar: ${shown}`]));
    expect(screen.getByText('INGREDIENTES E LOTES')).toBeTruthy();
    // Still the tapped lot 11 and not the proposed 12, so the refusal neither reloaded the detail
    // nor proposed again.
    expect(highlighted(10)).toEqual([11]);
    expect(screen.getByText('▶ Iniciar Produção')).toBeTruthy();
  });

  it('no answer keeps the detail open', async () => {
    await open([FARINHA], [stockLot(11, 10, inDays(5))]);
    // The detail has loaded by now, so only the start request goes unanswered. Its message differs
    // from the one for a failed load.
    await cutConnection();
    await startProduction();
    await waitFor(() => expect(lastAlert()).toEqual(['Erro', `Falha de conexão:\n${NO_ANSWER}`]));
    expect(screen.getByText('INGREDIENTES E LOTES')).toBeTruthy();
  });

  it('"Registrando..." while the request runs; chip taps meanwhile change nothing sent', async () => {
    await open([FARINHA], [stockLot(11, 10, '10/06/2025'), stockLot(12, 10, '05/06/2025')]);
    // Keeps the request running long enough to press the chip and the button while it is out.
    services.on(START_ROUTE, { status: 201, json: { success: true }, delayMs: 400 });
    await startProduction();
    const busy = await screen.findByRole('button', { name: 'Registrando...' });
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true });
    // Both presses happen during the request. The lots were settled when production started, so 12
    // is still what was sent, and pressing the disabled button adds no second request.
    fireEvent.press(screen.getByTestId('lot-chip-11'));
    fireEvent.press(busy);
    await waitFor(() => expect(lastAlert()?.[0]).toBe('✅ Produção Iniciada'));
    expect(starts()).toHaveLength(1);
    expect((starts()[0].json as { lots: { batch_record_id: number }[] }).lots[0].batch_record_id).toBe(12);
  });

  it('closing during the request does not cancel it, and its alert still shows', async () => {
    await open([FARINHA], [stockLot(11, 10, inDays(5))]);
    services.on(START_ROUTE, { status: 201, json: { success: true }, delayMs: 400 });
    await startProduction();
    // Waits until the request has reached the service, so the close below happens during it and
    // not before it.
    await waitFor(() => expect(starts()).toHaveLength(1));
    fireEvent.press(screen.getByText('Fechar'));
    await waitFor(() => expect(screen.queryByText('INGREDIENTES E LOTES')).toBeNull());
    // The alert still names the recipe that was started, although its detail is gone from the
    // screen.
    await waitFor(() => expect(lastAlert()).toEqual(['✅ Produção Iniciada', 'Lote de Bolo de Baunilha registrado com sucesso!']));
  });
});

describe('answers for a recipe no longer shown', () => {
  it('are dropped: the detail shows, and a production sends, only the recipe on screen', async () => {
    // The first recipe's lines are slow and the second's are not, so the older answer arrives
    // last, when the other recipe is on screen.
    services.on(ingredientsRoute(1), { json: [FARINHA], delayMs: 600 });
    services.on(ingredientsRoute(2), { json: [ACUCAR] });
    // Both openings get this same list, and each recipe picks its own lot by ingredient: 11 for
    // flour, 21 for sugar.
    services.on(LOTS_ROUTE, { json: [stockLot(11, 10, inDays(5)), stockLot(21, 20, inDays(8))] });
    services.on(START_ROUTE, { status: 201, json: { success: true } });
    await openOperations(services, [BOLO, PAO]);
    fireEvent.press(await screen.findByText('Bolo de Baunilha', { exact: true }));
    // The first recipe must have sent its requests before it is closed, or there would be no late
    // answer to drop.
    await waitFor(() => expect(requestsTo(services, LOTS_ROUTE)).toHaveLength(1));
    fireEvent.press(screen.getByText('✕'));
    await waitFor(() => expect(screen.queryByText('INGREDIENTES E LOTES')).toBeNull());
    await openDetail(2);
    expect(screen.getByText('v1 · Rendimento: 4 kg')).toBeTruthy();
    expect(screen.getByTestId('ingredient-card-20')).toBeTruthy();

    // The first recipe's answer arrives now, and is dropped.
    await waitFor(() => expect(requestsTo(services, 'GET /erp/api/recipes/1/ingredients')).toHaveLength(1));
    // As long as the delay on the first recipe's lines, so their answer has had its time before
    // the card is looked for.
    await elapse(600);
    expect(screen.queryByTestId('ingredient-card-10')).toBeNull();
    await startProduction();
    await waitFor(() => expect(starts()).toHaveLength(1));
    // The recipe, the yield of 4 and the lot all belong to the second recipe. A late answer that
    // was taken over would show here as flour with lot 11.
    expect(starts()[0].json).toEqual({
      company_id: COMPANY_ID,
      recipe_id: 2,
      produced_quantity: 4,
      lots: [{ ingredient_id: 20, batch_record_id: 21, quantity_used: 0.125 }],
    });
  });

  it('a failure of a recipe closed meanwhile shows no alert', async () => {
    services.on(ingredientsRoute(1), { status: 500, text: 'falhou', delayMs: 400 });
    services.on(LOTS_ROUTE, { json: [] });
    await openOperations(services, [BOLO]);
    fireEvent.press(await screen.findByText('Bolo de Baunilha', { exact: true }));
    // Closed well within the 400 ms delay, so the error comes back when no detail is open.
    fireEvent.press(screen.getByText('Fechar'));
    await elapse(400);
    // Confirms that the request was really made; otherwise the missing alert would prove nothing.
    expect(requestsTo(services, 'GET /erp/api/recipes/1/ingredients')).toHaveLength(1);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('reopening the same recipe loads and proposes again', async () => {
    await open([FARINHA], [stockLot(11, 10, '10/06/2025'), stockLot(12, 10, '05/06/2025')]);
    // Moves the choice away from the proposed lot 12, so that a choice kept across the close would
    // be noticed.
    fireEvent.press(screen.getByTestId('lot-chip-11'));
    fireEvent.press(screen.getByText('Fechar'));
    await waitFor(() => expect(screen.queryByText('INGREDIENTES E LOTES')).toBeNull());
    await openDetail(1);
    expect(highlighted(10)).toEqual([12]);
    // One request for each opening: the lots are fetched again and not reused, so the new proposal
    // rests on the current stock.
    expect(requestsTo(services, LOTS_ROUTE)).toHaveLength(2);
  });
});
