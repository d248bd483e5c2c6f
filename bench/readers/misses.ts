/*
 * Runs one offline reader over a folder of fixture photos and prints what it read against what was
 * expected. Each fixture kind goes to its own reader method, one photo at a time, so an invoice's
 * milliseconds hold no waiting for other photos. A failed invoice prints its error and skips the
 * comparison, while a failed recipe is compared as an empty list.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { loadFixtures } from '../../fixtures/readers/fixtureSet';
import { createReader } from '../../server/readers';
import type { DocumentReader, ImageInput } from '../../server/types';

/**
 * What a reader got wrong, photo by photo: each field and line it missed, beside what the
 * photo holds. For tuning on a tuning set; the scores are bench/readers/run.ts's.
 *
 *   npx tsx bench/readers/misses.ts DIR [NAME-PART]      BENCH_READER=paddle|ocr (paddle)
 */
const dir = path.resolve(process.argv[2] ?? '.');
/**
 * A case-sensitive part of the file name; without it every photo is read.
 */
const only = process.argv[3];
async function main() {
  // Anything but exactly "ocr" falls back to paddle.
  const kind = process.env.BENCH_READER === 'ocr' ? 'ocr' : 'paddle';
  const reader: DocumentReader = createReader({ reader: kind, ocrWorkers: 1, fixtureFile: null, ai: null });
  for (const f of loadFixtures(dir)) {
    if (only && !path.basename(f.file).includes(only)) continue;
    const image: ImageInput = { bytes: readFileSync(f.file), mimeType: f.file.endsWith('.png') ? 'image/png' : 'image/jpeg' };
    const t = Date.now();
    const name = path.basename(f.file);
    if (f.kind === 'invoice') {
      const r = await reader.readInvoice(image);
      const ms = Date.now() - t;
      if (!r.ok) { console.log(`## ${name} FAIL ${r.error} ${ms}ms`); continue; }
      const g = r.value, e = f.expected;
      // Both sides are compared as text, so the number 10 and the string "10" count as equal.
      const h = (k: keyof typeof e) => (String(g[k]) === String(e[k]) ? 'ok' : `"${String(g[k])}" ≠ "${String(e[k])}"`);
      console.log(`## ${name} ${ms}ms key:${h('access_key')} nr:${h('nfe_number')} cnpj:${h('supplier_cnpj')} sup:${h('supplier_name')} tot:${h('total_value')} lines ${g.items.length}/${e.items.length}`);
      // Runs to the longer list, so a lost or extra line shows as "-" on the side that lacks it.
      // With two lines read of three, index 2 prints "got -".
      const n = Math.max(g.items.length, e.items.length);
      for (let i = 0; i < n; i++) {
        const a = g.items[i], b = e.items[i];
        const fs = (x?: typeof a) => x ? `${x.product_code} | ${x.product_name} | ${x.quantity} | ${x.unit_price}` : '-';
        // Lines are paired by position, so one line lost near the top can make all those after it
        // print as misses.
        if (fs(a) !== fs(b)) console.log(`   ${i}: got ${fs(a)}\n      exp ${fs(b)}`);
      }
    } else if (f.kind === 'label') {
      const r = await reader.readLotLabel(image);
      const g = r.ok ? `${r.value.lote} / ${r.value.validade}` : `FAIL ${r.error}`;
      const e = `${f.expected.lote} / ${f.expected.validade}`;
      console.log(`## ${name} ${g === e ? 'ok' : `${g} ≠ ${e}`}`);
    } else {
      const r = await reader.readRecipe(image);
      const g = r.ok ? r.value : [];
      console.log(`## ${name} ${r.ok ? '' : 'FAIL'} lines ${g.length}/${f.expected.length}`);
      const n = Math.max(g.length, f.expected.length);
      for (let i = 0; i < n; i++) {
        const a = g[i] ? `${g[i].name} | ${g[i].weight}` : '-', b = f.expected[i] ? `${f.expected[i].name} | ${f.expected[i].weight}` : '-';
        if (a !== b) console.log(`   ${i}: got ${a}\n      exp ${b}`);
      }
    }
  }
  await reader.close?.();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
