/*
 * Checks the app's start-up in a real browser, once when it succeeds and once when a file is
 * missing. The first test installs a probe before loading the page, then compares the times of the
 * logged steps with the moment the root mounted, and looks at the root's size and page settings.
 * The second makes one text file unavailable and expects a message in place of the root. Both rely
 * on the console lines that the start-up steps write.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from '../harness';
import { makeAssetsMissing } from './startup_assets';
import { installStartupProbe, readStartupProbe } from './startup_probe';

const stepStarts = ['progress db', 'text db', 'sprites', 'arvex db'].map((s) => `ArvexStartup: ${s} start`);
/**
 * Matches a whole line with any duration, such as "ArvexStartup: sprites done 42ms".
 */
const stepDone = (name: string) => new RegExp(`^ArvexStartup: ${name} done \\d+ms$`);

describe('the app in a phone-sized portrait view', () => {
  let phone: Phone;

  afterEach(async () => {
    await phone.close();
  });

  it('starts up step by step, then mounts a black full-screen root with zoom locked and no console errors', async () => {
    phone = await openPhone();
    const { page } = phone;
    // Must come before the page is loaded, or the earliest lines and the mount could be missed.
    await installStartupProbe(page);
    await page.goto(phone.baseUrl);
    const root = page.getByTestId('arvex-root');
    await root.waitFor();
    await expect.poll(() => phone.consoleLines.includes('ArvexStartup: loadingSequence start')).toBe(true);

    const probe = await readStartupProbe(page);
    const texts = probe.lines.map((l) => l.text);
    const startup = texts.filter((l) => l.startsWith('ArvexStartup: ') && / (start|done \d+ms)$/.test(l));
    // The first four lines are all starts, so no step reports done before the last of them has
    // started: the steps overlap.
    expect(startup.slice(0, 4)).toEqual(stepStarts);
    // Also guards the comparisons below, which take the mount time as not null.
    expect(probe.rootMountedAt).toEqual(expect.any(Number));
    for (const name of ['progress db', 'text db', 'sprites', 'arvex db']) {
      const done = probe.lines.find((l) => stepDone(name).test(l.text));
      expect(done, `${name} done`).toBeDefined();
      // The root mounts only after every step has ended.
      expect(done!.t).toBeLessThanOrEqual(probe.rootMountedAt!);
    }
    const postFrame = probe.lines.find((l) => l.text === 'ArvexStartup: loadingSequence start');
    expect(postFrame!.t).toBeGreaterThanOrEqual(probe.rootMountedAt!);

    const box = await root.boundingBox();
    expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    const look = await page.evaluate(() => {
      const el = document.querySelector('[data-testid="arvex-root"]') as HTMLElement;
      return {
        background: getComputedStyle(el).backgroundColor,
        viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '',
        textSizeAdjust: getComputedStyle(document.documentElement).getPropertyValue('text-size-adjust'),
        scrollable: document.documentElement.scrollHeight > window.innerHeight,
        fp: getComputedStyle(document.documentElement).getPropertyValue('--fp'),
      };
    });
    expect(look.background).toBe('rgb(0, 0, 0)');
    expect(look.viewport).toContain('user-scalable=no');
    expect(look.viewport).toContain('maximum-scale=1');
    expect(look.textSizeAdjust).toBe('100%');
    expect(look.scrollable).toBe(false);
    // For the 390 px wide view this is 2 - 375 / 390, about 1.038462; at 375 px it would be
    // exactly 1.
    expect(Number(look.fp)).toBeCloseTo(2 - 375 / 390, 6);

    await phone.screenshot('app_root');
    expect(phone.errors).toEqual([]);
  });

  it('shows a short message in the interface language when a start-up step fails', async () => {
    phone = await openPhone({ locale: 'ru-RU' });
    const { page } = phone;
    // Set up before loading, so the first request for the file already fails. The Russian texts
    // are the ones to remove because the phone's locale is ru-RU.
    await makeAssetsMissing(page, ['resources/db/texts_ru.json']);
    await page.goto(phone.baseUrl);
    const message = page.getByTestId('startup-failure');
    await message.waitFor();
    expect(await message.textContent()).toContain('Не удалось запустить приложение');
    expect(await page.getByTestId('arvex-root').count()).toBe(0);
    expect(phone.consoleLines.some((l) => l.startsWith('ArvexStartup: text db error after '))).toBe(true);
    // One failed step does not stop the others: their done lines are already there when the
    // message shows.
    for (const name of ['progress db', 'sprites', 'arvex db']) {
      expect(phone.consoleLines.some((l) => stepDone(name).test(l))).toBe(true);
    }
    await phone.screenshot('startup_failure');
  });
});
