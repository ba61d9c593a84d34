import type { ReactElement } from 'react';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { PlaceholderScreen } from '../placeholder_screen';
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

const SmallDialogWidget = named(
  'SmallDialogWidget',
  (p: { text: string; buttonText: string; onTap: () => void }) => {
    const navigator = useNavigator();
    return (
      <div
        data-testid="small-dialog"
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
        }}
      >
        <div>{p.text}</div>
        <button
          type="button"
          data-testid="small-dialog-button"
          style={{ marginTop: 16, padding: '8px 24px', borderRadius: 12, border: 0, font: 'inherit' }}
          onClick={() => {
            navigator.pop();
            p.onTap();
          }}
        >
          {p.buttonText}
        </button>
      </div>
    );
  },
);

/**
 * The screens the cards open, as they stand until their own parts of the app are built: each
 * names the screen and what it was opened with.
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
