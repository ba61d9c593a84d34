/*
 * Runs the shop and notepad journey once, with the app in Russian.
 */
import { describe } from 'vitest';
import { shopAndNotepadJourney } from './shop_and_notepad_journey';

describe('shop and notepad, in ru', () => shopAndNotepadJourney('ru'));
