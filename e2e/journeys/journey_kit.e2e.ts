/*
 * Tests the journey kit itself on small handmade pages instead of the app. A Russian journey is
 * opened once and shared by the first tests, whose steps and shots pile up in one manifest; the
 * test of the journeys page later looks for the failures recorded before it, so those tests depend
 * on running in order. Tests that need the larger English phone, double taps or another date open
 * and close a journey of their own. All of them write to one temporary folder, where different
 * journey names keep their manifests apart.
 */
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openJourney, type Journey, type JourneyManifest } from './journey_kit';
import { journeysHtml } from './journeys_page';

// A 2x2 red PNG.
const picture =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==';

/**
 * Wraps a fixture in a full document. The zero margin makes pixel offsets count from the screen's
 * edge, and the app's font family is named first because a shot fails on text in another font, as
 * the serif fixture shows. Nothing here loads that font, so naming it is what counts.
 */
const page = (body: string) =>
  `<!doctype html><html lang="ru"><head><meta name="viewport" content="width=device-width,initial-scale=1"><title>Экран</title></head>` +
  `<body style="margin:0;font:16px ttroundsregular, sans-serif">${body}</body></html>`;

describe('the journey kit', () => {
  let journey: Journey;
  let outputDir: string;

  beforeAll(async () => {
    // A new folder for each run, so manifests and shots left by an earlier run cannot satisfy the
    // checks.
    outputDir = mkdtempSync(join(tmpdir(), 'arvex-journey-kit-'));
    journey = await openJourney({ journey: 'kit-check', language: 'ru', outputDir, insets: null });
  });

  afterAll(async () => {
    await journey.close();
  });

  it('a failing step names the journey, the language and the step, and is marked failed', async () => {
    await journey.page.setContent(page('<button>Начать</button>'));
    // The page has no button of that name, so the click can end just one way; the short timeout
    // keeps that quick. The promise is kept unawaited so that its rejection can be examined.
    const failure = journey.step('Tap "Continue" on the intro', () =>
      journey.page.getByRole('button', { name: 'Continue' }).click({ timeout: 500 }),
    );
    // The s flag lets the dot cross line breaks, as Playwright's message may run over several
    // lines. The step's name has quotes of its own, hence the doubled ones.
    await expect(failure).rejects.toThrow(/^kit-check \[ru\] step "Tap "Continue" on the intro": .*Timeout/s);
    // A step that passes returns its value.
    expect(await journey.step('Read the button', () => journey.page.locator('button').textContent())).toBe(
      'Начать',
    );
    // Read while the journey is still open, which shows that the manifest is written as steps end
    // and not at close.
    const manifest = JSON.parse(
      readFileSync(join(outputDir, 'kit-check-ru.json'), 'utf8'),
    ) as JourneyManifest;
    // The failed step keeps the screen as it was.
    expect(manifest.steps).toEqual([
      { name: 'Tap "Continue" on the intro', ok: false, failedShot: 'kit-check-ru-failed-01.png' },
      { name: 'Read the button', ok: true },
    ]);
    expect(existsSync(join(outputDir, 'kit-check-ru-failed-01.png'))).toBe(true);
  });

  // Each row is a title, a body and a part of the expected message. The numbers make each fault
  // certain: margins of 109 and 11 put the frame (109 - 11) / 2 = 49 px off centre; a button 90
  // wide at 330 ends at 420, past 375; in the clipped card, 24 px of padding, one 13 px line and a
  // step wrapped onto two more end at 63, past its height of 56. The label placed at half of a 320
  // px button has 160 px to itself, so it wraps although the whole button would hold it.
  it.each([
    ['a shown interface key', '<p>Готово</p><p>Programm-Next</p>', 'missing text key shown: "Programm-Next"'],
    ['an uppercased key', '<p>LABEL-NEW</p>', 'missing text key shown: "LABEL-NEW"'],
    [
      'a shown content key',
      '<h1>sounds_localization_sound_slogan_101</h1>',
      'missing text key shown: "sounds_localization_sound_slogan_101"',
    ],
    [
      'a picture that fails',
      '<img src="http://127.0.0.1:9/none.png" style="width:60px;height:60px">',
      'picture did not load: http://127.0.0.1:9/none.png',
    ],
    ['a picture without a source', '<img style="width:60px;height:60px">', 'picture without a source'],
    [
      'a background that fails',
      '<div style="width:60px;height:60px;background-image:url(http://127.0.0.1:9/bg.png)"></div>',
      'background picture did not load',
    ],
    ['a page wider than 375', '<div style="width:400px">Широкий блок</div>', 'px wide on a 375px screen'],
    [
      'text cut at the edge',
      '<div style="overflow:hidden;width:100vw"><p style="white-space:nowrap;margin-left:300px">Очень длинная строка текста</p></div>',
      'text runs past the 375px screen',
    ],
    [
      'a change label over a score label',
      '<div style="position:relative;height:40px"><span style="position:absolute;left:20px;top:0">100%</span>' +
        '<span style="position:absolute;left:24px;top:3px">+25%</span></div>',
      'texts overlap: "100%" and "+25%"',
    ],
    [
      'text cut by the box that clips it',
      '<div style="overflow:hidden;width:120px"><span style="white-space:nowrap">Глубокий сон и отдых</span></div>',
      'text runs outside the box that clips it: "Глубокий сон и отдых"',
    ],
    [
      // A fixed-height card that clips: the wrapped step line's last row falls past its bottom edge.
      'a card cutting its last line at the bottom',
      '<div style="overflow:hidden;height:56px;width:240px;margin-top:100px;font-size:12px;line-height:13px">' +
        '<div style="padding-top:24px">Ваш следующий шаг</div><div>Шаг 1: Успокаиваться с помощью дыхания и покоя</div></div>',
      'text runs outside the box that clips it: "Шаг 1: Успокаиваться с помощью дыхания и…"',
    ],
    [
      'a centred label wrapped at half the button',
      '<div role="button" style="position:relative;width:320px;height:60px;background:#639">' +
        '<div style="position:absolute;left:50%;top:50%;transform:translate(-50%,-50%)">Смотреть результаты</div></div>',
      'control label wraps though it fits',
    ],
    [
      'a text in a serif fallback',
      '<p style="font-family:serif">Время расслабиться</p>',
      `text not in the app's font (serif): "Время расслабиться"`,
    ],
    [
      'a centred frame off its container',
      '<div><div data-centred data-testid="builder-frame" style="margin-left:109px;margin-right:11px;height:200px;background:#223"></div></div>',
      "builder-frame is 49px off its container's centre",
    ],
    [
      'a button cut at the edge',
      '<div style="overflow:hidden;width:100vw"><button style="margin-left:330px;width:90px">Далее</button></div>',
      'control runs past the 375px screen: "Далее"',
    ],
  ])('a shot of %s fails naming the step and the fault', async (_, body, problem) => {
    // Replaces the whole document, so one row's fault cannot show up in the next although the
    // journey is shared.
    await journey.page.setContent(page(body));
    const failure = journey.step('Look at the screen', () => journey.shot('Fixture'));
    await expect(failure).rejects.toThrow(
      /^kit-check \[ru\] step "Look at the screen": shot "Fixture" shows 375x667: /,
    );
    // The same rejected promise is examined twice: first for the prefix naming journey, step and
    // size, then for the fault, where a plain string matches as a part of the message.
    await expect(failure).rejects.toThrow(problem);
    // The shot is taken as the phone started, never by resizing it.
    expect(journey.page.viewportSize()).toEqual({ width: 375, height: 667 });
  });

  it('a sound screen passes, is shot at its size and lands in the journeys page', async () => {
    // These are the permitted neighbours of the faults above, so a check made too strict fails
    // here. The two 300 px cards run past 375 but can be scrolled, the 370 px block just fits, and
    // the equal 60 px margins leave the marked frame exactly centred.
    await journey.page.setContent(
      page(
        `<h1>Сегодня</h1><img alt="" src="${picture}" style="width:80px;height:80px">` +
          `<div style="width:80px;height:80px;background-image:url(${picture})"></div>` +
          // A strip of cards meant to scroll sideways may run past the edge; "Coming soon" is its own key.
          '<div tabindex="0" style="display:flex;overflow-x:auto"><p style="flex:none;width:300px">Карточка один</p>' +
          '<p style="flex:none;width:300px">Coming soon</p></div>' +
          // So may a carousel's next slide, which it shows by its edge.
          '<div aria-roledescription="carousel" style="overflow:hidden;width:100vw"><p style="white-space:nowrap;margin-left:300px">Следующий слайд карусели</p></div>' +
          '<div style="width:370px">Почти во всю ширину</div>' +
          // A text laid over another on purpose (a second copy drawing an outline) is marked so.
          '<div style="position:relative;height:30px"><span style="position:absolute">Обводка</span>' +
          '<span data-overlay style="position:absolute;left:1px">Обводка</span></div>' +
          // An ellipsis tells what is cut; a label too long for its button wraps, centred.
          '<div style="overflow:hidden;width:120px;white-space:nowrap;text-overflow:ellipsis">Очень длинное название курса</div>' +
          '<div role="button" style="width:120px;text-align:center">Попробовать первый навык</div>' +
          // A text under a popup's ground is not seen, so it overlaps nothing a user sees.
          '<div style="position:relative;height:40px"><span style="position:absolute">Под окном</span>' +
          '<div style="position:absolute;inset:0;background:#000"><span style="position:absolute;left:4px;top:4px">Окно</span></div></div>' +
          '<div><div data-centred style="margin:0 60px;height:40px;background:#223"></div></div>',
      ),
    );
    await journey.step('Look at Today', () => journey.shot('Today'));
    const manifest = JSON.parse(
      readFileSync(join(outputDir, 'kit-check-ru.json'), 'utf8'),
    ) as JourneyManifest;
    // The failed fixtures' shots are in the same manifest, so the one just taken is the last.
    const shot = manifest.shots.at(-1)!;
    expect(shot).toMatchObject({ screen: 'Today', step: 'Look at Today', problems: [] });
    expect(Object.keys(shot.files)).toEqual(['375x667']);
    // Shots come at CSS size.
    const png = readFileSync(join(outputDir, shot.files['375x667']!));
    // A PNG starts with an 8-byte signature, then the header chunk's length and type, 4 bytes
    // each; width and height follow at 16 and 20, big-endian. A shot at device scale would give
    // larger numbers here.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([375, 667]);

    // The second argument is the folder that the page puts before each shot's file name.
    const html = journeysHtml([manifest], 'journeys');
    expect(html).toContain(`journeys/${shot.files['375x667']}`);
    // This failure comes from the first test, and the text key below from the fixture table, so
    // this test does not pass when run alone. The quotes appear as entities because step names are
    // escaped.
    expect(html).toContain('Failed at: Tap &quot;Continue&quot; on the intro');
    // The failing fixtures' shots are on the page with what was wrong.
    expect(html).toContain('missing text key shown: &quot;Programm-Next&quot;');
  });

  it('an English run starts on the larger phone and judges width against it', async () => {
    // A journey of its own, because the language decides the phone's size. It is closed in the
    // finally block, as afterAll closes just the shared one.
    const wide = await openJourney({ journey: 'kit-wide', language: 'en', outputDir });
    try {
      // 400 px is the width that fails on the 375 px phone in the table above; on 414 it fits, and
      // 430 does not.
      await wide.page.setContent(page('<div style="width:400px">Nearly the whole width</div>'));
      expect(await wide.page.evaluate(() => [screen.width, innerWidth])).toEqual([414, 414]);
      await wide.step('Look at a wide block', () => wide.shot('Wide'));
      await wide.page.setContent(page('<div style="width:430px">Wider than the phone</div>'));
      await expect(wide.step('Look at a wider block', () => wide.shot('Wider'))).rejects.toThrow(
        /shows 414x896: the page is 4\d\dpx wide on a 414px screen/,
      );
      const manifest = JSON.parse(
        readFileSync(join(outputDir, 'kit-wide-en.json'), 'utf8'),
      ) as JourneyManifest;
      // Two entries: the shot that failed its checks is recorded like the one that passed, each at
      // the one size.
      expect(manifest.shots.map((s) => Object.keys(s.files))).toEqual([['414x896'], ['414x896']]);
    } finally {
      await wide.close();
    }
  });

  // Guards the order of two kinds of time. The second tap comes about 120 ms later in real time,
  // while the choice appears after 2000 ms of page time. If runFor moved the clock at once, the
  // choice would already be in the opener's place when the second tap landed, and would count it.
  it('in English, runs the page clock ahead only once the second tap on an opener has landed', async () => {
    const tapped = await openJourney({ journey: 'kit-taps', language: 'en', outputDir, insets: null });
    try {
      await tapped.clock.install();
      // The choice fills the same box as the opener, so a late tap at the same point would hit it.
      // The listener fires once, so the second tap on the opener does not schedule another choice.
      const opener = `<div id="spot" style="position:absolute;left:20px;top:20px;width:200px;height:60px">
          <button data-testid="view-card-1" style="width:100%;height:100%">Open</button></div>
        <script>
          let choices = 0;
          document.querySelector('[data-testid="view-card-1"]').addEventListener('click', () => {
            // What it opens comes in two seconds later, where the opener was.
            setTimeout(() => {
              spot.innerHTML = '<button id="choice" style="width:100%;height:100%">Choice</button>';
              choice.onclick = () => (document.body.dataset.choices = String(++choices));
            }, 2000);
          }, { once: true });
        </script>`;
      // Opened by navigation and not with setContent, because the listener that reports taps is
      // added by an init script, which runs when a page loads. The markup is encoded because its
      // percent signs would otherwise be read as escapes.
      await tapped.page.goto(`data:text/html,${encodeURIComponent(page(opener))}`);
      await tapped.page.getByTestId('view-card-1').click();
      await tapped.clock.runFor(3000);
      // Shows that the clock really moved past 2000 ms; without the choice on the page, the last
      // check would pass for nothing.
      expect(await tapped.page.locator('#choice').count()).toBe(1);
      // Real time: long enough for a second tap still under way to land.
      await tapped.page.waitForTimeout(500);
      // The second tap met the opener, not the choice that came in after it.
      expect(await tapped.page.evaluate(() => document.body.dataset.choices ?? 'none')).toBe('none');
    } finally {
      await tapped.close();
    }
  });

  it('moves the device date by days while the page clock runs', async () => {
    const dated = await openJourney({ journey: 'kit-clock', language: 'en', outputDir });
    try {
      // Starts at 09:00 UTC, far from midnight, so the moments that pass during the test cannot
      // change the day.
      await dated.clock.install(new Date('2026-03-02T09:00:00Z'));
      await dated.page.goto('data:text/html,<p>clock</p>');
      await dated.clock.pause();
      await dated.clock.moveDays(14);
      // toISOString gives the UTC date, so the machine's time zone has no effect: 2 March plus 14
      // days is 16 March.
      const day = await dated.page.evaluate(() => new Date().toISOString().slice(0, 10));
      expect(day).toBe('2026-03-16');
    } finally {
      await dated.close();
    }
  });
});
