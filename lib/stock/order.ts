/** The purchase order of an ingredient below its minimum, as a message for the chat app. */

import { roundHalfUp } from './format';

export const WHATSAPP_SEND = 'whatsapp://send?text=';

/** What is missing up to the minimum; never below 0. */
export function orderDeficit(minQty: number, currentStock: number): number {
  return Math.max(0, minQty - currentStock);
}

/** The whole kilograms the message asks for: the deficit, halves rounded up. */
export function orderQuantity(deficit: number): number {
  return roundHalfUp(deficit);
}

/** Three lines joined by line feeds, none at the end; the name stands as it is between the asterisks. */
export function buildOrderMessage(ingredientName: string, quantity: number): string {
  return [`Bom dia! Gostaria de fazer um pedido de *${ingredientName}*.`, `Quantidade: ${quantity} kg`, 'Obrigado!'].join('\n');
}

/** Letters, digits and - _ . ! ~ * ' ( ) stay as they are; every other UTF-8 byte becomes %XX. */
const UNRESERVED = /^[A-Za-z0-9\-_.!~*'()]$/;
const REPLACEMENT = 0xfffd;

function utf8Bytes(codePoint: number): number[] {
  if (codePoint < 0x80) return [codePoint];
  if (codePoint < 0x800) return [0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f)];
  if (codePoint < 0x10000) return [0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)];
  return [0xf0 | (codePoint >> 18), 0x80 | ((codePoint >> 12) & 0x3f), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)];
}

function isSurrogate(codePoint: number): boolean {
  return codePoint >= 0xd800 && codePoint <= 0xdfff;
}

/**
 * Percent-encodes the text's UTF-8 bytes with upper-case hex digits. A lone surrogate (half of an
 * emoji cut off in a name) has no UTF-8 form; it is sent as U+FFFD instead of failing the link.
 */
export function percentEncode(text: string): string {
  let encoded = '';
  for (const character of text) {
    if (UNRESERVED.test(character)) {
      encoded += character;
      continue;
    }
    const codePoint = character.codePointAt(0) ?? REPLACEMENT;
    for (const byte of utf8Bytes(isSurrogate(codePoint) ? REPLACEMENT : codePoint)) {
      encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return encoded;
}

/** The chat app's link that opens the message ready to send; the recipient is chosen there. */
export function whatsAppLink(message: string): string {
  return `${WHATSAPP_SEND}${percentEncode(message)}`;
}
