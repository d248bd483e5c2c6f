import { accessKeyFields, findAccessKeys } from '../parsing/accessKey';
import { formatCnpj } from '../parsing/cnpj';
import { findEmitterName, findIssuerCnpj, findPrintedNumber, findSupplierName, findTotalValue } from '../parsing/invoiceHeader';
import { amountsIn, checkedTotal, linesSum } from '../parsing/invoiceTotal';
import { fitCodesToShape } from '../parsing/productCodes';
import { itemsFromRows, parseItemLine, type RawItemRow } from '../parsing/itemRows';
import type { InvoiceReading, ReadResult } from '../../types';
import { findEmitterBox } from './emitterBox';
import { crop, type Box, type GreyImage, type Run } from './pageCleanup';
import type { ImageThreads } from './imageThreads';
import { encodePng, thresholdPng } from './pageImage';
import { STRIPE_MARGIN, type ProductTable } from './pageLayout';
import { assembleRows, mostConfident } from './tableRows';
import type { OcrLine, OcrPage, OcrQueue } from './tesseractPool';

export { readKeyFromBarcode } from './barcodeKey';

/** Reading a photographed DANFE: the access key from its barcode, the rest by OCR. */

export const PAGE_WIDTH = 1300;
const HEADER_SCALE = 1.5;
const EMITTER_SCALE = 2;
const NUMBER_CHARACTERS = '0123456789.,';
const CODE_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-./';
const CODE_SECOND_SCALE = 3;
/** Two readings of a code line stand at most this far apart (page pixels; rows are about 28 apart). */
const CODE_TWIN_DISTANCE = 8;

export const INVOICE_UNREADABLE =
  'Não foi possível ler a nota fiscal. Fotografe a página inteira, bem iluminada e sem sombras, e tente de novo.';
export const INVOICE_WITHOUT_KEY =
  'Não foi possível ler a chave de acesso da nota. Enquadre a página inteira, com o código de barras nítido, e use mais luz.';
export const INVOICE_WITHOUT_ITEMS =
  'Não foi possível ler os produtos da nota. Enquadre a página inteira, com a tabela de produtos nítida, e use mais luz.';

function scaled(page: OcrPage, scale: number, offset: number): OcrLine[] {
  return page.lines.map((l) => ({ ...l, top: l.top / scale + offset, bottom: l.bottom / scale + offset }));
}

async function readTableByColumns(pool: OcrQueue, page: GreyImage, table: ProductTable): Promise<RawItemRow[]> {
  const top = table.bodyTop;
  const height = table.box.top + table.box.height - top;
  const strip = async (column: number, numbers: boolean): Promise<OcrLine[]> => {
    const [left, right] = table.columns[column];
    // A rule's place is where it ends up furthest right, and a tilted rule runs into the
    // first letters of a left-aligned column: start just left of it (the rule is wiped).
    // Numbers stand right-aligned against the next rule, so their neighbours start past it.
    const from = column <= 1 ? left - 1 : left + 3;
    const box: Box = { left: from, top, width: right - from - 2, height };
    // Codes mix letters and digits with no words to guide OCR: a larger image helps most.
    const scale = column === 0 ? 3 : 2;
    const result = await pool.recognize({
      image: await encodePng(crop(page, box), scale),
      layout: 'block',
      whitelist: numbers ? NUMBER_CHARACTERS : column === 0 ? CODE_CHARACTERS : undefined,
      priority: column === 1 ? 1 : 0,
    });
    return scaled(result, scale, top);
  };
  // Blurred codes come out differently when cut to black and white: each line from the
  // reading tesseract is surer of.
  const codeAgain = async (): Promise<OcrLine[]> => {
    const [left, right] = table.columns[0];
    const image = await thresholdPng(crop(page, { left: left - 1, top, width: right - left - 1, height }), CODE_SECOND_SCALE, 1.1);
    return scaled(await pool.recognize({ image, layout: 'block', whitelist: CODE_CHARACTERS }), CODE_SECOND_SCALE, top);
  };
  const [name, code, quantity, unitPrice, total, code2] = await Promise.all([
    strip(1, false),
    strip(0, false),
    strip(6, true),
    strip(7, true),
    strip(8, true),
    codeAgain(),
  ]);
  return assembleRows({ code: mostConfident(code, code2, CODE_TWIN_DISTANCE), name, quantity, unitPrice, total });
}

async function readTableAcross(pool: OcrQueue, page: GreyImage, box: Box): Promise<RawItemRow[]> {
  const result = await pool.recognize({ image: await encodePng(crop(page, box), 2), layout: 'block' });
  return result.text
    .split(/\r?\n/)
    .map(parseItemLine)
    .filter((row): row is RawItemRow => row !== null);
}

/**
 * The key printed under the barcode, read on its own with digits only: the last try when
 * neither the barcode nor the header's text gave a key that passes the check digit.
 */
