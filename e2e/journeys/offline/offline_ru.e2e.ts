/*
 * Runs the shared offline journey once, with Russian as its language.
 */
import { describe } from 'vitest';
import { offlineJourney } from './offline_journey';

describe('offline after the first run (ru)', () => offlineJourney('ru'));
