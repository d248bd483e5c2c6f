/*
 * Checks that tasks handed to one queue never overlap and that a rejection reaches its own caller
 * without stopping the next task. Tasks write start and end marks to a shared log, where overlap
 * would show as mixed entries.
 */
import { createSerialQueue } from './serialQueue';

const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('createSerialQueue', () => {
  it('runs one task at a time, in the order handed in, even when a later one would finish sooner', async () => {
    const queue = createSerialQueue();
    const log: string[] = [];
    const task = (name: string, ticks: number) => async () => {
      log.push(`start ${name}`);
      for (let i = 0; i < ticks; i++) await tick();
      log.push(`end ${name}`);
      return name;
    };
    // All three are queued before a ends; b waits on no tick, so without the queue it would end
    // first.
    const results = await Promise.all([queue.run(task('a', 3)), queue.run(task('b', 0)), queue.run(task('c', 1))]);
    expect(results).toEqual(['a', 'b', 'c']);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });

  it('goes on after a failed task, which still reports its failure', async () => {
    const queue = createSerialQueue();
    const failed = queue.run(async () => {
      throw new Error('disco cheio');
    });
    const next = queue.run(async () => 'depois');
    await expect(failed).rejects.toThrow('disco cheio');
    await expect(next).resolves.toBe('depois');
  });
});
