/*
 * Compares readings with the expected values of their fixtures and records each check in a Tally,
 * which the caller owns and can pass in again to add up several photos. The score functions loop
 * over the expected lines, so a line that was not read still raises the totals. Wrong lines get
 * further labels that tell the kind of miss, and those totals count only the wrong lines.
 * percentile stands apart and works on plain lists of numbers.
 */
import type { Fixture } from '../../fixtures/readers/fixtureSet';
import type { InvoiceReading, LotLabelReading, ReadResult, RecipeLine } from '../../server/types';

/** Counting which fields a reader got exactly right. */

export type Tally = Map<string, { exact: number; total: number }>;

export function count(tally: Tally, field: string, exact: boolean): void {
  const entry = tally.get(field) ?? { exact: 0, total: 0 };
  entry.total++;
  if (exact) entry.exact++;
  // Needed for a label's first check; later ones change the stored entry in place. The map keeps
  // labels in the order they were first counted.
  tally.set(field, entry);
}

/** Letters and digits only, without accents or case: tells a misread word from a lost accent or space. */
export function bare(text: string | undefined): string {
  // NFD splits an accented letter into its base and a mark, which the next step drops, so "Pão de
  // Açúcar 1kg" becomes PAODEACUCAR1KG. A missing text becomes empty.
  return (text ?? '')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[^\p{L}\p{N}]/gu, '')
    .toUpperCase();
}

/** Whether two texts differ by one character lost or added. */
function oneEditApart(a: string, b: string): boolean {
  const [short, long] = a.length < b.length ? [a, b] : [b, a];
  // Drops each character of the longer text in turn: 7891 without its 9 is 781. Texts of equal
  // length never match, because the cut one is always shorter.
  for (let i = 0; i < long.length; i++) if (long.slice(0, i) + long.slice(i + 1) === short) return true;
  return false;
}

/** The shape of a supplier's product code, so that the share can be told per code scheme. */
export function codeKind(code: string): string {
  // Must come before the digits test, which 13 digits would pass too. Only the length is tested,
  // not the check digit.
  if (/^\d{13}$/.test(code)) return 'EAN-13';
  if (/^\d+$/.test(code)) return 'digits';
  return 'with letters';
}

/** Which kind of amount a recipe line weighs: a few grams, hundreds of grams, or kilograms. */
export function weightBand(weight: number | string): string {
  // Text is sorted out first so that the comparisons below see numbers only. Weights are in
  // kilograms: 0.05 is under 100 g, 0.1 already falls in the next band, and 2.5 has decimals.
  if (typeof weight !== 'number') return 'weight as text';
  if (weight < 0.1) return 'under 100 g';
  if (weight < 1) return '100 g to 1 kg';
  return Number.isInteger(weight) ? 'whole kilograms' : 'kilograms with decimals';
}

/**
 * The tolerance absorbs floating-point noise, as between 0.1 + 0.2 and 0.3. A number and a text
 * never match, even if they look alike.
 */
const same = (a: unknown, b: unknown): boolean => (typeof a === 'number' && typeof b === 'number' ? Math.abs(a - b) < 1e-6 : a === b);

