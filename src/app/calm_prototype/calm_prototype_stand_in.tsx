import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** The calm questionnaire. It stands in until the questionnaire is built. */
export function CalmPrototypeControllerV2() {
  return <PlaceholderScreen name="CalmPrototypeControllerV2" detail="Calm questionnaire" />;
}
CalmPrototypeControllerV2.displayName = 'CalmPrototypeControllerV2';
