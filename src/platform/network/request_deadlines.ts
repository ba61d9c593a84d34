/**
 * How long a request may take. A browser's `fetch` never settles on a stalled connection, so
 * every request is aborted once it passes its deadline, and that counts as getting no answer.
 */
export interface RequestDeadline {
  /** Until the answer's status and headers are in (connecting included). */
  readonly firstByteMs: number;
  /** Until the whole answer, body included, is in; counted from the start of the request. */
  readonly totalMs: number;
}

/** Every deadline of the app, in one place. */
export const requestDeadlines = {
  /** Server calls, pictures, waveforms and narration indexes. */
  standard: { firstByteMs: 15_000, totalMs: 30_000 },
  /** A narration part is the largest file the app fetches: its body may take longer. */
  narrationPart: { firstByteMs: 15_000, totalMs: 120_000 },
} as const satisfies Record<string, RequestDeadline>;
