/*
 * Runs the track journey once, with the app in Russian.
 */
import { describe } from 'vitest';
import { trackJourney } from './track_journey';

describe('a track, in ru', () => trackJourney('ru'));
