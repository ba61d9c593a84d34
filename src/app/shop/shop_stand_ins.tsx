import { useState } from 'react';
import { ClosablePlaceholderScreen, PlaceholderScreen } from '../../widgets/placeholder_screen';
import { EpisodeStepWidget } from '../../widgets/cards/episode_step_widget';
import { Get } from '../../platform/service_locator';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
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

/** The course's track rows, so a track can be played from the page that stands for the course. */
function CourseTracks(props: { courseId: number; highlightedElementId?: number }) {
  const ssc = Get.find(ArvexSSC);
  const [tracks] = useState(() =>
    ssc.getShopSubCategoryElementsByShopSubCategory(props.courseId).map((track) => ({
      track,
      votes: ssc.getVotes(track.soundsId),
    })),
  );
  return (
    <div
      data-testid="course-tracks"
      style={{ width: '100%', maxHeight: '55%', overflowY: 'auto', textAlign: 'left' }}
    >
      {tracks.map(({ track, votes }) => (
        <EpisodeStepWidget
          key={track.id}
          suggested={track.id === props.highlightedElementId}
          shopSubCategoryElementId={track.id}
          soundId={track.soundsId}
          votes={votes}
        />
      ))}
    </div>
  );
}

/** The course page until it is built: its name and what it was opened with, over its track rows. */
export function InsideShoppingCard(args: ScreenArgs['InsideShoppingCard']) {
  const highlighted =
    args.highlightedElementId !== undefined ? `, track element ${args.highlightedElementId}` : '';
  return (
    <ClosablePlaceholderScreen name="InsideShoppingCard" detail={`course ${args.courseId}${highlighted}`}>
      <CourseTracks courseId={args.courseId} highlightedElementId={args.highlightedElementId} />
    </ClosablePlaceholderScreen>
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
