/** Whole seconds of a position in milliseconds, as every rule of the player counts them. */
export function wholeSeconds(ms: number): number {
  return Math.trunc(ms / 1000);
}

/** "mm:ss" of a length in milliseconds: minutes with at least two digits. */
export function clockText(ms: number): string {
  const seconds = wholeSeconds(Math.max(0, ms));
  const minutes = Math.trunc(seconds / 60);
  return `${String(minutes).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}
