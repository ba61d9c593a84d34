import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openJourney, type Journey, type JourneyManifest } from './journey_kit';
import { journeysHtml } from './journeys_page';

const page = (body: string) =>
  `<!doctype html><html lang="ru"><head><meta name="viewport" content="width=device-width,initial-scale=1"><title>Экран</title></head>` +
  `<style>button, h1, h3 { font: inherit }</style><body style="margin:0;font:16px ttroundsregular, sans-serif;height:100vh">${body}</body></html>`;

// The page's own frame, below the status bar and above the home indicator, as the app lays out.
const framed = (body: string) =>
  `<main style="position:fixed;top:47px;bottom:34px;left:50%;right:70px;display:flex;flex-direction:column">${body}</main>`;

describe('the journeys on a notched phone, and axe on every shot', () => {
  let journey: Journey;
  let outputDir: string;

  beforeAll(async () => {
    outputDir = mkdtempSync(join(tmpdir(), 'arvex-screen-access-'));
    journey = await openJourney({
      journey: 'access-check',
      language: 'ru',
      outputDir,
      insets: { top: 47, bottom: 34 },
    });
  });

  afterAll(async () => {
    await journey.close();
  });

  it.each([
    [
      'a close cross under the status bar',
      '<button style="position:fixed;top:12px;right:12px">Закрыть</button>',
      'control inside the top 47px inset: "Закрыть"',
    ],
    [
      'a title under the status bar',
      '<h1 style="position:fixed;top:20px;margin:0">Заголовок</h1>',
      'text inside the top 47px inset: "Заголовок"',
    ],
    [
      'a small button mostly over the home indicator',
      '<button style="position:fixed;bottom:4px;left:20px;height:40px">Далее</button>',
      'control inside the bottom 34px inset: "Далее"',
    ],
    [
      'a button over the home indicator',
      '<button style="position:fixed;bottom:8px;left:20px">Далее</button>',
      'control inside the bottom 34px inset: "Далее"',
    ],
    [
      'a list at rest whose first row lies under the status bar',
      `<ul tabindex="0" style="position:fixed;inset:0;margin:0;overflow-y:auto">${'<li>Трек</li>'.repeat(60)}</ul>`,
      'text inside the top 47px inset: "Трек"',
    ],
    [
      'a button without a name',
      framed('<button style="width:40px;height:40px"></button>'),
      'axe critical button-name',
    ],
    [
      'grey text on grey',
      framed('<p style="color:#8a8a8a;background:#b0b0b0">Пять минут</p>'),
      'axe serious color-contrast',
    ],
    [
      'a list that scrolls out of reach of the keyboard',
      framed(`<div style="height:100px;overflow-y:auto">${'<p>Строка списка</p>'.repeat(12)}</div>`),
      'axe serious scrollable-region-focusable',
    ],
  ])('a shot with %s fails naming the fault', async (_, body, problem) => {
    await journey.page.setContent(page(body));
    const failure = journey.step('Look at the screen', () => journey.shot('Fixture'));
    await expect(failure).rejects.toThrow(/shot "Fixture" shows 375x667: /);
    await expect(failure).rejects.toThrow(problem);
  });

  it('passes a framed screen whose list scrolls under the edges, and lists moderate findings', async () => {
    const rows = Array.from({ length: 60 }, (_, i) => `<li><button>Трек ${i + 1}</button></li>`).join('');
    await journey.page.setContent(
      page(
        // A list reaching to the screen's edges may pass under the status bar and the home indicator.
        `<ul style="position:fixed;top:0;bottom:0;left:0;right:50%;margin:0;overflow-y:auto">${rows}</ul>` +
          // A full-bleed card from the top edge is still a target a finger finds below the status bar.
          '<div role="button" aria-label="Курс" style="position:fixed;top:0;right:0;width:60px;height:200px;background:#222"></div>' +
          framed('<h1 style="margin:0">Сегодня</h1><h3>Подзаголовок</h3>') +
          // A text in motion over the home indicator, as a page on its way in, is not at rest there.
          '<style>@keyframes rise { from { bottom: 0 } to { bottom: 30px } }</style>' +
          '<p style="position:fixed;left:200px;margin:0;animation:rise 1s linear infinite">Входит снизу</p>',
      ),
    );
    // Scrolled part way: rows pass under both edges.
    await journey.page.locator('ul').evaluate((list) => (list.scrollTop = 200));
    await journey.step('Look at the list', () => journey.shot('List'));
    const manifest = JSON.parse(
      readFileSync(join(outputDir, 'access-check-ru.json'), 'utf8'),
    ) as JourneyManifest;
    const shot = manifest.shots.at(-1)!;
    expect(shot.problems).toEqual([]);
    // A heading that skips a level is a moderate finding: listed, not failing.
    expect(shot.moderate?.join('\n')).toMatch(/axe moderate heading-order/);
    expect(journeysHtml([manifest], 'journeys')).toContain('axe moderate heading-order');
  });
});
