/*
 * Covers the latch in two layers. The first group drives GuardedAction directly with promises the
 * test settles by hand, checking when the latch opens, stays shut or is logged as failed. The
 * second mounts a button using the hook, to show that re-rendering changes the action but not the
 * latch. Logging goes to a recording sink for each test.
 */
import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../platform/time/clock';
import { configureLogging, currentLogSink, RecordingLogSink, type LogSink } from '../platform/logger';
import { GuardedAction, useGuardedAction } from './guarded_action';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * A promise settled from outside, so a test decides when an action ends. The executor runs
 * synchronously, so both functions are already the real ones when they are returned.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

let sink: RecordingLogSink;
let previous: LogSink;
beforeEach(() => {
  // The sink in use is kept and put back afterwards, as the logging setup is shared beyond these
  // tests.
  previous = currentLogSink();
  sink = new RecordingLogSink();
  configureLogging({ sink });
});
afterEach(() => configureLogging({ sink: previous }));

describe('a guarded action', () => {
  it.each([
    ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve(), false],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('down')), true],
  ])('ignores calls while it runs and takes the next one once it %s', async (_, end, logged) => {
    const runs: { n: number; d: ReturnType<typeof deferred> }[] = [];
    const guard = new GuardedAction((n: number) => {
      const d = deferred();
      runs.push({ n, d });
      return d.promise;
    }, 'The test action');
    // The second call returns false and never reaches the action, hence the single recorded run.
    expect([guard.run(1), guard.run(2)]).toEqual([true, false]);
    expect(runs).toHaveLength(1);
    end(runs[0]!.d);
    // The latch opens in a promise callback, so it is still shut until the microtasks have run.
    await flushMicrotasks();
    expect(guard.running).toBe(false);
    expect(guard.run(3)).toBe(true);
    expect(runs.map((r) => r.n)).toEqual([1, 3]);
    expect(sink.texts().some((l) => l.includes('The test action failed'))).toBe(logged);
  });

  it('opens again after an action that throws at once', () => {
    let calls = 0;
    const guard = new GuardedAction(() => {
      calls += 1;
      throw new Error('at once');
    }, 'The throwing action');
    // No flush is needed between these calls: a synchronous throw is caught inside run, which
    // opens the latch before returning and does not rethrow.
    guard.run();
    guard.run();
    expect(calls).toBe(2);
  });

  it.each([
    ['succeeded: it stays latched', false, 1],
    ['failed: the next call runs it again', true, 2],
  ])('a once-only action that %s', async (_, fail, expected) => {
    let calls = 0;
    // Only success keeps a once-only guard shut; a rejection opens it as usual, so the expected
    // calls are 1 and 2.
    const guard = new GuardedAction(
      async () => {
        calls += 1;
        if (fail) throw new Error('not done');
      },
      'The flow’s done',
      { once: true },
    );
    guard.run();
    await flushMicrotasks();
    guard.run();
    await flushMicrotasks();
    expect(calls).toBe(expected);
  });

  it('keeps a later run’s latch when a run released early settles', async () => {
    const runs: ReturnType<typeof deferred>[] = [];
    const guard = new GuardedAction(() => {
      const d = deferred();
      runs.push(d);
      return d.promise;
    }, 'The test action');
    guard.run();
    // Releasing lets a second run start while the first is still pending. Each run holds its own
    // token, so when the first settles it finds another token in place and leaves the latch shut.
    guard.release();
    guard.run();
    runs[0]!.resolve();
    await flushMicrotasks();
    expect(guard.running).toBe(true);
    expect(guard.run()).toBe(false);
  });
});

describe('the guarded tap of a component', () => {
  let host: HTMLElement;
  let root: Root;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });

  function Opener(props: { onOpen: () => Promise<void>; label: string }) {
    const open = useGuardedAction(props.onOpen, 'Opening');
    return (
      <button data-testid="open" onClick={() => open.run()}>
        {props.label}
      </button>
    );
  }

  it('runs the latest action, once per run, under StrictMode', async () => {
    const calls: string[] = [];
    // Both runs return this one promise, so after it resolves the second run ends by itself.
    const pending = deferred();
    const render = (label: string) =>
      act(() =>
        root.render(
          <StrictMode>
            <Opener
              key="one"
              label={label}
              onOpen={() => {
                calls.push(label);
                return pending.promise;
              }}
            />
          </StrictMode>,
        ),
      );
    const tap = () => act(() => (host.querySelector('[data-testid="open"]') as HTMLElement).click());
    render('first');
    tap();
    // The key and position are unchanged, so this updates the mounted button and keeps its guard;
    // the tap that follows is ignored because the first run is still pending.
    render('second');
    tap();
    expect(calls).toEqual(['first']);
    pending.resolve();
    // Settling opens the latch, and the next tap runs the action of the latest render, which logs
    // 'second'.
    await act(flushMicrotasks);
    tap();
    expect(calls).toEqual(['first', 'second']);
  });
});
