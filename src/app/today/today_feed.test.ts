/*
 * Checks the rules behind the story strip and the next-step banner without drawing anything. Rows
 * are bare objects with the few fields the functions read. Most tests call a function and compare
 * its whole result; the DueMedals test instead runs a MobX reaction against a source that counts
 * its own reads.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { Logger } from '../../platform/logger';
import type { InfoDom } from '../entities/tables/info_dom_tables';
import type { Sound } from '../entities/tables/program_tables';
import type { SkillMedalProgres } from '../entities_progress/progress_tables';
import { DueMedals, isStoryNew, nextStep, nextStepLine, storyCards, textLines } from './today_feed';

/**
 * `storyCards` does not read the type: the caller decides which rows are stories and which are
 * questions by the list it puts them in.
 */
const story = (id: number, days: number, type = 'STORY') =>
  ({ id, days, infoDomType: type }) as unknown as InfoDom;
const medal = (skillId: number) => ({ skillId }) as unknown as SkillMedalProgres;

describe('the story strip', () => {
  // New means due exactly one day ahead: 2 on day 1 and 5 on day 4. Days 1 on day 0 would fit too,
  // but is excluded as a first-day story; days 3 on day 1 is still two days off.
  it.each([
    // days, days of use, viewed, new
    [2, 1, false, true],
    [2, 1, true, false],
    [2, 2, false, false],
    [3, 1, false, false],
    [1, 0, false, false],
    [0, 0, false, false],
    [5, 4, false, true],
  ])('a story of days %i on day of use %i (viewed %s) is new: %s', (days, count, viewed, expected) => {
    expect(isStoryNew(days, count, viewed)).toBe(expected);
  });

  it('on the first day shows the stories of days 0 and 1 without a badge, the first pulsing', () => {
    // Story 2 has days 1 and so gets no badge, though 1 is 0 + 1. It pulses all the same, because
    // the pulse depends on viewing and order, not on the badge.
    const cards = storyCards({
      countDayEntering: 0,
      stories: [story(2, 1), story(1, 0)],
      questions: [],
      medals: [],
      isViewed: () => false,
    });
    expect(cards.map((c) => [c.row.id, c.isNew, c.pulses])).toEqual([
      [2, false, true],
      [1, false, false],
    ]);
  });

  it('moves the pulse past viewed stories; the medal card leads, keyed by skill × 11010, and never pulses', () => {
    const viewed = new Set([2]);
    const cards = storyCards({
      countDayEntering: 1,
      stories: [story(2, 2), story(3, 2), story(1, 0)],
      questions: [story(9, 0, 'QUESTION'), story(10, 0, 'QUESTION')],
      medals: [medal(4), medal(5)],
      isViewed: (id) => viewed.has(id),
    });
    // Just the first question and first medal make a card, so rows 10 and 5 drop out. Its key is 4
    // × 11010 = 44040, not the question's own id 9. Story 2 is viewed, so story 3 takes the pulse.
    expect(cards.map((c) => [c.row.id, c.viewedKey, c.skillId, c.isNew, c.viewed, c.pulses])).toEqual([
      [9, 44040, 4, true, false, false],
      [2, 2, null, false, true, false],
      [3, 3, null, true, false, true],
      [1, 1, null, false, false, false],
    ]);
    // The medal card loses its badge through 44040; marking 9 would leave it new. With story 3
    // viewed as well, the pulse reaches story 1.
    viewed.add(44040).add(3);
    const after = storyCards({
      countDayEntering: 1,
      stories: [story(2, 2), story(3, 2), story(1, 0)],
      questions: [story(9, 0, 'QUESTION')],
      medals: [medal(4)],
      isViewed: (id) => viewed.has(id),
    });
    expect(after.map((c) => [c.isNew, c.pulses])).toEqual([
      [false, false],
      [false, false],
      [false, false],
      [false, true],
    ]);
  });

  // The card takes its row from the question and its key from the medal, so it needs both.
  it.each([
    ['a medal but no question', [], [medal(4)]],
    ['a question but no medal', [story(9, 0, 'QUESTION')], []],
  ])('shows no medal card with %s', (_, questions, medals) => {
    const cards = storyCards({ countDayEntering: 3, stories: [], questions, medals, isViewed: () => false });
    expect(cards).toEqual([]);
  });

  it('reads the due medals once per refresh tick, however often the strip renders', () => {
    const source = makeAutoObservable({
      refreshTick: 1,
      reads: 0,
      getDaysAfterMedal(): SkillMedalProgres[] {
        this.reads++;
        // The read count doubles as the skill id, so the rows tell which read they came from.
        return [medal(this.reads)];
      },
    });
    const medals = new DueMedals(source, new Logger('test'));
    // The reaction fires at once on mounting, so the first read has happened before the loop
    // below.
    const stop = medals.mount();
    for (let i = 0; i < 10; i++) void medals.rows;
    expect(source.reads).toBe(1);
    // The reaction runs synchronously when this action ends, so the second read is done by the
    // next line.
    runInAction(() => (source.refreshTick = 2));
    for (let i = 0; i < 10; i++) void medals.rows;
    expect(source.reads).toBe(2);
    expect(medals.rows.map((r) => r.skillId)).toEqual([2]);
    // Disposes the reaction: tick 3 below causes no third read.
    stop();
    runInAction(() => (source.refreshTick = 3));
    expect(source.reads).toBe(2);
  });
});

describe('the next-step banner', () => {
  const sounds = [{ id: 31 }, { id: 32 }, { id: 33 }] as unknown as Sound[];
  const step = (prefill: number, goalsNotSet: boolean) =>
    nextStep({
      prefill,
      goalsNotSet,
      sounds,
      buttonText: (s) => `track ${s.id}`,
      purpose: () => 'the purpose',
    });

  // Prefill 3 gives number 4 but `sounds[2]`, track 33, since step 1 is the goals step. In the
  // last row unset goals override prefill 2.
  it.each([
    // prefill, goals not set, number, name
    [0, true, '1', 'the purpose'],
    [0, false, '1', 'the purpose'],
    [1, false, '2', 'track 31'],
    [3, false, '4', 'track 33'],
    [2, true, '1', 'the purpose'],
  ])('at prefill %i with goals unset %s reads step %s: %s', (prefill, goalsNotSet, number, name) => {
    expect(step(prefill, goalsNotSet)).toEqual({ number, name, fault: null });
  });

  it('names a prefill value past the tracks and shows no step name', () => {
    // Prefill 4 looks up `sounds[3]`, which does not exist; the number is still worked out as 4 +
    // 1.
    expect(step(4, false)).toEqual({ number: '5', name: '', fault: 'prefill 4 past 3 tracks' });
  });

  it('replaces "%nextstep" and then "%nextstepname" once each, and gives missing lines as empty', () => {
    // "%nextstep" is also the start of "%nextstepname", and each replacement takes the first
    // match. The number's placeholder must therefore come before the name's in a template.
    expect(nextStepLine('Step %nextstep: %nextstepname', { number: '4', name: 'Breathe' })).toBe(
      'Step 4: Breathe',
    );
    expect(nextStepLine('%nextstep %nextstep', { number: '2', name: 'x' })).toBe('2 %nextstep');
    // The blank line between two breaks counts as a line, so this text is complete.
    expect(textLines('Your next step\n\nStep %nextstep', 3)).toEqual({
      lines: ['Your next step', '', 'Step %nextstep'],
      complete: true,
    });
    expect(textLines('Only one', 3)).toEqual({ lines: ['Only one', '', ''], complete: false });
  });
});
