/*
 * Shows the notepad button with its count drawn as digit pictures, and swaps both the button and
 * the digits for the snail set once the last wallpaper is a week old. The choice is made on render
 * from the core's clock and its last setup day. A tap reports the visit, updates the shared state
 * and then opens the notepad screen.
 */
import { observer } from 'mobx-react-lite';
import { FetchAppAssets } from '../../platform/shipped/assets';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { fp } from '../../utils/arvex_screen_util';
import { cardCore } from './card_core';
import { kitCore } from '../kit_core';
import { sprite } from '../sprite';
import { useTr } from '../../app/loading/texts/translations_view';

const assets = new FetchAppAssets();

/** A week without a new wallpaper turns the notepad button into a snail. */
export function switchToSnail(
  now: number,
  lastDayWallpaperSetup: number,
  daysBetween: (a: number, b: number) => number,
) {
  // The limit is inclusive: a result of 6 keeps the normal button, 7 shows the snail. The current
  // time goes in first, and `daysBetween` has to count in that order.
  return daysBetween(now, lastDayWallpaperSetup) >= 7;
}

/** The digit pictures of a count: "b" for the snail, "p" otherwise. */
export function digitPictures(count: number, snail: boolean): string[] {
  // There is one picture per decimal digit, so the count is first made a whole number of at least
  // 0: 12.7 gives "1" and "2", and -3 gives "0", with no picture needed for a point or a minus
  // sign.
  const digits = String(Math.max(0, Math.floor(count))).split('');
  return digits.map((d) => `resources/images/numbers/${snail ? 'b' : 'p'}/${d}.png`);
}

/** The notepad button of Today with the number of saved ideas; it opens the notepad. */
export const NotepadWidget = observer(function NotepadWidget(props: { count: number }) {
  const core = cardCore();
  const navigator = useNavigator();
  const tr = useTr();
  // The call is wrapped in an arrow function so that `daysBetween` keeps its `this`.
  const snail = switchToSnail(core.now(), core.lastDayWallpaperSetup, (a, b) => core.daysBetween(a, b));
  const onTap = () => {
    core.reportEvent('Notebook Screen Viewed');
    kitCore().updateBarButtonStateNotepad(0);
    // The play icons of the track rows read this same tick, so setting it makes them check their
    // state again.
    core.setRefreshTick(Math.floor(core.now()));
    core.jumpToScreenWithDefaultAnimation(core.screens.notepadMainScreen(), navigator);
  };
  // The digits share a box of fixed width and may shrink, so a long count gets narrower pictures
  // instead of running past the button.
  return (
    <div
      role="button"
      aria-label={tr('Bloknot-Name')}
      data-testid="notepad-widget"
      data-snail={snail ? 'true' : 'false'}
      onClick={onTap}
      style={{ position: 'relative', width: fp(64), height: fp(34), cursor: 'pointer', flex: 'none' }}
    >
      {sprite(snail ? 'snail_botton.png' : 'button_notes.png', fp(64), fp(34))}
      <div
        style={{
          position: 'absolute',
          left: fp(32),
          top: fp(18.5),
          width: fp(24),
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {digitPictures(props.count, snail).map((path, i) => (
          <img
            key={i}
            data-testid="notepad-digit"
            src={assets.url(path)}
            alt=""
            style={{
              height: fp(18),
              width: 'auto',
              minWidth: 0,
              objectFit: 'contain',
              flexShrink: 1,
              maxWidth: '100%',
            }}
          />
        ))}
      </div>
    </div>
  );
});
