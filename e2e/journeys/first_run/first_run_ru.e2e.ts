/*
 * Registers the shared journey for Russian, which taps openers once.
 */
import { describe } from 'vitest';
import { firstRunJourney } from './first_run_journey';

describe('the first run (ru)', () => firstRunJourney('ru'));
