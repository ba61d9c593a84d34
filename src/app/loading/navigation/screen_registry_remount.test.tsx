/*
 * Guards against a screen losing its state when its parent renders again. The parent makes a new
 * element through the registry on each render, so the page survives only while the element type
 * and the tree beneath it stay the same. The case runs with the module arriving after the mount
 * and before it, as the registry renders these by different paths.
 */
import { act, StrictMode, useState, type ComponentType, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenRegistry } from './screen_registry';

/**
 * Adds the test page to the known screens for the type checker only; `register` still has to be
 * called.
 */
declare module './screen_registry' {
  interface ScreenArgs {
    CounterPage: { label: string };
  }
}

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A page with state of its own: each tap counts, a fresh mount starts again at 0. */
function CounterPage(props: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button data-testid="counter" data-label={props.label} onClick={() => setCount((c) => c + 1)}>
      {count}
    </button>
  );
}

let root: Root | null = null;
let host: HTMLElement | null = null;

afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  root = null;
  host = null;
});

function mount(element: ReactElement): void {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(<StrictMode>{element}</StrictMode>));
}

const counter = () => host!.querySelector<HTMLButtonElement>('[data-testid="counter"]');

/** A registry whose page module arrives when `release` is called, as a lazily fetched chunk does. */
function slowRegistry() {
  const registry = new ScreenRegistry();
  let release: () => void = () => {};
  // The promise executor runs at once, so `release` is already the real resolver when it is
  // returned below.
  const arrived = new Promise<void>((resolve) => (release = resolve));
  registry.register('CounterPage', async () => {
    await arrived;
    return CounterPage as ComponentType<{ label: string }>;
  });
  return { registry, release };
}

/** A parent that builds the page through the registry on every render, as pagers do. */
function Parent(props: { registry: ScreenRegistry; rerender: (run: (label: string) => void) => void }) {
  const [label, setLabel] = useState('a');
  // Hands the setter out during render, so the test can change the label without mounting the
  // parent anew.
  props.rerender(setLabel);
  return props.registry.element('CounterPage', { label });
}

describe('a registered screen', () => {
  it.each([
    ['mounted before its module arrived', false],
    ['mounted after a prefetch', true],
  ])('%s keeps its state when its parent renders again', async (_, prefetched) => {
    const { registry, release } = slowRegistry();
    if (prefetched) {
      release();
      await registry.prefetch('CounterPage');
    }
    let relabel: (label: string) => void = () => {};
    mount(<Parent registry={registry} rerender={(run) => (relabel = run)} />);
    // Lets the module arrive in the case mounted without it; after a prefetch the promise is
    // already resolved and this does nothing.
    release();
    await act(async () => {
      // Joins the fetch under way, or returns quickly if the module is loaded, so `act` ends with
      // the page in place.
      await registry.prefetch('CounterPage');
    });
    expect(counter()).not.toBeNull();
    act(() => counter()!.click());
    act(() => counter()!.click());
    expect(counter()!.textContent).toBe('2');
    act(() => relabel('b'));
    expect(counter()!.dataset.label).toBe('b');
    // The label went from a to b while the count stayed 2: new props reached the same instance. A
    // remount would show 0.
    expect(counter()!.textContent).toBe('2');
  });
});
