import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** The self-assessment test's host. It stands in until the test is built, saying how it was opened. */
export function PrototypeMainScreen(props: {
  isReCalc: boolean;
  isInitial: boolean;
  excludeOnboarding: boolean;
}) {
  return (
    <PlaceholderScreen
      name="PrototypeMainScreen"
      detail={`isReCalc=${props.isReCalc} isInitial=${props.isInitial} excludeOnboarding=${props.excludeOnboarding}`}
    />
  );
}
PrototypeMainScreen.displayName = 'PrototypeMainScreen';
