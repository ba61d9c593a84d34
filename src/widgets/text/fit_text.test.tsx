import { act, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FitText } from './fit_text';

// A box 200 px wide: the text wraps at half a font size per character, each line as tall as the
// font size times the line height. Every read of the height counts as one layout.
const width = 200;
let layouts = 0;
let restore: () => void = () => {};

beforeEach(() => {
  layouts = 0;
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight');
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      layouts++;
      const size = parseFloat(this.style.fontSize);
      const lines = Math.ceil(((this.textContent ?? '').length * size * 0.5) / width);
      return lines * size * parseFloat(this.style.lineHeight || '1.2');
    },
  });
  restore = () => {
    if (original) Object.defineProperty(HTMLElement.prototype, 'scrollHeight', original);
  };
});
afterEach(() => restore());

/** The size one-pixel steps down would end at, under the same made-up layout. */
function steppedDown(text: string, start: number, min: number, maxLines: number): number {
  const fits = (size: number) => Math.ceil((text.length * size * 0.5) / width) <= maxLines;
  let size = start;
  while (size > min && !fits(size)) size = Math.max(min, size - 1);
  return size;
}

async function fitted(text: string, start: number, min: number, maxLines: number) {
  const host = document.createElement('div');
  const root = createRoot(host);
  await act(async () =>
    root.render(
      <StrictMode>
        <FitText text={text} style={{ fontSize: start, height: 1 }} maxLines={maxLines} minFontSize={min} />
      </StrictMode>,
    ),
  );
  const size = Number(host.querySelector('div')?.dataset.fontSize);
  root.unmount();
  return size;
}

describe('FitText', () => {
  it.each([
    ['a short title', 32, 12, 1],
    ['a title long enough to need a much smaller font on one line', 32, 12, 1],
    ['a title that fits on two lines once a little smaller than it starts', 29.5, 14, 2],
    ['a title far too long to fit in one line at any size it may take, however small', 24, 16, 1],
  ])(
    'sizes %j as stepping down one pixel at a time would, in a few layouts',
    async (text, start, min, lines) => {
      const size = await fitted(text, start, min, lines);
      expect(size).toBe(steppedDown(text, start, min, lines));
      // Two mounts under StrictMode: each may take 1 + log2(start - min) tries.
      expect(layouts).toBeLessThanOrEqual(2 * (1 + Math.ceil(Math.log2(start - min + 1))));
    },
  );
});
