/*
 * Checks how getSkillProgress lays out n + 1 ring sections with and without goals, including
 * counts of zero and beyond n.
 */
import { describe, expect, it } from 'vitest';
import { getSkillProgress } from './progress_widget_for_skill';

/**
 * Writes each section as its fill plus a star when active, so one list comparison covers order,
 * fill and activity.
 */
const ring = (n: number, count: number, goals: boolean, animation: number) =>
  getSkillProgress({ n, count, goals, animation }).map((s) => `${s.fill}${s.active ? '*' : ''}`);

describe('getSkillProgress', () => {
  it.each([
    ['first track of five, no goals, mid-fill', 5, 1, false, 0.4, ['0.4*', '0', '0', '0', '0', '0']],
    ['fifth track of five with goals', 5, 5, true, 0.5, ['1', '1', '1', '1', '1', '0.5*']],
    ['nothing listened: nothing fills or is active', 5, 0, false, 1, ['0', '0', '0', '0', '0', '0']],
    ['more listened than tracks: all full, none active', 3, 4, false, 0.2, ['1', '1', '1', '0']],
    ['goals set, second track at its end', 3, 2, true, 1, ['1', '1', '1*', '0']],
  ] as const)('%s', (_, n, count, goals, animation, expected) => {
    expect(ring(n, count, goals, animation)).toEqual(expected);
  });
});
