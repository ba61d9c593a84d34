/*
 * Joins the stories of every screen group and of the kit's parts into one table that maps a hash
 * route to a title and a way to render it. The groups are spread in first and the single entries
 * follow. Keys must be unique across them all: on a clash the later entry replaces the earlier one
 * without an error, and a story disappears from its route. Most single entries go through
 * kitStory, which takes the component itself; three are written out by hand with their own render
 * function, and their components are given no kit.
 */
import { kitStory, type Story } from './story';
import { reminderStories } from './screens/reminder_stories';
import { onboardingStories } from './screens/onboarding_stories';
import { todayStories } from './screens/today_stories';
import { programStories } from './screens/program_stories';
import { shopStories } from './screens/shop_stories';
import { calendarStories } from './screens/calendar_stories';
import { playerStories } from './screens/listening/player_stories';
import { goalsStories } from './screens/listening/goals_stories';
import { afterListeningStories } from './screens/listening/after_listening_stories';
import { questionsRatingStories } from './screens/listening/questions_rating_stories';
import { prototypeStories } from './screens/prototype_stories';
import { calmPrototypeStories } from './screens/calm_prototype_stories';
import { settingsStories } from './screens/settings_stories';
import { infoDomStories } from './screens/info_dom_stories';
import { resultsStories } from './screens/results_stories';
import { notepadStories } from './screens/notepad_stories';
import { startupNoticeStories } from './core/startup_notices_story';
import { AnswerTilesStory } from './kit/answer_tiles_story';
import {
  BadgesStory,
  EpisodeStepsStory,
  NotepadCardsStory,
  ReviewCardsStory,
  ViewCardsStory,
} from './kit/content_cards_story';
import { BarButtonsStory } from './kit/bar_buttons_story';
import { ImageButtonsStory } from './kit/image_buttons_story';
import { RingsStory, ShadowsStory } from './kit/foundations/painters_story';
import { RecordsStory } from './kit/foundations/records_story';
import { SmallControlsStory } from './kit/small_controls_story';
import { DiagonalGradientStory, GradientsTableStory } from './kit/foundations/gradients_story';
import { KitHelpersStory } from './kit/foundations/kit_helpers_story';
import { NavigationStory } from './core/navigation_story';
import { PlayerOpeningStory } from './core/player_opening_story';
import { LoadingPopupStory, MedalPopupStory, MessagePopupStory } from './kit/popups_story';
import { ProgramStepsStory, RadialIndicatorStory } from './kit/program_indicators_story';
import { ReminderCardsStory } from './kit/reminder_cards_story';
import { HistoColumnsStory, HistogramsStory } from './kit/result_columns_story';
import { StepIndicatorsStory } from './kit/step_indicators_story';
import { PillsAndPlotStory, TestCardsStory } from './kit/test_cards_story';
import { TimeOfDayStory } from './core/time_of_day_story';
import { SpacersStory } from './kit/foundations/spacers_story';
import { TextStylesStory } from './kit/foundations/text_styles_story';

/** One story per hash route, such as "#/navigation". */
export const stories: Record<string, Story> = {
  ...reminderStories,
  ...onboardingStories,
  ...todayStories,
  ...programStories,
  ...shopStories,
  ...calendarStories,
  ...playerStories,
  ...goalsStories,
  ...afterListeningStories,
  ...questionsRatingStories,
  ...prototypeStories,
  ...calmPrototypeStories,
  ...settingsStories,
  ...infoDomStories,
  ...resultsStories,
  ...notepadStories,
  ...startupNoticeStories,

  '/navigation': { title: 'Navigator, page routes and transitions', render: () => <NavigationStory /> },
  '/player-opening': {
    title: 'Opening a track: the download behind the popup, then the player',
    // The element is created only when render is called, so loading this table mounts nothing. The
    // component receives no props, so whatever it works with has to come from itself or from its
    // surroundings. It also gets no wrapper with the "story" test id, unlike the time-of-day entry
    // below; a check that looks for that id finds it here only if the component draws one itself.
    // An entry that needs the gallery kit belongs in kitStory instead.
    render: () => <PlayerOpeningStory />,
  },
  '/time-of-day': {
    title: 'Time of day: period, backdrop, greeting, tags and the suggested track',
    // Wrapped like the kit's stories, so the smoke test sees it mounted.
    render: () => (
      <div data-testid="story" style={{ position: 'absolute', inset: 0 }}>
        <TimeOfDayStory />
      </div>
    ),
  },
  '/kit/records': kitStory('What leaves a component: the recording fakes', RecordsStory),
  '/kit/helpers': kitStory('Kit helpers: shadows, gradient text and outline, alignment', KitHelpersStory),
  '/gradients/table': kitStory('Gradients: the named table', GradientsTableStory),
  '/gradients/diagonal': kitStory('Gradients: diagonal on a wide box', DiagonalGradientStory),
  '/text/styles': kitStory('Text styles, labels and fonts', TextStylesStory),
  '/spacers': kitStory('Bottom spacers', SpacersStory),
  '/buttons/presets': kitStory('Image buttons: every preset', ImageButtonsStory),
  '/chips/bars': kitStory('Tag-bar chips: four bars', BarButtonsStory),
  '/answers/tiles': kitStory('Answer tiles', AnswerTilesStory),
  '/painters/rings': kitStory('Ring painters', RingsStory),
  '/painters/shadows': kitStory('Inner glow and inner shadow', ShadowsStory),
  '/controls/small': kitStory('Small controls and vector animations', SmallControlsStory),
  '/cards/badges': kitStory('Star row, people badges, turning row, shrinking button', BadgesStory),
  '/cards/view': kitStory('Course cards that breathe', ViewCardsStory),
  '/cards/steps': kitStory('Episode step rows', EpisodeStepsStory),
  '/cards/reviews': kitStory('Review cards', ReviewCardsStory),
  '/cards/notepad': kitStory('Notepad cards', NotepadCardsStory),
  '/popups/message': kitStory('Message popup', MessagePopupStory),
  '/popups/loading': kitStory('Download progress popup', LoadingPopupStory),
  '/popups/medal': kitStory('Finished-skill medal popup', MedalPopupStory),
  '/indicators/steps': kitStory('Step badges and the progress bar in sixths', StepIndicatorsStory),
  '/indicators/histograms': kitStory('Result columns: the growing bar', HistogramsStory),
  '/results/columns': kitStory('Result columns: captioned, with an icon, highlighted', HistoColumnsStory),
  '/results/cards': kitStory('Speed cards: the three presets', TestCardsStory),
  '/results/pills-plot': kitStory('Improvement pills and the chart bubble', PillsAndPlotStory),
  '/program/dial': kitStory('Days to the next test: the dial at 0 to 15', RadialIndicatorStory),
  '/program/steps': kitStory('Episode steps and the step strip', ProgramStepsStory),
  '/reminders/cards': kitStory('Reminder cards: morning on, evening off', ReminderCardsStory),
};
