import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/time/clock';
import { ScreenLoadingState, spinnerDelayMs } from './screen_loading_state';

// The animation player is not what this test looks at.
vi.mock('../controls/lottie', () => ({
  Lottie: (props: { testId?: string }) => <div data-testid={props.testId} />,
}));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
let root: Root;

beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

it('shows the veil at once and its spinner only once the wait has lasted', async () => {
  const clock = new FakeClock(0);
  await act(async () =>
    root.render(
      <StrictMode>
        <ScreenLoadingState clock={clock} />
      </StrictMode>,
    ),
  );
  const spinner = () => host.querySelector('[data-testid="loading-spinner"]');
  expect(host.querySelector('[data-testid="screen-loading"]')).not.toBeNull();
  await act(async () => clock.advance(spinnerDelayMs - 1));
  expect(spinner()).toBeNull();
  await act(async () => clock.advance(1));
  expect(spinner()).not.toBeNull();
});
