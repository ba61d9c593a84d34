/*
 * Checks when the registry fetches a screen's code, what a route shows meanwhile, and how it
 * recovers from a refused fetch. Scripted loaders keep every fetch waiting until the test answers
 * it, so the loading, failed and loaded views can each be observed. Each test opens the route,
 * answers the oldest waiting fetch, then reads the host's text and often the loader's call count,
 * which tells a reused module from a new fetch.
 */
import { act, StrictMode, type ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureLogging, currentLogSink, RecordingLogSink, type LogSink } from '../../../platform/logger';
import { ErrorBoundary } from '../../../platform/ui/navigator/route_error_boundary';
import { ScreenRegistry } from './screen_registry';

// React expects this flag wherever `act` is used; without it, it warns that the environment does
// not support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
let previousSink: LogSink;
let log: RecordingLogSink;

beforeEach(() => {
  // The sink is global to the logger, so the earlier one is kept and put back after each test.
  previousSink = currentLogSink();
  log = new RecordingLogSink();
  configureLogging({ sink: log });
  // React reports every error a boundary catches on the console; the boundary's fallback is what counts here.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting inside `act` flushes the cleanup before the host leaves the document.
  act(() => root.unmount());
  host.remove();
  configureLogging({ sink: previousSink });
  vi.restoreAllMocks();
});

function Notepad() {
  return <p>notepad</p>;
}

/** A loader whose answers the test gives one by one: a view, or a refusal. */
class ScriptedLoader {
  calls = 0;
  /**
   * Fetches not yet answered, oldest first; `answer` settles them in the order they were asked
   * for.
   */
  private answers: Array<{ resolve(view: ComponentType): void; reject(error: Error): void }> = [];

  /**
   * An arrow property, so `loader.load` can be handed to the registry bare and still count on this
   * instance.
   */
  readonly load = () => {
    this.calls += 1;
    return new Promise<ComponentType>((resolve, reject) => this.answers.push({ resolve, reject }));
  };

  async answer(result: 'view' | 'refused'): Promise<void> {
    // Reaching this means the registry did not ask the loader again, for example because it kept a
    // refused promise.
    const next = this.answers.shift();
    if (!next) throw new Error('no fetch is waiting');
    // The async `act` lets the promise chain through the registry, the lazy component and Suspense
    // run out before the test reads the host.
    await act(async () => {
      if (result === 'view') next.resolve(Notepad);
      else next.reject(new TypeError('Failed to fetch dynamically imported module'));
    });
  }
}

function registryWith(loader: ScriptedLoader): ScreenRegistry {
  const registry = new ScreenRegistry({ loading: () => <p>loading</p> });
  registry.register('NotepadMainScreen', loader.load);
  return registry;
}

/** One opening of the route: a new element under a boundary that shows "failed". */
function open(registry: ScreenRegistry): void {
  // The random key makes React discard the old boundary, with any caught error, and mount a new
  // route instance that looks afresh at whether the module is loaded. StrictMode's double
  // rendering must not add fetches, as the call counts confirm.
  act(() =>
    root.render(
      <StrictMode>
        <ErrorBoundary key={Math.random()} onError={() => undefined} fallback={() => <p>failed</p>}>
          {registry.element('NotepadMainScreen')}
        </ErrorBoundary>
      </StrictMode>,
    ),
  );
}

describe('a screen whose code is fetched on first use', () => {
  it('shows the loading view while the code is on its way, then the screen', async () => {
    const loader = new ScriptedLoader();
    const registry = registryWith(loader);
    open(registry);
    expect(host.textContent).toBe('loading');
    await loader.answer('view');
    expect(host.textContent).toBe('notepad');
    open(registry);
    // The second opening finds the module already loaded, so the screen shows at once and the
    // count stays at 1.
    expect([host.textContent, loader.calls]).toEqual(['notepad', 1]);
  });

  it.each<[string, (registry: ScreenRegistry, loader: ScriptedLoader) => Promise<void>]>([
    [
      'at an opening',
      async (registry, loader) => {
        open(registry);
        await loader.answer('refused');
        expect(host.textContent).toBe('failed');
      },
    ],
    [
      'ahead of the first opening',
      async (registry, loader) => {
        // Not awaited yet: the prefetch settles only after the loader is answered, so awaiting it
        // here would hang.
        const prefetch = registry.prefetch('NotepadMainScreen');
        await loader.answer('refused');
        // Resolves despite the refusal, because `prefetch` swallows the error once it has been
        // logged.
        await prefetch;
      },
    ],
  ])('fetches afresh at the next opening after a refusal %s', async (_, refuseOnce) => {
    const loader = new ScriptedLoader();
    const registry = registryWith(loader);
    await refuseOnce(registry, loader);
    expect(log.texts()).toContainEqual(
      expect.stringMatching(/^ScreenRegistry: the screen NotepadMainScreen could not be loaded/),
    );

    open(registry);
    expect(host.textContent).toBe('loading');
    await loader.answer('view');
    // Two calls: the refused one and the one this opening made, since a refusal drops both the
    // pending promise and the lazy component.
    expect([host.textContent, loader.calls]).toEqual(['notepad', 2]);
  });

  it('a second refusal fails that opening alone, and the third opening shows the screen', async () => {
    const loader = new ScriptedLoader();
    const registry = registryWith(loader);
    for (const answer of ['refused', 'refused'] as const) {
      open(registry);
      await loader.answer(answer);
      expect(host.textContent).toBe('failed');
    }
    open(registry);
    await loader.answer('view');
    expect([host.textContent, loader.calls]).toEqual(['notepad', 3]);
  });
});

describe('a screen that needs code beside its own module', () => {
  it('shows the loading view until both are in, and asks for a refused one again at the next opening', async () => {
    const loader = new ScriptedLoader();
    const rooms = new ScriptedLoader();
    const registry = new ScreenRegistry({ loading: () => <p>loading</p>, requires: () => rooms.load() });
    registry.register('NotepadMainScreen', loader.load);

    open(registry);
    await loader.answer('view');
    // The screen's own module is in, but the registry waits for both promises, so the loading view
    // stays.
    expect(host.textContent).toBe('loading');
    await rooms.answer('refused');
    expect(host.textContent).toBe('failed');
    expect(log.texts()).toContainEqual(
      expect.stringMatching(/^ScreenRegistry: the screen NotepadMainScreen could not be loaded/),
    );

    // The refusal discarded the whole joint load, so this opening asks both loaders again,
    // although the screen's own module had arrived. This time they are answered in the other
    // order.
    open(registry);
    await rooms.answer('view');
    expect(host.textContent).toBe('loading');
    await loader.answer('view');
    expect([host.textContent, rooms.calls]).toEqual(['notepad', 2]);
  });
});
