/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert } from 'react-native';
import { startFakeServices, type FakeServices } from '@/test/support/fakeServices';
import { serveFocus, settle, signIn } from '@/test/support/receivingMocks';
import { orderLinks, serveSummary, summaryItem } from '@/test/support/stockMocks';

// Jest lifts this call above the imports, so the factory requires its module itself. It hands out
// `linksModule` from the same module instance that `orderLinks` is imported from, which is how a
// test sees the links the screen opens.
jest.mock('@/services/platform/links', () => require('@/test/support/stockMocks').linksModule);

const ORDER_BUTTON = '⚠️  Abaixo do mínimo — Fazer Pedido';
const RED = '#FF3B30';

let services: FakeServices;
let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  services = await startFakeServices();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // `orderLinks` lives as long as the test file, so links recorded by one test, or `opens` set to
  // false, would otherwise carry over into the next.
  orderLinks.reset();
  serveFocus(services);
  signIn({ company_id: 7, producao_estoque_active: 1 });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await services.close();
});

/** The stock of one ingredient, its minimum typed, and its order sheet opened. */
async function openOrder(name: string, stock: number, minimum: string) {
  serveSummary(services, { '2026-12': [summaryItem(5, name, stock), summaryItem(6, 'Sal', 2)] });
  jest.useFakeTimers();
  // Months count from zero here, so 11 is December and the date falls in the '2026-12' summary
  // served above. Fake timers must already be installed for the clock to be set, and both come
  // before the render so the screen starts on that date.
  jest.setSystemTime(new Date(2026, 11, 23, 9, 30));
  renderRouter('./app', { initialUrl: '/stock' });
  const card = await screen.findByTestId('stock-card-5');
  await settle();
  fireEvent.changeText(within(card).getByLabelText('Pedido mínimo'), minimum);
  await settle(20);
  // The card is looked up afresh after the typed minimum has settled, and the search stays inside
  // card 5 because the list also holds 'Sal'.
  fireEvent.press(within(screen.getByTestId('stock-card-5')).getByText(ORDER_BUTTON));
  await screen.findByText('📦 Fazer Pedido');
}

/** The value beside a label in the sheet's box of figures. */
const figure = (label: string) => within(screen.getByTestId(`order-figure-${label}`)).getByText(/ kg$/);

describe('the purchase order sheet', () => {
  // The typed minimum may use a comma or a dot. For '12,5' against 10 in stock, the deficit is
  // 12.5 - 10 = 2.5: the box keeps one decimal for stock and deficit, while the minimum shows as
  // 13 and the message asks for 3.
  it.each<[string, number, string, string, string, string, string]>([
    // name, stock, typed minimum; then what the box and the message say
    ['Farinha de Trigo', 10, '12,5', '10.0 kg', '13 kg', '2.5 kg', 'Quantidade: 3 kg'],
    ['Fermento', 9.6, '10', '9.6 kg', '10 kg', '0.4 kg', 'Quantidade: 0 kg'],
    ['Leite', 0, '3.3', '0.0 kg', '3 kg', '3.3 kg', 'Quantidade: 3 kg'],
  ])('%s with %p kg and the minimum %p', async (name, stock, minimum, current, shownMinimum, deficit, quantityLine) => {
    await openOrder(name, stock, minimum);
    // A string matches only a node's whole text, so the suggested message, which holds the name
    // inside a longer sentence, isn't counted.
    expect(screen.getAllByText(name).length).toBe(2);
    expect(figure('Estoque atual').props.children).toBe(current);
    expect(figure('Pedido mínimo').props.children).toBe(shownMinimum);
    expect(figure('Déficit').props.children).toBe(deficit);
    expect(figure('Déficit')).toHaveStyle({ color: RED });
    expect(screen.getByText('Déficit')).toHaveStyle({ color: RED });
    expect(screen.getByText('Mensagem sugerida:')).toBeTruthy();
    expect(screen.getByTestId('order-message').props.children).toBe(
      `Bom dia! Gostaria de fazer um pedido de *${name}*.\n${quantityLine}\nObrigado!`,
    );
  });

  it('hands the chat app the message, encoded byte for byte, and stays open', async () => {
    await openOrder('Açúcar & Cia (refinado)', 1, '4');
    fireEvent.press(screen.getByText('📱 Enviar via WhatsApp'));
    await settle(20);
    // The name's '&' must travel as %26, or it would end the `text` parameter early. 'ç' becomes
    // its two UTF-8 bytes, %C3%A7, and the line breaks become %0A.
    expect(orderLinks.opened).toEqual([
      'whatsapp://send?text=Bom%20dia!%20Gostaria%20de%20fazer%20um%20pedido%20de%20*A%C3%A7%C3%BAcar%20%26%20Cia%20(refinado)*.%0AQuantidade%3A%203%20kg%0AObrigado!',
    ]);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.getByText('📦 Fazer Pedido')).toBeTruthy();
  });

  it('says so when nothing opens the link, and closes only with "Fechar"', async () => {
    // Set before the press, since the sheet tries the link only then.
    orderLinks.opens = false;
    await openOrder('Sal Grosso', 1, '2');
    fireEvent.press(screen.getByText('📱 Enviar via WhatsApp'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('WhatsApp não encontrado', 'Copie a mensagem e envie manualmente.', undefined));
    expect(screen.getByText('📦 Fazer Pedido')).toBeTruthy();

    fireEvent.press(screen.getByText('Fechar'));
    await waitFor(() => expect(screen.queryByText('📦 Fazer Pedido')).toBeNull());
    // The card is still below its minimum and can open the sheet again.
    fireEvent.press(within(screen.getByTestId('stock-card-5')).getByText(ORDER_BUTTON));
    expect(await screen.findByText('📦 Fazer Pedido')).toBeTruthy();
  });
});
