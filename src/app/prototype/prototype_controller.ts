import { makeObservable, observable } from 'mobx';
import { Logger } from '../../platform/logger';

/** The test's one screen state; its text form is "PrototypeScreensState.MAIN_SCREEN". */
export const PrototypeScreensState = { MAIN_SCREEN: 'MAIN_SCREEN' } as const;
export type PrototypeScreensState = (typeof PrototypeScreensState)[keyof typeof PrototypeScreensState];

/**
 * The self-assessment test's controller, registered once at start-up so the test's pages find it
 * by type. Its state has a single value, which nothing reads yet.
 */
export class PrototypeController {
  readonly logger = new Logger('PrototypeController');
  screenState: PrototypeScreensState = PrototypeScreensState.MAIN_SCREEN;

  constructor() {
    makeObservable(this, { screenState: observable });
  }
}
