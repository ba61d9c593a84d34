/*
 * Drives the gallery's navigation story through pushes, popups and back steps, and checks the
 * route stack, the painted screens and the console lines at chosen moments. Each test opens its
 * own phone through openStory, which leaves the page clock paused, so a transition can be caught
 * halfway and then run to its end. The small helpers read the state through
 * window.__galleryNavigation, the DOM or the collected console lines. After each test the phone
 * held in the module variable is closed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from '../harness';

/**
 * These members live in the page. The tests call them inside evaluate, so just the returned arrays
 * and booleans cross over to the test process.
 */
interface StoryHandles {
  stack(): string[];
  layers(): string[];
  state: { splashToTodayRunning: boolean; loadingIndicatorVisible: boolean };
}

declare global {
  interface Window {
    __galleryNavigation: StoryHandles;
  }
}

/**
 * Each name is also the ending of a button's test id and a part of two screenshot names:
 * fadeUpStable gives jump-fadeUpStable, navigation_fadeUpStable_mid and
 * navigation_fadeUpStable_end. A name without its button in the story leaves the click waiting
 * until it times out.
 */
const transitionTypes = [
  'defaultAnimation',
  'prototypeOnboarding',
  'splashToToday',
  'splashToShop',
  'splashToProgram',
  'fadeUpStable',
] as const;

let phone: Phone | null = null;

// Runs after a failed test too, so no browser is left open. The optional call covers a test whose
// phone never opened, and the reset to null keeps a closed phone from being closed again.
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/** The navigation story on a phone whose clock moves only when told. */
async function openStory(): Promise<Phone> {
  phone = await openPhone();
  // The clock has to be installed before the page loads, so that the story picks up the controlled
  // timers from its first script. Time still flows during loading. The later pause must lie ahead
  // of the page's current time, and the minute between the two gives loading room.
  await phone.page.clock.install({ time: new Date('2026-01-05T09:00:00Z') });
  await phone.page.goto(new URL('gallery.html#/navigation', phone.baseUrl).href);
  await phone.page.locator('[data-screen="GallerySplashScreen"]').waitFor();
  // From here on frames and timers move only through runFor.
  await phone.page.clock.pauseAt(new Date('2026-01-05T09:01:00Z'));
  return phone;
}

const stack = (p: Phone) => p.page.evaluate(() => window.__galleryNavigation.stack());
const layers = (p: Phone) => p.page.evaluate(() => window.__galleryNavigation.layers());
/**
 * Routes whose content visibility is hidden stay in the document but are not drawn, so they are
 * left out here. The labels come in document order, the lower screen first. In the popup test this
 * list lacks GallerySplashScreen although that screen is still on the stack.
 */
const paintedScreens = (p: Phone) =>
  p.page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.arvex-route')]
      .filter((el) => getComputedStyle(el).contentVisibility !== 'hidden')
      .map((el) => el.dataset.routeLabel),
  );
/**
 * The elapsed time differs from run to run, so the prefix is cut off before comparing:
 * "OnboardingTransitionDiag +12ms route built" becomes "route built".
 */
const diagnostics = (p: Phone) =>
  p.consoleLines
    .filter((l) => l.startsWith('OnboardingTransitionDiag'))
    .map((l) => l.replace(/^OnboardingTransitionDiag \+\d+ms /, ''));

