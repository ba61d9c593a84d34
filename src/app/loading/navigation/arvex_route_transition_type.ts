/** How a jump brings its screen in; it picks the page route. */
export enum ArvexRouteTransitionType {
  defaultAnimation = 'defaultAnimation',
  prototypeOnboarding = 'prototypeOnboarding',
  splashToToday = 'splashToToday',
  splashToShop = 'splashToShop',
  splashToProgram = 'splashToProgram',
  fadeUpStable = 'fadeUpStable',
}

/** The text form used in the route log lines. */
export function transitionTypeText(type: ArvexRouteTransitionType): string {
  return `ArvexRouteTransitionType.${type}`;
}
