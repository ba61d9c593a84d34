import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** The results screen until it is built. */
export function ResultsMainScreen() {
  return <PlaceholderScreen name="ResultsMainScreen" detail="Results of the self-assessment test" />;
}
ResultsMainScreen.displayName = 'ResultsMainScreen';
