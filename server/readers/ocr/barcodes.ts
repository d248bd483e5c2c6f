import { readFileSync } from 'node:fs';
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';

/**
 * CODE-128 barcodes with zxing-wasm. Its wasm is read from node_modules; left to itself the
 * library would fetch it from a CDN.
 */

let prepared: Promise<unknown> | null = null;

function prepare(): Promise<unknown> {
  if (!prepared) {
    const file = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    const wasmBinary = file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength) as ArrayBuffer;
    prepared = prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
    prepared.catch(() => {
      prepared = null;
    });
  }
  return prepared;
}

const OPTIONS: ReaderOptions = {
  formats: ['Code128'],
  tryHarder: true,
  tryRotate: true,
  tryInvert: false,
  tryDownscale: true,
  maxNumberOfSymbols: 4,
};

/** The texts of the valid CODE-128 symbols in an encoded image (PNG or JPEG), in the order found. */
export async function readCode128(image: Uint8Array): Promise<string[]> {
  await prepare();
  const results = await readBarcodes(image, OPTIONS);
  return results.filter((r) => r.isValid).map((r) => r.text);
}