describe('navigation story at 390 x 844', () => {
  it.each(transitionTypes)('a screen pushed with %s comes in over the one below', async (type) => {
    const p = await openStory();
    await p.page.getByTestId(`jump-${type}`).click();
    await p.page.clock.runFor(150);
    // Mid-transition both screens are painted, the new one on top.
    expect(await paintedScreens(p)).toEqual(['GallerySplashScreen', 'GalleryTodayScreen']);
    await p.screenshot(`navigation_${type}_mid`);
    await p.page.clock.runFor(1000);
    await p.screenshot(`navigation_${type}_end`);
    const box = await p.page.locator('[data-screen="GalleryTodayScreen"]').boundingBox();
    // The settled screen must fill the viewport exactly. A shift or scale left over from the
    // transition would change this box.
    expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    expect(p.errors).toEqual([]);
  });

  it('after splashToToday with replace the stack holds one route, the AfterSplash copy', async () => {
    const p = await openStory();
    await p.page.getByTestId('replace-toggle').check();
    await p.page.getByTestId('jump-splashToToday').click();
    // At 100 ms the 300 ms transition is still running, so the old route has to be on the stack
    // beneath the new one. The replacement takes place after the animation is done.
    await p.page.clock.runFor(100);
    expect(await p.page.evaluate(() => window.__galleryNavigation.state.splashToTodayRunning)).toBe(true);
    expect(await stack(p)).toEqual(['GallerySplashScreen', 'GalleryTodayScreen']);
    await p.page.clock.runFor(1000);
    expect(await stack(p)).toEqual(['GalleryTodayScreenAfterSplash']);
    expect(await layers(p)).toEqual(['GalleryTodayScreenAfterSplash']);
    expect(await p.page.evaluate(() => window.__galleryNavigation.state.splashToTodayRunning)).toBe(false);
    expect(await p.page.locator('[data-screen]').count()).toBe(1);
    // Compares the whole list, so a missing, extra or reordered line fails. The route builder line
    // comes twice because the screen is built once for the transition and once more for the opaque
    // copy that takes over the stack.
    expect(diagnostics(p)).toEqual([
      'ArvexPageRoute first buildTransitions label=GallerySplashScreen duration=0ms animation=1.000 secondary=0.000',
      'jumpToScreenWithDefaultAnimation create route label=GalleryTodayScreen replace=true duration=300ms transitionType=splashToToday',
      'jumpToScreenWithDefaultAnimation push label=GalleryTodayScreen replaceDeferred=true',
      'ArvexTransparentLocalTransitionRoute first buildTransitions label=GalleryTodayScreen duration=300ms transitionType=ArvexRouteTransitionType.splashToToday animation=0.000 secondary=0.000',
      'ArvexTransparentLocalTransitionRoute buildPage label=GalleryTodayScreen transitionType=ArvexRouteTransitionType.splashToToday',
      'jumpToScreenWithDefaultAnimation route builder label=GalleryTodayScreen',
      'transparent local transition mounted label=GalleryTodayScreen transitionType=ArvexRouteTransitionType.splashToToday duration=300ms',
      'transparent local transition forward start label=GalleryTodayScreen transitionType=ArvexRouteTransitionType.splashToToday',
      'transparent local transition forward done label=GalleryTodayScreen transitionType=ArvexRouteTransitionType.splashToToday',
      'ArvexTransparentLocalTransitionRoute replaced stack with opaque route label=GalleryTodayScreen transitionType=ArvexRouteTransitionType.splashToToday',
      'ArvexPageRoute first buildTransitions label=GalleryTodayScreenAfterSplash duration=0ms animation=1.000 secondary=0.000',
      'jumpToScreenWithDefaultAnimation route builder label=GalleryTodayScreen',
    ]);
  });

  it('during the prototypeOnboarding fade both screens are in the page, afterwards only the new one', async () => {
    const p = await openStory();
    await p.page.getByTestId('jump-prototypeOnboarding').click();
    await p.page.clock.runFor(150);
    expect(await p.page.locator('[data-screen]').count()).toBe(2);
    expect(await paintedScreens(p)).toEqual(['GallerySplashScreen', 'GalleryTodayScreen']);
    // The computed style gives the opacity at this frozen moment. The wide bounds allow any easing
    // curve but fail a fade that has not begun or is already over.
    const opacity = await p.page
      .locator('[data-transition="transparent-local"] > div')
      .evaluate((el) => Number(getComputedStyle(el).opacity));
    expect(opacity).toBeGreaterThan(0.05);
    expect(opacity).toBeLessThan(0.95);
    await p.page.clock.runFor(1000);
    expect(await p.page.locator('[data-screen]').count()).toBe(1);
    // The replace toggle was not set here, and still the route below is gone once the fade ends.
    // The new route keeps its own label, unlike the copy left by splashToToday with replace.
    expect(await stack(p)).toEqual(['GalleryTodayScreen']);
    expect(diagnostics(p).at(-1)).toBe(
      'ArvexTransparentLocalTransitionRoute removed route below label=GalleryTodayScreen transitionType=ArvexRouteTransitionType.prototypeOnboarding',
    );
  });

  it('a popup through jumpToScreen paints over the screen below, and a tap outside it pops it alone', async () => {
    const p = await openStory();
    await p.page.getByTestId('jump-defaultAnimation').click();
    await p.page.clock.runFor(1000);
    await p.page.locator('[data-screen="GalleryTodayScreen"]').getByTestId('open-popup').click();
    await p.page.clock.runFor(100);
    await p.screenshot('navigation_popup_mid');
    await p.page.clock.runFor(500);
    expect(await paintedScreens(p)).toEqual(['GalleryTodayScreen', 'GalleryPopup']);
    // Polling runs on the test process's own timers, so it goes on while the page clock stands
    // still.
    await expect.poll(() => p.page.getByTestId('gallery-popup').isVisible()).toBe(true);
    await p.screenshot('navigation_popup');
    // Horizontally this is the middle of the 390 pixel screen, and vertically it is near the top.
    // The point must stay outside the popup, or the tap would not dismiss it.
    await p.page.mouse.click(195, 120);
    await p.page.clock.runFor(500);
    expect(await stack(p)).toEqual(['GallerySplashScreen', 'GalleryTodayScreen']);
    expect(await layers(p)).toEqual(['GallerySplashScreen', 'GalleryTodayScreen']);
  });

  it('hideLoadingIndicator twice closes the loading popup once', async () => {
    const p = await openStory();
    await p.page.getByTestId('jump-defaultAnimation').click();
    await p.page.clock.runFor(1000);
    await p.page.locator('[data-screen="GalleryTodayScreen"]').getByTestId('open-loading').click();
    await p.page.clock.runFor(500);
    expect(await stack(p)).toEqual(['GallerySplashScreen', 'GalleryTodayScreen', 'LoadingDialog']);
    await p.screenshot('navigation_loading');
    // The popup is up 500 ms after the tap and must be gone by 2000 ms. The log below shows the
    // second hide request already finding visible=false before the popup reports closed, so the
    // flag drops ahead of the popup.
    await p.page.clock.runFor(1500);
    expect(await stack(p)).toEqual(['GallerySplashScreen', 'GalleryTodayScreen']);
    expect(await p.page.evaluate(() => window.__galleryNavigation.state.loadingIndicatorVisible)).toBe(false);
    expect(p.consoleLines.filter((l) => l.startsWith('LoadingIndicator'))).toEqual([
      'LoadingIndicator: show start bottom=false playMusic=true',
      'LoadingIndicator: hide requested visible=true',
      'LoadingIndicator: hide requested visible=false',
      'LoadingIndicator: popup closed',
    ]);
  });

  it('a gated jump waits behind the loading popup for its picture batch, then comes in', async () => {
    const p = await openStory();
    await p.page.getByTestId('gated-jump').click();
    // One second after the tap the target screen must not be on the stack yet, just the loading
    // popup. By 2500 ms the popup has gone and the screen stands in its place.
    await p.page.clock.runFor(1000);
    expect(await stack(p)).toEqual(['GallerySplashScreen', 'LoadingDialog']);
    await expect.poll(() => p.page.getByTestId('loading-dialog').isVisible()).toBe(true);
    await p.page.clock.runFor(1500);
    expect(await stack(p)).toEqual(['GallerySplashScreen', 'GalleryTodayScreen']);
    expect(diagnostics(p)).toContain(
      'checkDownload postFrame push priority=10 transitionType=ArvexRouteTransitionType.defaultAnimation',
    );
  });

  it('the browser back step pops a pushed screen and is refused by the first screen', async () => {
    const p = await openStory();
    await p.page.getByTestId('jump-defaultAnimation').click();
    await p.page.clock.runFor(1000);
    await p.page.goBack();
    await p.page.clock.runFor(1000);
    expect(await stack(p)).toEqual(['GallerySplashScreen']);
    // With one route left, the back step must change neither the stack nor the page. The address
    // check would catch the browser leaving the story.
    await p.page.goBack();
    await p.page.clock.runFor(500);
    expect(await stack(p)).toEqual(['GallerySplashScreen']);
    expect(p.page.url()).toContain('/gallery.html#/navigation');
  });
});
