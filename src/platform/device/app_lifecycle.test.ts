// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { DomAppLifecycle, type AppLifecycleState } from './app_lifecycle';

/**
 * The getter has to be in place before the event goes out, because the lifecycle's handler reads
 * `document.visibilityState` synchronously while it is dispatched. `configurable` lets the next
 * call redefine the property.
 */
function setVisibility(value: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('DomAppLifecycle', () => {
  const seen: AppLifecycleState[] = [];
  let stop = () => {};

  // Stopping comes first, so the return to visible reaches no listener and adds nothing to the
  // emptied `seen`. The next test then starts from "resumed".
  afterEach(() => {
    stop();
    seen.length = 0;
    setVisibility('visible');
  });

  const listen = () => (stop = new DomAppLifecycle().listen((state) => seen.push(state)));

  it('spells out leaving and coming back as the app states pass', () => {
    listen();
    setVisibility('hidden');
    // The repeat adds nothing: the state is already the last one on the path.
    setVisibility('hidden');
    setVisibility('visible');
    expect(seen).toEqual(['inactive', 'hidden', 'inactive', 'resumed']);
  });

  it('passes through hidden again on the way back from a frozen page', () => {
    listen();
    setVisibility('hidden');
    document.dispatchEvent(new Event('freeze'));
    // "paused" is not on the way back's path, so the walk starts at its beginning and passes all
    // three states.
    setVisibility('visible');
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });

  it('ends detached when the page is unloaded for good, and hears nothing once stopped', () => {
    listen();
    window.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: false }));
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'detached']);
    stop();
    // Were the listener still attached, this would walk "inactive" and "hidden" and make six
    // entries.
    setVisibility('hidden');
    expect(seen).toHaveLength(4);
  });
});
