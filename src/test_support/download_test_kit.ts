// Shared by the download engine's tests: a recording stand-in for the controller and a driver
// that moves fake time while real file and network work completes in between.
import { afterEach, beforeEach } from 'vitest';
import type { FakeClock } from '../platform/time/clock';
import { RecordingLogSink, configureLogging, currentLogSink, type LogSink } from '../platform/logger';
import type { AnalyticsParams, DownloadHooks } from '../app/download/download_hooks';

export class RecordingDownloadHooks implements DownloadHooks {
  readonly marks: { error: unknown; url: string }[] = [];
  readonly clears: string[] = [];
  readonly events: { name: string; params?: AnalyticsParams }[] = [];
  language = 'en';

  markDownloadHostResolveIssue(error: unknown, url: string): void {
    this.marks.push({ error, url });
  }

  clearDownloadHostResolveIssue(url: string): void {
    this.clears.push(url);
  }

  reportEvent(name: string, params?: AnalyticsParams): void {
    this.events.push({ name, params });
  }

  languageCode(): string {
    return this.language;
  }
}

/** One real turn of the event loop, so file-system and socket callbacks can run. */
export function realTick(ms = 1): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Watches a promise without awaiting it. */
export function track<T>(promise: Promise<T>): { readonly done: boolean; readonly value: T | undefined } {
  const state: { done: boolean; value: T | undefined } = { done: false, value: undefined };
  promise.then(
    (value) => {
      state.done = true;
      state.value = value;
    },
    () => {
      state.done = true;
    },
  );
  return state;
}

/**
 * Advances fake time in steps, with real turns in between, until `done` holds.
 * Answers the fake milliseconds that passed; fails after `maxMs`.
 */
export async function driveUntil(
  clock: FakeClock,
  done: () => boolean,
  options: { stepMs?: number; maxMs?: number; realMs?: number } = {},
): Promise<number> {
  const { stepMs = 100, maxMs = 120_000, realMs = 1 } = options;
  const start = clock.now();
  for (;;) {
    await realTick(realMs);
    if (done()) return clock.now() - start;
    if (clock.now() - start >= maxMs) throw new Error(`Not done after ${maxMs} ms of fake time`);
    await clock.advance(stepMs);
    if (done()) return clock.now() - start;
  }
}

/** Sends the log lines of every test of the calling file to a recording sink, read through `lines`. */
export function recordLogs(): { readonly sink: RecordingLogSink } {
  const state = { sink: new RecordingLogSink() };
  let previous: LogSink;
  beforeEach(() => {
    previous = currentLogSink();
    state.sink = new RecordingLogSink();
    configureLogging({ sink: state.sink });
  });
  afterEach(() => configureLogging({ sink: previous }));
  return state;
}
