import { readFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { loadFixtures, SAMPLES_DIR, type FixtureKind } from '../../fixtures/readers/fixtureSet';
import { createReader } from '../../server/readers';
import type { DocumentReader, ImageInput } from '../../server/types';
import { percentile, scoreInvoice, scoreLabel, scoreRecipe, type Tally } from './score';

/**
 * How well and how fast an offline reader reads a set of fixture photos.
 *
 *   npx tsx bench/readers/run.ts [dir] [--set samples|varied|fresh|blind|DIR] [--both] [--reader ocr|paddle] [--workers N] [--verbose]
 *
 * samples: the generated set the readers were first tuned on; varied: a larger tuning set of
 * many layouts, fonts and camera faults (npx tsx fixtures/varied/generate.ts writes it);
 * fresh: pages made by generators written apart from the reader, with their own layouts,
 * hands and camera (npx tsx fixtures/fresh/invoices.ts, recipes.ts and labels.ts write it);
 * blind: a third set made by other code (fixtures/blind), never tuned on, to see how the
 * readers generalise.
 * --both reads the samples and then the blind set with the same warm reader.
 * Times are per photo with warm workers (one invoice is read first and not counted).
 */

const SETS: Record<string, string> = {
  samples: SAMPLES_DIR,
  varied: path.join(__dirname, '..', '..', 'fixtures', 'varied', 'photos'),
  fresh: path.join(__dirname, '..', '..', 'fixtures', 'fresh', 'photos'),
  blind: path.join(__dirname, '..', '..', 'fixtures', 'blind', 'photos'),
};

interface Options {
  dirs: string[];
  reader: string;
  workers: number;
  verbose: boolean;
}

interface SetResult {
  dir: string;
  photos: number;
  tally: Tally;
  times: Record<FixtureKind, number[]>;
  maxRssMb: number;
}

function parseArgs(args: string[]): Options {
  const valueOf = (name: string): string | undefined => {
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const withValue = new Set(['--workers', '--set', '--reader']);
  const positional = args.find((a, i) => !a.startsWith('--') && !withValue.has(args[i - 1]));
  const set = valueOf('--set') ?? positional ?? 'samples';
  const dirs = args.includes('--both') ? [SETS.samples, SETS.blind] : [path.resolve(SETS[set] ?? set)];
  const workers = Number(valueOf('--workers') ?? 2);
  if (!Number.isInteger(workers) || workers < 1) throw new Error(`--workers needs a whole number above 0, got ${valueOf('--workers')}`);
  return { dirs, reader: valueOf('--reader') ?? 'ocr', workers, verbose: args.includes('--verbose') };
}

function imageOf(file: string): ImageInput {
  return { bytes: readFileSync(file), mimeType: file.endsWith('.png') ? 'image/png' : 'image/jpeg' };
}

async function readSet(reader: DocumentReader, dir: string, verbose: boolean): Promise<SetResult> {
  const fixtures = loadFixtures(dir);
  const tally: Tally = new Map();
  const times: Record<FixtureKind, number[]> = { invoice: [], label: [], recipe: [] };
  const firstInvoice = fixtures.find((f) => f.kind === 'invoice');
  if (firstInvoice) await reader.readInvoice(imageOf(firstInvoice.file));
  for (const fixture of fixtures) {
    const image = imageOf(fixture.file);
    const start = performance.now();
    let shown: unknown;
    if (fixture.kind === 'invoice') {
      const result = await reader.readInvoice(image);
      times.invoice.push(performance.now() - start);
      scoreInvoice(tally, fixture, result);
      shown = result;
    } else if (fixture.kind === 'label') {
      const result = await reader.readLotLabel(image);
      times.label.push(performance.now() - start);
      scoreLabel(tally, fixture, result);
      shown = result;
    } else {
      const result = await reader.readRecipe(image);
      times.recipe.push(performance.now() - start);
      scoreRecipe(tally, fixture, result);
      shown = result;
    }
    if (verbose) console.log(path.basename(fixture.file), JSON.stringify(shown), JSON.stringify(fixture.expected));
  }
  return { dir, photos: fixtures.length, tally, times, maxRssMb: process.resourceUsage().maxRSS / 1024 };
}

function pct(exact: number, total: number): string {
  return total === 0 ? '-' : `${((100 * exact) / total).toFixed(1)} %`;
}

function report(result: SetResult, options: Options): void {
  console.log(`\nFixtures: ${result.dir} (${result.photos} photos, reader ${options.reader}, ${options.workers} workers)\n`);
  console.log('| field | exact | of | share |');
  console.log('|---|---:|---:|---:|');
  for (const [field, { exact, total }] of result.tally) console.log(`| ${field} | ${exact} | ${total} | ${pct(exact, total)} |`);
  console.log('\n| photo | count | median s | p95 s | max s |');
  console.log('|---|---:|---:|---:|---:|');
  for (const [kind, list] of Object.entries(result.times)) {
    if (list.length === 0) continue;
    const s = (ms: number): string => (ms / 1000).toFixed(2);
    console.log(`| ${kind} | ${list.length} | ${s(percentile(list, 50))} | ${s(percentile(list, 95))} | ${s(Math.max(...list))} |`);
  }
  const mb = result.maxRssMb;
  console.log(`\nPeak resident memory so far: ${mb.toFixed(0)} MB (${(mb / options.workers).toFixed(0)} MB per worker)`);
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const reader = createReader({ reader: options.reader, fixtureFile: null, ocrWorkers: options.workers, ai: null });
  try {
    for (const dir of options.dirs) report(await readSet(reader, dir, options.verbose), options);
  } finally {
    await reader.close?.();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
