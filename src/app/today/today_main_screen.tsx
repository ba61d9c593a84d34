import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** The Today tab. It stands in until the home tabs are built, saying where the app has arrived. */
export function TodayMainScreen() {
  return <PlaceholderScreen name="TodayMainScreen" detail="Today" />;
}
TodayMainScreen.displayName = 'TodayMainScreen';
