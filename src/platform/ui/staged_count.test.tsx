/*
 * Renders a small list through `useStagedCount` and checks both ends of the staging: the count the
 * first commit saw and the items finally in the DOM. `List` pushes the count of its commits into
 * an array the test owns, while `shown` reads the list items from the host. Awaiting the async
 * `act` lets the background pass finish before `shown` is read.
 */
import { act, StrictMode, useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { actRoot } from '../../test_support/act_root';
import { useStagedCount } from './staged_count';

const mounted = actRoot();

function List(props: { items: readonly string[]; first: number; commits: number[] }) {
  const built = useStagedCount(props.items.length, props.first);
  // A layout effect runs within the commit, ahead of the hook's passive effect that raises the
  // count, so the first entry is the staged count.
  useLayoutEffect(() => {
    props.commits.push(built);
  });
  return (
    <ul>
      {props.items.slice(0, built).map((item) => (
        <li key={item}>{item}</li>
      ))}
    </ul>
  );
}

const shown = () => [...mounted.host.querySelectorAll('li')].map((li) => li.textContent);

describe('useStagedCount', () => {
  it.each([
    { name: 'more items than first', total: 5, first: 2, firstCommit: 2 },
    { name: 'as many as first', total: 2, first: 2, firstCommit: 2 },
    { name: 'fewer than first', total: 3, first: 7, firstCommit: 3 },
    { name: 'none first', total: 4, first: 0, firstCommit: 0 },
  ])(
    '$name: the first commit holds the first ones, then every one is built',
    async ({ total, first, firstCommit }) => {
      const items = Array.from({ length: total }, (_, i) => `item ${i}`);
      const commits: number[] = [];
      await act(async () =>
        mounted.root.render(
          <StrictMode>
            <List items={items} first={first} commits={commits} />
          </StrictMode>,
        ),
      );
      expect(commits[0]).toBe(firstCommit);
      expect(shown()).toEqual(items);
    },
  );

  it('builds items added after the first pass too', async () => {
    const commits: number[] = [];
    const render = (items: string[]) =>
      act(async () =>
        mounted.root.render(
          <StrictMode>
            <List items={items} first={1} commits={commits} />
          </StrictMode>,
        ),
      );
    await render(['a', 'b']);
    await render(['a', 'b', 'c', 'd']);
    expect(shown()).toEqual(['a', 'b', 'c', 'd']);
    // Shrinking leaves the hook's stored count at 4; its final `Math.min(4, 1)` gives the single
    // item.
    await render(['a']);
    expect(shown()).toEqual(['a']);
  });
});
