// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserBackNavigation } from './back_navigation';

describe('BrowserBackNavigation on a page of several stories', () => {
  let stop = () => {};
  afterEach(() => {
    stop();
    vi.restoreAllMocks();
  });

  // The browser pops on a back step and, with state null, on a move to another fragment as well.
  it.each([
    {
      what: 'a back step nothing takes goes on back',
      to: '#/a',
      handled: false,
      onBack: 1,
      back: 1,
      guard: 0,
    },
    {
      what: 'a back step the story takes puts the guard back',
      to: '#/a',
      handled: true,
      onBack: 1,
      back: 0,
      guard: 1,
    },
    {
      what: 'a move to another story is no back step',
      to: '#/b',
      handled: false,
      onBack: 0,
      back: 0,
      guard: 0,
    },
  ])('$what', ({ to, handled, onBack, back, guard }) => {
    // Clearing the state makes `listen` push its own guard, and "#/a" becomes the address that
    // guard sits over.
    history.replaceState(null, '', '#/a');
    let calls = 0;
    stop = new BrowserBackNavigation({ leaveWhenUnhandled: true }).listen(() => {
      calls++;
      return handled;
    });
    // Stubbed so that going back is only counted and the test page does not navigate.
    const backs = vi.spyOn(history, 'back').mockImplementation(() => {});
    // Spied on only after `listen`, so the guard pushed at the start is not counted; a count of 1
    // means it was put back.
    const pushes = vi.spyOn(history, 'pushState');
    // A browser has already changed the address when it pops, so the address is set before the
    // event. For "#/b" it no longer matches the guarded one, and the handler returns before
    // calling `onBack`, leaving all three counts at 0.
    history.replaceState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect({ onBack: calls, back: backs.mock.calls.length, guard: pushes.mock.calls.length }).toEqual({
      onBack,
      back,
      guard,
    });
  });
});
