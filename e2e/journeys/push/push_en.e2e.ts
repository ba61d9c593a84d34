/*
 * Runs the shared push journey once, with English as its language.
 */
import { describe } from 'vitest';
import { pushJourney } from './push_journey';

describe('push messages opened as launch addresses (en)', () => pushJourney('en'));
