/*
 * Checks which failed requests count as the content host being unreachable, and how that mark is
 * timed and removed. A table of single failures covers the decision, which needs both a URL on the
 * content host and a fitting error. The second test walks one state through marks, clears and a
 * reset on a hand-set clock, so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { FakeClock } from '../../platform/time/clock';
import { HttpNoAnswerError } from '../../platform/network/http_client';
import { DownloadHttpError } from './download_errors';
import { DownloadHostResolveState } from './download_host_resolve_state';

/**
 * Root-relative URLs resolve against this, so `/content/a.png` counts as the content host, port
 * included.
 */
const origin = 'http://127.0.0.1:8080/';

describe('the host-resolve state', () => {
  it.each([
    [
      'no answer from the content host',
      new HttpNoAnswerError('/content/a.png', new TypeError('Failed to fetch')),
      '/content/a.png',
      true,
    ],
    [
      'a failed lookup named by the platform',
      new Error('Failed host lookup: cdn'),
      'http://127.0.0.1:8080/content/a.png',
      true,
    ],
    [
      'no answer from another host',
      new HttpNoAnswerError('x', new TypeError('Failed to fetch')),
      'http://other.example/a.png',
      false,
    ],
    ['an HTTP error answer', new DownloadHttpError('/content/a.png', 500), '/content/a.png', false],
  ])('%s: marked=%s', (_, error, url, marked) => {
    const state = new DownloadHostResolveState(new FakeClock(), origin);
    state.markDownloadHostResolveIssue(error, url);
    expect(state.hostResolveIssueSince !== null).toBe(marked);
    expect(state.hostResolveIssueCounter).toBe(marked ? 1 : 0);
  });

  it('keeps the first time, shows the issue after 2 s, and clears it on an answer', () => {
    const clock = new FakeClock();
    const state = new DownloadHostResolveState(clock, origin);
    const started = clock.now();
    const seen: (number | null)[] = [];
    autorun(() => seen.push(state.hostResolveIssueSince));
    const noAnswer = new HttpNoAnswerError('/content/a.png', new TypeError('Failed to fetch'));
    state.markDownloadHostResolveIssue(noAnswer, '/content/a.png');
    clock.set(started + 1999);
    // The second mark raises the counter to 2 but keeps the first time, so 1999 ms have passed,
    // one short of the limit.
    state.markDownloadHostResolveIssue(noAnswer, '/content/b.png');
    expect([state.hostResolveIssueSince, state.shouldShowDownloadHostResolveIssue()]).toEqual([
      started,
      false,
    ]);
    clock.set(started + 2000);
    expect(state.shouldShowDownloadHostResolveIssue()).toBe(true);
    state.clearDownloadHostResolveIssue('http://other.example/a.png');
    expect(state.hostResolveIssueSince).toBe(started);
    state.clearDownloadHostResolveIssue('/content/a.png');
    expect([state.hostResolveIssueSince, state.hostResolveIssueCounter]).toEqual([null, 3]);
    // With no issue left this clear changes nothing, while the reset raises the counter
    // regardless: 3 becomes 4.
    state.clearDownloadHostResolveIssue('/content/a.png');
    state.resetDownloadHostResolveIssue();
    expect(state.hostResolveIssueCounter).toBe(4);
    // `autorun` runs once at the start, then only when the time's value changes, so the second
    // mark and the reset add no entry.
    expect(seen).toEqual([null, started, null]);
  });
});
