import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import type { ScreenArgs } from '../loading/navigation/screen_registry';

/** The info story until it is built. */
export function InfoDomController(args: ScreenArgs['InfoDomController']) {
  return <PlaceholderScreen name="InfoDomController" detail={`info screen ${args.infoDomId}`} />;
}
