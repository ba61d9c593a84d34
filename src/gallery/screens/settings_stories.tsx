/*
 * Builds the gallery pages for the settings screen and for the three invitation routes. Each page
 * is a set of buttons: some change the kit's controller or its fake share sheet in place, others
 * jump through the navigator to the registered screen. Since the changes go to the kit and not to
 * component state, a screen opened afterwards works with the values chosen before the jump. The
 * stories are gathered in a table keyed by hash route.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ShareOutcome } from '../../platform/device/share_sheet';
import { FakeShareSheet } from '../../platform/device/share_sheet';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import type { GalleryKit } from '../gallery_host';
import { kitStory, type Story } from '../story';
import { LocaleButtons, StoryButton } from '../story_button';
import { Caption, StoryPage } from '../story_page';

/**
 * Chooses the answer the fake sheet gives by writing to its outcome field. The choice stays on the
 * sheet until another button replaces it, so press one before sharing from the opened page.
 */
function ShareOutcomes({ kit }: { kit: GalleryKit }) {
  const sheet = kit.platform.shareSheet;
  // Only the fake has an outcome to assign; the check narrows the type for the handler below and
  // drops the whole row when the kit holds another share sheet.
  if (!(sheet instanceof FakeShareSheet)) return null;
  const outcomes: ShareOutcome[] = ['shared', 'copied', 'cancelled', 'failed'];
  return (
    <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
      {outcomes.map((outcome) => (
        <StoryButton
          key={outcome}
          testId={`share-outcome-${outcome}`}
          onClick={() => (sheet.outcome = outcome)}
        >
          {`share answers ${outcome}`}
        </StoryButton>
      ))}
    </div>
  );
}

/** The settings over the real controller: in Russia or not, with an account linked or not. */
const SettingsStory = observer(function SettingsStory({ kit }: { kit: GalleryKit }) {
  const navigator = useNavigator();
  // The component is an observer, so the observable fields read in the caption redraw it when a
  // toggle changes them.
  const { ssc } = kit;
  return (
    <StoryPage title="Settings">
      <Caption>{`in Russia: ${ssc.isDeviceInRussia}; account: ${ssc.userModel.userId || 'none'}`}</Caption>
      <LocaleButtons kit={kit} />
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <StoryButton
          testId="toggle-russia"
          onClick={() => runInAction(() => (ssc.isDeviceInRussia = !ssc.isDeviceInRussia))}
        >
          Toggle in Russia
        </StoryButton>
        <StoryButton
          testId="toggle-linked"
          onClick={() => {
            // An empty id stands for no account, which the caption prints as "none". Two presses
            // go from '' to 'google-user-1' and back to ''.
            ssc.userModel.userId = ssc.userModel.userId === '' ? 'google-user-1' : '';
            // Comes after the id is written, so code that reacts to the tick reads the new id.
            // Date.now() counts milliseconds, so the product is in microseconds, and presses in
            // different milliseconds give different ticks.
            ssc.setRefreshTick(Date.now() * 1000);
          }}
        >
          Toggle linked account
        </StoryButton>
      </div>
      <ShareOutcomes kit={kit} />
      <StoryButton
        testId="open-settings"
        onClick={() =>
          ssc.navigation.jumpToScreenWithDefaultAnimation(ssc.screenRegistry.element('Settings'), navigator)
        }
      >
        Open the settings
      </StoryButton>
    </StoryPage>
  );
});

/** One invitation page, opened alone (as settings does) or as a page of a flow with a next step. */
function invitationStory(route: 'AuthPage' | 'LikePage' | 'SharePage') {
  // The route table calls the factory once per route at module load, which keeps each component's
  // identity stable. Calling it during a render would make a new component type each time, and
  // React would remount the page.
  return function InvitationStory({ kit }: { kit: GalleryKit }) {
    const navigator = useNavigator();
    const { ssc } = kit;
    // The next step only leaves a record, such as "SharePage onNext"; it opens no further page.
    const onNext = () => kit.recorder.record('callback', `${route} onNext`);
    // The two ways of opening differ in the arguments: an empty object leaves onNext out, the
    // other passes it. LikePage gets only the second button.
    return (
      <StoryPage title={route}>
        <LocaleButtons kit={kit} />
        <ShareOutcomes kit={kit} />
        {route !== 'LikePage' ? (
          <StoryButton
            testId="open-alone"
            onClick={() => ssc.navigation.jumpToScreen(ssc.screenRegistry.element(route, {}), navigator)}
          >
            Open alone
          </StoryButton>
        ) : null}
        <StoryButton
          testId="open-with-next"
          onClick={() =>
            ssc.navigation.jumpToScreen(ssc.screenRegistry.element(route, { onNext }), navigator)
          }
        >
          Open with a next step
        </StoryButton>
      </StoryPage>
    );
  };
}

/** The settings screen's stories, by hash route ("/screens/..."). */
export const settingsStories: Record<string, Story> = {
  '/screens/settings': kitStory(
    'Settings: rows, sign-in by region and account, the language switch',
    SettingsStory,
  ),
  '/screens/auth-page': kitStory('Sign-in page, alone and in a flow', invitationStory('AuthPage')),
  '/screens/like-page': kitStory('Rate page in a flow', invitationStory('LikePage')),
  '/screens/share-page': kitStory('Share page, alone and in a flow', invitationStory('SharePage')),
};
