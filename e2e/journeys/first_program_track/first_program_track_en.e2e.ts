/*
 * Registers the shared journey for English, whose openers are tapped twice.
 */
import { describe } from 'vitest';
import { firstProgramTrackJourney } from './first_program_track_journey';

describe('the first program track of a fresh install, in en', () => firstProgramTrackJourney('en'));
