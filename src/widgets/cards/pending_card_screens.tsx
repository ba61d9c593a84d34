import type { ReactElement } from 'react';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { PlaceholderScreen } from '../placeholder_screen';
import { SmallDialogWidget } from '../small_dialog_widget';
import type { CardScreens } from './card_core';

/** A view type named as the screen it stands for, which names its route too. */
function named<P extends object>(name: string, view: (props: P) => ReactElement) {
  return Object.assign(view, { displayName: name });
}

/** The screen closes itself with the page's own close, as the screens it stands for do. */
function Closable(props: { name: string; detail: string }) {
  const navigator = useNavigator();
  return (
    <PlaceholderScreen name={props.name} detail={props.detail}>
      <button type="button" data-testid="placeholder-close" onClick={() => navigator.pop()}>
        ×
      </button>
    </PlaceholderScreen>
  );
}

const InsideShoppingCard = named('InsideShoppingCard', (p: { detail: string }) => (
  <Closable name="InsideShoppingCard" detail={p.detail} />
));
const ReviewListWidget = named('ReviewListWidget', (p: { detail: string }) => (
  <Closable name="ReviewListWidget" detail={p.detail} />
));
const ReviewUserWidget = named('ReviewUserWidget', (p: { detail: string }) => (
  <Closable name="ReviewUserWidget" detail={p.detail} />
));
const NotepadMainScreen = named('NotepadMainScreen', (p: { detail: string }) => (
  <Closable name="NotepadMainScreen" detail={p.detail} />
));

/**
 * The screens the cards open, as they stand until their own parts of the app are built: each
 * names the screen and what it was opened with. The message popup is the kit's own.
 */
export const pendingCardScreens: CardScreens = {
  insideShoppingCard: (args) => (
    <InsideShoppingCard
      detail={`course ${args.courseId}${args.highlightedElementId !== undefined ? `, track element ${args.highlightedElementId}` : ''}`}
    />
  ),
  reviewListWidget: (args) => (
    <ReviewListWidget detail={`track ${args.soundId}, ${args.reviews.length} reviews`} />
  ),
  reviewUserWidget: (userHash) => <ReviewUserWidget detail={`reviewer ${userHash}`} />,
  notepadMainScreen: () => <NotepadMainScreen detail="saved ideas" />,
  smallDialog: (args) => (
    <SmallDialogWidget text={args.text} buttonText={args.buttonText} onTap={args.onTap} />
  ),
};
