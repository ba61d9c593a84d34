import { describe, expect, it } from 'vitest';
import { pathId, pathSegment } from './path_segment';

// HTTP clients and the server's URL parsing already fold "." and ".." away; the guard holds
// for any path that reaches a route some other way.
describe('path values', () => {
  it.each([
    ['.', undefined],
    ['..', undefined],
    ['', undefined],
    ['...', '...'],
    ['a/b', 'a/b'],
    ['..a', '..a'],
  ])('takes the segment %j as %j', (segment, expected) => {
    expect(pathSegment(segment)).toBe(expected);
  });

  it.each([
    ['7', 7],
    ['007', undefined],
    ['7.0', undefined],
    ['1e3', undefined],
    [' 7', undefined],
    ['9999999999999999', undefined],
  ])('reads the id %j as %j', (segment, expected) => {
    expect(pathId(segment)).toBe(expected);
  });
});