export function scoreInvoice(tally: Tally, fixture: Extract<Fixture, { kind: 'invoice' }>, result: ReadResult<InvoiceReading>): void {
  // A failed read becomes null, so the fields below come out undefined and are still counted.
  const read = result.ok ? result.value : null;
  const expected = fixture.expected;
  // The suffix gives the key and the number separate rows for legible and stained barcodes.
  const legible = fixture.barcodeLegible ? ' (legible barcode)' : ' (stained barcode)';
  count(tally, 'invoice read at all (ok)', result.ok);
  count(tally, `invoice access key${legible}`, read?.access_key === expected.access_key);
  count(tally, `invoice number${legible}`, read?.nfe_number === expected.nfe_number);
  count(tally, 'invoice CNPJ', read?.supplier_cnpj === expected.supplier_cnpj);
  count(tally, 'invoice supplier', read?.supplier_name === expected.supplier_name);
  count(tally, 'invoice total', same(read?.total_value, expected.total_value));
  expected.items.forEach((line, i) => {
    // Lines are paired by position, so a line lost or added shifts the ones after it and they
    // count as wrong too.
    const got = read?.items[i];
    count(tally, 'line code', got?.product_code === line.product_code);
    count(tally, `line code (${codeKind(line.product_code)})`, got?.product_code === line.product_code);
    count(tally, 'line name', got?.product_name === line.product_name);
    count(tally, 'line name, accents, case and spaces aside', bare(got?.product_name) === bare(line.product_name));
    if (got?.product_name !== line.product_name) {
      // This read hides the outer one and holds the stripped name. A name wrong only in accents,
      // case or spaces equals want here, and so counts only under the last label of this block,
      // with no letters off.
      const read = bare(got?.product_name);
      const want = bare(line.product_name);
      count(tally, 'line whose name is wrong: none read', read === '');
      count(tally, 'line whose name is wrong: more than the name (run on)', read !== want && read.includes(want));
      if (read !== want && read.includes(want)) {
        // For want FARINHA and read FARINHA25, before is empty and after is 25: it runs on at its
        // end, by digits only, and by three or fewer.
        const [before, after] = read.split(want);
        count(tally, 'line whose name runs on: at its end', before === '');
        count(tally, 'line whose name runs on: at its start', after === '');
        count(tally, 'line whose name runs on: by three digits or fewer', /^\d{1,3}$/.test(before + after));
        count(tally, "line whose name runs on: the line's code right", got?.product_code === line.product_code);
        count(tally, 'line whose name runs on: the invoice has one line', expected.items.length === 1);
        count(tally, 'line whose name runs on: by digits only', /^\d*$/.test(before + after));
      }
      count(tally, 'line whose name is wrong: part of it', read !== '' && read !== want && want.includes(read));
      // Compares character by character at the same place, so it finds swapped-in letters but not
      // a lost or added one.
      count(tally, 'line whose name is wrong: as long, three letters off at most', read.length === want.length && [...read].filter((c, k) => c !== want[k]).length <= 3);
    }
    count(tally, 'line quantity', same(got?.quantity, line.quantity));
    count(tally, 'line unit price', same(got?.unit_price, line.unit_price));
  });
  count(tally, 'invoice line count', read?.items.length === expected.items.length);
  // Whether misses gather on a few pages (a layout read wrong) or spread over all (letters misread).
  count(tally, 'invoice, every line code right', expected.items.every((line, i) => read?.items[i]?.product_code === line.product_code));
  count(tally, 'invoice, every line name right', expected.items.every((line, i) => read?.items[i]?.product_name === line.product_name));
  expected.items.forEach((line, i) => {
    const got = read?.items[i];
    if (got?.product_code !== line.product_code) {
      // What kind of miss: a code lost, cut or run on, a letter or two misread, or read into the name.
      const read = got?.product_code ?? '';
      count(tally, 'line whose code is wrong: name right too', got?.product_name === line.product_name);
      count(tally, 'line whose code is wrong: none read', read === '');
      // The empty case is shut out first because every text includes the empty string.
      count(tally, 'line whose code is wrong: part of it, or more', read !== '' && (line.product_code.includes(read) || read.includes(line.product_code)));
      count(tally, 'line whose code is wrong: as long, two characters off at most', read.length === line.product_code.length && [...read].filter((c, k) => c !== line.product_code[k]).length <= 2);
      count(tally, 'line whose code is wrong: found in the name', (got?.product_name ?? '').includes(line.product_code));
      // The length check is cheap and spares the comparison for codes that cannot be one character
      // apart.
      count(tally, 'line whose code is wrong: a character lost or added', Math.abs(read.length - line.product_code.length) === 1 && oneEditApart(read, line.product_code));
    }
  });
}

export function scoreLabel(tally: Tally, fixture: { expected: LotLabelReading }, result: ReadResult<LotLabelReading>): void {
  // A failed read counts as a miss in both rows instead of being left out of the totals.
  count(tally, 'label lot', result.ok && result.value.lote === fixture.expected.lote);
  count(tally, 'label expiry', result.ok && result.value.validade === fixture.expected.validade);
}

