/*
 * Checks that the time-of-day gallery page changes its greeting, tags, colours, picture and
 * suggestion with the chosen hour. One test takes a snapshot of the page in the morning, picks
 * other hours on the same page, and compares the later snapshots with the first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from '../harness';

let phone: Phone | null = null;

afterEach(async () => {
  await phone?.close();
  phone = null;
});

/**
 * Stores the phone before navigating, so the hook can close it even when the page fails to load.
 */
async function openStory(): Promise<Phone> {
  phone = await openPhone();
  await phone.page.goto(new URL('gallery.html#/time-of-day', phone.baseUrl).href);
  await phone.page.getByTestId('time-of-day').waitFor();
  return phone;
}

const text = (p: Phone, id: string) => p.page.getByTestId(id).innerText();

/**
 * Gathers what depends on the hour into one plain object, so two hours can be compared after the
 * page has moved on. The reads run one after another, so the page should be settled when this is
 * called.
 */
async function look(p: Phone) {
  return {
    period: await text(p, 'period'),
    greeting: await text(p, 'greeting'),
    tags: await p.page
      .getByTestId('tag-chip')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.tag)),
    background: await p.page.getByTestId('background').getAttribute('src'),
    backdrop: await p.page.getByTestId('time-of-day').evaluate((el) => getComputedStyle(el).backgroundColor),
    course: await p.page.getByTestId('suggestion').getAttribute('data-course'),
    track: await p.page.getByTestId('suggestion').getAttribute('data-track'),
  };
}

describe('the time-of-day page at 390 x 844', () => {
  it('shows the morning at 08:30 and the night at 23:30, each with its own suggestion', async () => {
    const p = await openStory();
    const morning = await look(p);
    // `toMatchObject` ignores the fields not listed; background, course and track are checked
    // separately below.
    expect(morning).toMatchObject({
      period: 'MORNING',
      greeting: 'Good morning',
      tags: ['ALL', 'MORNING', 'WORK', 'PULSE'],
      backdrop: 'rgb(29, 21, 42)',
    });
    expect(morning.background).toMatch(/resources\/images\/backgrounds\/morning_background\.jpg$/);
    // The morning's first shop category holds course 15.
    expect(morning.course).toBe('15');
    expect(await text(p, 'selected-tag')).toBe('barButtonState=MORNING selectedTagId=1');
    expect(await text(p, 'suggestion-course')).not.toBe('');
    await p.screenshot('time_of_day_morning');

    // Later in the same period the suggestion stays.
    await p.page.getByTestId('hour').selectOption('11');
    // 11 still belongs to the morning, so the track must be the very one suggested at 08:30.
    expect((await look(p)).track).toBe(morning.track);

    await p.page.getByTestId('hour').selectOption('23');
    const night = await look(p);
    expect(night).toMatchObject({
      period: 'NIGHT',
      greeting: 'Good night',
      tags: ['ALL', 'NIGHT', 'SLEEP'],
      backdrop: 'rgb(28, 17, 60)',
    });
    expect(night.background).toMatch(/night_background\.jpg$/);
    // The night's first category is sleep: courses 11 and 12.
    expect(['11', '12']).toContain(night.course);
    expect(night.track).not.toBe(morning.track);
    // Picking an hour leaves the minutes alone: 08:30 becomes 23:30.
    expect(await text(p, 'time')).toBe('23:30');
    expect(await text(p, 'selected-tag')).toBe('barButtonState=NIGHT selectedTagId=4');
    await p.screenshot('time_of_day_night');
    // Pictures the content pack does not ship yet may be missing; nothing else may fail.
    expect(p.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});
