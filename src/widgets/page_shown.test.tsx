import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { PageShown, useFixedWhenShown } from './page_shown';

let root: Root | null = null;
let host: HTMLDivElement | null = null;

afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  root = null;
});

/** A page that shows the score it fixed; `score` stands for a store that later writes change. */
function Page(props: { score: number }) {
  const fixed = useFixedWhenShown(() => props.score);
  return <span>{fixed}</span>;
}

function render(node: React.ReactNode) {
  host ??= document.body.appendChild(document.createElement('div'));
  root ??= createRoot(host);
  act(() => root!.render(node));
  return host.textContent;
}

describe('a value fixed when the page is first shown', () => {
  it('follows the store while the pager holds the page ahead, then keeps what the user first saw', () => {
    expect(
      render(
        <PageShown shown={false}>
          <Page score={10} />
        </PageShown>,
      ),
    ).toBe('10');
    // The test is marked passed while the page waits off screen.
    expect(
      render(
        <PageShown shown={false}>
          <Page score={0} />
        </PageShown>,
      ),
    ).toBe('0');
    expect(
      render(
        <PageShown shown>
          <Page score={0} />
        </PageShown>,
      ),
    ).toBe('0');
    expect(
      render(
        <PageShown shown>
          <Page score={7} />
        </PageShown>,
      ),
    ).toBe('0');
    // Turning away and back does not read it again.
    expect(
      render(
        <PageShown shown={false}>
          <Page score={9} />
        </PageShown>,
      ),
    ).toBe('0');
  });

  it('outside a pager a page counts as shown at its first render', () => {
    expect(render(<Page score={4} />)).toBe('4');
    expect(render(<Page score={5} />)).toBe('4');
  });
});
