/*
 * Drives the popup account chooser under fake timers, with a plain object as the popup and its
 * messages dispatched by hand, to cover the race between noticing a closed page and receiving its
 * choice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpClient } from '../network/http_client';
import { LocalAccountGoogleSignIn } from './google_sign_in';

const choice = {
  type: 'arvex-local-account',
  idToken: 'id-token',
  accessToken: 'access-token',
  account: { id: 'a1', email: 'anna@example.test', displayName: 'Anna' },
};

describe('the local account page as the account chooser', () => {
  let popup: { closed: boolean };

  beforeEach(() => {
    vi.useFakeTimers();
    popup = { closed: false };
    vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  async function openChooser() {
    const http = new FakeHttpClient(`${window.location.origin}/`).serve(
      '/dev-account/offer',
      '{"offered":true}',
    );
    const signIn = new LocalAccountGoogleSignIn(http);
    // Lets the constructor's offer request settle; before that, signIn rejects.
    await vi.advanceTimersByTimeAsync(0);
    return signIn.signIn();
  }

  // Origin and source must match the page and the opened popup, or the listener ignores the
  // message.
  const post = (data: unknown) =>
    window.dispatchEvent(
      new MessageEvent('message', {
        data,
        origin: window.location.origin,
        source: popup as unknown as Window,
      }),
    );

  it.each([
    // The page posts its choice and closes itself: the poll may see it closed before the message lands.
    { name: 'a choice whose page closed before its message arrived', message: choice, expected: 'a1' },
    { name: 'a page closed with no choice', message: null, expected: null },
  ])('$name', async ({ message, expected }) => {
    const result = openChooser();
    await vi.advanceTimersByTimeAsync(100);
    popup.closed = true;
    // Long enough for the 500 ms poll to see the closed page and start its 1000 ms grace, which a
    // message posted now still beats.
    await vi.advanceTimersByTimeAsync(500);
    if (message) post(message);
    // Outlasts the grace, so without a message the sign-in resolves to null.
    await vi.advanceTimersByTimeAsync(2000);
    expect((await result)?.id ?? null).toBe(expected);
  });
});
