/*
 * Selects the controller's members for the info stories, mixing its own tick with the link,
 * navigation and picture operations of its parts.
 */
import type { ArvexSSC } from '../arvex_shared_state_controller';
import { screenBasics } from './screen_basics';
import { fieldsOf, operationsOf, viewOf } from './view_parts';

/** The info stories and their steps' actions. */
export function infoDomView(ssc: ArvexSSC) {
  // ssc.device is read at once for communityLink, so it must exist when the view is built.
  return viewOf(
    screenBasics(ssc),
    fieldsOf(ssc, ['pageTick']),
    fieldsOf(ssc.device, ['communityLink']),
    operationsOf(() => ssc, ['touchTick']),
    operationsOf(() => ssc.device, ['openExternalLink']),
    operationsOf(() => ssc.navigation, ['doNavigationActionOne', 'doNavigationActionTwo']),
    operationsOf(() => ssc.presentation.content, ['getInfoDomStepPicture']),
  );
}

export type InfoDomView = ReturnType<typeof infoDomView>;
