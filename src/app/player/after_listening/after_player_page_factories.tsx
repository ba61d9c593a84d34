import { useEffect, useState, type ReactElement } from 'react';
import { Logger } from '../../../platform/logger';
import { ArvexSSC } from '../../loading/arvex_shared_state_controller';
import { afterListeningView } from '../../loading/views/after_listening_view';
import { Get } from '../../../platform/service_locator';
import type { AfterPageKind } from './after_player_pages';

/** What every page of the after-listening flow is built with. */
export interface AfterPageArgs {
  /** The flow's next-page action. */
  onNext: () => void;
  soundId: number | null;
  skillId: number | null;
}

const soundPageLogger = new Logger('afterPageFactories');

/** A page about the track; the flow offers these only with a sound, so without one it goes on. */
function soundPage(
  route: 'QuestionsAfterTrack' | 'RateScreeController' | 'NotepadPageController',
  args: AfterPageArgs,
): ReactElement {
  if (args.soundId === null) {
    soundPageLogger.error(`${route} opened without a sound; skipped`);
    return <SkipPage onNext={args.onNext} />;
  }
  const registry = Get.find(ArvexSSC).view(afterListeningView).screenRegistry;
  if (route === 'NotepadPageController')
    return registry.element(route, { onNext: args.onNext, soundId: args.soundId, skillId: args.skillId });
  return registry.element(route, { onNext: args.onNext, soundId: args.soundId });
}

function SkipPage(props: { onNext: () => void }) {
  const [onNext] = useState(() => props.onNext);
  useEffect(() => onNext(), [onNext]);
  return <div />;
}

/** Each page of the flow by kind, loaded through the screen registry. */
export const afterPageFactories: Record<AfterPageKind, (args: AfterPageArgs) => ReactElement> = {
  ideas: (args) => soundPage('NotepadPageController', args),
  questions: (args) => soundPage('QuestionsAfterTrack', args),
  rating: (args) => soundPage('RateScreeController', args),
  calendar: (args) =>
    Get.find(ArvexSSC).view(afterListeningView).screenRegistry.element('Calendar', {
      celebrate: true,
      onContinue: args.onNext,
    }),
  auth: (args) =>
    Get.find(ArvexSSC).view(afterListeningView).screenRegistry.element('AuthPage', { onNext: args.onNext }),
  like: (args) =>
    Get.find(ArvexSSC).view(afterListeningView).screenRegistry.element('LikePage', { onNext: args.onNext }),
  share: (args) =>
    Get.find(ArvexSSC).view(afterListeningView).screenRegistry.element('SharePage', { onNext: args.onNext }),
};
