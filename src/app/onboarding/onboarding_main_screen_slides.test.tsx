/*
 * Checks when the slides' code is fetched and how the splash behaves while it is not there. A mock
 * of the slides' module counts the fetches and either fails or waits for a signal, while the
 * screen runs on the test bed's clock. The cases go from no fetch, through a failed one, to the
 * arrival.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onboardingScreenBed, type OnboardingScreenBed } from '../../test_support/onboarding_screen_bed';
import { introSlidesCode } from './screens/intro_slides_code';
import { introSlidesDelayMs, introSlidesRetryMs } from './onboarding_main_screen';

// The slides' code arrives only when the test lets it: a fetch fails while `failing`, and waits for `arrival`.
const code = vi.hoisted(() => {
  // Replaced at once, as a promise runs its executor synchronously. The state is built in
  // `vi.hoisted` because `vi.mock` is moved above the imports and its factory needs `code`.
  let release = () => {};
  const arrival = new Promise<void>((resolve) => (release = resolve));
  return { arrival, release: () => release(), fetches: 0, failing: false };
});
vi.mock('./screens/intro_slide_layers', async (importOriginal) => {
  // Counted before the failure or the wait, so unsuccessful fetches show up as well.
  code.fetches += 1;
  if (code.failing) throw new Error('offline');
  await code.arrival;
  return importOriginal();
});

// One module state for the file: the cases run in order, from before the code is fetched to after.
describe('the intro slides fetched after the first screen', () => {
  let bed: OnboardingScreenBed;
  beforeEach(() => {
    bed = onboardingScreenBed(document.body.appendChild(document.createElement('div')));
  });
  afterEach(() => {
    bed.dispose();
    bed.container.remove();
  });

  const lines = () => bed.log.lines.map((l) => l.line);

  it('are never fetched on a returning run', async () => {
    await bed.preferences.setBool('first_open', true);
    bed.render();
    // Far past the 1500 ms fetch delay, so a count of zero means no fetch was planned, not that it
    // is too early.
    await bed.advance(7000);
    expect(bed.record.filter((r) => r.startsWith('gated'))).toHaveLength(1);
    expect(code.fetches).toBe(0);
  });

  it('are fetched again after a failed fetch, which is logged', async () => {
    code.failing = true;
    bed.render();
    // One millisecond short of the delay; the next step of 1 ms starts the first attempt.
    await bed.advance(introSlidesDelayMs - 1);
    expect(code.fetches).toBe(0);
    await bed.advance(1);
    // The mocked import settles on real promises, not on the bed's clock, so its outcome has to be
    // polled for.
    await vi.waitFor(() =>
      expect(lines().some((l) => l.includes('the intro slides could not be loaded'))).toBe(true),
    );
    // Taken as a base instead of assuming a number; what counts is that it grows after the retry
    // wait.
    const failed = code.fetches;
    expect(failed).toBeGreaterThan(0);
    code.failing = false;
    await bed.advance(introSlidesRetryMs);
    await vi.waitFor(() => expect(code.fetches).toBeGreaterThan(failed));
  });

  it('hold the splash at its end on a first run until they are in, then slide two enters', async () => {
    bed.render();
    await bed.advance(6800);
    // The splash has asked for slide two by now, but the request is held, so the controller has
    // not changed state.
    expect(bed.controller.screenState).toBe('MAIN_SCREEN');
    expect(lines()).toContain('ArvexStartup: SHOW_SLIDE_TWO waits for the intro slides');
    expect(bed.container.querySelector('[data-testid="splash-widget"]')).not.toBeNull();

    code.release();
    // Awaiting the load inside `act` flushes the render with the layers and the effect that
    // releases the held change, so the state moves on without the clock advancing.
    await act(async () => {
      await introSlidesCode.load();
    });
    expect(bed.controller.screenState).toBe('SHOW_SLIDE_TWO');
    // Enough for the 1200 ms narration delay, which counts from the release, not from the end of
    // the splash.
    await bed.advance(3000);
    expect(bed.count('play 2.mp3')).toBe(1);
    expect(bed.container.querySelector('[data-testid="goToSlide3"]')).not.toBeNull();
  });
});
