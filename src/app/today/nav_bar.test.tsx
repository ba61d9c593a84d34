/*
 * Renders the tab bar in StrictMode against a stub controller and checks that taps start one tab
 * switch at a time. Each tap that gets through adds a gate to a list, and the test decides when
 * that gate ends.
 */
import { act, createElement, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/time/clock';
import { Get } from '../../platform/service_locator';
import { Navigator } from '../../platform/ui/navigator/navigator';
import { NavigatorContext } from '../../platform/ui/navigator/navigator_context';
import { ArvexScreenUtilInit } from '../../utils/arvex_screen_util_init';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { ArvexTranslations } from '../loading/texts/translations';
import { TranslationsProvider } from '../loading/texts/translations_view';
import { NavBar } from './nav_bar';

// React expects this flag wherever act is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const translations = new ArvexTranslations(new Map(), { languageCode: 'en', countryCode: 'en_EN' });

describe('the tab bar', () => {
  let host: HTMLElement;
  let root: Root;
  let gates: { screen: string; end: () => void }[];

  beforeEach(() => {
    Get.reset();
    gates = [];
    // The screens are never rendered here; the key only carries the name that the gate records.
    const screen = (name: string) => () => createElement('div', { key: name });
    const ssc = {
      jumpScreens: { todayMain: screen('today'), programMain: screen('program'), shopMain: screen('shop') },
      // A gate that ends when the test says, as a picture gate that another gate made stale.
      checkDownloadWithRoute: (_c: Navigator, view: { key: string | null }) =>
        new Promise<void>((end) => gates.push({ screen: String(view.key), end })),
    };
    // Whichever view is asked for, the same stub comes back. It has to be registered before a tap,
    // since the bar looks it up at that moment.
    Get.put({ view: () => ssc } as unknown as ArvexSSC, ArvexSSC);
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    act(() =>
      root.render(
        <StrictMode>
          <TranslationsProvider translations={translations}>
            <ArvexScreenUtilInit
              builder={() => (
                <NavigatorContext.Provider value={new Navigator()}>
                  <NavBar currentIndex={0} />
                </NavigatorContext.Provider>
              )}
            />
          </TranslationsProvider>
        </StrictMode>,
      ),
    );
  });

  afterEach(() => {
    act(() => root.unmount());
    host.remove();
    Get.reset();
  });

  const tap = (index: number) =>
    act(() => (host.querySelector(`[data-testid="nav-bar-item-${index}"]`) as HTMLElement).click());

  it('starts one switch for taps while its gate runs and hears taps again once it ended without a jump', async () => {
    // The bar stands on tab 0, so this tap is ignored. Tap 1 starts the program gate, and the next
    // two are dropped while it runs.
    tap(0);
    tap(1);
    tap(2);
    tap(1);
    expect(gates.map((g) => g.screen)).toEqual(['program']);
    gates[0]!.end();
    // Ending the gate only resolves its promise; the latch opens in a later microtask, so these
    // must run before the next tap.
    await act(flushMicrotasks);
    tap(2);
    expect(gates.map((g) => g.screen)).toEqual(['program', 'shop']);
  });
});
