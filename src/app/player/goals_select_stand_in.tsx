import { ClosablePlaceholderScreen } from '../../widgets/placeholder_screen';
import type { ScreenArgs } from '../loading/navigation/screen_registry';

/** The goals wizard of a skill until it is built, saying how it was opened. */
export function GoalsSelectController(args: ScreenArgs['GoalsSelectController']) {
  return (
    <ClosablePlaceholderScreen
      name="GoalsSelectController"
      detail={`skill ${args.skillId}, re-estimation ${args.reEstimate}`}
    />
  );
}
