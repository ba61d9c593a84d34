/*
 * Checks the name and params of the early-end event for a skill, a course element and neither id,
 * and the text form of the reasons.
 */
import { describe, expect, it } from 'vitest';
import { earlyEndEvent, reasonsText } from './early_close';

describe('early end reports', () => {
  // The first row carries both ids: the skill wins, so element 9 is absent from its params.
  it.each([
    [
      'a program track never started',
      { soundId: 3, skillId: 2, episodeElementId: 9, started: false },
      'Program Story Skipped',
      { 'Story Id': 3, 'Skill Id': 2, Reason: "Can't Listen" },
    ],
    [
      'a started shop track',
      { soundId: 3, skillId: null, episodeElementId: 301, started: true },
      'Shop Story Quit',
      { 'Story Id': 3, 'Episode Element Id': 301, Reason: "Can't Listen" },
    ],
    [
      'a track opened with neither id',
      { soundId: 3, skillId: null, episodeElementId: null, started: false },
      'Shop Story Skipped',
      { 'Story Id': 3, Reason: "Can't Listen" },
    ],
  ])('names %s', (_, args, name, params) => {
    // A null 'Episode Element Id' in place of a missing one would fail the last row.
    expect(earlyEndEvent(args, { Reason: "Can't Listen" })).toEqual({ name, params });
  });

  it('writes the reasons in the order chosen', () => {
    // 3 goes in before 1, so a sorted result would fail.
    expect(reasonsText(new Set([3, 1]))).toBe('{3, 1}');
    expect(reasonsText(new Set())).toBe('{}');
  });
});
