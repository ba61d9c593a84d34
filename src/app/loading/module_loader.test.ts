/*
 * Checks ModuleLoader with a scripted fetch that counts its calls: callers share one fetch,
 * reading too early throws, and a failed fetch can be repeated.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureLogging, currentLogSink, RecordingLogSink, type LogSink } from '../../platform/logger';
import { ModuleLoader } from './module_loader';

describe('code fetched at its first use', () => {
  let previous: LogSink;
  let log: RecordingLogSink;
  beforeEach(() => {
    // The log sink is global, so the one in use is kept here and put back after each test.
    previous = currentLogSink();
    log = new RecordingLogSink();
    configureLogging({ sink: log });
  });
  afterEach(() => configureLogging({ sink: previous }));

  /** A fetch that fails its first `failures` times, then brings `{ rooms: 'in' }`. */
  function scripted(failures: number) {
    let calls = 0;
    const fetch = async () => {
      calls += 1;
      if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
      return { rooms: 'in' };
    };
    return { loader: new ModuleLoader('the later rooms', fetch), calls: () => calls };
  }

  it('names the code when it is read before it is in, and fetches once however often it is asked', async () => {
    const { loader, calls } = scripted(0);
    expect(() => loader.module).toThrow('the later rooms are not loaded yet');
    let arrived = false;
    // whenLoaded starts nothing: a microtask later the fetch count is still 0.
    void loader.whenLoaded().then(() => (arrived = true));
    await Promise.resolve();
    expect([arrived, calls()]).toEqual([false, 0]);

    // Both calls come before the fetch settles and share its pending promise; the later third call
    // gets the stored module, so the count stays 1.
    const [first, second] = await Promise.all([loader.load(), loader.load()]);
    expect(first).toBe(second);
    await loader.load();
    expect([calls(), loader.module, arrived]).toEqual([1, { rooms: 'in' }, true]);
  });

  it('logs a failed fetch and fetches afresh at the next use', async () => {
    const { loader, calls } = scripted(1);
    await expect(loader.load()).rejects.toThrow('Failed to fetch');
    expect(loader.isLoaded).toBe(false);
    expect(log.texts()).toContainEqual(
      expect.stringMatching(/^ModuleLoader: the later rooms could not be loaded; the next use tries again/),
    );
    // The failure cleared the pending promise, so this call makes fetch number 2. A kept promise
    // would reject again.
    await expect(loader.load()).resolves.toEqual({ rooms: 'in' });
    expect([calls(), loader.isLoaded]).toEqual([2, true]);
  });
});
