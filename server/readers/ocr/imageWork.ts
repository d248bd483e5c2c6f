import { readKeyFromBarcode, searchBarcode, type BarcodeSearch } from './barcodeKey';
import { findInvoiceLayout, type InvoiceLayout } from './invoiceLayout';
import { flattenLight, type GreyImage, type Run } from './pageCleanup';
import { loadGrey, paperBrightness } from './pageImage';
import { preparePage } from './preparePage';

/** The image work done on the image threads, by name: what goes in and what comes back. */

/** An invoice photo made ready, and where its parts are. */
export interface InvoicePage extends InvoiceLayout {
  /** The photo as it came, in grey (for the barcode). */
  photo: GreyImage;
  /** Upright, evenly lit, rules wiped (for OCR). */
  clean: GreyImage;
  verticalRules: Run[];
}

export type ImageTask =
  | { op: 'invoicePage'; bytes: Uint8Array; width: number }
  | { op: 'litGrey'; bytes: Uint8Array; width: number }
  | { op: 'barcodeKey'; photo: GreyImage }
  | { op: 'barcodeSearch'; photo: GreyImage };

export interface ImageResults {
  invoicePage: InvoicePage;
  litGrey: GreyImage;
  barcodeKey: string | null;
  barcodeSearch: BarcodeSearch;
}

export type ImageResult = ImageResults[keyof ImageResults];

export async function runImageTask(task: ImageTask): Promise<ImageResult> {
  switch (task.op) {
    case 'invoicePage': {
      const page = await preparePage(task.bytes, task.width);
      const { photo, clean, verticalRules } = page;
      return { photo, clean, verticalRules, ...findInvoiceLayout(page) };
    }
    case 'litGrey': {
      const photo = await loadGrey(task.bytes, task.width);
      return flattenLight(photo, await paperBrightness(photo));
    }
    case 'barcodeKey':
      return readKeyFromBarcode(task.photo);
    case 'barcodeSearch':
      return searchBarcode(task.photo);
  }
}
