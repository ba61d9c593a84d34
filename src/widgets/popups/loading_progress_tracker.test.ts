/*
 * Replays short scripts of progress values and waits against the tracker and checks the line it
 * shows, whether it counts as slow and what it logs. `run` swaps in a recording log sink and hands
 * the script to `steps`, which plays it on a new tracker and a fake clock. The expectations
 * describe the state after the last step, so an intermediate state needs a case of its own.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/time/clock';
import { Logger, RecordingLogSink, configureLogging, currentLogSink } from '../../platform/logger';
import { LoadingProgressTracker } from './loading_progress_tracker';

/**
 * Each step carries one key, and `steps` picks its action by testing which key is present.
 */
type Step =
  /** A value from the progress source: the handler's accept, then the check. */
  | { value: number }
  /** The popup's block built with the controller holding this value. */
  | { shown: number }
  /** Time passes; the one-second check runs after it. */
  | { wait: number };

interface Case {
  name: string;
  /**
   * Chooses the direction of progress: percentages advance by rising, counts of files left by
   * falling.
   */
  percentage: boolean;
  steps: Step[];
  progress: string;
  slow: boolean;
  /** How many times the slow notice was logged. */
  logged?: number;
}

function run(c: Case) {
  const clock = new FakeClock();
  const sink = new RecordingLogSink();
  // The sink is shared by the whole module, so the earlier one is kept and put back even when a
  // step throws.
  const previous = currentLogSink();
  configureLogging({ sink });
  try {
    // The script runs synchronously, so its lines are all recorded before `finally` restores the
    // old sink.
    return steps(c, clock, sink);
  } finally {
    configureLogging({ sink: previous });
  }
}

function steps(c: Case, clock: FakeClock, sink: RecordingLogSink) {
  const tracker = new LoadingProgressTracker(c.percentage, clock, new Logger('LoadingDialog'));
  for (const step of c.steps) {
    if ('value' in step) {
      // Accepting comes before the check, so a value that moves far enough ends a slow spell
      // within its own step.
      tracker.updateVisibleProgressState(step.value);
      tracker.refreshSlowDownloadState();
      tracker.showValue(step.value);
    } else if ('shown' in step) {
      tracker.showValue(step.shown);
    } else {
      // The clock jumps the whole wait and a single check follows: a wait of 30,000 is one check,
      // not thirty. Cases about repeated checks therefore use several waits.
      clock.set(clock.now() + step.wait);
      tracker.refreshSlowDownloadState();
    }
  }
  // Filtering by the notice's key keeps other log lines out of the count.
  const slowLines = sink.lines.filter((l) => l.line.includes('Download-Host-Slow-Issue'));
  return { tracker, slowLines };
}

/**
 * Progress is measured from where the slow spell began, not from the previous value. Starting at
 * 10%, 13 and then 15 make a rise of exactly 5, which is not enough, while 15.5 makes 5.5 and ends
 * the spell, though it is shown as 15%. A spell that began at "..." has no number to measure from,
 * so the first count, 40, becomes the reference: 36 is a fall of 4 and keeps it, 34 is a fall of 6
 * and ends it.
 */
