const msPerHour = 3_600_000;

function localMidnight(time: Date | number): number {
  const d = new Date(time);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/**
 * Whole calendar days from `b` to `a` in local time: both cut to local midnight, the whole hours
 * between them divided by 24 and rounded, so a day of 23 or 25 hours still counts as one.
 */
export function daysBetween(a: Date | number, b: Date | number): number {
  const hours = Math.trunc((localMidnight(a) - localMidnight(b)) / msPerHour);
  const days = hours / 24;
  // Half away from zero, as the counters expect for negative spans too.
  return Math.sign(days) * Math.round(Math.abs(days));
}
