/*
 * Pins down which text on a DANFE page is taken as the supplier's name and how that name's
 * spelling is put right. Hand-placed boxes are grouped into lines before supplierName chooses
 * among them, while tidyName is tried on bare strings. Several page cases also expect repaired
 * text, such as accents put back or "LTDA-ME" spaced as "LTDA - ME", so they depend on the
 * spelling repairs as well as on the choice of box.
 */
import { groupLines } from '../layout/textLines';
import type { TextBox } from '../layout/textBoxes';
import { supplierName, tidyName } from './header';

/**
 * Coordinates go left, top, right, bottom, with y growing downwards, so a box from 172 to 192 is
 * 20 high. Confidence is the same for every box, so no case can turn on it.
 */
const box = (text: string, left: number, top: number, right: number, bottom: number): TextBox => ({ text, left, top, right, bottom, confidence: 0.9 });

describe('supplierName', () => {
  // Each row takes away or moves a clue. Without label or legal form, the name wins at 30 high
  // (110 to 140) against 20 for DANFE. Nearness alone cannot decide what joins a name: "LTDA"
  // starts 3 below its first line (265 to 268) and belongs to it, while the street in the last row
  // starts only 1 below (365 to 366) and must stay out. The recipient's name may carry a legal
  // form too and still must not be chosen.
  it.each<[string, TextBox[], string]>([
    [
      'the emitter box at the left, its label read with blanks inside',
      [
        box('DATA DE RECEBIMENTO', 49, 65, 176, 80),
        box('IDENTIFICACA O DO E MI TE N TE', 44, 153, 210, 166),
        box('DANFE', 556, 150, 644, 170),
        box('DISTRIBUIDORA DOCE VIDA EIRELI', 47, 172, 414, 192),
        box('DOCUMENTO AUXILIAR DA NOTA', 507, 175, 694, 188),
        box('RUA XV DE NOVEMBRO, 2951', 50, 206, 294, 218),
        box('DESTINATARIO REMETENTE', 46, 439, 238, 452),
        box('NOME/RAZÃO SOCIAL', 50, 460, 176, 472),
        box('PADARIA PÃO DOURADO LTDA', 51, 475, 309, 488),
      ],
      'DISTRIBUIDORA DOCE VIDA EIRELI',
    ],
    [
      'the name across the top, above the DANFE box, no label read',
      [
        box('LATICÍNIOS SERRA AZUL LTDA', 300, 40, 900, 80),
        box('AV. BRASIL, 100 - CENTRO', 400, 85, 800, 100),
        box('DANFE', 560, 120, 640, 140),
        box('DOCUMENTO AUXILIAR DA NOTA FISCAL ELETRÔNICA', 450, 145, 760, 160),
        box('DESTINATÁRIO / REMETENTE', 40, 300, 300, 315),
        box('MERCADO BOM PREÇO LTDA', 40, 320, 300, 335),
      ],
      'LATICÍNIOS SERRA AZUL LTDA',
    ],
    [
      'the emitter box in the centre, the DANFE box at the right',
      [
        box('RECEBEMOS DE CEREALISTA BOA COLHEITA LTDA OS PRODUTOS', 40, 20, 900, 34),
        box('IDENTIFICAÇÃO DO EMITENTE', 420, 100, 640, 112),
        box('CEREALISTA BOA COLHEITA', 400, 118, 700, 140),
        box('DANFE', 900, 100, 980, 120),
        box('RUA DAS FLORES, 12', 420, 145, 600, 158),
      ],
      'CEREALISTA BOA COLHEITA',
    ],
    [
      'no label, no legal form: the largest text',
      [
        box('DANFE', 560, 120, 640, 140),
        box('PANIFICADORA SOL NASCENTE', 40, 110, 420, 140),
        box('Rua A, 1 - Centro', 40, 145, 200, 156),
        box('Natureza da operação', 40, 250, 200, 262),
      ],
      'PANIFICADORA SOL NASCENTE',
    ],
    [
      'the carrier named as the emitter is not the emitter box',
      [
        box('DANFE', 560, 120, 640, 140),
        box('FRIGORÍFICO VALE VERDE S.A.', 40, 110, 420, 134),
        box('FRETE POR CONTA', 40, 200, 160, 212),
        box('0-EMITENTE', 170, 200, 260, 212),
      ],
      'FRIGORÍFICO VALE VERDE S.A.',
    ],
    [
      'a name wrapped onto two lines: the legal form under it',
      [
        box('IDENTIFICAÇÃO DO EMITENTE', 160, 220, 360, 234),
        box('DANFE', 606, 220, 678, 244),
        box('LATICíNIOS SAO JOÃO DA SERRA', 236, 240, 514, 265),
        box('LTDA', 239, 268, 284, 286),
        box('RUA BARÃO DE MAUÁ, 1664', 237, 290, 404, 310),
      ],
      'LATICÍNIOS SÃO JOÃO DA SERRA LTDA',
    ],
    [
      'a name wrapped onto two lines: the line over the one with the legal form',
      [
        box('DANFE', 762, 320, 836, 346),
        box('INDÚSTRIA DE CHOCOLATES GRAMADO', 368, 339, 703, 365),
        box('ÉDEN LTDA', 370, 366, 469, 389),
        box('RUA BARÃO DE MAUÁ, 4835', 369, 393, 547, 415),
      ],
      'INDÚSTRIA DE CHOCOLATES GRAMADO ÉDEN LTDA',
    ],
    [
      'a centred name wrapped onto two lines, a box of the DANFE block between them in the reading',
      [
        box('PAPELARIA E EMBALAGENS BOA', 162, 295, 448, 317),
        box('0- ENTRADA', 513, 294, 577, 310),
        box('1 - SAIDA', 514, 307, 561, 319),
        box('DANFE', 530, 250, 600, 270),
        box('VISTA LTDA-ME', 232, 316, 379, 336),
        box('BOA VISTA- CEP 55236-794', 229, 349, 379, 369),
      ],
      'PAPELARIA E EMBALAGENS BOA VISTA LTDA - ME',
    ],
    [
      'the address under a name is no part of it',
      [
        box('DANFE', 762, 320, 836, 346),
        box('MERCEARIA BOA VISTA', 368, 339, 603, 365),
        box('RUA DAS PALMEIRAS S N', 370, 366, 569, 389),
      ],
      'MERCEARIA BOA VISTA',
    ],
  ])('%s', (_case, boxes, name) => {
    // The match is exact, so a lost accent, a stray blank or a piece of the address fails the row.
    expect(supplierName(groupLines(boxes), 1300)).toBe(name);
  });
});

