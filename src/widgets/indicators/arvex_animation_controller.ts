/** What a screen holds of an indicator to start its animation from outside. */
export interface ArvexAnimationController {
  runAnimation(options?: { step?: number }): void;
}
