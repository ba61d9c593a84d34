/*
 * Checks that the delays of a result column and a reminder card run on the clock passed to them.
 * The clock is a fake that the tests move by hand, so half a second passes without waiting and the
 * timers still pending can be counted. Each test renders into its own host element with a new
 * clock, and the services it registers are cleared afterwards.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../platform/time/clock';
import { Get } from '../platform/service_locator';
import { FakeFrameScheduler } from '../platform/time/frame_scheduler';
import { FrameTicker } from '../platform/ui/frame_ticker';
import { Navigator } from '../platform/ui/navigator/navigator';
import { NavigatorContext } from '../platform/ui/navigator/navigator_context';
import { ArvexPageRoute } from '../app/loading/navigation/arvex_page_route';
import { ArvexTranslations } from '../app/loading/texts/translations';
import { TranslationsProvider } from '../app/loading/texts/translations_view';
import { ArvexScreenUtil } from '../utils/arvex_screen_util';
import { VerticalHisto } from './indicators/vertical_histo';
import { KitCore } from './kit_core';
import { AlarmButtonWidget } from './reminders/alarm_button';
import { ReminderCore } from './reminders/reminder_core';
import { Gradients } from './style/gradients';

// The switch's pictures are not what these tests look at.
vi.mock('./buttons/image_button_presets', () => ({
  // Both render nothing, so the element the second test clicks has to come from the card itself.
  SwitchOffButton: () => null,
  SwitchOnButton: () => null,
}));

// Tells React that this environment supports `act`; without it React warns about updates made in
// the tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let clock: FakeClock;
let host: HTMLElement;
let root: Root;

beforeEach(() => {
  // Set before anything renders, since the widgets take sizes from `fp`.
  ArvexScreenUtil.init(375, 667);
  clock = new FakeClock(0);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting comes first, so that effect cleanups run while the host and the registered services
  // are still there.
  act(() => root.unmount());
  host.remove();
  Get.reset();
});

/**
 * The map is empty because no check here looks at a translated text.
 */
const translations = new ArvexTranslations(new Map(), { languageCode: 'en', countryCode: 'en_EN' });

describe('the kit’s delays run on the app’s clock', () => {
  it('a result column stays empty for half a second of that clock, then takes its value', async () => {
    // `act` flushes the effects, so the column's timer is already set, at time 0, when the clock
    // starts to move.
    act(() =>
      root.render(
        <VerticalHisto
          clock={clock}
          testId="column"
          value={60}
          maxValue={100}
          label="60%"
          change={0}
          width={30}
          backgroundColors={[0xff000000, 0xff000000]}
          barColors={[0xffffffff, 0xffffffff]}
          topGlowColor={0}
          bottomGlowColor={0}
          border={null}
          labelStyle={{ fontSize: 12, color: 0xffffffff, decoration: 'none' }}
          offsets={{ caption: 20, change: 30 }}
        />,
      ),
    );
    // Reads `data-value`, which holds the value the bar is heading for and not its animated
    // height, so the growth that follows does not affect the check.
    const column = () => host.querySelector('[data-testid="column"]')?.getAttribute('data-value');
    // 499 ms and then 1 ms test both sides of the 500 ms limit.
    await act(() => clock.advance(499));
    expect(column()).toBe('0');
    await act(() => clock.advance(1));
    expect(column()).toBe('60');
  });

  it('a reminder card starts its row’s fade on that clock, and leaving the page cancels it', async () => {
    const calls: string[] = [];
    // Registered under the `KitCore` class because that is the key `kitCore()` looks up. Only
    // `playButton` is given, and it records the names for the check below.
    Get.put({ playButton: (name: string) => void calls.push(name) } as unknown as KitCore, KitCore);
    Get.put(
      {
        refreshTick: 1,
        morningPushEnabled: false,
        eveningPushEnabled: false,
        morningWeekDaysEnabled: false,
        eveningWeekDaysEnabled: false,
        jumpToScreen: () => undefined,
      } as ReminderCore,
      ReminderCore,
    );
    // The ticker's frames come from the same fake clock, 16 ms apart, so the navigator does not
    // bring in real time.
    const navigator = new Navigator({
      ticker: new FrameTicker(new FakeFrameScheduler(clock, 16)),
      initialRoute: new ArvexPageRoute(() => null, 0, { transitionDebugLabel: 'Reminders' }),
    });
    act(() =>
      root.render(
        <TranslationsProvider translations={translations}>
          <NavigatorContext.Provider value={navigator}>
            <AlarmButtonWidget
              clock={clock}
              gradient={Gradients.mainGradientForCircle}
              title="Morning"
              time="8:30"
              index={1}
            />
          </NavigatorContext.Provider>
        </TranslationsProvider>,
      ),
    );
    // One click plays the sound at once and leaves exactly one timer waiting.
    act(() => (host.querySelector('[data-testid="alarm-switch"]') as HTMLElement).click());
    expect(calls).toEqual(['12.mp3']);
    expect(clock.pendingTimers()).toBe(1);
    // Replacing the tree unmounts the card. The clock has not moved in this test, so a count of 0
    // means the timer was cancelled and did not fire.
    act(() => root.render(<div />));
    expect(clock.pendingTimers()).toBe(0);
  });
});
