/**
 * The monthly export for the health authority's inspection record: one month of saved lines as a
 * semicolon CSV file, UTF-8 with a byte-order mark.
 */

import { formatShortestNumber } from '@/lib/numbers';
import type { AlertText } from './types';

/** The fields of a history line that the export reads; any of them may be absent or null. */
export type CsvHistoryField =
  | 'captured_at'
  | 'unidade'
  | 'nfe_number'
  | 'product_name'
  | 'supplier_name'
  | 'current_quantity'
  | 'quantity'
  | 'lote_number'
  | 'expiration_date'
  | 'employee_name'
  | 'full_name'
  | 'embalagem_integra'
  | 'temp_dentro_faixa'
  | 'aprovado'
  | 'temperatura'
  | 'temp_medida'
  | 'unit_price';

export type CsvHistoryEntry = { readonly [K in CsvHistoryField]?: unknown };

export const CSV_COLUMNS = [
  'Data',
  'NF/e',
  'Produto',
  'Fornecedor',
  'Quantidade(kg)',
  'Lote',
  'Validade',
  'Responsavel',
  'Embalagem Integra?',
  'Temp. Medida (C)',
  'Temp. na Faixa?',
  'Aprovado?',
  'Preco',
] as const;

export const CSV_MIME_TYPE = 'text/csv';

const BYTE_ORDER_MARK = '\uFEFF';
const MONTH_VALUE = /^\d{4}-\d{2}$/;
const MISSING = '---';

/** "Relatorio_2024-05.csv". The month must be YYYY-MM: it becomes part of a file path. */
export function csvFileName(month: string): string {
  if (!MONTH_VALUE.test(month)) throw new RangeError(`csvFileName: not a YYYY-MM month: ${month}`);
  return `Relatorio_${month}.csv`;
}

/** A field's value as text; null, absent and non-text values give empty text. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return formatShortestNumber(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/**
 * A quoted column's text from the line: inner quotes doubled, and a leading apostrophe where a
 * spreadsheet would take the text as a formula (=, +, -, @).
 */
function quotedValue(text: string): string {
  const safe = /^[=+\-@]/.test(text) ? `'${text}` : text;
  return `"${safe.replace(/"/g, '""')}"`;
}

