import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { Get } from '../../platform/service_locator';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import type { AfterPageKind } from './after_player_pages';

/** What every page of the after-listening flow is built with. */
export interface AfterPageArgs {
  /** The flow's next-page action. */
  onNext: () => void;
  soundId: number | null;
  skillId: number | null;
}

function NextButton(props: { onNext: () => void; label?: string; testId?: string }) {
  return (
    <button type="button" data-testid={props.testId ?? 'stand-in-next'} onClick={props.onNext}>
      {props.label ?? 'Next'}
    </button>
  );
}

/** The idea pages until they are built. */
function NotepadPageController(props: AfterPageArgs) {
  return (
    <PlaceholderScreen name="NotepadPageController" detail={`ideas of sound ${props.soundId}`}>
      <NextButton onNext={props.onNext} />
    </PlaceholderScreen>
  );
}

/** The questions after a track until they are built: either answer sets the score the like and share pages read. */
function QuestionsAfterTrack(props: AfterPageArgs) {
  const answer = (score: number) => {
    runInAction(() => (Get.find(ArvexSSC).engagementScore = score));
    props.onNext();
  };
  return (
    <PlaceholderScreen name="QuestionsAfterTrack" detail={`questions of sound ${props.soundId}`}>
      <NextButton onNext={() => answer(7)} label="Score 7" testId="stand-in-score-7" />
      <NextButton onNext={() => answer(3)} label="Score 3" testId="stand-in-score-3" />
    </PlaceholderScreen>
  );
}

/** The rating and review pages until they are built. */
function RateScreeController(props: AfterPageArgs) {
  return (
    <PlaceholderScreen name="RateScreeController" detail={`rating of sound ${props.soundId}`}>
      <NextButton onNext={props.onNext} />
    </PlaceholderScreen>
  );
}

/** The streak calendar in its celebration mode until it is built. */
function Calendar(props: { celebrate: boolean; onContinue: () => void }) {
  return (
    <PlaceholderScreen name="Calendar" detail={props.celebrate ? 'celebrate' : 'calendar'}>
      <NextButton onNext={props.onContinue} />
    </PlaceholderScreen>
  );
}

/** Each page of the flow by kind; the pages of later work replace their stand-in here. */
export const afterPageFactories: Record<AfterPageKind, (args: AfterPageArgs) => ReactElement> = {
  ideas: (args) => <NotepadPageController {...args} />,
  questions: (args) => <QuestionsAfterTrack {...args} />,
  rating: (args) => <RateScreeController {...args} />,
  calendar: (args) => <Calendar celebrate onContinue={args.onNext} />,
  auth: (args) => Get.find(ArvexSSC).screenRegistry.element('AuthPage', { onNext: args.onNext }),
  like: (args) => Get.find(ArvexSSC).screenRegistry.element('LikePage', { onNext: args.onNext }),
  share: (args) => Get.find(ArvexSSC).screenRegistry.element('SharePage', { onNext: args.onNext }),
};
