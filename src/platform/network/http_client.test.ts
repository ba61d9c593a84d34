/*
 * Exercises the HTTP client against hand-written fetch functions, so no request leaves the
 * process. The stubs record the URL and init they are given, or answer with a chosen response,
 * failure or stall. The deadline cases also pass in a fake clock, move it by hand, and then look
 * at the error, the abort signal and the timers still pending.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../time/clock';
import { FetchHttpClient, HttpDeadlineError, HttpNoAnswerError, UnsupportedUrlError } from './http_client';
import { requestDeadlines } from './request_deadlines';

describe('FetchHttpClient', () => {
  it('resolves root-relative URLs against the origin and gives status, headers and body bytes', async () => {
    const seen: { url: string; init: RequestInit }[] = [];
    // The origin ends in a slash and the path begins with one; the expected URL has just one
    // between host and path.
    const client = new FetchHttpClient('http://127.0.0.1:8080/', async (url, init) => {
      seen.push({ url, init });
      return new Response(new Uint8Array([1, 2, 3]), {
        status: 206,
        headers: { 'X-User-Comments-Count': '4' },
      });
    });
    const answer = await client.get('/content/files/a.mp3', { 'X-Firebase-AppCheck': '' });
    expect(seen.map((s) => [s.url, s.init.headers])).toEqual([
      ['http://127.0.0.1:8080/content/files/a.mp3', { 'X-Firebase-AppCheck': '' }],
    ]);
    // The header was set in mixed case but is looked up in lower case, since `Headers` yields
    // lower-case names when iterated.
    expect([answer.status, answer.headers['x-user-comments-count'], [...answer.body]]).toEqual([
      206,
      '4',
      [1, 2, 3],
    ]);
  });

  it('posts the body text with its headers and reads the answer like a GET', async () => {
    const seen: { url: string; init: RequestInit }[] = [];
    const client = new FetchHttpClient('http://127.0.0.1:8080/', async (url, init) => {
      seen.push({ url, init });
      return new Response('{"ok":true}', { status: 201 });
    });
    const answer = await client.post('/api/progress', '{"a":1}', { Authorization: 't' });
    expect(seen.map((s) => [s.url, s.init.method, s.init.body, s.init.headers])).toEqual([
      ['http://127.0.0.1:8080/api/progress', 'POST', '{"a":1}', { Authorization: 't' }],
    ]);
    expect([answer.status, new TextDecoder().decode(answer.body)]).toEqual([201, '{"ok":true}']);
  });

  it.each([
    ['the request fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'the body breaks off',
      () =>
        Promise.resolve({
          status: 200,
          headers: new Headers(),
          // The status has already arrived as 200 here, so a failure while reading the body must
          // be turned into the same error as a failed request.
          arrayBuffer: () => Promise.reject(new TypeError('network error')),
        } as unknown as Response),
    ],
  ])('gives a distinct error when %s', async (_, fetchFn) => {
    const client = new FetchHttpClient('http://127.0.0.1:8080/', fetchFn);
    await expect(client.get('/content/a.png')).rejects.toBeInstanceOf(HttpNoAnswerError);
  });

  it.each([
    'file:///etc/passwd',
    'javascript:alert(1)',
    'data:text/plain,hi',
    'blob:http://x/1',
    'http://[bad',
  ])('never fetches %s', async (url) => {
    // The rejection alone would not show that fetch was left uncalled, so the stub raises this
    // flag.
    let fetched = false;
    const client = new FetchHttpClient('https://app.example/', async () => {
      fetched = true;
      return new Response('');
    });
    await expect(client.get(url)).rejects.toBeInstanceOf(UnsupportedUrlError);
    expect(fetched).toBe(false);
  });

  describe('deadlines', () => {
    // These promises ignore the abort signal and never settle, so the rejection at the deadline
    // has to come from the client itself.
    const never = () => new Promise<never>(() => {});
    const stalledBody = () =>
      Promise.resolve({ status: 200, headers: new Headers(), arrayBuffer: never } as unknown as Response);
    const { standard, narrationPart } = requestDeadlines;

    // A stalled body has already delivered its status, so the first-byte limit is met and the
    // limit for the whole answer is the one that ends it.
    it.each([
      ['no answer at all', never, standard, 'first byte', standard.firstByteMs],
      ['a body that stalls', stalledBody, standard, 'whole answer', standard.totalMs],
      [
        'a narration part whose body stalls',
        stalledBody,
        narrationPart,
        'whole answer',
        narrationPart.totalMs,
      ],
    ])('end %s with the no-answer error at the deadline', async (_, fetchFn, deadline, stage, limitMs) => {
      const clock = new FakeClock();
      let signal: AbortSignal | undefined;
      const client = new FetchHttpClient(
        'http://127.0.0.1:8080/',
        (_url, init) => {
          signal = init.signal ?? undefined;
          return fetchFn();
        },
        clock,
      );
      // Not awaited, because the request can only end once the clock is moved below; the catch is
      // attached at once so the rejection is handled when it comes.
      let outcome: unknown = null;
      client.get('/content/a.mp3', {}, { deadline }).catch((error: unknown) => (outcome = error));
      // One millisecond short of the limit the request must still be pending; the next single
      // millisecond ends it.
      await clock.advance(limitMs - 1);
      expect(outcome).toBeNull();
      await clock.advance(1);
      expect(outcome).toBeInstanceOf(HttpNoAnswerError);
      expect(outcome).toMatchObject({ name: 'HttpDeadlineError', stage, limitMs });
      expect(signal?.aborted).toBe(true);
      // The download errors' analytics read this text as the request timing out.
      expect((outcome as Error).message).toContain('The request timed out');
      expect(clock.pendingTimers()).toBe(0);
    });

    it('leave no timer behind once an answer is in', async () => {
      const clock = new FakeClock();
      const client = new FetchHttpClient('http://127.0.0.1:8080/', async () => new Response('ok'), clock);
      const answer = await client.post('/api/progress', '{}');
      // Lets promise callbacks that are still queued run before the timers are counted.
      await flushMicrotasks();
      expect(answer.status).toBe(200);
      expect(clock.pendingTimers()).toBe(0);
      expect(new HttpDeadlineError('u', 'first byte', 1)).toBeInstanceOf(HttpNoAnswerError);
    });
  });
});
