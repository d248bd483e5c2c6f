import { blankBoxes, crop, splitRows, type Box, type GreyImage } from './pageCleanup';
import { findProductTable, findStripedAreas, STRIPE_MARGIN, type ProductTable } from './pageLayout';
import { INK_BELOW, type PreparedPage } from './preparePage';

/** Where an invoice page's parts are, found once its photo is prepared. */

/** A striped area taller than this holds more than bars (a smudged barcode and the text under it). */
const BARS_AT_MOST = 96;

export interface InvoiceLayout {
  table: ProductTable | null;
  /** Striped areas of the upright page (barcode bars), largest first. */
  stripes: Box[];
  /** The text above the product table (the whole page when none), barcode bars wiped. */
  header: GreyImage;
  /** The header's row where it splits into two bands without cutting through text. */
  headerCut: number;
}

export function findInvoiceLayout(page: PreparedPage): InvoiceLayout {
  const { clean } = page;
  const table = findProductTable(page.verticalRules, page.horizontalRules);
  const stripes = findStripedAreas(page.upright);
  // The bars are no text: wiped, they cost OCR nothing (the digits printed under them stay).
  const m = STRIPE_MARGIN;
  const bars = stripes
    .filter((b) => b.height - 2 * m <= BARS_AT_MOST)
    .map((b): [number, number, number, number] => [b.left + m, b.top + m, b.left + b.width - m, b.top + b.height - m]);
  const header = blankBoxes(crop(clean, { left: 0, top: 0, width: clean.width, height: table ? table.box.top : clean.height }), bars);
  const [headerCut] = splitRows(header, 2, INK_BELOW);
  return { table, stripes, header, headerCut };
}
