import { ClosablePlaceholderScreen } from '../../widgets/placeholder_screen';

/** The settings screen until it is built. */
export function Settings() {
  return <ClosablePlaceholderScreen name="Settings" detail="Settings" />;
}
