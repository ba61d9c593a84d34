/*
 * Exercises the questions state against a hand-made core that records instead of acting. Sounds
 * and reported events land in one ordered log, the score in a variable, and a slide stays open
 * until the test ends it. That lets a test look at the state in the middle of a slide as well as
 * after it. The panel offsets are a pure function and are checked directly.
 */
import { describe, expect, it } from 'vitest';
import { panelOffsets, QuestionsAfterTrackState, type QuestionsCore } from './questions_after_track_state';

function bed() {
  const log: string[] = [];
  let score = 0;
  let release: (() => void) | null = null;
  const core: QuestionsCore = {
    setEngagementAnswer: () => {},
    setEngagementScore: (v) => (score = v),
    play: (s) => log.push(`play ${s}`),
    reportEvent: (name, params) => log.push(`${name} ${JSON.stringify(params)}`),
    // The promise is left pending and its resolver kept, so a slide lasts until endSlide is
    // called.
    runSlide: () => new Promise<void>((resolve) => (release = resolve)),
    changed: () => {},
  };
  const state = new QuestionsAfterTrackState(7, core);
  const endSlide = async () => {
    release?.();
    release = null;
    // A zero timeout lets the code waiting on the slide finish before the test looks at the state.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { state, log, endSlide, score: () => score };
}

describe('QuestionsAfterTrackState', () => {
  it.each([
    [[1, 1, 1], 9, true, '26.mp3'],
    [[2, 2, 2], 6, true, '26.mp3'],
    [[1, 1, 3], 7, false, '26.mp3'],
    [[3, 3, 3], 3, false, '27.mp3'],
  ])('answers %j give score %i, happy %s, sound %s', async (answers, sum, happy, sound) => {
    const { state, log, endSlide, score } = bed();
    // Row three shows that mood and sound differ: answers 1, 1, 3 give 3+3+1 = 7, enough for
    // 26.mp3, yet two positive answers are not happy.
    for (const a of answers) {
      void state.answer((a - 1) as 0 | 1 | 2);
      expect(score()).toBe(0);
      await endSlide();
    }
    expect(score()).toBe(sum);
    expect(state.happy).toBe(happy);
    expect(state.slidePhase).toBe(6);
    expect(log.filter((l) => l.startsWith('play'))).toEqual([`play ${sound}`]);
    expect(log.at(-1)).toBe(`Program Engagement Level Received {"Story Id":7,"Engagement":${sum}}`);
  });

  it('raises the step at the tap, ignores taps during a slide and reports when the slide ends', async () => {
    const { state, log, endSlide } = bed();
    void state.answer(0);
    expect(state.currentStep).toBe(2);
    expect(state.slidePhase).toBe(1);
    void state.answer(2);
    expect(state.engagementSum).toBe(3);
    expect(log).toEqual([]);
    await endSlide();
    expect(log).toEqual(['Program Engagement Selected {"Story Id":7,"Question":1,"Answer":3}']);
    expect(state.slidePhase).toBe(2);
    for (let i = 0; i < 2; i++) {
      void state.answer(1);
      await endSlide();
    }
    // A fourth tap, after the third answer: sum and step must stay at 7 and 4.
    void state.answer(0);
    expect(state.engagementSum).toBe(7);
    expect(state.currentStep).toBe(4);
  });

  it.each([
    [0, [0, 400, 400, 400]],
    [1, [-200, 100, 400, 400]],
    [2, [-400, 0, 400, 400]],
    [3, [-400, -200, 100, 400]],
    [5, [-400, -400, -200, 100]],
    [6, [-400, -400, -400, 0]],
  ])('phase %i places the panels at %j', (phase, offsets) => {
    expect(panelOffsets(phase, 400, 0.5, 0.25)).toEqual(offsets);
  });
});
