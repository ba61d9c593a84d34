import { readFileSync } from 'node:fs';
import type { Locator, Page, Route } from 'playwright-core';
import { expect } from 'vitest';
import type { Journey } from './journey_kit';
import { showUnderClock } from './journey_moves';

/** The parts of a progress document the listening journeys read. */
export interface ListeningDocument {
  listenedSoundList: { soundId: number; listenedCount: number }[];
  calendarProgressList: { series: number; day: number; finishedDay: number; date: number }[];
  skillMedalProgressList: { skillId: number }[];
  shopProgressList: unknown[];
  selectedIdeasList: { ideaId: number; soundId: number }[];
  mainTestAnswerList: unknown[];
  userModel: {
    amountOfListeningsToday: number;
    lastListeningTime: number;
    lastDayTestPassedCount: number;
    firstTestPassed: boolean;
    userId: string;
    firstName: string;
    token: string;
  };
}

/** The progress documents the app has posted so far, oldest first, read as listening progress. */
export const listeningUploads = (journey: Journey) => journey.uploads() as unknown as ListeningDocument[];

/** The server token the device last uploaded with. */
export function deviceToken(journey: Journey): string {
  const token = listeningUploads(journey).findLast((d) => d.userModel.token)?.userModel.token;
  if (!token) throw new Error('the device has uploaded nothing with a token yet');
  return token;
}

/** The server's stored copy of the device's progress, read as listening progress. */
export async function storedListening(journey: Journey): Promise<ListeningDocument> {
  const stored = await journey.serverProgress();
  if (stored === null) throw new Error('the server holds no progress of this device');
  return stored as unknown as ListeningDocument;
}

/** The route labels of the root navigator, bottom first; Today after the splash is Today. */
export const routeStack = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="navigator"] > [data-route-label]')].map((el) =>
      el.dataset.routeLabel!.replace(/AfterSplash$/, ''),
    ),
  );

