/**
 * The same wall-clock time on the local calendar day before `now`'s. A fixed 24 hours back would
 * land two days back after a 23-hour day (the spring change) and on the same day after a 25-hour
 * one (the autumn change); a time that the change skips moves on to the next valid one that day.
 */
export function localDayBefore(now: Date | number): Date {
  const d = new Date(now);
  return new Date(
    d.getFullYear(),
    d.getMonth(),
    d.getDate() - 1,
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}
