import { ClosablePlaceholderScreen, PlaceholderScreen } from '../../widgets/placeholder_screen';
import type { ScreenArgs } from '../loading/navigation/screen_registry';
import { BackToToday } from '../today/back_to_today';
import { NavBar } from '../today/nav_bar';

/** The shop tab until it is built: its name, the tab bar and the tabs' back answer. */
export function ShopMainScreen() {
  return (
    <BackToToday>
      <PlaceholderScreen name="ShopMainScreen" detail="Shop tab" />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <NavBar currentIndex={2} />
      </div>
    </BackToToday>
  );
}

/** The course page until it is built. */
export function InsideShoppingCard(args: ScreenArgs['InsideShoppingCard']) {
  const highlighted =
    args.highlightedElementId !== undefined ? `, track element ${args.highlightedElementId}` : '';
  return (
    <ClosablePlaceholderScreen name="InsideShoppingCard" detail={`course ${args.courseId}${highlighted}`} />
  );
}

/** A track's reviews until the screen is built. */
export function ReviewListWidget(args: ScreenArgs['ReviewListWidget']) {
  return (
    <ClosablePlaceholderScreen
      name="ReviewListWidget"
      detail={`track ${args.soundId}, ${args.reviews.length} reviews`}
    />
  );
}

/** A reviewer's profile until the screen is built. */
export function ReviewUserWidget(args: ScreenArgs['ReviewUserWidget']) {
  return <ClosablePlaceholderScreen name="ReviewUserWidget" detail={`reviewer ${args.userHash}`} />;
}
