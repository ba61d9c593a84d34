/** A single-row content lookup found nothing; the content names a row that is not there. */
export class NoSuchRowError extends Error {
  constructor(
    readonly rowTypeName: string,
    readonly condition: string,
  ) {
    super(`No ${rowTypeName} row where ${condition}`);
    this.name = 'NoSuchRowError';
  }
}

/** The first element of `list` that matches, in stored order; fails when none does. */
export function firstWhere<T>(
  list: readonly T[],
  matches: (row: T) => boolean,
  rowTypeName: string,
  condition: string,
): T {
  for (const row of list) if (matches(row)) return row;
  throw new NoSuchRowError(rowTypeName, condition);
}

/** A new list sorted ascending by an integer key; rows with equal keys keep their order. */
export function sortedBy<T>(list: readonly T[], key: (row: T) => number): T[] {
  return [...list].sort((a, b) => key(a) - key(b));
}
