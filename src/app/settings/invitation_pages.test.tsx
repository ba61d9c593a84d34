/*
 * Mounts the sign-in and share pages over a fake controller and checks what they ask of it and
 * when they leave. The controller records its calls and hands back promises that stay pending
 * until a test answers them, so the moments between a tap and its outcome can be looked at.
 * Leaving shows up either in `popped`, through the fake navigator, or in a test's own `next` list,
 * through `onNext`. Controller, DOM host and React root are made anew for each test, and the
 * service registry is reset after it. The language switch is tested as a plain function, with no
 * rendering.
 */
import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/time/clock';
import { Get } from '../../platform/service_locator';
import type { ShareOutcome } from '../../platform/device/share_sheet';
import type { Navigator } from '../../platform/ui/navigator/navigator';
import { NavigatorContext } from '../../platform/ui/navigator/navigator_context';
import { ArvexScreenUtil } from '../../utils/arvex_screen_util';
import { ArvexScreenUtilInit } from '../../utils/arvex_screen_util_init';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { ArvexSprites } from '../loading/texts/arvex_sprites';
import { ArvexTranslations } from '../loading/texts/translations';
import { TranslationsProvider } from '../loading/texts/translations_view';
import { AuthPage } from './auth_page';
import { SharePage, copiedNoticeMs } from './share_page';
import { switchedLocale } from './language_switch';

// React expects this flag wherever `act` is used; without it, updates wrapped in `act` log
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** What the pages use of the controller, recording what they do. */
class PageCore {
  /**
   * One log for all methods, so comparing it whole checks the order and the number of calls as
   * well as their arguments.
   */
  readonly calls: unknown[][] = [];
  readonly clock = new FakeClock();
  readonly userModel = { linkShared: false, linkLiked: false };
  googleAuthRunning = false;
  /**
   * Does nothing until `googleAuth` replaces it with the function that settles the pending
   * sign-in.
   */
  authAnswer: (linked: boolean) => void = () => {};
  successOk: (() => void) | null = null;
  shareAnswer: (outcome: ShareOutcome) => void = () => {};
  smallOrMicro = () => false;
  assetUrl = (path: string) => `/${path}`;
  googleAuth(_context: Navigator, fromAfterPlayer: boolean): Promise<boolean> {
    this.calls.push(['googleAuth', fromAfterPlayer]);
    this.googleAuthRunning = true;
    return new Promise((resolve) => {
      this.authAnswer = (linked) => {
        // The running flag drops before the promise settles, so the page's continuation already
        // sees the sign-in as ended.
        this.googleAuthRunning = false;
        resolve(linked);
      };
    });
  }
  showAlertAuthorizationSuccess(_context: Navigator, onOk: () => void): void {
    this.calls.push(['success popup']);
    // The callback is kept rather than run, which lets a test look at the page while the popup is
    // still open.
    this.successOk = onOk;
  }
  reportEvent(name: string, params?: unknown): void {
    this.calls.push(['event', name, params]);
  }
  storeUserModel(): Promise<void> {
    // A copy is logged, because the page goes on changing the same model and a shared reference
    // would show later values.
    this.calls.push(['storeUserModel', { ...this.userModel }]);
    return Promise.resolve();
  }
  shareApp(): Promise<ShareOutcome> {
    this.calls.push(['share']);
    // Each call replaces `shareAnswer`, so an answer settles the latest share only.
    return new Promise((resolve) => (this.shareAnswer = resolve));
  }
}

let core: PageCore;
let host: HTMLElement;
let root: Root;
const popped: string[] = [];
const navigator = { pop: () => popped.push('pop') } as unknown as Navigator;

beforeEach(() => {
  ArvexScreenUtil.init(375, 812);
  core = new PageCore();
  // The array outlives a single test, so it is emptied in place to keep one test's pops out of the
  // next.
  popped.length = 0;
  // Both services must be registered before rendering, as the pages look them up while they
  // render.
  Get.put({ view: () => core } as unknown as ArvexSSC, ArvexSSC);
  Get.put({ getImage: () => <div data-sprite="" /> } as unknown as ArvexSprites, ArvexSprites);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting comes before the registry reset, so effect cleanups run while the services are
  // still registered.
  act(() => root.unmount());
  host.remove();
  Get.reset();
});

/**
 * In development, StrictMode runs each effect's setup, cleanup and setup again, so a page that
 * stays marked as unmounted after the first cleanup would fail here.
 */