/** An unquoted column's text; quoted only when it holds a separator, a quote or a line break. */
function bareValue(text: string): string {
  return /[;"\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** A quoted column: the line's text, or the fixed "---" when it is empty. */
function quotedOrMissing(value: unknown): string {
  const text = textOf(value);
  return text === '' ? `"${MISSING}"` : quotedValue(text);
}

function bareOrMissing(value: unknown): string {
  const text = textOf(value);
  return text === '' ? MISSING : bareValue(text);
}

/** A checklist answer: "Sim" for true or non-zero, "Nao" for false or 0, "---" when not recorded. */
function yesNo(value: unknown): string {
  if (isAbsent(value)) return MISSING;
  if (typeof value === 'boolean') return value ? 'Sim' : 'Nao';
  if (typeof value === 'number') return value !== 0 ? 'Sim' : 'Nao';
  const text = textOf(value).trim();
  if (text === '') return MISSING;
  if (text.toLowerCase() === 'false') return 'Nao';
  const number = Number(text);
  return Number.isNaN(number) || number !== 0 ? 'Sim' : 'Nao';
}

/** The first value that is present (not absent or null), as text; `fallback` when none is. */
function firstPresent(first: unknown, second: unknown, fallback: string): string {
  if (!isAbsent(first)) return bareValue(textOf(first));
  if (!isAbsent(second)) return bareValue(textOf(second));
  return fallback;
}

function responsible(entry: CsvHistoryEntry): string {
  const employee = textOf(entry.employee_name);
  return quotedOrMissing(employee !== '' ? employee : entry.full_name);
}

function price(value: unknown): string {
  if (isAbsent(value) || value === '' || value === 0) return '0';
  return bareValue(textOf(value).replace('.', ','));
}

function capturedDay(value: unknown): string {
  const text = textOf(value);
  const space = text.indexOf(' ');
  return bareValue(space === -1 ? text : text.slice(0, space));
}

function dataLine(entry: CsvHistoryEntry, withUnit: boolean): string {
  const fields = [
    capturedDay(entry.captured_at),
    bareOrMissing(entry.nfe_number),
    quotedOrMissing(entry.product_name),
    quotedOrMissing(entry.supplier_name),
    firstPresent(entry.current_quantity, entry.quantity, '0'),
    quotedOrMissing(entry.lote_number),
    bareOrMissing(entry.expiration_date),
    responsible(entry),
    yesNo(entry.embalagem_integra),
    firstPresent(entry.temperatura, entry.temp_medida, MISSING),
    yesNo(entry.temp_dentro_faixa),
    yesNo(entry.aprovado),
    price(entry.unit_price),
  ];
  if (withUnit) fields.unshift(quotedValue(textOf(entry.unidade)));
  return fields.join(';');
}

/** The lines of the month (`captured_at` beginning with YYYY-MM), in the history's order. */
export function entriesOfMonth<T extends CsvHistoryEntry>(history: readonly T[], month: string): T[] {
  return history.filter((entry) => typeof entry.captured_at === 'string' && entry.captured_at.startsWith(month));
}

/** Lines sorted by unit with the device locale's collation, lines without a unit first, equal units in their order. */
function sortedByUnit<T extends CsvHistoryEntry>(entries: readonly T[]): T[] {
  const collator = new Intl.Collator();
  return entries
    .map((entry, position) => ({ entry, position, unit: textOf(entry.unidade) }))
    .sort((a, b) => collator.compare(a.unit, b.unit) || a.position - b.position)
    .map(({ entry }) => entry);
}

export interface CsvFile {
  fileName: string;
  /** The whole file as text, beginning with the byte-order mark U+FEFF. */
  text: string;
  /** `text` encoded as UTF-8 (EF BB BF first). */
  bytes: Uint8Array;
}

/** The file for the given lines, already chosen for one month. */
export function buildCsvFile(entries: readonly CsvHistoryEntry[], month: string): CsvFile {
  const withUnit = entries.some((entry) => textOf(entry.unidade) !== '');
  const ordered = withUnit ? sortedByUnit(entries) : entries;
  const header = (withUnit ? ['Unidade', ...CSV_COLUMNS] : CSV_COLUMNS).join(';');
  const lines = ['sep=;', header, ...ordered.map((entry) => dataLine(entry, withUnit))];
  const text = `${BYTE_ORDER_MARK}${lines.join('\n')}\n`;
  return { fileName: csvFileName(month), text, bytes: new TextEncoder().encode(text) };
}

export type MonthlyExport =
  | { kind: 'alert'; alert: AlertText }
  | (CsvFile & { kind: 'share'; mimeType: typeof CSV_MIME_TYPE; dialogTitle: string });

export const EXPORT_FAILED_ALERT: AlertText = { title: 'Erro', message: 'Falha ao gerar ou compartilhar o CSV.' };

/**
 * `handleExportCSV` up to the file: the alert for an empty history or an empty month, or the file
 * to write and share. `label` is the month as the picker names it ("maio de 2024").
 */
export function planMonthlyExport(history: readonly CsvHistoryEntry[], month: string, label: string): MonthlyExport {
  if (history.length === 0) {
    return { kind: 'alert', alert: { title: 'Erro', message: 'Nenhum dado encontrado no histórico.' } };
  }
  const entries = entriesOfMonth(history, month);
  if (entries.length === 0) {
    return { kind: 'alert', alert: { title: 'Sem Registros', message: `Não há escaneamentos em ${label}.` } };
  }
  return {
    kind: 'share',
    ...buildCsvFile(entries, month),
    mimeType: CSV_MIME_TYPE,
    dialogTitle: `Exportar Relatorio - ${label}`,
  };
}
