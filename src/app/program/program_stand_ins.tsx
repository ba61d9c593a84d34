import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import type { ScreenArgs } from '../loading/navigation/screen_registry';
import { BackToToday } from '../today/back_to_today';
import { NavBar } from '../today/nav_bar';

/** The program tab until it is built: its name, the tab bar and the tabs' back answer. */
export function ArvexProgramMainScreen(args: ScreenArgs['ArvexProgramMainScreen']) {
  return (
    <BackToToday>
      <PlaceholderScreen
        name="ArvexProgramMainScreen"
        detail={args.onboarding ? 'Program tab, onboarding' : 'Program tab'}
      />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        {/* In onboarding the bar is drawn faint and takes no taps. */}
        <NavBar currentIndex={args.indexNavBar ?? 1} inactive={args.onboarding ?? false} />
      </div>
    </BackToToday>
  );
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
