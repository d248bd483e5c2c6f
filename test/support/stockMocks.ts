/**
 * Builders of the stock summary answers and the screen's stored minimums, for the stock screen's
 * tests against the local stand-in of the services.
 */
import type { FakeServices, RecordedRequest, Reply } from '@/test/support/fakeServices';
import { deviceMocks } from '@/test/support/deviceMocks';

export interface SummaryItem {
  ingredient_id: number | string;
  ingredient_name: string;
  current_stock: number;
  incoming_this_month: { date: string; quantity?: number }[];
  consumed_this_month: { date: string; quantity?: number }[];
}

export function summaryItem(
  ingredient_id: number | string,
  ingredient_name: string,
  current_stock: number,
  moves: Partial<Pick<SummaryItem, 'incoming_this_month' | 'consumed_this_month'>> = {},
): SummaryItem {
  return { ingredient_id, ingredient_name, current_stock, incoming_this_month: [], consumed_this_month: [], ...moves };
}

export const SUMMARY_ROUTE = 'GET /erp/api/stock/summary';

/** The month a summary request asks for (YYYY-MM). */
export function requestedMonth(request: RecordedRequest): string | null {
  return new URL(request.path, 'http://stand-in').searchParams.get('month');
}

/** Answers the summary by month; a month without an entry answers an empty list. */
export function serveSummary(services: FakeServices, byMonth: Record<string, SummaryItem[] | Reply>): void {
  services.on(SUMMARY_ROUTE, (request) => {
    const answer = byMonth[requestedMonth(request) ?? ''] ?? [];
    return Array.isArray(answer) ? { json: answer } : answer;
  });
}

export const MIN_KEY = 'stockMinOrderQtys';

export function storeMinimums(value: Record<string, unknown>): void {
  deviceMocks.storage.set(MIN_KEY, JSON.stringify(value));
}

export function storedMinimums(): Record<string, unknown> | null {
  const text = deviceMocks.storage.get(MIN_KEY);
  return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
}

/** The system's link opener: records what the order sheet hands it, and opens it or not. */
export const orderLinks = {
  opened: [] as string[],
  opens: true,
  reset(): void {
    this.opened.length = 0;
    this.opens = true;
  },
};

export const linksModule = {
  openUrl: async (address: string): Promise<boolean> => {
    orderLinks.opened.push(address);
    return orderLinks.opens;
  },
};

/** A summary answer the test lets through when it chooses, to order answers as it needs. */
export interface HeldAnswer {
  month: string | null;
  release(reply: Reply): void;
}

export function holdSummaries(services: FakeServices): HeldAnswer[] {
  const held: HeldAnswer[] = [];
  services.on(SUMMARY_ROUTE, (request) => new Promise<Reply>((release) => held.push({ month: requestedMonth(request), release })));
  return held;
}
