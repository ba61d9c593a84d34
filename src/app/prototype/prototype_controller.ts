import { Logger } from '../../platform/logger';

/**
 * The self-assessment test's controller, registered once at start-up so the test's pages find it
 * by type; the test's state joins it with those pages.
 */
export class PrototypeController {
  readonly logger = new Logger('PrototypeController');
}
