import { useEffect, useState, type ReactElement } from 'react';
import { Logger } from '../../platform/logger';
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

/** The streak calendar in its celebration mode until it is built. */
function Calendar(props: { celebrate: boolean; onContinue: () => void }) {
  return (
    <PlaceholderScreen name="Calendar" detail={props.celebrate ? 'celebrate' : 'calendar'}>
      <NextButton onNext={props.onContinue} />
    </PlaceholderScreen>
  );
}

const soundPageLogger = new Logger('afterPageFactories');

/** A page about the track; the flow offers these only with a sound, so without one it goes on. */
function soundPage(route: 'QuestionsAfterTrack' | 'RateScreeController', args: AfterPageArgs): ReactElement {
  if (args.soundId === null) {
    soundPageLogger.error(`${route} opened without a sound; skipped`);
    return <SkipPage onNext={args.onNext} />;
  }
  return Get.find(ArvexSSC).screenRegistry.element(route, { onNext: args.onNext, soundId: args.soundId });
}

function SkipPage(props: { onNext: () => void }) {
  const [onNext] = useState(() => props.onNext);
  useEffect(() => onNext(), [onNext]);
  return <div />;
}

/** Each page of the flow by kind; the pages of later work replace their stand-in here. */
export const afterPageFactories: Record<AfterPageKind, (args: AfterPageArgs) => ReactElement> = {
  ideas: (args) => <NotepadPageController {...args} />,
  questions: (args) => soundPage('QuestionsAfterTrack', args),
  rating: (args) => soundPage('RateScreeController', args),
  calendar: (args) => <Calendar celebrate onContinue={args.onNext} />,
  auth: (args) => Get.find(ArvexSSC).screenRegistry.element('AuthPage', { onNext: args.onNext }),
  like: (args) => Get.find(ArvexSSC).screenRegistry.element('LikePage', { onNext: args.onNext }),
  share: (args) => Get.find(ArvexSSC).screenRegistry.element('SharePage', { onNext: args.onNext }),
};
