/*
 * Checks the three helpers that build views, using a small MobX counter as the room and owner.
 * Each test makes its own counter, so no state passes between tests.
 */
import { autorun, makeObservable, observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { fieldsOf, operationsOf, viewOf } from './view_parts';

class Counter {
  count = 0;
  constructor(readonly step: number) {
    makeObservable(this, { count: observable });
  }
  add(times: number): number {
    this.count += this.step * times;
    return this.count;
  }
}

describe('the parts of a view', () => {
  it('asks for a room only when an operation is called, and calls it on that room', () => {
    let made: Counter | null = null;
    const part = operationsOf(() => (made ??= new Counter(2)), ['add']);
    expect(made).toBeNull();
    // With a step of 2, `add(3)` gives 6; `add(1)` reaches the same counter through `??=` and
    // gives 8.
    expect([part.add(3), part.add(1)]).toEqual([6, 8]);
  });

  it('reads and writes fields through to their owner, so observers of the view follow the owner', () => {
    const owner = new Counter(1);
    const view = viewOf(
      fieldsOf(owner, ['count']),
      operationsOf(() => owner, ['add']),
    );
    const seen: number[] = [];
    // `autorun` runs at once, which records the 0 before any change.
    const stop = autorun(() => seen.push(view.count));
    view.add(2);
    runInAction(() => (view.count = 10));
    stop();
    expect([owner.count, seen]).toEqual([10, [0, 2, 10]]);
  });

  it('refuses, by name, an operation its room does not have', () => {
    const owner = new Counter(1);
    // The cast is needed because `count` is typed as a number, not callable.
    const part = operationsOf(() => owner, ['count']) as unknown as { count(): number };
    expect(() => part.count()).toThrow('count is no operation of its room');
  });
});
