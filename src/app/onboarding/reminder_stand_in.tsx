/*
 * Fills the screen with a closable placeholder that takes pointer events, and words its detail
 * line differently for a visit from the settings.
 */
import { ClosablePlaceholderScreen } from '../../widgets/placeholder_screen';
import type { ScreenArgs } from '../loading/navigation/screen_registry';

/** The reminder-times page until it is built. */
export function NewLoaderPageFour(args: ScreenArgs['NewLoaderPageFour']) {
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>
      <ClosablePlaceholderScreen
        name="NewLoaderPageFour"
        detail={args.fromSettings ? 'reminder times, from settings' : 'reminder times'}
      />
    </div>
  );
}
