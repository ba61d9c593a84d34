import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import type { ScreenArgs } from '../loading/navigation/screen_registry';

/** The program tab until it is built. */
export function ArvexProgramMainScreen() {
  return <PlaceholderScreen name="ArvexProgramMainScreen" detail="Program tab" />;
}

/** The episode screen until it is built. */
export function InsideEpisodeProgramWidget(args: ScreenArgs['InsideEpisodeProgramWidget']) {
  return (
    <PlaceholderScreen
      name="InsideEpisodeProgramWidget"
      detail={`episode ${args.episodeId}, skill position ${args.startPosition}, popup ${args.popUpId}`}
    />
  );
}
