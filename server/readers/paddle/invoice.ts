import { accessKeyFields } from '../parsing/accessKey';
import { formatCnpj } from '../parsing/cnpj';
import { findIssuerCnpj, findPrintedNumber, findTotalValue } from '../parsing/invoiceHeader';
import { amountsIn, checkedTotal, linesSum } from '../parsing/invoiceTotal';
import { itemsFromRows, parseItemLine, type RawItemRow } from '../parsing/itemRows';
import { fitCodesToShape } from '../parsing/productCodes';
import { groupLines } from '../layout/textLines';
import { INVOICE_UNREADABLE, INVOICE_WITHOUT_ITEMS } from '../ocr/invoicePhoto';
import type { InvoiceReading, ReadResult } from '../../types';
import { keyFromBarcode, keyFromCloserLook, keyFromLines } from './accessKey';
import type { EnginePool } from './enginePool';
import { supplierName } from './header';
import { readTableByHeads } from '../layout/tableByHeads';
import { repairRows } from './missingColumns';
import { cellText } from './lines';
import { loadPage } from './photo';
import { checkedRows } from './table';

/** Reading a photographed DANFE: the key from its barcode or printed digits, the rest from the page's text. */

export async function readInvoicePage(pool: EnginePool, bytes: Uint8Array): Promise<ReadResult<InvoiceReading>> {
  const page = await loadPage(bytes);
  const [boxes, barcodeKey] = await Promise.all([pool.read(page, { portuguese: true }), keyFromBarcode(page)]);
  const lines = groupLines(boxes);
  const table = readTableByHeads(boxes);
  // The header is what stands above the table's heads; without a table, the whole page.
  const headerLines = table ? lines.filter((l) => l.bottom <= table.headBottom) : lines;
  const headerText = headerLines.map(cellText).join('\n');
  const pageText = lines.map(cellText).join('\n');

  const rows: RawItemRow[] = table
    ? repairRows(await checkedRows(pool, page, table), table.columns)
    : lines.map((l) => parseItemLine(cellText(l))).filter((r): r is RawItemRow => r !== null);
  const read = itemsFromRows(rows);
  const codes = fitCodesToShape(read.map((item) => item.product_code));
  const items = read.map((item, i) => ({ ...item, product_code: codes[i] }));

  const accessKey = barcodeKey ?? keyFromLines(lines, page.height) ?? (await keyFromCloserLook(pool, page, boxes));
  const fields = accessKey ? accessKeyFields(accessKey) : null;
  const nfeNumber = fields?.nfeNumber ?? findPrintedNumber(headerText);
  const cnpj = fields?.cnpj ?? findIssuerCnpj(headerText);
  if (nfeNumber === '' && items.length === 0) return { ok: false, error: INVOICE_UNREADABLE };
  // Lines read without a number are still answered: the number is typed in on the phone.
  if (items.length === 0) return { ok: false, error: INVOICE_WITHOUT_ITEMS };
  const reading: InvoiceReading = {
    nfe_number: nfeNumber,
    supplier_name: supplierName(headerLines, page.width),
    supplier_cnpj: cnpj ? formatCnpj(cnpj) : '',
    // The totals box sits below the table on some layouts: the whole page is searched.
    total_value: checkedTotal(findTotalValue(pageText), amountsIn(pageText), linesSum(items)),
    items,
  };
  if (accessKey) reading.access_key = accessKey;
  return { ok: true, value: reading };
}
