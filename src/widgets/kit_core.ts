import { Get } from '../platform/service_locator';
import type { BarButtonState } from '../app/loading/presentation/bar_button_state';

/**
 * What the kit's controls read and call on the shared-state controller: the selection slots, the
 * click sound and the records of chosen answers. The controller is found by this key.
 */
export abstract class KitCore {
  abstract barButtonState: BarButtonState;
  abstract stepsBarButtonState: BarButtonState;
  abstract shopBarButtonState: BarButtonState;
  abstract notepadTagIndex: number;
  abstract readonly selectedValuesForReview: Set<number>;
  /** The button-click player; fire and forget. */
  abstract playButton(name: string): void;
  abstract updateBarButtonState(state: BarButtonState, options?: { isShop?: boolean }): void;
  abstract updateBarButtonStateNotepad(index: number): void;
  abstract updateSelectedTag(id: number, isShop: boolean): void;
  abstract updateSelectedValuesForReview(value: number, add: boolean): void;
  abstract updateMainTestQuestion(
    parameterId: number,
    questionId: number,
    checked: boolean,
    options?: { storeProgressToServer?: boolean },
  ): Promise<boolean>;
}

/** The registered controller, as the kit sees it. */
export function kitCore(): KitCore {
  return Get.find(KitCore);
}
