/**
 * The whole minutes a track's duration line shows for its length in seconds. A track under a
 * minute reads as one: "0 min" would read as an empty track.
 */
export function trackMinutes(seconds: number): number {
  return Math.max(1, Math.floor(seconds / 60));
}