export function scoreRecipe(tally: Tally, fixture: { expected: RecipeLine[] }, result: ReadResult<RecipeLine[]>): void {
  // This pass pairs lines by position; the one below looks for each line anywhere on the page, so
  // a shifted list can score badly here and well there.
  fixture.expected.forEach((line, i) => {
    const got = result.ok ? result.value[i] : undefined;
    count(tally, 'recipe name', got?.name === line.name);
    count(tally, 'recipe name, accents, case and spaces aside', bare(got?.name) === bare(line.name));
    count(tally, 'recipe weight', same(got?.weight, line.weight));
  });
  const read = result.ok ? result.value : [];
  fixture.expected.forEach((line, i) => {
    // Name and weight must come from the same read line. A read line is not used up by a match, so
    // two equal expected lines can both be found through one.
    const found = read.some((got) => got.name === line.name && same(got.weight, line.weight));
    if (!found) {
      // How a line was missed: its weight misread, its name misread, run into another line, or not read at all.
      const want = bare(line.name);
      count(tally, 'recipe line missed: its name read, the weight wrong', read.some((got) => bare(got.name) === want));
      const named = read.find((got) => bare(got.name) === want);
      // Both weights must be numbers and the expected one above zero, since the ratio divides by
      // it.
      if (named && typeof named.weight === 'number' && typeof line.weight === 'number' && line.weight > 0) {
        // A unit or a decimal mark lost shows as a power of ten; other misreads do not.
        const ratio = Math.log10(named.weight / line.weight);
        // Reading 250 for 0.25 gives log10(1000) = 3 and counts; 0.35 for 0.25 gives about 0.15
        // and does not. A ratio of 0 means the weight was right and only the name's accents, case
        // or spaces were off.
        count(tally, 'recipe weight wrong: by a power of ten', Math.abs(ratio - Math.round(ratio)) < 1e-6 && Math.round(ratio) !== 0);
        count(tally, 'recipe weight wrong: read the larger', named.weight > line.weight);
      }
      count(tally, 'recipe line missed: its weight read, the name wrong', read.some((got) => same(got.weight, line.weight) && bare(got.name) !== want));
      count(tally, 'recipe line missed: a longer name read holds it', read.some((got) => bare(got.name) !== want && bare(got.name).includes(want)));
      // Names under three characters are left out, since so short a scrap could be part of many
      // names.
      count(tally, 'recipe line missed: a shorter name read is part of it', read.some((got) => got.name.length >= 3 && bare(got.name) !== want && want.includes(bare(got.name))));
    }
    count(tally, 'recipe line found anywhere on the page', found);
    count(tally, `recipe line found anywhere (${weightBand(line.weight)})`, found);
    // The line of a one-line recipe counts as first, because that test comes before the one for
    // last.
    const place = i === 0 ? 'first' : i === fixture.expected.length - 1 ? 'last' : 'between';
    count(tally, `recipe line found anywhere (${place} on its page)`, found);
  });
  count(tally, 'recipe read at all (ok)', result.ok);
  count(tally, 'recipe page, no line missing', result.ok && read.length >= fixture.expected.length);
  // Without result.ok a failed read, with its zero lines, would pass as having none extra.
  count(tally, 'recipe page, no line extra', result.ok && read.length <= fixture.expected.length);
  count(tally, 'recipe line count', result.ok && result.value.length === fixture.expected.length);
}

/** The p-th percentile (0..100) of a list, by linear interpolation between the nearest ranks. */
export function percentile(list: readonly number[], p: number): number {
  if (list.length === 0) return Number.NaN;
  // Sorts a copy so the caller's list keeps its order, and by number, since the default sort
  // compares as text.
  const sorted = [...list].sort((a, b) => a - b);
  // For 1, 2, 3, 4 and p 50 the rank is 0.5 * 3 = 1.5, halfway between the values 2 and 3, which
  // gives 2.5. A whole rank makes low and high equal, and that value is returned as it is.
  const rank = (Math.min(100, Math.max(0, p)) / 100) * (sorted.length - 1);
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  return sorted[low] + (sorted[high] - sorted[low]) * (rank - low);
}
