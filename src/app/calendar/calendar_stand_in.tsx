import { ClosablePlaceholderScreen } from '../../widgets/placeholder_screen';
import type { ScreenArgs } from '../loading/navigation/screen_registry';

/** The streak calendar until it is built. */
export function Calendar(args: ScreenArgs['Calendar']) {
  return <ClosablePlaceholderScreen name="Calendar" detail={args.celebrate ? 'celebrate' : 'normal'} />;
}
