/*
 * Gives the reminder pages and the calm questionnaire a starting page in the gallery. Most stories
 * do not render the screen in question: a button first sets any state it needs, then has the app's
 * navigation open an element from the screen registry on the surrounding navigator. The long-text
 * story is the exception and mounts its page directly.
 */
import { runInAction } from 'mobx';
import { calmGround, CalmQuestions } from '../../app/calm_prototype/calm_questions';
import { FakePushService } from '../../platform/device/push_service';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import type { GalleryKit } from '../gallery_host';
import { kitStory, type Story } from '../story';
import { LocaleButtons, StoryButton } from '../story_button';
import { Caption, StoryPage } from '../story_page';

/** The reminder page from the end of a first run and from settings, with each permission answer. */
function ReminderPageStory({ kit }: { kit: GalleryKit }) {
  const navigator = useNavigator();
  const { ssc } = kit;
  const push = kit.platform.push;
  // Pressing a button stores its answer on the fake push service, where it stays until another is
  // pressed. That assignment causes no render, so no button shows as chosen. With another push
  // service the row is left out.
  const answers = ['grant', 'refuse', 'fail'] as const;
  return (
    <StoryPage title="Reminder times">
      <LocaleButtons kit={kit} />
      {push instanceof FakePushService ? (
        <div style={{ display: 'flex', gap: 8 }}>
          {answers.map((answer) => (
            <StoryButton
              key={answer}
              testId={`permission-${answer}`}
              onClick={() => (push.permissionAnswer = answer)}
            >
              {`permission: ${answer}`}
            </StoryButton>
          ))}
        </div>
      ) : null}
      <StoryButton
        testId="open-first-run"
        onClick={() =>
          ssc.navigation.jumpToScreenWithDefaultAnimation(
            ssc.screenRegistry.element('NewLoaderPageFour', { fromSettings: false }),
            navigator,
          )
        }
      >
        At the end of a first run
      </StoryButton>
      <StoryButton
        testId="open-from-settings"
        onClick={() =>
          ssc.navigation.jumpToScreen(
            ssc.screenRegistry.element('NewLoaderPageFour', { fromSettings: true }),
            navigator,
          )
        }
      >
        From settings
      </StoryButton>
    </StoryPage>
  );
}

/** The time wheel opened on stored times: the first items, an evening hour, the last one, one out of range. */
function AlarmClockStory({ kit }: { kit: GalleryKit }) {
  const navigator = useNavigator();
  const { ssc } = kit;
  // Writes the time first and opens the page afterwards, so the wheel starts from the stored
  // values. Type 1 changes the morning pair and type 2 the evening pair; the other pair keeps its
  // values.
  const open = (type: 1 | 2, hours: number, minutes: number) => {
    // One MobX action covers both fields, so reactions run after the pair is complete and do not
    // see a new hour with the old minutes.
    runInAction(() => {
      if (type === 1) {
        ssc.morningHours = hours;
        ssc.morningMinutes = minutes;
      } else {
        ssc.eveningHours = hours;
        ssc.eveningMinutes = minutes;
      }
    });
    // Translated at the press, so the title follows the language chosen with the locale buttons by
    // then.
    const title = kit.translations.tr(type === 1 ? 'MorningName' : 'EveningName');
    ssc.navigation.jumpToScreen(ssc.screenRegistry.element('AlarmClockPage', { type, title }), navigator);
  };
  // Each entry is type, hours, minutes. `as const` keeps the first number a literal 1 or 2, which
  // `open` requires. The entry 2, 3, 55 sets the evening to 3 hours 55 minutes under the id
  // "wheel-2-3-55"; 1, 4, 0 is labelled "Morning at 4:00", its minutes padded to two digits.
  const cases = [
    [1, 4, 0],
    [2, 15, 0],
    [2, 3, 55],
    [1, 20, 30],
  ] as const;
  return (
    <StoryPage title="Reminder time wheel">
      <LocaleButtons kit={kit} />
      <Caption>{`morning ${ssc.morningHours}:${ssc.morningMinutes}, evening ${ssc.eveningHours}:${ssc.eveningMinutes}`}</Caption>
      {cases.map(([type, h, m]) => (
        <StoryButton
          key={`${type}-${h}-${m}`}
          testId={`wheel-${type}-${h}-${m}`}
          onClick={() => open(type, h, m)}
        >
          {`${type === 1 ? 'Morning' : 'Evening'} at ${h}:${String(m).padStart(2, '0')}`}
        </StoryButton>
      ))}
    </StoryPage>
  );
}

/**
 * Call this at module level, as the record below does. Each call makes a new component type, so
 * calling it during a render would make React unmount and rebuild the story every time.
 */
function opener(route: 'CalmPrototypeControllerV2' | 'CalmShopCategories', title: string) {
  return function CalmStory({ kit }: { kit: GalleryKit }) {
    const navigator = useNavigator();
    const { ssc } = kit;
    return (
      <StoryPage title={title}>
        <LocaleButtons kit={kit} />
        <StoryButton
          testId="open"
          onClick={() =>
            ssc.navigation.jumpToScreenWithDefaultAnimation(ssc.screenRegistry.element(route), navigator)
          }
        >
          Open
        </StoryButton>
      </StoryPage>
    );
  };
}

/** A questionnaire page whose title and text are too long for their lines at full size. */
function CalmLongTextsStory() {
  // Nothing is opened through the navigator here, so the story paints the calm ground itself.
  // `onNext` does nothing, which keeps the page in view when it is pressed.
  return (
    <div style={{ position: 'absolute', inset: 0, background: calmGround }}>
      <CalmQuestions
        testId="calm-page-long"
        title="What troubles you most often in the evening after a long working day?"
        text="Pick everything that fits you, no wrong answers."
        answers={['Onbprading-Q-11', 'Onbprading-Q-12']}
        onNext={() => undefined}
      />
    </div>
  );
}

/** The reminder pages' and the calm road's stories, by hash route ("/screens/..."). */
export const reminderStories: Record<string, Story> = {
  '/screens/new-loader-page-four': kitStory(
    'Reminder times: both openers, each permission answer',
    ReminderPageStory,
  ),
  '/screens/alarm-clock-page': kitStory('Reminder time wheel', AlarmClockStory),
  '/screens/calm-prototype': kitStory(
    'Calm questionnaire, loader, onboarding program',
    opener('CalmPrototypeControllerV2', 'Calm questionnaire'),
  ),
  '/screens/calm-questions-long': kitStory(
    'Calm questionnaire: texts too long at full size',
    CalmLongTextsStory,
  ),
  '/screens/calm-shop-categories': kitStory(
    'Calm card chooser',
    opener('CalmShopCategories', 'Calm card chooser'),
  ),
};
