import { formatDateTime } from '@/lib/dates';
import { parseIsoDate } from './isoDate';
import type { ProductionBatch } from './types';

/** A production date as DD/MM/YYYY HH:MM in the device's time zone; the text as received when it cannot be read. */
export function formatDate(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  const date = parseIsoDate(text);
  return date === null ? text : formatDateTime(date);
}

/** The meta line of a batch card: the date, then who started the production when known (either may be missing). */
export function batchMetaLine(batch: Pick<ProductionBatch, 'production_date' | 'created_by_name'>): string {
  const who = typeof batch.created_by_name === 'string' ? batch.created_by_name : '';
  return [formatDate(batch.production_date), who].filter((part) => part !== '').join('  ·  ');
}
