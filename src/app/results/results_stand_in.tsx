import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** The results screen. It stands in until the results are built. */
export function ResultsMainScreen() {
  return <PlaceholderScreen name="ResultsMainScreen" detail="Results" />;
}
ResultsMainScreen.displayName = 'ResultsMainScreen';
