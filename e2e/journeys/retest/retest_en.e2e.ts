/*
 * Runs the shared retest journey once, with English as its language.
 */
import { describe } from 'vitest';
import { retestJourney } from './retest_journey';

describe('the retest (en)', () => retestJourney('en'));
