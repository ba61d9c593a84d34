/**
 * A path value (a user name, a user id) as one decoded segment. The router has already
 * decoded it, so an encoded "/" or "?" stays inside the value; "." and ".." are refused so that
 * no value can stand for a step up a path.
 */
export function pathSegment(value: string | undefined): string | undefined {
  if (value === undefined || value === '' || value === '.' || value === '..') return undefined;
  return value;
}

/** A positive decimal id in a path, without sign, spaces or leading zeros. */
export function pathId(value: string | undefined): number | undefined {
  if (value === undefined || !/^[1-9][0-9]{0,14}$/.test(value)) return undefined;
  return Number(value);
}
