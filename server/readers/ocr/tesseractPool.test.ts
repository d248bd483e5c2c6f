/*
 * Checks the order in which the pool hands jobs to its workers, without running tesseract. The
 * fake engine writes each job's label to a shared log as it starts, so the log is the starting
 * order. Labels travel as the image bytes of the job. Tickets come from session(), and jobs that
 * find no free worker wait sorted by ticket, then priority.
 */
import { createTesseractPool, type OcrEngine, type OcrJob, type OcrQueue } from './tesseractPool';

// The pool's order with a fake worker that logs what it starts and answers on the next turn.

function fakeEngines(log: string[], failOn = ''): () => Promise<OcrEngine> {
  // Every engine from this factory writes to the same log, so the order holds across workers too.
  return async () => ({
    async recognize(job: OcrJob) {
      const label = job.image.toString();
      log.push(label);
      // Keeps the worker busy until a later turn, so that jobs sent meanwhile really have to wait.
      await new Promise((resolve) => setImmediate(resolve));
      if (label === failOn) throw new Error('unreadable');
      return { text: label, lines: [] };
    },
    terminate: async () => undefined,
  });
}

const job = (label: string, priority = 0): OcrJob => ({ image: Buffer.from(label), layout: 'block', priority });

describe('order of waiting jobs', () => {
  it.each([
    {
      what: 'an earlier reading before a later one, whatever their priorities and arrival',
      jobs: [['later', 'b0', 0], ['earlier', 'a0', 0], ['later', 'b9', 9], ['earlier', 'a2', 2]],
      started: ['b0', 'a2', 'a0', 'b9'],
    },
    {
      what: 'within a reading, higher priority first, then arrival',
      jobs: [['earlier', 'x', 0], ['earlier', 'low', 0], ['earlier', 'high', 3], ['earlier', 'mid', 1], ['earlier', 'mid2', 1]],
      started: ['x', 'high', 'mid', 'mid2', 'low'],
    },
  ] as { what: string; jobs: [string, string, number][]; started: string[] }[])('$what', async ({ jobs, started }) => {
    const log: string[] = [];
    const pool = createTesseractPool({ size: 1, startEngine: fakeEngines(log) });
    const readings: Record<string, OcrQueue> = {};
    // The order of these two calls sets the tickets: earlier gets 1, later gets 2.
    readings.earlier = pool.session();
    readings.later = pool.session();
    // The jobs are sent in one go. The first takes the only worker at once, whatever its ticket,
    // and only the rest are sorted: b9 has priority 9 but ticket 2, so it starts after a2 and a0.
    await Promise.all(jobs.map(([reading, label, priority]) => readings[reading].recognize(job(label, priority))));
    expect(log).toEqual(started);
    await pool.close();
  });
});

it('answers pages of a burst one after another, not all at the end', async () => {
  const log: string[] = [];
  const pool = createTesseractPool({ size: 2, startEngine: fakeEngines(log) });
  const finished: number[] = [];
  // Like an invoice: two jobs at once, then one that needs the first answer.
  const page = async (n: number): Promise<void> => {
    const ocr = pool.session();
    const first = ocr.recognize(job(`${n}:band`, 2));
    const second = ocr.recognize(job(`${n}:table`));
    await first;
    // The box job joins the queue only after the band is answered, yet its older ticket puts it
    // ahead of the waiting jobs of later pages.
    await Promise.all([ocr.recognize(job(`${n}:box`, 2)), second]);
    finished.push(n);
  };
  await Promise.all([1, 2, 3, 4].map(page));
  expect(finished).toEqual([1, 2, 3, 4]);
  // The first page is done before any job of the third starts.
  expect(log.indexOf('3:band')).toBeGreaterThan(log.indexOf('1:box'));
  await pool.close();
});

it('keeps serving after a job fails and refuses work once closed', async () => {
  const log: string[] = [];
  const pool = createTesseractPool({ size: 1, startEngine: fakeEngines(log, 'bad') });
  const ocr = pool.session();
  // Both jobs share one worker. The pool releases it even when a job throws, which is what lets
  // the second job run; allSettled keeps the first rejection from ending the test.
  const [bad, good] = await Promise.allSettled([ocr.recognize(job('bad')), ocr.recognize(job('good'))]);
  expect(bad.status).toBe('rejected');
  expect(good).toEqual({ status: 'fulfilled', value: { text: 'good', lines: [] } });
  await pool.close();
  // The session was opened before closing, but the pool checks for closure at each job, so an old
  // ticket is refused as well.
  await expect(ocr.recognize(job('late'))).rejects.toThrow('closed');
});
