/*
 * Runs the shared week journey with 'ru' inside one suite.
 */
import { describe } from 'vitest';
import { weekJourney } from './week_journey';

describe('the week', () => weekJourney('ru'));
