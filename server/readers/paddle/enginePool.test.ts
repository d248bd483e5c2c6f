/*
 * Holds the pool with line workers to the in-thread pool's answer: fixture photos are read through
 * both, and the boxes must match in text, coordinates and confidence. No expected wording is
 * stored, so a misreading common to both pools passes. The tests share the two pools, whose
 * workers start at the first read and stay warm until the closing hook.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { createEnginePool } from './enginePool';
import { cropGrey, type GreyImage } from './grey';
import { loadPage } from './photo';

/** Lines shared out to line workers come back to their own boxes, in the page's order. */

const SAMPLES = path.join(__dirname, '..', '..', '..', 'fixtures', 'readers', 'samples');

jest.setTimeout(180_000);

const inThread = createEnginePool({ size: 1, lineWorkers: 0 });
const shared = createEnginePool({ size: 1, lineWorkers: 3 });
afterAll(async () => {
  await inThread.close();
  await shared.close();
});

const label = (name: string): Promise<GreyImage> => loadPage(readFileSync(path.join(SAMPLES, `${name}.jpg`)), 1200);

describe('paddle engine pool', () => {
  it('reads a page the same with and without line workers', async () => {
    const page = await label('label-01');
    const alone = await inThread.read(page);
    expect(alone.length).toBeGreaterThan(0);
    expect(await shared.read(page)).toEqual(alone);
  });

  it('reads one line the same with and without line workers', async () => {
    const page = await label('label-01');
    const [box] = await inThread.read(page);
    const line = cropGrey(page, box);
    const alone = await inThread.read(line, { singleLine: true });
    // Only the text is compared here, because the crop's box starts at 0,0 and not at its place on
    // the page.
    expect(alone.map((b) => b.text)).toEqual([box.text]);
    expect(await shared.read(line, { singleLine: true })).toEqual(alone);
  });

  it('reads pages sent together each to its own boxes', async () => {
    const [one, two] = await Promise.all([label('label-01'), label('label-02')]);
    const apart = [await inThread.read(one), await inThread.read(two)];
    // With one engine the second and third reads wait their turn; the first page sent again must
    // give its first answer.
    expect(await Promise.all([shared.read(one), shared.read(two), shared.read(one)])).toEqual([...apart, apart[0]]);
  });
});
