/*
 * Pins down the delivery timing of the broadcast streams and the lookup rules of the service
 * locator. Values arrive in a microtask after the sender's synchronous step, so the stream tests
 * check that nothing has arrived yet, then await one resolved promise and check again. The locator
 * test works on an instance of its own and leaves the shared `Get` unchanged.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastStream, CurrentValueStream } from './broadcast_stream';
import { Get, ServiceLocator } from './service_locator';

describe('BroadcastStream', () => {
  it('delivers to every listener after the sender step, in order, and stops after cancel', async () => {
    const stream = new BroadcastStream<number>();
    const a: number[] = [];
    const b: number[] = [];
    stream.listen((v) => a.push(v));
    const sub = stream.listen((v) => b.push(v));
    stream.add(1);
    stream.add(2);
    expect(a).toEqual([]);
    // One microtask turn is enough: the deliveries were queued before this continuation, so both
    // values are in by the time it resumes.
    await Promise.resolve();
    expect(a).toEqual([1, 2]);
    expect(b).toEqual([1, 2]);
    sub.cancel();
    stream.add(3);
    await Promise.resolve();
    expect(a).toEqual([1, 2, 3]);
    expect(b).toEqual([1, 2]);
  });

  it('does not deliver to a listener cancelled before delivery', async () => {
    const stream = new BroadcastStream<string>();
    const seen: string[] = [];
    const sub = stream.listen((v) => seen.push(v));
    stream.add('x');
    // The value is already on its way here, so cancellation has to be honoured at delivery, not
    // only when a value is added.
    sub.cancel();
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});

describe('CurrentValueStream', () => {
  it('hands a new listener the value as it stands, after the step, then the values added later', async () => {
    let current = 5;
    const stream = new CurrentValueStream(() => current);
    const early: number[] = [];
    stream.listen((v) => early.push(v));
    // Changed after `listen` but before delivery: the first value is read late, giving 7 instead
    // of 5, and the added 8 follows it.
    current = 7;
    stream.add(8);
    expect(early).toEqual([]);
    await Promise.resolve();
    expect(early).toEqual([7, 8]);

    // A later listener gets only the present value, not the history.
    const late: number[] = [];
    const sub = stream.listen((v) => late.push(v));
    await Promise.resolve();
    // Still 7, although 8 was the last value added: the present value comes from the callback, not
    // from what passed through `add`.
    expect(late).toEqual([7]);
    sub.cancel();
    stream.add(9);
    const cancelledAtOnce: number[] = [];
    // Cancelling in the same step drops the initial value as well.
    stream.listen((v) => cancelledAtOnce.push(v)).cancel();
    await Promise.resolve();
    expect(late).toEqual([7]);
    expect(cancelledAtOnce).toEqual([]);
    expect(early).toEqual([7, 8, 9]);
  });
});

describe('ServiceLocator', () => {
  class Store {
    constructor(readonly name: string) {}
  }
  abstract class Api {
    abstract call(): string;
  }
  class FakeApi extends Api {
    call() {
      return 'fake';
    }
  }

  it('finds by class and fails clearly for a type never put', () => {
    const locator = new ServiceLocator();
    locator.put(new Store('content'));
    locator.put(new FakeApi(), Api);
    expect(locator.find(Store).name).toBe('content');
    expect(locator.find(Api).call()).toBe('fake');
    // The fake was put under `Api`, so looking it up by its own class fails, and the error names
    // the class asked for.
    expect(() => locator.find(FakeApi)).toThrow('FakeApi not found');
    expect(Get).toBeInstanceOf(ServiceLocator);
  });
});
