/*
 * Turns field values into signed 32-bit hashes and folds a list of them, in order, into one.
 */
import type { FieldValue } from './value_type';

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export function hashValue(value: FieldValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'string') return hashText(value);
  const n = value instanceof Date ? value.getTime() : value;
  // Fractions and numbers of magnitude 2^31 or more hash as decimal text, because | 0 would drop
  // part of them.
  return Number.isSafeInteger(n) && Math.abs(n) < 2 ** 31 ? n | 0 : hashText(String(n));
}

/** Combines hashes in order; one hash stays as it is. */
export function combineHashes(hashes: readonly number[]): number {
  if (hashes.length === 1) return hashes[0];
  let h = 17;
  for (const x of hashes) h = (Math.imul(h, 37) + x) | 0;
  return h;
}
