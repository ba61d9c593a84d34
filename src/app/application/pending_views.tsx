/*
 * Builds the elements for the controller's jumps and standard popups, as one table of functions.
 * Today, the loading dialog and the small dialog use real widgets, while the other screens show a
 * placeholder with their arguments written out as text. The dialog entries also translate the
 * controller's property names into those of the widgets.
 */
import type { ReactElement } from 'react';
import { LoadingDialog } from '../../widgets/loading_dialog';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { SmallDialogWidget } from '../../widgets/small_dialog_widget';
import type { ArvexViews } from '../loading/arvex_shared_state_controller';
import { TodayMainScreen } from '../today/today_main_screen';

/** A view type named as the screen it stands for, which names its route too. */
function named(name: string, view: (props: { detail: string }) => ReactElement) {
  // `Object.assign` changes the function it is given and returns that same one, so each screen
  // needs its own arrow function; two names on a shared function would both end up as the later
  // name.
  return Object.assign(view, { displayName: name });
}

const ArvexProgramMainScreen = named('ArvexProgramMainScreen', ({ detail }) => (
  <PlaceholderScreen name="ArvexProgramMainScreen" detail={detail} />
));
const InsideEpisodeProgram = named('InsideEpisodeProgram', ({ detail }) => (
  <PlaceholderScreen name="InsideEpisodeProgram" detail={detail} />
));
const InsideShoppingCard = named('InsideShoppingCard', ({ detail }) => (
  <PlaceholderScreen name="InsideShoppingCard" detail={detail} />
));
const ArvexInfoDomScreen = named('ArvexInfoDomScreen', ({ detail }) => (
  <PlaceholderScreen name="ArvexInfoDomScreen" detail={detail} />
));

/**
 * Its parent must be positioned, as the card is placed absolutely; `pointerEvents: 'auto'` keeps
 * it tappable under a layer that has pointer events switched off.
 */
function PendingPopup(props: { text: string }) {
  return (
    <div
      data-testid="pending-popup"
      style={{
        position: 'absolute',
        left: 24,
        right: 24,
        top: '40%',
        padding: 20,
        borderRadius: 16,
        background: 'rgba(30, 30, 30, 0.95)',
        color: '#fff',
        font: '500 16px/1.4 system-ui, sans-serif',
        textAlign: 'center',
        pointerEvents: 'auto',
      }}
    >
      <div>{props.text}</div>
    </div>
  );
}

/**
 * The screens the jumps open and the standard popups, as they stand until the screens and the
 * UI kit are built: each names what it is and what it was opened with.
 */
export const pendingViews: ArvexViews = {
  screens: {
    todayMain: () => <TodayMainScreen />,
    programMain: () => <ArvexProgramMainScreen detail="Program tab" />,
    insideEpisodeProgram: (args) => (
      <InsideEpisodeProgram detail={`episode ${args.episodeId}, skill position ${args.startPosition}`} />
    ),
    // The element id is compared with undefined, not tested for truth, so 0 still shows: course 3
    // with element 0 reads "course 3, track element 0".
    insideShoppingCard: (args) => (
      <InsideShoppingCard
        detail={`course ${args.courseId}${args.highlightedElementId !== undefined ? `, track element ${args.highlightedElementId}` : ''}`}
      />
    ),
    infoDom: (infoDomId) => <ArvexInfoDomScreen detail={`info screen ${infoDomId}`} />,
  },
  dialogs: {
    // The controller's `progress` goes in as `progressController`; the other properties keep their
    // names.
    loadingDialog: (props) => (
      <LoadingDialog
        text={props.text}
        bottom={props.bottom}
        isPercentage={props.isPercentage}
        playMusic={props.playMusic}
        progressController={props.progress}
      />
    ),
    defaultDialog: (props) => <PendingPopup text={props.title} />,
    // Here `button` becomes the caption and `onOk` the tap callback.
    smallDialog: (props) => (
      <SmallDialogWidget text={props.text} buttonText={props.button} onTap={props.onOk} />
    ),
  },
};