/** The page hidden and shown again, as a phone does when the app goes to the background and back. */
export async function resumeApp(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/**
 * Someone who has been through the first run: the app opens on Today, whose first visit enters
 * block by block, and the start-up work (sign-in, calendar) has settled.
 */
export async function openOnToday(journey: Journey, options: { path?: string } = {}): Promise<void> {
  const { page } = journey;
  await page.addInitScript(() => localStorage.setItem('arvex.first_open', 'true'));
  await page.goto(journey.phone.baseUrl + (options.path ?? ''));
  await showUnderClock(page, page.getByTestId('today-main-screen'));
  await expect.poll(() => routeStack(page), { timeout: 15_000 }).toEqual(['TodayMainScreen']);
  await expect
    .poll(() => journey.phone.consoleLines.includes('ArvexStartup: login done, configure messaging'), {
      timeout: 15_000,
    })
    .toBe(true);
  await page.getByTestId('nav-bar').waitFor();
  await journey.clock.runFor(2500);
}

/** From the episode screen: its close leads to the program tab, whose Today tab leads home. */
export async function episodeToToday(page: Page): Promise<void> {
  await page.getByTestId('inside-episode-close').click();
  await page.getByTestId('program-main-screen').waitFor();
  await page.getByTestId('nav-bar-item-0').click();
  await page.getByTestId('today-main-screen').waitFor();
}

/** The ring's sections on Today, e.g. "1,1,0.3,0,0". */
export const streakRing = (page: Page) =>
  page.getByTestId('user-progress').first().getAttribute('data-sections');

const isNarration = (url: URL) => url.pathname.endsWith('.mp3');

/**
 * A track row tapped: the player opens, the narration first downloading behind the loading popup
 * when it is not on the device yet, with the headphones hint on the first opening ever; returns once
 * the hint is closed.
 */
export async function openTrack(
  journey: Journey,
  soundId: number,
  options: { firstOpening: boolean; download: boolean; row?: Locator },
): Promise<void> {
  const { page } = journey;
  const popup = page.locator('[data-route-label="LoadingDialog"]');
  // The narration is held until the popup's shot is taken: from the local server it can arrive at
  // once, and the shot would catch the player coming in over the page behind.
  const held: Route[] = [];
  let holding = options.download;
  const hold = async (route: Route) => {
    if (holding) held.push(route);
    else await route.fallback();
  };
  if (options.download) await page.route(isNarration, hold);
  await (options.row ?? page.getByTestId(`track-row-${soundId}`)).click();
  if (options.download) {
    await popup.waitFor({ timeout: 15_000 });
    await journey.shot('Track downloading behind the popup');
    holding = false;
    await Promise.all(held.splice(0).map((route) => route.fallback()));
    await page.unroute(isNarration, hold);
  }
  await page.getByTestId('player-screen').waitFor({ timeout: 30_000 });
  if (!options.download) expect(await popup.count()).toBe(0);
  expect(await page.getByTestId('player-title').textContent()).toBe(
    journey.text(`sounds_localization_player_text_${soundId}`),
  );
  const hint = page.getByTestId('small-dialog-button');
  if (options.firstOpening) {
    await hint.waitFor({ timeout: 10_000 });
    await journey.clock.runFor(700);
    await journey.shot('Player with the headphones hint');
    await hint.click();
    await page.getByTestId('small-dialog-text').waitFor({ state: 'detached' });
  } else {
    await journey.clock.runFor(1500);
    expect(await hint.count()).toBe(0);
  }
}

/** The 3-2-1 count-down a player's first play runs before the narration starts, with its fade. */
export const countdownMs = 3500;

/** The main button tapped; the countdown runs and the track plays to its end, where the end popup shows. */
export async function playToEnd(
  journey: Journey,
  soundId: number,
  options: { shots: boolean },
): Promise<void> {
  const { page } = journey;
  const before = journey.uploads().length;
  await page.getByTestId('player-button').click();
  await journey.clock.runFor(countdownMs);
  await expect
    .poll(() => page.getByTestId('player-screen').getAttribute('data-playing'), { timeout: 10_000 })
    .toBe('true');
  if (options.shots) {
    await journey.clock.runFor(4000);
    await journey.shot('Player playing');
  }
  await page.getByTestId('small-dialog-text').or(page.getByTestId('medal-dialog-button')).first().waitFor({
    timeout: 120_000,
  });
  // Ten seconds before the end the listening was recorded and uploaded.
  await expect
    .poll(
      () =>
        listeningUploads(journey)
          .slice(before)
          .some((d) => d.listenedSoundList.some((r) => r.soundId === soundId && r.listenedCount >= 1)),
      { timeout: 10_000 },
    )
    .toBe(true);
  await journey.clock.runFor(1200);
}

/** Each after-listening page's own way on, when it is simply passed (the idea pages' arrow is on their last). */
export const passControl: Record<string, string> = {
  ideas: 'notepad-header-next',
  questions: 'questions-result-button',
  rating: 'rate-stars-skip',
  calendar: 'calendar-continue',
  auth: 'auth-next',
  like: 'like-next',
  share: 'share-next',
};

export interface IdeaChoice {
  /** Install the wallpaper on the builder page (else the header's arrow goes on). */
  install: boolean;
  shots: boolean;
}

/** What the idea pages saved: the idea's text as the builder shows it, and the PNG when it was installed. */
export interface SavedIdea {
  text: string;
  png: Buffer | null;
}

/**
 * The idea pages: the first idea offered, then the background the carousel shows first, saved; on the
 * builder page the wallpaper is installed (a PNG download in a browser) or the arrow goes on.
 */
export async function throughIdeaPages(
  journey: Journey,
  slot: Locator,
  choice: IdeaChoice,
): Promise<SavedIdea> {
  const { page } = journey;
  const host = slot.getByTestId('notepad-page-controller');
  await host.waitFor({ timeout: 10_000 });
  const cards = host.locator('[data-testid^="notepad-card-"]');
  await cards.first().waitFor();
  await cards.first().locator('[data-testid^="idea-tile-"]').click();
  await expect
    .poll(() => host.getByTestId('notepad-notes-continue-box').getAttribute('data-live'))
    .toBe('true');
  if (choice.shots) await journey.shot('Ideas: one picked');
  await host.getByTestId('notepad-notes-continue').click();
  await host.getByTestId('notepad-notes-set-up').waitFor({ timeout: 15_000 });
  await journey.clock.runFor(800);
  if (choice.shots) await journey.shot('Ideas: its background');
  await host.getByTestId('setup-save').click();
  const proxy = host.getByTestId('notepad-notes-screen-proxy');
  await proxy.waitFor({ timeout: 10_000 });
  await host.getByTestId('notepad-header-next').waitFor({ timeout: 5_000 });
  await journey.clock.runFor(600);
  const text = (await proxy.getByTestId('builder-idea-text').textContent()) ?? '';
  expect(text).not.toBe('');
  if (choice.shots) await journey.shot('Ideas: the wallpaper');
  if (!choice.install) {
    await host.getByTestId('notepad-header-next').click();
    return { text, png: null };
  }
  const png = await installWallpaper(journey, proxy);
  await page.getByTestId('small-dialog-button').last().click();
  return { text, png };
}

/**
 * The builder's install: in a browser the picture is saved as a download and the popup says so;
 * gives the PNG, whose size is the phone's screen at its pixel ratio.
 */
export async function installWallpaper(journey: Journey, builder: Locator): Promise<Buffer> {
  const { page } = journey;
  const downloading = page.waitForEvent('download', { timeout: 20_000 });
  await builder.getByTestId('builder-install').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^\d+\.png$/);
  const png = readFileSync(await download.path());
  const result = page
    .getByTestId('small-dialog-text')
    .filter({ hasText: journey.text('Bloknot-Gal-Success') });
  await result.waitFor({ timeout: 15_000 });
  await journey.clock.runFor(800);
  await journey.shot('Wallpaper saved');
  return png;
}