describe('tidyName', () => {
  // Repairs are paired with near misses that must stay as read. "JOSE" gains its accent but
  // "JOSEFINA" does not, so a name word counts only when whole. "COMERCIAL TDA" keeps the L that
  // ends its first word and gains another, whereas in "L TDA" the lone L is joined on and not
  // doubled. "Coracoes" stays unaccented beside a mended "Três", and the case of the input is
  // kept: "Sao" gives "São".
  it.each<[string, string, string]>([
    ['blanks lost around the ampersand', 'DISTRIBUIDORA PÃO& CIA EIRELI', 'DISTRIBUIDORA PÃO & CIA EIRELI'],
    ['the dash before ME read without its blanks', 'Frigorífico Três Corações Ltda-ME', 'Frigorífico Três Corações Ltda - ME'],
    ['words glued at a capital', 'FrigorificoTres Coracoes Ltda', 'Frigorífico Três Coracoes Ltda'],
    ['the L of LTDA lost, the word before it left as read', 'ATACADO COMERCIAL TDA', 'ATACADO COMERCIAL LTDA'],
    ['the L of LTDA split from it', 'COMÉRCIO DE ALIMENTOS L TDA', 'COMÉRCIO DE ALIMENTOS LTDA'],
    ['a lowercase accented letter in a word in capitals', 'AVíCOLA DOM JOSÉ', 'AVÍCOLA DOM JOSÉ'],
    ['name words read without their accents', 'AVÍCOLA DOM JOSE COMÉRCIO', 'AVÍCOLA DOM JOSÉ COMÉRCIO'],
    ['a name word in title case', 'Padaria Sao Jose Ltda', 'Padaria São José Ltda'],
    ['a word that only holds a name word is left', 'JOSEFINA ALIMENTOS', 'JOSEFINA ALIMENTOS'],
  ])('%s', (_case, read, name) => {
    expect(tidyName(read)).toBe(name);
  });
});
