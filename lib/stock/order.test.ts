/*
 * Checks the path from a stock shortfall to a chat link: the deficit becomes a whole number of
 * kilograms, the message states it, and the link carries the message percent-encoded. The rounding
 * helpers behind the displayed figures are covered as well.
 */
import { formatKg, formatWholeKg, oneDecimal, roundHalfUp } from './format';
import { buildOrderMessage, orderDeficit, orderQuantity, percentEncode, whatsAppLink } from './order';

describe('the order quantity', () => {
  // The displayed deficit and the ordered quantity are rounded separately: 1.49 shows as "1.5 kg"
  // but orders 1. In the third case 3.3 − 0.8 falls just under 2.5 and is cleaned to 2.5 before
  // rounding, giving 3.
  it.each<[string, number, number, string, number]>([
    ['0.4 kg short asks for 0', 10, 9.6, '0.4 kg', 0],
    ['2.5 kg short asks for 3', 12.5, 10, '2.5 kg', 3],
    ['a deficit that only sums to a hair under a half still rounds up', 3.3, 0.8, '2.5 kg', 3],
    ['1.49 kg asks for 1', 5, 3.51, '1.5 kg', 1],
    ['a stock above the minimum has no deficit', 5, 7, '0.0 kg', 0],
  ])('%s', (_name, minQty, stock, shown, quantity) => {
    const deficit = orderDeficit(minQty, stock);
    expect(formatKg(deficit)).toBe(shown);
    expect(orderQuantity(deficit)).toBe(quantity);
  });

  it.each([
    [12.5, '13 kg'],
    [12.4, '12 kg'],
    [0.5, '1 kg'],
    [25, '25 kg'],
  ])('a minimum of %p shows as %p', (minQty, shown) => {
    expect(formatWholeKg(minQty)).toBe(shown);
  });
});

describe('figures with one decimal', () => {
  // −0.04 is scaled to −0.4, and the floor of −0.4 + 0.5 is 0, so no minus sign appears.
  it.each([
    [12.5, '12.5'],
    [0, '0.0'],
    [-0.04, '0.0'],
    [-1.26, '-1.3'],
    [1.45, '1.5'],
    [0.1 + 0.2, '0.3'],
    [1234.56, '1234.6'],
    [Number.NaN, '0.0'],
  ])('%p is %p', (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });

  it.each([
    [0.4, 0],
    [0.5, 1],
    [2.5, 3],
    [2.4999999999999996, 3],
    [-0.4, 0],
  ])('roundHalfUp(%p) is %p', (value, rounded) => {
    // Object.is tells 0 from −0, which === would treat as equal.
    expect(Object.is(roundHalfUp(value), rounded)).toBe(true);
  });
});

describe('the message', () => {
  it('is three lines with the name unchanged between asterisks and no line feed at the end', () => {
    expect(buildOrderMessage('Farinha de Trigo *Especial*', 3)).toBe(
      'Bom dia! Gostaria de fazer um pedido de *Farinha de Trigo *Especial**.\nQuantidade: 3 kg\nObrigado!',
    );
  });
});

describe('the link', () => {
  // The last case holds half of a surrogate pair, on which encodeURIComponent would throw; here it
  // is encoded as the replacement character U+FFFD, bytes EF BF BD.
  it.each([
    ['Açúcar & Mel', 'A%C3%A7%C3%BAcar%20%26%20Mel'],
    ['*Farinha*', '*Farinha*'],
    ["a-b_c.d!e~f*g'h(i)j", "a-b_c.d!e~f*g'h(i)j"],
    ['linha 1\nlinha 2', 'linha%201%0Alinha%202'],
    ['100% / #1 + ?', '100%25%20%2F%20%231%20%2B%20%3F'],
    ['Pão 🍞', 'P%C3%A3o%20%F0%9F%8D%9E'],
    ['meio \ud83c', 'meio%20%EF%BF%BD'],
  ])('%j is encoded as %p', (text, encoded) => {
    expect(percentEncode(text)).toBe(encoded);
  });

  it('encodes a whole message as the browser’s component encoding does', () => {
    const message = buildOrderMessage('Queijo Minas Padrão & Cia (peça)', 13);
    expect(percentEncode(message)).toBe(encodeURIComponent(message));
  });

  it('opens the chat app with the message and names no recipient', () => {
    expect(whatsAppLink(buildOrderMessage('Sal', 2))).toBe(
      'whatsapp://send?text=Bom%20dia!%20Gostaria%20de%20fazer%20um%20pedido%20de%20*Sal*.%0AQuantidade%3A%202%20kg%0AObrigado!',
    );
  });
});