/** Width and height of a PNG, from its header. */
export function pngSize(png: Buffer): { width: number; height: number } {
  expect([...png.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

export interface AfterListeningChoices {
  /** How the idea pages are passed; an idea is always picked and saved, as the pages ask. */
  ideas?: IdeaChoice;
  /** Answers 1–3 of each question, in order; the third throughout by default. */
  answers?: number[];
  /** Checks of a page, run as it shows (before its shot), before the page is passed. */
  onPage?: Partial<Record<string, (slot: Locator) => Promise<void>>>;
  /** Runs on a page instead of simply passing it; resolves once the page has moved on. */
  instead?: Partial<Record<string, (slot: Locator) => Promise<void>>>;
  /** Which pages are shot: all (the default) or only those named. */
  shots?: 'all' | string[];
}

/** Goes through the after-listening pages the flow shows, in its order; gives their kinds and the saved idea. */
export async function throughAfterListening(
  journey: Journey,
  choices: AfterListeningChoices = {},
): Promise<{ kinds: string[]; idea: SavedIdea | null }> {
  const { page } = journey;
  const flow = page.getByTestId('after-player-logic-screen');
  await flow.waitFor({ timeout: 10_000 });
  const seen: string[] = [];
  let idea: SavedIdea | null = null;
  for (let i = 0; ; i++) {
    // The flow ends with a jump away from it.
    if ((await flow.count()) === 0) break;
    // Like and share are added at the end once the questions are answered, so read the list each time.
    const kinds = ((await flow.getAttribute('data-pages', { timeout: 2000 }).catch(() => null)) ?? '')
      .split(' ')
      .filter(Boolean);
    const kind = kinds[i];
    if (kind === undefined) break;
    seen.push(kind);
    const slot = page.locator(`[data-page="${i}"] [data-page-kind="${kind}"]`);
    await slot.waitFor({ timeout: 10_000 });
    // The celebration's text comes 4.25 s in, while its medal shows (2.25 to 6.25 s).
    await journey.clock.runFor(kind === 'calendar' ? 4400 : 700);
    await choices.onPage?.[kind]?.(slot);
    const shoot = choices.shots === undefined || choices.shots === 'all' || choices.shots.includes(kind);
    if (kind === 'ideas') {
      idea = await throughIdeaPages(journey, slot, choices.ideas ?? { install: false, shots: shoot });
      continue;
    }
    if (shoot) await journey.shot(`After listening: ${kind}`);
    if (kind === 'questions') {
      const answers = choices.answers ?? [];
      const count = await slot.locator('[data-testid^="answer-"][data-testid$="-1"]').count();
      for (let q = 1; q <= count; q++) {
        await slot.getByTestId(`answer-${q}-${answers[q - 1] ?? 3}`).click();
        await journey.clock.runFor(700);
      }
      if (shoot) await journey.shot('After listening: questions answered');
    }
    if (kind === 'calendar') {
      // On the fifth day the gift popup opens over the calendar.
      const gift = page
        .locator('[data-route-label="SmallDialogWidget"]')
        .filter({ hasText: journey.text('Animals-Popup-desc') });
      if ((await gift.count()) > 0) {
        await journey.shot('Streak calendar: the gift of the fifth day');
        await gift.getByTestId('small-dialog-button').click();
        await gift.waitFor({ state: 'detached' });
      }
    }
    const instead = choices.instead?.[kind];
    if (instead) await instead(slot);
    else await slot.getByTestId(passControl[kind]!).click();
  }
  await flow.waitFor({ state: 'detached', timeout: 30_000 });
  return { kinds: seen, idea };
}