async function readPrintedKey(pool: OcrQueue, page: GreyImage, stripes: Box[]): Promise<string | null> {
  for (const area of stripes.slice(0, 2)) {
    // The digits sit under the bars, inside the striped area or just below it; what OCR
    // makes of the bars never passes the check digit.
    const box: Box = { left: area.left, top: area.top, width: area.width, height: area.height + 2 * STRIPE_MARGIN };
    const { text } = await pool.recognize({ image: await encodePng(crop(page, box), 2), layout: 'block', whitelist: '0123456789 ' });
    const [key] = findAccessKeys(text);
    if (key) return key;
  }
  return null;
}

/**
 * The text above the product table, read in two bands at once (one per worker) so the
 * header is not the one long job of the page. `top` is the upper band alone (it holds the
 * emitter box, which can then be read before the lower band is done), `whole` both.
 */
function readHeader(pool: OcrQueue, header: GreyImage, cut: number): { top: Promise<OcrPage>; whole: Promise<OcrPage> } {
  const bands = [crop(header, { left: 0, top: 0, width: header.width, height: cut }), crop(header, { left: 0, top: cut, width: header.width, height: header.height - cut })];
  const [upper, lower] = bands.map(async (band) => pool.recognize({ image: await encodePng(band, HEADER_SCALE), layout: 'auto', priority: 2 }));
  const top = upper.then((page) => ({ text: page.text, lines: scaled(page, HEADER_SCALE, 0) }));
  const whole = Promise.all([top, lower]).then(([first, second]) => ({
    text: `${first.text}\n${second.text}`,
    lines: [...first.lines, ...scaled(second, HEADER_SCALE, cut)],
  }));
  return { top, whole };
}

/** The supplier's name from the emitter box read on its own, else from the header's text. */
async function readSupplierName(pool: OcrQueue, header: GreyImage, read: { top: Promise<OcrPage>; whole: Promise<OcrPage> }, verticalRules: Run[]): Promise<string> {
  const box = findEmitterBox((await read.top).lines, header.width, verticalRules);
  if (box) {
    const { text } = await pool.recognize({ image: await encodePng(crop(header, box), EMITTER_SCALE), layout: 'block', priority: 2 });
    const name = findEmitterName(text);
    if (name !== '') return name;
  }
  return findSupplierName((await read.whole).text);
}

/** The columns a DANFE's product table always starts with: code, description, NCM, CST, CFOP, unit, quantity, unit price, total. */
const DANFE_COLUMNS = 9;

/**
 * Whether the columns found can be taken by their place: enough of them, and the
 * description (the second) the widest. A rule that was not found merges two columns and
 * shifts the rest, and the table is then read across instead.
 */
function hasDanfeColumns(table: ProductTable): boolean {
  if (table.columns.length < DANFE_COLUMNS) return false;
  const widths = table.columns.map(([left, right]) => right - left);
  return widths[1] === Math.max(...widths) && widths[0] < widths[1] / 2;
}

export async function readInvoicePhoto(pool: OcrQueue, images: ImageThreads, bytes: Uint8Array): Promise<ReadResult<InvoiceReading>> {
  const page = await images.invoicePage(bytes, PAGE_WIDTH);
  const { clean, stripes, table, header } = page;
  // The photo is needed for nothing else: its pixels move to the thread.
  const barcodeRead = images.barcodeKey(page.photo, true);
  const headerRead = readHeader(pool, header, page.headerCut);
  const rowsRead: Promise<RawItemRow[]> = !table
    ? Promise.resolve([])
    : hasDanfeColumns(table)
      ? readTableByColumns(pool, clean, table)
      : readTableAcross(pool, clean, { left: 0, top: table.bodyTop, width: clean.width, height: table.box.top + table.box.height - table.bodyTop });
  const supplierRead = readSupplierName(pool, header, headerRead, page.verticalRules);
  const [barcodeKey, headerPage, tableRows, supplierName] = await Promise.all([barcodeRead, headerRead.whole, rowsRead, supplierRead]);
  const headerText = headerPage.text;
  const rows = table ? tableRows : headerText.split(/\r?\n/).map(parseItemLine).filter((r): r is RawItemRow => r !== null);
  const read = itemsFromRows(rows);
  const codes = fitCodesToShape(read.map((item) => item.product_code));
  const items = read.map((item, i) => ({ ...item, product_code: codes[i] }));

  const accessKey = barcodeKey ?? findAccessKeys(headerText)[0] ?? (await readPrintedKey(pool, clean, stripes)) ?? null;
  const fields = accessKey ? accessKeyFields(accessKey) : null;
  const nfeNumber = fields?.nfeNumber ?? findPrintedNumber(headerText);
  const cnpj = fields?.cnpj ?? findIssuerCnpj(headerText);
  if (nfeNumber === '' && items.length === 0) return { ok: false, error: INVOICE_UNREADABLE };
  if (nfeNumber === '') return { ok: false, error: INVOICE_WITHOUT_KEY };
  if (items.length === 0) return { ok: false, error: INVOICE_WITHOUT_ITEMS };
  const reading: InvoiceReading = {
    nfe_number: nfeNumber,
    supplier_name: supplierName,
    supplier_cnpj: cnpj ? formatCnpj(cnpj) : '',
    total_value: checkedTotal(findTotalValue(headerText), amountsIn(headerText), linesSum(items)),
    items,
  };
  if (accessKey) reading.access_key = accessKey;
  return { ok: true, value: reading };
}