function show(page: React.ReactElement) {
  const translations = new ArvexTranslations(new Map(), { languageCode: 'en', countryCode: 'EN' });
  act(() =>
    root.render(
      <StrictMode>
        <TranslationsProvider translations={translations}>
          <ArvexScreenUtilInit
            builder={() => <NavigatorContext.Provider value={navigator}>{page}</NavigatorContext.Provider>}
          />
        </TranslationsProvider>
      </StrictMode>,
    ),
  );
}

/**
 * A missing element makes the click throw, so a wrong test id fails the test instead of passing
 * unnoticed.
 */
const tap = (testId: string) =>
  act(() => host.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!.click());

describe('the sign-in page', () => {
  it.each([
    ['alone, from settings', undefined, 'Settings', ['pop'], []],
    ['in the after-listening flow', 'next', 'After Player', [], ['next']],
  ])(
    '%s: signs in once however often tapped, then thanks, reports and leaves',
    async (_name, withNext, source, pops, nexts) => {
      const next: string[] = [];
      show(<AuthPage onNext={withNext ? () => next.push('next') : undefined} />);
      tap('auth-google');
      tap('auth-google');
      expect(core.calls).toEqual([['googleAuth', withNext !== undefined]]);
      // The async form of `act` also lets the promise continuations in the page run before the
      // next check.
      await act(async () => core.authAnswer(true));
      expect(core.calls.at(-1)).toEqual(['success popup']);
      // Nothing is reported or left before the popup's button.
      expect(popped).toEqual([]);
      act(() => core.successOk!());
      expect(core.calls.at(-1)).toEqual([
        'event',
        'Login',
        { Result: 'Success', Channel: 'Google', Source: source },
      ]);
      expect(popped).toEqual(pops);
      expect(next).toEqual(nexts);
    },
  );

  it('a cancelled or failed sign-in leaves the page as it is', async () => {
    show(<AuthPage />);
    tap('auth-google');
    await act(async () => core.authAnswer(false));
    // Comparing the whole log also proves that no success popup and no login event followed.
    expect(core.calls).toEqual([['googleAuth', false]]);
    expect(popped).toEqual([]);
  });
});

describe('the share page', () => {
  it.each([
    ['shared', ['pop']],
    ['cancelled', []],
    ['failed', []],
  ] as const)('a share that ends %s: the flag is stored first, then the page %s', async (outcome, pops) => {
    show(<SharePage />);
    tap('share-send');
    tap('share-send');
    // Two taps leave one save and one share, and the saved copy already has `linkShared` set.
    expect(core.calls).toEqual([['storeUserModel', { linkShared: true, linkLiked: false }], ['share']]);
    await act(async () => core.shareAnswer(outcome));
    expect(popped).toEqual(pops);
    expect(host.querySelector('[data-testid="share-copied"]')).toBeNull();
  });

  it('a copied link shows the notice, then moves the flow on', async () => {
    const next: string[] = [];
    show(<SharePage onNext={() => next.push('next')} />);
    tap('share-send');
    await act(async () => core.shareAnswer('copied'));
    expect(host.querySelector('[data-testid="share-copied"]')).not.toBeNull();
    expect(next).toEqual([]);
    // Advancing by exactly the notice's length fires its timer; the async `act` then lets the
    // awaiting share go on to `onNext`.
    await act(async () => core.clock.advance(copiedNoticeMs));
    expect(next).toEqual(['next']);
    expect(popped).toEqual([]);
  });

  it('a page that was cancelled can share again', async () => {
    show(<SharePage />);
    tap('share-send');
    await act(async () => core.shareAnswer('cancelled'));
    tap('share-send');
    expect(core.calls.filter((c) => c[0] === 'share')).toHaveLength(2);
  });
});

describe('the language switch', () => {
  // The country plays no part: `en_US` goes to Russian just as a missing locale does, since
  // neither language code is `ru`.
  it.each([
    [{ languageCode: 'ru', countryCode: 'RU' }, 'en', 'EN'],
    [{ languageCode: 'en', countryCode: 'US' }, 'ru', 'RU'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'ru', 'RU'],
    [null, 'ru', 'RU'],
  ])('from %o goes to %s_%s', (current, languageCode, countryCode) => {
    expect(switchedLocale(current)).toEqual({ languageCode, countryCode });
  });
});
