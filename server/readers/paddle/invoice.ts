import { accessKeyFields } from '../parsing/accessKey';
import { findCnpjs, formatCnpj } from '../parsing/cnpj';
import { findIssuerCnpj, findPrintedNumber, findTotalValue } from '../parsing/invoiceHeader';
import { amountsIn, checkedTotal, linesSum } from '../parsing/invoiceTotal';
import { checkLine, itemsFromRows, usualDecimals, withoutLeadingNumbers, type RawItemRow } from '../parsing/itemRows';
import { codesFromNames, codesOutOfNames, fitCodesToShape, rejoinCutCodes } from '../parsing/productCodes';
import { amountUnderHead, taxBlock } from '../layout/headValue';
import { groupLines } from '../layout/textLines';
import { INVOICE_UNREADABLE, INVOICE_WITHOUT_ITEMS } from '../ocr/invoicePhoto';
import type { InvoiceReading, ReadResult } from '../../types';
import type { TextBox } from '../layout/textBoxes';
import { barcodeSearchOf } from '../ocr/imageThreads';
import { keyFromCloserLook, keyFromLines } from './accessKey';
import type { EnginePool } from './enginePool';
import type { GreyImage } from './grey';
import { supplierName } from './header';
import { readTableByHeads } from '../layout/tableByHeads';
import { rowsWithoutHeads } from './looseRows';
import { repairRows } from './missingColumns';
import { cellText } from './lines';
import { closerNames } from './nameCells';
import { repairName } from './nameRepair';
import { isTradeWord } from './tradeLexicon';
import { flattenedPaper } from './paper';
import { levelled, loadPage, tiltDegrees } from './photo';
import { mergedReading } from './readings';
import { checkedRows } from './table';

/** Reading a photographed DANFE: the key from its barcode or printed digits, the rest from the page's text. */

/** The totals box's labels, blanks aside ("VALOR TOTAL DANOTA", the D read as O). */
const INVOICE_TOTAL_HEAD = /TOTAL[DO0]ANOTA/i;
const PRODUCTS_TOTAL_HEAD = /TOTAL[DO0]OSPRODUTOS/i;
const CENT = 0.011;

/**
 * The total: the number under its label (else the text rules'), checked against the lines.
 * Lines misread add up to no amount of the page: then the products' total printed in the
 * totals box stands in for their sum.
 */
export function invoiceTotal(boxes: TextBox[], pageText: string, sum: number): number | null {
  const block = taxBlock(boxes);
  const amounts = [...amountsIn(pageText), ...(block?.amounts ?? [])];
  const read = amountUnderHead(boxes, INVOICE_TOTAL_HEAD) ?? block?.total ?? findTotalValue(pageText);
  const products = amountUnderHead(boxes, PRODUCTS_TOTAL_HEAD) ?? block?.products ?? null;
  const sumRead = amounts.some((a) => Math.abs(a - sum) <= CENT);
  return checkedTotal(read, amounts, products !== null && !sumRead ? products : sum);
}

/** A second look that fails leaves its field to the page's first reading: it never fails the invoice. */
async function orElse<T>(work: Promise<T>, fallback: T): Promise<T> {
  try {
    return await work;
  } catch {
    return fallback;
  }
}

/** Turns below this many degrees are left: a level box then still holds its whole line. */
const LEAST_TILT = 0.5;

/**
 * The page turned so its text runs level. The detector's boxes are level rectangles: on a
 * tilted photo each cuts a line together with pieces of its neighbours, and the table's
 * rows and the header's boxes run into each other. The DANFE's own rules and lines of text
 * give the tilt away, so it is measured on the whole photo.
 */
async function levelPage(page: GreyImage): Promise<GreyImage> {
  const tilt = tiltDegrees(page);
  return Math.abs(tilt) < LEAST_TILT ? page : levelled(page, tilt);
}

/** A reading of the page, and how many of its product rows add up: the measure two readings are weighed by. */
interface PageReading {
  result: ReadResult<InvoiceReading>;
  checked: number;
}

/** How many rows add up (quantity × unit price = total), with the columns' usual decimals. */
function rowsAddingUp(rows: RawItemRow[]): number {
  const decimals = { quantity: usualDecimals(rows.map((r) => r.quantity)), unitPrice: usualDecimals(rows.map((r) => r.unitPrice)) };
  return rows.filter((r) => checkLine(r, decimals).consistent).length;
}

/** A reading whose rows add up this well is kept without a second look. */
const GOOD_SHARE = 0.8;

