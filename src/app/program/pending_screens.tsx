import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** The results screen until it is built. */
export function ResultsMainScreen() {
  return <PlaceholderScreen name="ResultsMainScreen" detail="Results of the self-assessment test" />;
}
ResultsMainScreen.displayName = 'ResultsMainScreen';

/** The calm card chooser until it is built. */
export function CalmShopCategories() {
  return <PlaceholderScreen name="CalmShopCategories" detail="Calm card chooser" />;
}
CalmShopCategories.displayName = 'CalmShopCategories';
