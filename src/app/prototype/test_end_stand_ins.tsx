import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** The reminder-times page that ends the first-run test. It stands in until the reminder pages are built. */
export function NewLoaderPageFour(props: { fromSettings: boolean }) {
  return <PlaceholderScreen name="NewLoaderPageFour" detail={`fromSettings=${props.fromSettings}`} />;
}
NewLoaderPageFour.displayName = 'NewLoaderPageFour';

/** The results screen as the last page of a first test opened from the home screens. */
export function ResultsMainScreenPage() {
  return <PlaceholderScreen name="ResultsMainScreen" detail="Results" />;
}