function isGood({ result, checked }: PageReading): boolean {
  return result.ok && checked >= GOOD_SHARE * result.value.items.length;
}

/**
 * The page as photographed, levelled; when its rows do not add up (no table found, rows
 * run into each other on a page seen at an angle), the sheet of paper flattened out of the
 * photo is read too, and the lines of the reading with more rows adding up are kept.
 * Flattening is no gain on a page read well: resampling softens small print, and the first
 * look is the cheaper one.
 */
export async function readInvoicePage(pool: EnginePool, bytes: Uint8Array): Promise<ReadResult<InvoiceReading>> {
  const photo = await loadPage(bytes);
  const first = await readPage(pool, await levelPage(photo));
  if (isGood(first)) return first.result;
  const flat = flattenedPaper(photo);
  if (flat === photo) return first.result;
  // The first look's key stands for the page (mergedReading keeps it): the flat sheet's is not looked for.
  const keyKnown = first.result.ok && first.result.value.access_key !== undefined;
  const second = await readPage(pool, await levelPage(flat), keyKnown);
  if (!second.result.ok) return first.result;
  if (!first.result.ok) return second.result;
  return { ok: true, value: mergedReading(first.result.value, second.result.value, second.checked > first.checked) };
}

async function readPage(pool: EnginePool, page: GreyImage, keyKnown = false): Promise<PageReading> {
  const noBarcode = { key: null, areas: [] };
  const [boxes, barcode] = await Promise.all([pool.read(page, { portuguese: true }), keyKnown ? noBarcode : orElse(barcodeSearchOf(page), noBarcode)]);
  const lines = groupLines(boxes);
  const table = readTableByHeads(boxes);
  // The header is what stands above the table's heads; without a table, the whole page.
  const headerLines = table ? lines.filter((l) => l.bottom <= table.headBottom) : lines;
  const headerText = headerLines.map(cellText).join('\n');
  const pageText = lines.map(cellText).join('\n');

  // Heads read with no row under them (the rows' columns too small or blurred to place) are
  // no table to go by: the lines are read one by one, as on a page whose heads were not read.
  const headed = table && table.rows.length > 0 ? table : null;
  const named = headed ? await orElse(closerNames(pool, page, headed, boxes), headed) : null;
  const rows: RawItemRow[] = named
    ? repairRows(await orElse(checkedRows(pool, page, named), named.rows), named.columns)
    : rowsWithoutHeads(lines);
  const read = withoutLeadingNumbers(codesOutOfNames(rejoinCutCodes(itemsFromRows(rows)))).map((item) => ({ ...item, product_name: repairName(item.product_name) }));
  const checked = rowsAddingUp(rows);
  const codes = fitCodesToShape(read.map((item) => item.product_code));
  const shaped = read.map((item, i) => ({ ...item, product_code: codes[i] }));
  const fromNames = codesFromNames(shaped, isTradeWord);
  const items = shaped.map((item, i) => ({ ...item, product_code: fromNames[i] }));

  const barcodeAreas = barcode.areas.map((a) => ({ left: a.left, top: a.top, right: a.left + a.width, bottom: a.top + a.height }));
  const accessKey = keyKnown
    ? null
    : (barcode.key ?? keyFromLines(lines, page.height) ?? (await orElse(keyFromCloserLook(pool, page, boxes, barcodeAreas, findCnpjs(headerText)), null)));
  const fields = accessKey ? accessKeyFields(accessKey) : null;
  const nfeNumber = fields?.nfeNumber ?? findPrintedNumber(headerText);
  const cnpj = fields?.cnpj ?? findIssuerCnpj(headerText);
  if (nfeNumber === '' && items.length === 0) return { result: { ok: false, error: INVOICE_UNREADABLE }, checked };
  // Lines read without a number are still answered: the number is typed in on the phone.
  if (items.length === 0) return { result: { ok: false, error: INVOICE_WITHOUT_ITEMS }, checked };
  const reading: InvoiceReading = {
    nfe_number: nfeNumber,
    supplier_name: supplierName(headerLines, page.width),
    supplier_cnpj: cnpj ? formatCnpj(cnpj) : '',
    // The totals box sits below the table on some layouts: the whole page is searched.
    total_value: invoiceTotal(boxes, pageText, linesSum(items)),
    items,
  };
  if (accessKey) reading.access_key = accessKey;
  return { result: { ok: true, value: reading }, checked };
}
