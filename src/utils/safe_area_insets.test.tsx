/*
 * Follows the safe-area insets from a value on the window object to the text a component renders.
 * The first group reads them directly; the last test mounts a React tree, changes the value and
 * fires a resize. Both rely on a global and on the page body, which are reset after each test.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { safeAreaInsets } from '../platform/dom';
import { ArvexScreenUtilInit, useMediaData } from './arvex_screen_util_init';
import { bottomInset, topInset } from './media_data';

// Tells React that this environment supports act, which otherwise logs warnings about it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Stands in for whatever supplies the insets; undefined removes the value again.
 */
const given = (value: unknown) => {
  (window as unknown as Record<string, unknown>).arvexSafeAreaInsets = value;
};

let root: Root | null = null;
// Unmounts first, while the container is still in the page, so that effect clean-ups run before
// the global and the body are cleared. The direct reading tests leave root null, which makes the
// unmount a no-op.
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  given(undefined);
  document.body.innerHTML = '';
});

describe('the safe-area insets', () => {
  // Absent sides become 0, and so do a negative number, a text and NaN.
  it.each([
    ['a notched phone', { top: 47, bottom: 34 }, { top: 47, right: 0, bottom: 34, left: 0 }],
    ['a landscape notch', { left: 44, right: 44, bottom: 21 }, { top: 0, right: 44, bottom: 21, left: 44 }],
    [
      'nonsense sides',
      { top: -5, bottom: 'wide', left: Number.NaN },
      { top: 0, right: 0, bottom: 0, left: 0 },
    ],
  ])('given for %s, read as whole sides', (_, value, expected) => {
    given(value);
    expect(safeAreaInsets()).toEqual(expected);
  });

  it('reach every screen through the screen data, again when the screen turns', () => {
    given({ top: 47, bottom: 34 });
    function Gaps() {
      const media = useMediaData();
      return <p>{`${topInset(media)}/${bottomInset(media)}`}</p>;
    }
    const container = document.body.appendChild(document.createElement('div'));
    act(() => {
      root = createRoot(container);
      root.render(<ArvexScreenUtilInit builder={() => <Gaps />} />);
    });
    expect(container.textContent).toBe('47/34');
    // Turned sideways the notch moves off the top; the app hears it from the resize.
    given({ left: 47, bottom: 21 });
    // Changing the global alone renders nothing; the resize event triggers the new capture. The
    // void drops the boolean from dispatchEvent, so act receives no return value.
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(container.textContent).toBe('0/21');
  });
});