const cases: Case[] = [
  {
    name: 'percentage: -1 shows nothing and starts no clock, so no notice follows',
    percentage: true,
    steps: [{ value: -1 }, { wait: 30_000 }],
    progress: '',
    slow: false,
  },
  {
    name: 'percentage: a negative figure shows its whole part',
    percentage: true,
    steps: [{ value: -37.6 }],
    progress: '37%',
    slow: false,
  },
  {
    name: 'percentage: -1 after a figure keeps the figure and is not a change',
    percentage: true,
    steps: [{ value: 20 }, { wait: 9_000 }, { value: -1 }, { wait: 1_000 }],
    progress: '20%',
    slow: true,
  },
  {
    name: 'the notice comes no sooner than 10 s after the last change',
    percentage: true,
    steps: [{ value: 10 }, { wait: 9_999 }],
    progress: '10%',
    slow: false,
  },
  {
    name: 'the notice comes at 10 s exactly',
    percentage: true,
    steps: [{ value: 10 }, { wait: 10_000 }],
    progress: '10%',
    slow: true,
    logged: 1,
  },
  {
    name: 'percentage: a rise of exactly 5 from the start of the spell is not enough',
    percentage: true,
    steps: [{ value: 10 }, { wait: 10_000 }, { value: 13 }, { value: 15 }],
    progress: '15%',
    slow: true,
  },
  {
    name: 'percentage: a rise of more than 5 ends the spell',
    percentage: true,
    steps: [{ value: 10 }, { wait: 10_000 }, { value: 15.5 }],
    progress: '15%',
    slow: false,
  },
  {
    name: 'percentage: a fall does not end the spell',
    percentage: true,
    steps: [{ value: 50 }, { wait: 10_000 }, { value: 20 }],
    progress: '20%',
    slow: true,
  },
  {
    name: 'count: a higher count is neither shown nor accepted, so the clock keeps running',
    percentage: false,
    steps: [{ value: 12 }, { wait: 6_000 }, { value: 15 }, { wait: 4_000 }],
    progress: '12',
    slow: true,
  },
  {
    name: 'count: -1 shows "..." and lets any count show again',
    percentage: false,
    steps: [{ value: 12 }, { value: -1 }, { value: 30 }],
    progress: '30',
    slow: false,
  },
  {
    name: 'count: "..." standing still is slow too',
    percentage: false,
    steps: [{ shown: -1 }, { wait: 10_000 }],
    progress: '...',
    slow: true,
  },
  {
    name: 'count: a fall of more than 5 ends the spell',
    percentage: false,
    steps: [{ value: 40 }, { wait: 10_000 }, { value: 34 }],
    progress: '34',
    slow: false,
  },
  {
    name: 'count: a fall of exactly 5 does not',
    percentage: false,
    steps: [{ value: 40 }, { wait: 10_000 }, { value: 35 }],
    progress: '35',
    slow: true,
  },
  {
    name: 'count: a spell that began at "..." takes its reference from the first count after it',
    percentage: false,
    steps: [{ value: -1 }, { wait: 10_000 }, { value: 40 }, { value: 36 }, { value: 34 }],
    progress: '34',
    slow: false,
  },
  {
    name: 'each spell is logged once, and a new spell again',
    percentage: true,
    steps: [
      { value: 0 },
      { wait: 10_000 },
      { wait: 5_000 },
      { wait: 5_000 },
      { value: 6 },
      { wait: 10_000 },
      { wait: 1_000 },
    ],
    progress: '6%',
    slow: true,
    logged: 2,
  },
];

describe('the loading popup’s progress tracker', () => {
  it.each(cases)('$name', (c) => {
    const { tracker, slowLines } = run(c);
    expect(tracker.progress).toBe(c.progress);
    expect(tracker.isSlow).toBe(c.slow);
    // Log counts are compared just for the cases that state one; leaving `logged` out does not
    // mean that nothing was logged.
    if (c.logged !== undefined) expect(slowLines).toHaveLength(c.logged);
  });

  it('logs the spell with the progress line and the mode', () => {
    // `progress` and `slow` are there to satisfy the type; this test looks at the log lines alone.
    const { slowLines } = run({
      name: '',
      percentage: false,
      steps: [{ value: 7 }, { wait: 10_000 }],
      progress: '7',
      slow: true,
    });
    // Comparing the whole list also proves that there was one line. The text is matched as a part,
    // so anything the logger puts around it does not matter.
    expect(slowLines.map((l) => [l.level, l.line])).toEqual([
      [
        'info',
        expect.stringContaining(
          'Download-Host-Slow-Issue: no visible loading progress for 10s, progress=7, percentage=false',
        ),
      ],
    ]);
  });
});
