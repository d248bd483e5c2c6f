import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * The device's time zone is fixed when a process starts, so each zone's cases run in a Node process
 * of their own started with that TZ. `now` is a local wall-clock time of that zone.
 */
interface ZoneResults {
  labels: { now: number[]; label: string }[];
  parsed: { text: string; iso: string }[];
  formatted: { text: string; shown: string }[];
}

const CHILD = `
const { expiryLabel, getDaysUntilExpiry, parseDate } = require('./lib/production/expiry.ts');
const { formatDate } = require('./lib/production/batches.ts');
const cases = JSON.parse(process.argv[1]);
const at = (p) => new Date(p[0], p[1] - 1, p[2], p[3], p[4]);
process.stdout.write(JSON.stringify({
  labels: cases.nows.map((now) => ({ now, label: expiryLabel(getDaysUntilExpiry(cases.expiry, at(now))) })),
  parsed: cases.parse.map((text) => ({ text, iso: parseDate(text).toISOString() })),
  formatted: cases.format.map((text) => ({ text, shown: formatDate(text) })),
}));
`;

function runInZone(zone: string, cases: { expiry: string; nows: number[][]; parse: string[]; format: string[] }): ZoneResults {
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', CHILD, JSON.stringify(cases)], {
    cwd: join(__dirname, '..', '..'),
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as ZoneResults;
}

const PARSE = ['05/06/2025', '2025-06-05', '2025-06-05T10:00'];
const FORMAT = ['2025-06-05T14:30:00.000Z', '2025-06-05T23:30:00Z', 'ontem'];

describe.each([
  {
    zone: 'America/Sao_Paulo',
    // Three hours behind UTC: a lot expiring 05/06 is "Hoje" from 21:00 of 04/06 until 21:00 of 05/06.
    labels: [
      [[2025, 6, 4, 20, 59], '1d'],
      [[2025, 6, 4, 21, 0], 'Hoje'],
      [[2025, 6, 5, 20, 59], 'Hoje'],
      [[2025, 6, 5, 21, 0], 'Vencido'],
    ],
    parsed: ['2025-06-05T00:00:00.000Z', '2025-06-05T00:00:00.000Z', '2025-06-05T13:00:00.000Z'],
    formatted: ['05/06/2025 11:30', '05/06/2025 20:30', 'ontem'],
  },
  {
    zone: 'Asia/Tokyo',
    // Nine hours ahead: the same lot is "Hoje" from 09:00 of 05/06 until 09:00 of 06/06.
    labels: [
      [[2025, 6, 5, 8, 59], '1d'],
      [[2025, 6, 5, 9, 0], 'Hoje'],
      [[2025, 6, 6, 8, 59], 'Hoje'],
      [[2025, 6, 6, 9, 0], 'Vencido'],
    ],
    parsed: ['2025-06-05T00:00:00.000Z', '2025-06-05T00:00:00.000Z', '2025-06-05T01:00:00.000Z'],
    formatted: ['05/06/2025 23:30', '06/06/2025 08:30', 'ontem'],
  },
])('on a device in $zone', ({ zone, labels, parsed, formatted }) => {
  let results: ZoneResults;
  beforeAll(() => {
    results = runInZone(zone, { expiry: '05/06/2025', nows: labels.map(([now]) => now as number[]), parse: PARSE, format: FORMAT });
  });

  it('a lot expiring 05/06/2025 shows "Hoje" for the 24 hours from 00:00 UTC of that date', () => {
    expect(results.labels.map(({ label }) => label)).toEqual(labels.map(([, label]) => label));
  });

  it('day/month/year and an ISO date are 00:00 UTC; an ISO time without offset is local time', () => {
    expect(results.parsed.map(({ iso }) => iso)).toEqual(parsed);
  });

  it('production dates are written in local time, and an unreadable one as received', () => {
    expect(results.formatted.map(({ shown }) => shown)).toEqual(formatted);
  });
});
