/*
 * Exercises ArvexSSC against a test bed that stands in for HTTP, secure storage and sound,
 * covering sign-in, account-link alerts and reminder storage. Each test gets its own bed and a
 * controller with a loaded user, and the bed is disposed afterwards. The small dialog view is
 * swapped for a recorder, so a test reads a dialog's props and presses its button by calling onOk.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeFrameScheduler } from '../../platform/time/frame_scheduler';
import { Get } from '../../platform/service_locator';
import { FrameTicker } from '../../platform/ui/frame_ticker';
import { Navigator } from '../../platform/ui/navigator/navigator';
import { AppConfig } from '../../utils/app_config';
import type { SmallDialogProps } from './navigation/arvex_navigation';
import { ArvexPageRoute } from './navigation/arvex_page_route';
import { ArvexSSC } from './arvex_shared_state_controller';
import { namedTestViews, sscServices, sscTestBed, type SscTestBed } from '../../test_support/ssc_test_kit';

describe('the controller talking to its server', () => {
  let bed: SscTestBed;
  let ssc: ArvexSSC;
  let dialogs: SmallDialogProps[];

  beforeEach(async () => {
    bed = await sscTestBed();
    Get.reset();
    dialogs = [];
    const views = {
      ...namedTestViews,
      dialogs: {
        ...namedTestViews.dialogs,
        // Props are captured when the view function is called, so nothing has to be rendered; the
        // returned component draws nothing.
        smallDialog: (props: SmallDialogProps) => {
          dialogs.push(props);
          return createElement(() => null);
        },
      },
    };
    ssc = new ArvexSSC({ ...sscServices(bed), views });
    // The base path is set before loadUser and shows up in the request URL that the sign-in test
    // expects.
    ssc.appConfig = new AppConfig('/api');
    await ssc.loadUser(false);
  });
  afterEach(async () => {
    await bed.dispose();
    Get.reset();
  });

  it('signs in through its server client and keeps the token in the stored profile', async () => {
    bed.platform.http.route('/api/auth/request-token', () => ({
      status: 200,
      body: '{"authToken":"a.b.c"}',
    }));
    expect(await ssc.login()).toBe(true);
    expect(ssc.userModel.token).toBe('a.b.c');
    // A missing entry is read as an empty object, so the check fails on the absent token; other
    // profile fields are ignored.
    expect(JSON.parse((await bed.platform.secureStorage.read('user_json')) ?? '{}')).toMatchObject({
      token: 'a.b.c',
    });
    // Comparing the whole list also proves that neither loadUser nor login sent any further
    // request.
    expect(bed.platform.http.requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', 'http://content.test/api/auth/request-token'],
    ]);
  });

  it('answers a failed link with "AuthNotOK" and its sound, and closes the popup once', async () => {
    const ticker = new FrameTicker(new FakeFrameScheduler(bed.clock, 16));
    const navigator = new Navigator({
      ticker,
      initialRoute: new ArvexPageRoute(() => createElement('div'), 0, { transitionDebugLabel: 'Settings' }),
    });
    let oks = 0;
    ssc.accountLinkMessages.showAlertAuthorizationError(navigator);
    ssc.accountLinkMessages.showAlertAuthorizationSuccess(navigator, () => oks++);
    expect(dialogs.map((d) => [d.text, d.button])).toEqual([
      ['AuthNotOK', 'Button-OK'],
      ['AuthOK', 'Button-OK'],
    ]);
    // The initial route plus two dialogs makes three entries.
    expect(navigator.history).toHaveLength(3);
    // The second press must be ignored: oks goes from 0 to 1 and stays there.
    dialogs[1].onOk();
    dialogs[1].onOk();
    expect(oks).toBe(1);
    expect(ssc.effectsPlayer).toBe(bed.platform.soundPlayers[0]);
    // Sounds are listed in call order, so the error's 15.mp3 precedes the success's 14.mp3.
    expect(bed.platform.soundPlayers[0].played).toEqual([
      'resources/sounds/15.mp3',
      'resources/sounds/14.mp3',
    ]);
  });

  it("copies a restored profile's reminders into its working copies, so storing keeps them", async () => {
    // Spreading the current reminders changes just two values; reading them from userModel after
    // the store catches a save that puts older ones back.
    ssc.setReminderSettings({ ...ssc.userModel.reminders(), morningHours: 6, eveningMinutes: 5 });
    await ssc.storeUserModel();
    expect([ssc.userModel.morningHours, ssc.userModel.eveningMinutes]).toEqual([6, 5]);
  });
});
