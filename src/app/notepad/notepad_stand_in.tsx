import { ClosablePlaceholderScreen } from '../../widgets/placeholder_screen';

/** The notepad until it is built. */
export function NotepadMainScreen() {
  return <ClosablePlaceholderScreen name="NotepadMainScreen" detail="saved ideas" />;
}
