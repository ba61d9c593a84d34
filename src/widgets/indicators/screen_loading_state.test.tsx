/*
 * Renders the loading screen on a fake clock and checks both sides of the spinner's delay: absent
 * one millisecond before it, present exactly on it.
 */
import { act, StrictMode } from 'react';
import { expect, it, vi } from 'vitest';
import { actRoot } from '../../test_support/act_root';
import { FakeClock } from '../../platform/time/clock';
import { ScreenLoadingState, spinnerDelayMs } from './screen_loading_state';

// The animation player is not what this test looks at.
vi.mock('../controls/lottie', () => ({
  // Keeps the test id, so the spinner can be found without loading a player or an asset.
  Lottie: (props: { testId?: string }) => <div data-testid={props.testId} />,
}));

const mounted = actRoot();

it('shows the veil at once and its spinner only once the wait has lasted', async () => {
  const clock = new FakeClock(0);
  // StrictMode runs the effect, its cleanup and the effect again, so the timer is also tested
  // after being cleared once.
  await act(async () =>
    mounted.root.render(
      <StrictMode>
        <ScreenLoadingState clock={clock} />
      </StrictMode>,
    ),
  );
  const spinner = () => mounted.host.querySelector('[data-testid="loading-spinner"]');
  expect(mounted.host.querySelector('[data-testid="screen-loading"]')).not.toBeNull();
  await act(async () => clock.advance(spinnerDelayMs - 1));
  expect(spinner()).toBeNull();
  await act(async () => clock.advance(1));
  expect(spinner()).not.toBeNull();
});
