/*
 * Mounts the real app view in a simulated window and checks what reaches the page. One probe
 * component prints the viewport width, a scaled font size and a translated text, so a single
 * string shows whether the screen scaling and the translations both get through to the home view.
 * Both tests share one React root, which is emptied after each of them. The second test makes the
 * home view throw, then follows the error guard from the notice and its log line to a successful
 * rebuild.
 */
import { act, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { AppConfig } from '../../utils/app_config';
import { configureLogging, ConsoleLogSink, RecordingLogSink } from '../../platform/logger';
import { ArvexTranslations } from '../loading/texts/translations';
import { Tr } from '../loading/texts/translations_view';
import type { AppViewSetup } from './application';
import { ArvexAppView } from './arvex_app_view';

function Probe() {
  const media = useMediaData();
  return (
    <p>
      {media.width} {fp(100).toFixed(2)} <Tr k="Menu-Today" />
    </p>
  );
}

interface HappyWindow {
  happyDOM: { setViewport(size: { width: number; height: number }): void };
}

function setViewport(width: number, height: number): void {
  (window as unknown as HappyWindow).happyDOM.setViewport({ width, height });
  // The resize event is dispatched by hand, so listeners on the window hear of the new size
  // whether or not the viewport call announces it.
  window.dispatchEvent(new Event('resize'));
}

describe('ArvexAppView', () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const host = document.createElement('div');
  const root = createRoot(host);
  // Rendering null unmounts the tree but keeps the root usable; unmounting the root itself would
  // leave the next test nothing to render into.
  afterEach(() => act(() => root.render(null)));

  it('scales to the viewport width and follows its changes, translates, and reports its first frame once', async () => {
    setViewport(320, 640);
    const onFirstFrame = vi.fn();
    // The text table is keyed en_US while the locale is en_EN, and "Today" is still expected, so
    // the lookup must not insist on an equal country code.
    const setup: AppViewSetup = {
      environment: 'release',
      appConfig: new AppConfig(''),
      isExperiment: false,
      translations: new ArvexTranslations(new Map([['en_US', new Map([['Menu-Today', 'Today']])]]), {
        languageCode: 'en',
        countryCode: 'en_EN',
      }),
      onFirstFrame,
    };
    await act(() =>
      root.render(
        <StrictMode>
          <ArvexAppView setup={setup} home={<Probe />} />
        </StrictMode>,
      ),
    );
    // The font factor is 2 - 375 / width: at 320 that is 2 - 1.171875 = 0.828125, so fp(100)
    // prints 82.81. At 414 it is about 1.0942, hence 109.42 further down.
    expect(host.textContent).toBe('320 82.81 Today');
    expect(document.documentElement.style.getPropertyValue('--fp')).toBe(String(2 - 375 / 320));

    await act(async () => setViewport(414, 896));
    expect(host.textContent).toBe('414 109.42 Today');
    expect(Number(document.documentElement.style.getPropertyValue('--fp'))).toBeCloseTo(2 - 375 / 414, 9);

    await act(() =>
      root.render(
        <StrictMode>
          <ArvexAppView setup={setup} home={<Probe />} />
        </StrictMode>,
      ),
    );
    // Real time has to pass here, because the first-frame call waits for a frame. After
    // StrictMode's repeated mounting, a resize and a second render, the count must still be one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(onFirstFrame).toHaveBeenCalledTimes(1);
  });

  it('shows a notice instead of a blank page when the home view throws, and builds it again from there', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sink = new RecordingLogSink();
    configureLogging({ sink });
    let broken = true;
    function Home() {
      if (broken) throw new Error('Texture "missing" not found');
      return <p data-testid="home">home</p>;
    }
    // The text table is empty, so the Russian notice expected below cannot come from it; it is
    // chosen by the locale's language code alone.
    const setup: AppViewSetup = {
      environment: 'release',
      appConfig: new AppConfig(''),
      isExperiment: false,
      translations: new ArvexTranslations(new Map(), { languageCode: 'ru', countryCode: 'RU' }),
      onFirstFrame: () => undefined,
    };
    try {
      await act(() =>
        root.render(
          <StrictMode>
            <ArvexAppView setup={setup} home={<Home />} />
          </StrictMode>,
        ),
      );
      expect(host.querySelector('[data-testid="page-failure"]')?.textContent).toContain(
        'Этот экран не открылся',
      );
      expect(sink.lines.filter((l) => l.level === 'error').map((l) => l.line)).toEqual([
        expect.stringMatching(
          /^ArvexStartup: the app failed to render; component stack:[\s\S]*Home[\s\S]*Texture/,
        ),
      ]);
      // Home reads this variable at each render, so it has to change before the click; otherwise
      // the rebuilt view would throw again.
      broken = false;
      await act(async () =>
        host.querySelector<HTMLButtonElement>('[data-testid="page-failure-today"]')?.click(),
      );
      expect(host.querySelector('[data-testid="home"]')).not.toBeNull();
    } finally {
      // The log sink is global to the module, so it is put back even when an expectation fails;
      // later tests would otherwise write into this recorder.
      configureLogging({ sink: new ConsoleLogSink() });
      vi.restoreAllMocks();
    }
  });
});
