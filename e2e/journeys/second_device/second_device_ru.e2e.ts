/*
 * Runs the second device journey once, with the app in Russian.
 */
import { describe } from 'vitest';
import { secondDeviceJourney } from './second_device_journey';

describe('a second device, in ru', () => secondDeviceJourney('ru'));
