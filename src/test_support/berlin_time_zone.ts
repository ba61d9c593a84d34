// Tests of local-day arithmetic run in Berlin, whose clocks change on 29 March and 25 October 2026.
import { afterAll } from 'vitest';

/**
 * Sets the zone for the rest of the file, tables of cases included, and puts the previous one
 * back after the file's tests. Call it at the top level of the test file.
 */
export function inBerlinTime(): void {
  const previous = process.env.TZ;
  process.env.TZ = 'Europe/Berlin';
  afterAll(() => {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}

/** Hours between two local midnights: 23 across the spring change, 25 across the autumn one. */
export function localDayHours(year: number, month: number, day: number): number {
  return (
    (new Date(year, month - 1, day + 1).getTime() - new Date(year, month - 1, day).getTime()) / 3_600_000
  );
}
