import { readFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { loadFixtures, SAMPLES_DIR } from '../../fixtures/readers/fixtureSet';
import { createOcrReader } from '../../server/readers/ocr';
import type { ImageInput } from '../../server/types';
import { scoreInvoice, scoreLabel, scoreRecipe, type Tally } from './score';

/**
 * How well and how fast the offline reader reads the fixture photos.
 *
 *   npx tsx bench/readers/run.ts [dir] [--workers N] [--verbose]
 *
 * dir defaults to the committed samples; `fixtures/readers/out` after running the generator.
 * Times are per photo with warm workers (one invoice is read first and not counted).
 */

function imageOf(file: string): ImageInput {
  return { bytes: readFileSync(file), mimeType: file.endsWith('.png') ? 'image/png' : 'image/jpeg' };
}

function pct(exact: number, total: number): string {
  return total === 0 ? '-' : `${((100 * exact) / total).toFixed(1)} %`;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const workersAt = args.indexOf('--workers');
  const workers = workersAt >= 0 ? Number(args[workersAt + 1]) : 2;
  const verbose = args.includes('--verbose');
  const dir = path.resolve(args.find((a, i) => !a.startsWith('--') && args[i - 1] !== '--workers') ?? SAMPLES_DIR);
  const fixtures = loadFixtures(dir);
  const reader = createOcrReader({ workers });
  const tally: Tally = new Map();
  const times: Record<string, number[]> = { invoice: [], label: [], recipe: [] };
  try {
    const firstInvoice = fixtures.find((f) => f.kind === 'invoice');
    if (firstInvoice) await reader.readInvoice(imageOf(firstInvoice.file));
    for (const fixture of fixtures) {
      const image = imageOf(fixture.file);
      const start = performance.now();
      if (fixture.kind === 'invoice') {
        const result = await reader.readInvoice(image);
        times.invoice.push(performance.now() - start);
        scoreInvoice(tally, fixture, result);
        if (verbose) console.log(path.basename(fixture.file), JSON.stringify(result));
      } else if (fixture.kind === 'label') {
        const result = await reader.readLotLabel(image);
        times.label.push(performance.now() - start);
        scoreLabel(tally, fixture, result);
        if (verbose) console.log(path.basename(fixture.file), JSON.stringify(result), JSON.stringify(fixture.expected));
      } else {
        const result = await reader.readRecipe(image);
        times.recipe.push(performance.now() - start);
        scoreRecipe(tally, fixture, result);
        if (verbose) console.log(path.basename(fixture.file), JSON.stringify(result), JSON.stringify(fixture.expected));
      }
    }
  } finally {
    await reader.close?.();
  }
  console.log(`\nFixtures: ${dir} (${fixtures.length} photos, ${workers} OCR workers)\n`);
  console.log('| field | exact | of | share |');
  console.log('|---|---:|---:|---:|');
  for (const [field, { exact, total }] of tally) console.log(`| ${field} | ${exact} | ${total} | ${pct(exact, total)} |`);
  console.log('\n| photo | count | mean ms | max ms |');
  console.log('|---|---:|---:|---:|');
  for (const [kind, list] of Object.entries(times)) {
    if (list.length === 0) continue;
    const mean = list.reduce((a, b) => a + b, 0) / list.length;
    console.log(`| ${kind} | ${list.length} | ${mean.toFixed(0)} | ${Math.max(...list).toFixed(0)} |`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
