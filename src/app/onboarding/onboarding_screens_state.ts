/** The intro's states, in the order a first run passes them. */
export const OnBoardingScreensState = {
  /** The splash runs by itself. */
  MAIN_SCREEN: 'MAIN_SCREEN',
  /** First run: the splash leaves, slide 2 enters. */
  SHOW_SLIDE_TWO: 'SHOW_SLIDE_TWO',
  SHOW_SLIDE_THREE: 'SHOW_SLIDE_THREE',
  SHOW_SLIDE_FOUR: 'SHOW_SLIDE_FOUR',
  /** Open the test or the calm questionnaire. */
  SHOW_PROTOTYPE: 'SHOW_PROTOTYPE',
  /** A returning user: leave for Today or a push target. */
  GO_TO_MAIN_SCREEN: 'GO_TO_MAIN_SCREEN',
} as const;
export type OnBoardingScreensState = (typeof OnBoardingScreensState)[keyof typeof OnBoardingScreensState];

/** The text form the log lines use, such as "OnBoardingScreensState.SHOW_SLIDE_TWO". */
export function onBoardingScreensStateText(state: OnBoardingScreensState): string {
  return `OnBoardingScreensState.${state}`;
}
