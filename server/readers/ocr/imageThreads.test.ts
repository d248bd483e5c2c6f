/*
 * Runs real worker threads to check decoding, failure handling and closing. The first two tests
 * share a pool of two threads, while accessKeyFromBarcode starts a separate shared one, so the
 * teardown closes both. The barcode is drawn here from a computed key, then turned into grey
 * pixels as a photo would be.
 */
import bwipjs from 'bwip-js';
import sharp from 'sharp';
import { accessKeyCheckDigit } from '../parsing/accessKey';
import { accessKeyFromBarcode, closeSharedImageThreads, createImageThreads, type ImageThreads } from './imageThreads';
import { loadGrey } from './pageImage';

// The image threads load their TypeScript entry themselves, here under jest as under tsx.
jest.setTimeout(60_000);

const body = '3524051234567800019555001000001234100001234';
/**
 * The check digit is computed because searchBarcode passes over any decoded text that
 * isValidAccessKey refuses.
 */
const key = `${body}${accessKeyCheckDigit(body)}`;

async function barcodePage() {
  const svg = bwipjs.toSVG({ bcid: 'code128', text: key, scale: 3, height: 14, paddingwidth: 20, paddingheight: 20, backgroundcolor: 'FFFFFF' });
  const grey = await loadGrey(await sharp(Buffer.from(svg), { density: 144 }).flatten({ background: '#ffffff' }).png().toBuffer(), 1000);
  // Pixels in a buffer of JS's own, as the threads hand them back (sharp's own cannot move).
  return { ...grey, data: Uint8Array.from(grey.data) };
}

let threads: ImageThreads;
beforeAll(() => {
  threads = createImageThreads(2);
});
afterAll(async () => {
  await threads.close();
  await closeSharedImageThreads();
});

it('decodes the access key off the main thread, from the shared thread and from a reader’s own', async () => {
  const photo = await barcodePage();
  expect(await accessKeyFromBarcode(photo)).toBe(key);
  // The caller keeps its pixels unless it hands them over.
  expect(photo.data.byteLength).toBe(photo.width * photo.height);
  // Handing over comes last: the transfer detaches the buffer, so the photo has no pixels left for
  // another call.
  expect(await threads.barcodeKey(photo, true)).toBe(key);
  expect(photo.data.byteLength).toBe(0);
});

it('passes on the failure of one task and goes on serving the next ones', async () => {
  const png = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#808080' } }).png().toBuffer();
  // With two threads the third task waits in the queue until one of the first two ends, even by
  // failing. allSettled keeps all three outcomes, where Promise.all would reject at the first
  // failure.
  const [bad, good, again] = await Promise.allSettled([threads.litGrey(Buffer.from('not a photo'), 20), threads.litGrey(png, 20), threads.litGrey(png, 10)]);
  expect(bad).toMatchObject({ status: 'rejected', reason: { message: expect.stringMatching(/unsupported image format/) } });
  expect(good).toMatchObject({ status: 'fulfilled', value: { width: 20, height: 15 } });
  // 30 rows scaled by 10/40 make 7.5, rounded to 8.
  expect(again).toMatchObject({ status: 'fulfilled', value: { width: 10, height: 8 } });
});

it('refuses work once closed', async () => {
  const closing = createImageThreads(1);
  await closing.close();
  // The closed flag is checked before dispatch, so the call rejects without starting a thread or
  // looking at the bytes.
  await expect(closing.litGrey(Buffer.from('x'), 10)).rejects.toThrow('closed');
});
