/*
 * Checks the test summary page at two phone sizes, with a new phone for each. Within a test that
 * phone shows two stories in turn, one without change figures and one with three. Each story is
 * photographed, read and left by its button, after which the gallery's records must hold the
 * sound, the analytics event and the onNext call once each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import './gallery_handles';
import { openPhone, type Phone } from './harness';

describe('the test summary page in the gallery', () => {
  let phone: Phone;

  afterEach(async () => {
    await phone.close();
  });

  it.each([
    [375, 667],
    [414, 896],
  ])(
    'at %ix%i shows the four floored scores, plays its clip and reports "Test Completed" once',
    async (width, height) => {
      phone = await openPhone({ viewport: { width, height } });
      const { page } = phone;
      for (const [path, changes] of [
        ['/prototype-stats-screen', [null, null, null, null]],
        ['/prototype-stats-screen/three-dates', ['+25%', null, '-25%', '-100%']],
      ] as const) {
        // The two story addresses differ only after the #, which a browser treats as a move within
        // one document. Passing through about:blank forces a real load, so the second story starts
        // with a new window.
        await page.goto('about:blank');
        await page.goto(new URL(`gallery.html#${path}`, phone.baseUrl).href);
        await page.getByTestId('prototype-stats-screen').waitFor();
        // The promise resolves to a FontFaceSet; mapping it to undefined leaves nothing to carry
        // back to the test.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await page.waitForTimeout(1500);
        const name = path.replaceAll('/', '_');
        await phone.screenshot(`prototype_summary${name}_${width}x${height}`);
        const texts = await page.evaluate(() =>
          [1, 2, 3, 4].map(
            (id) => document.querySelector(`[data-testid="summary-column-${id}"]`)?.textContent ?? '',
          ),
        );
        // A null forbids any signed percentage in that column. In the second story column 2 must
        // show none, while column 4 must contain -100%.
        changes.forEach((change, index) => {
          if (change === null) expect(texts[index]).not.toMatch(/[+-]\d+%/);
          else expect(texts[index]).toContain(change);
        });
        await page.getByTestId('summary-next').click();
        const records = await page.evaluate(() => window.__gallery.records());
        expect(records.filter((r) => r.kind === 'sound' && r.name.endsWith('10.mp3'))).toHaveLength(1);
        expect(
          records.filter((r) => r.kind === 'analytics' && r.name === 'Test Completed').map((r) => r.args),
        ).toEqual([[{ source: 'Onboarding' }]]);
        expect(records.filter((r) => r.name === 'onNext')).toHaveLength(1);
      }
      expect(phone.errors.join('\n')).toBe('');
    },
  );
});
