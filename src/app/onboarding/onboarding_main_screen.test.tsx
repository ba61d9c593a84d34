/*
 * Mounts the whole first screen on a test bed and walks it by time and taps, once as a first run
 * from the splash to the test and once as a return to Today. The stored `first_open` value tells
 * the two apart: absent for the first, set before rendering for the second. Outcomes are read from
 * the recorded calls and from the layers left in the DOM.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { onboardingScreenBed, type OnboardingScreenBed } from '../../test_support/onboarding_screen_bed';
import { introSlidesCode } from './screens/intro_slides_code';

describe('the first screen in the view', () => {
  let bed: OnboardingScreenBed;
  // The slides' code is in, as it is seconds before the splash decides.
  beforeAll(() => introSlidesCode.load());
  beforeEach(() => {
    bed = onboardingScreenBed(document.body.appendChild(document.createElement('div')));
  });
  afterEach(() => {
    bed.dispose();
    bed.container.remove();
  });

  const render = () => bed.render();
  const advance = (ms: number) => bed.advance(ms);
  const tap = (testId: string) => bed.tap(testId);
  const count = (line: string) => bed.count(line);

  it('plays each narration and reports each page once under double effects and re-renders, and opens the test once', async () => {
    render();
    // Brackets the moment the splash decides: nothing is stored after 6700 ms, but it is by 6800
    // ms.
    await advance(6700);
    expect(bed.preferences.getBool('first_open')).toBeNull();
    await advance(100);
    expect(bed.preferences.getBool('first_open')).toBe(true);
    expect(bed.controller.screenState).toBe('SHOW_SLIDE_TWO');
    render();
    await advance(3000);
    render();
    expect(count('play 1.mp3')).toBe(1);
    expect(count('play 2.mp3')).toBe(1);
    expect(count('event Onboarding Welcome Screen Viewed {"page":"Screen"}')).toBe(1);
    expect(count('event Onboarding Welcome Screen Viewed {"page":"1-What it does"}')).toBe(1);

    await tap('goToSlide3');
    // The second tap must change nothing; the narration counts below would show 2 if the step ran
    // again.
    await tap('goToSlide3');
    await advance(2000);
    expect(bed.container.querySelector('[data-testid="splash-widget"]')).toBeNull();
    await tap('goToSlide4');
    await advance(2000);
    // The flag of slide 2 fell while slide 3 was entering; the build caused by the next state
    // change takes the layer out.
    expect(bed.container.querySelector('[data-testid="slide-goToSlide3"]')).toBeNull();
    await tap('goToProgram');
    await tap('goToProgram');
    await advance(100);
    expect(count('play 3.mp3')).toBe(1);
    expect(count('play 4.mp3')).toBe(1);
    expect(bed.record.filter((r) => r.startsWith('jump'))).toEqual([
      'jump PrototypeMainScreen {"duration":500,"transitionType":"prototypeOnboarding"}',
    ]);
  });

  it('sends a return to Today after the whole splash, with no slide', async () => {
    await bed.preferences.setBool('first_open', true);
    render();
    await advance(6700);
    // Still no navigation at 6700 ms; it has to come within the next 200 ms.
    expect(bed.record.filter((r) => r.startsWith('gated'))).toEqual([]);
    await advance(200);
    expect(bed.record.filter((r) => r.startsWith('gated'))).toEqual([
      'gated TodayMainScreen 10 {"replacement":true,"transitionType":"splashToToday"}',
    ]);
    expect(bed.record.filter((r) => r.startsWith('play'))).toEqual(['play 1.mp3']);
    // The splash is still mounted, because no step on the way to Today hides it.
    expect(
      bed.container.querySelector('[data-testid="splash-widget"]')?.getAttribute('data-widget-state'),
    ).toBe('1');
  });
});
