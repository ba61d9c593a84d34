import type { Page } from 'playwright-core';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { inject } from 'vitest';
import { pauseClock } from '../page_clock';
import { artifactsDir, openPersistentPhone, openPhone, phoneViewport, type Phone } from '../harness';
import { accessChecks, giveInsets, journeyInsets, type DeviceInsets } from './screen_access';
import { layoutProblems } from './layout_checks';
import { doubleTapLanguage, secondTapsLanded, tapOpenersTwice } from './double_taps';

export type JourneyLanguage = 'ru' | 'en';

/** This run's folder under artifacts/, so that two runs at once keep their shots apart. */
export const journeysDir = inject('journeysDir');

/** The device locale each interface language is chosen by. */
const deviceLocales: Record<JourneyLanguage, string> = { ru: 'ru-RU', en: 'en-US' };

/**
 * The phone each language's run starts on and shoots at. The app sizes itself from the width it
 * starts with, so a shot is what that phone shows only when the page started at that size.
 */
export const journeySizes: Record<JourneyLanguage, { width: number; height: number }> = {
  ru: { width: 375, height: 667 },
  en: { width: 414, height: 896 },
};

const dayMs = 24 * 60 * 60 * 1000;

export interface ShotRecord {
  screen: string;
  step: string | null;
  /** Size ("375x667") to the shot's file name, relative to the journeys folder. */
  files: Record<string, string>;
  problems: string[];
  /** axe-core's moderate findings, listed on the journeys page without failing the shot. */
  moderate?: string[];
}

export interface JourneyManifest {
  journey: string;
  language: JourneyLanguage;
  /** `failedShot`: the screen as it was when the step failed. */
  steps: { name: string; ok: boolean; failedShot?: string }[];
  shots: ShotRecord[];
}

export class JourneyError extends Error {
  override name = 'JourneyError';
}

/**
 * The page's clock. Installed, it still runs in real time but `runFor` jumps it ahead; paused, it
 * moves only by `runFor`. The device date moves by days without firing the timers in between, as a
 * phone left aside would.
 */
export interface JourneyClock {
  /** Before the app is opened: the page's time starts at `at` (now by default) and keeps flowing. */
  install(at?: Date): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /**
   * Moves an installed clock (paused or running) on at once, firing due timers and frames; before
   * the clock is installed, waits in real time.
   */
  runFor(ms: number): Promise<void>;
  moveDays(days: number): Promise<void>;
  /** The page's time now. */
  now(): Promise<number>;
}

/** A progress document as the app posts it: the progress row lists and "userModel". */
export type ProgressDocument = Record<string, unknown> & { userModel: Record<string, unknown> };

export interface Journey {
  readonly name: string;
  readonly language: JourneyLanguage;
  /** The current page and phone; `reopen` replaces them. */
  readonly page: Page;
  readonly phone: Phone;
  readonly clock: JourneyClock;
  /** Runs one step; a failure names the journey, the language and the step. */
  step<T>(name: string, fn: () => Promise<T>): Promise<T>;
  /** Shoots the screen at the journey's size, checks the shot (texts, pictures, width, layout) and records it. */
  shot(screen: string): Promise<void>;
  /** The shipped text of `key` in the journey's language; throws for a key with no text. */
  text(key: string): string;
  /** Every progress document the app has posted to the server so far, oldest first. */
  uploads(): ProgressDocument[];
  /** The server's stored copy of this device's progress (by the token of the last upload), or null. */
  serverProgress(): Promise<ProgressDocument | null>;
  /** Closes the browser and opens the same profile again (persistent journeys), the clock where it was. */
  reopen(): Promise<void>;
  close(): Promise<void>;
}

export interface JourneyOptions {
  journey: string;
  language: JourneyLanguage;
  /** Keep storage over `reopen`; a string is the profile folder to use. */
  persistent?: boolean | string;
  /** Let the app's service worker keep its files (a persistent journey only); blocked otherwise. */
  serviceWorkers?: 'allow' | 'block';
  /** Where the manifest and shots go; the journeys folder of the artifacts by default. */
  outputDir?: string;
  /** The device's status bar and home indicator; by default those of `journeyInsets`. */
  insets?: DeviceInsets | null;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const settleMs = 700;

/** What is wrong with the screen as shown: missing text keys, broken pictures, and (when asked) overflow past its width. */
export async function screenProblems(page: Page, checkOverflow: boolean): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page.evaluate(
    async ({ keys, checkOverflow, width, height }) => {
      const problems: string[] = [];
      const known = new Set(keys.map((k) => k.toLowerCase()));
      const onScreen = (r: DOMRect) =>
        r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < width && r.top < height;
      const shown = (el: Element) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        onScreen(el.getBoundingClientRect());
      // A row meant to scroll sideways (a strip of cards) may run past the edge, and so may the
      // slides of a carousel, which show the edge of the next one.
      const inSideScroller = (el: Element) => {
        if (el.closest('[aria-roledescription="carousel"]')) return true;
        for (let a = el.parentElement; a; a = a.parentElement) {
          const overflowX = getComputedStyle(a).overflowX;
          if ((overflowX === 'auto' || overflowX === 'scroll') && a.scrollWidth > a.clientWidth + 1)
            return true;
        }
        return false;
      };
      const keyShaped = (text: string) =>
        known.has(text.toLowerCase()) ||
        /_localization_/.test(text) ||
        /^[A-Z][A-Za-z0-9]*(-[A-Za-z0-9]+)+$/.test(text);

      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const parent = node.parentElement;
        if (!text || !parent || !shown(parent)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rect = range.getBoundingClientRect();
        if (!onScreen(rect)) continue;
        if (keyShaped(text)) problems.push(`missing text key shown: "${text}"`);
        if (checkOverflow && (rect.left < -1 || rect.right > width + 1) && !inSideScroller(parent)) {
          problems.push(
            `text runs past the ${width}px screen (${Math.round(rect.left)}..${Math.round(rect.right)}): "${text.slice(0, 60)}"`,
          );
        }
      }

      // Pictures still loading get a moment; then a picture shown must have loaded and have a size.
      const images = [...document.querySelectorAll('img')].filter(shown);
      await Promise.all(
        images.map((img) =>
          img.complete
            ? undefined
            : new Promise<void>((resolve) => {
                img.addEventListener('load', () => resolve(), { once: true });
                img.addEventListener('error', () => resolve(), { once: true });
                // Real time: a cap on the picture's own network fetch, not a wait for the app.
                setTimeout(resolve, 3000);
              }),
        ),
      );
      for (const img of images) {
        const src = img.getAttribute('src') ?? '';
        if (!src) problems.push(`picture without a source: ${img.outerHTML.slice(0, 120)}`);
        else if (!img.complete || img.naturalWidth === 0) problems.push(`picture did not load: ${src}`);
      }
      const backgrounds = new Set<string>();
      for (const el of document.querySelectorAll('body *')) {
        const found = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage);
        if (found && shown(el)) backgrounds.add(found[1]!);
      }
      await Promise.all(
        [...backgrounds].map(
          (url) =>
            new Promise<void>((resolve) => {
              const probe = new Image();
              probe.onload = () => {
                if (probe.naturalWidth === 0) problems.push(`background picture is empty: ${url}`);
                resolve();
              };
              probe.onerror = () => {
                problems.push(`background picture did not load: ${url}`);
                resolve();
              };
              probe.src = url;
            }),
        ),
      );

      if (checkOverflow) {
        const scrollWidth = Math.max(document.documentElement.scrollWidth, document.body.scrollWidth);
        if (scrollWidth > width + 1)
          problems.push(`the page is ${scrollWidth}px wide on a ${width}px screen`);
        for (const el of document.querySelectorAll('button, [role="button"], input, textarea')) {
          if (!shown(el) || inSideScroller(el)) continue;
          const r = el.getBoundingClientRect();
          if (r.left < -1 || r.right > width + 1) {
            const label =
              (el.textContent ?? '').trim().slice(0, 40) || el.getAttribute('data-testid') || el.tagName;
            problems.push(`control runs past the ${width}px screen: "${label}"`);
          }
        }
      }
      return [...new Set(problems)];
    },
    // A phone page may zoom out to fit what is too wide, so its own width is not the screen's.
    { keys: textKeys(), checkOverflow, ...(page.viewportSize() ?? phoneViewport) },
  );
}

const tables = new Map<JourneyLanguage, Map<string, string>>();

/** The shipped text table of a language, as `npm run content` wrote it. */
export function textTable(language: JourneyLanguage): Map<string, string> {
  let table = tables.get(language);
  if (!table) {
    const file = join(artifactsDir, '..', 'public', 'resources', 'db', `texts_${language}.json`);
    const entries = JSON.parse(readFileSync(file, 'utf8')) as { tag: string; title: string }[];
    table = new Map(entries.map((e) => [e.tag, e.title]));
    tables.set(language, table);
  }
  return table;
}

/** Every text key the shipped tables name (the same in both languages). */
function textKeys(): string[] {
  // A text that is its own key ("Coming soon") cannot tell a missing text from a present one.
  return [...textTable('en')].filter(([key, text]) => key !== text).map(([key]) => key);
}

function slug(text: string): string {
  return (
    text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || 'screen'
  );
}

export async function openJourney(options: JourneyOptions): Promise<Journey> {
  const { journey: name, language } = options;
  const outputDir = options.outputDir ?? journeysDir;
  mkdirSync(outputDir, { recursive: true });
  const locale = deviceLocales[language];
  const size = journeySizes[language];
  let profileDir = typeof options.persistent === 'string' ? options.persistent : undefined;
  const insets = options.insets === undefined ? journeyInsets(language) : options.insets;
  const openBrowser = async (): Promise<Phone> => {
    let opened: Phone;
    if (!options.persistent) opened = await openPhone({ locale, viewport: size });
    else {
      const persistent = await openPersistentPhone(profileDir, {
        locale,
        viewport: size,
        serviceWorkers: options.serviceWorkers,
      });
      profileDir = persistent.profileDir;
      opened = persistent;
    }
    if (insets) await giveInsets(opened.context, insets);
    return opened;
  };
  const openDevice = async (): Promise<Phone> => {
    const opened = await openBrowser();
    if (language === doubleTapLanguage) await tapOpenersTwice(opened.page);
    return opened;
  };
  const uploads: ProgressDocument[] = [];
  const watchUploads = (opened: Phone) => {
    opened.page.on('request', (request) => {
      if (request.method() !== 'POST' || !new URL(request.url()).pathname.endsWith('/api/progress')) return;
      const body = request.postDataJSON() as { custom?: ProgressDocument } | null;
      if (body?.custom) uploads.push(body.custom);
    });
    return opened;
  };
  let phone = watchUploads(await openDevice());
  const manifest: JourneyManifest = { journey: name, language, steps: [], shots: [] };
  const manifestPath = join(outputDir, `${name}-${language}.json`);
  const save = () => writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
  save();
  let currentStep: string | null = null;
  // The clock as the journey set it: installed (flowing or paused) and where a reopened page resumes.
  let clockState: 'none' | 'running' | 'paused' = 'none';
  let deviceAhead = 0;

  const prefix = (step: string) => `${name} [${language}] step "${step}"`;

  const clock: JourneyClock = {
    async install(at) {
      await phone.page.clock.install(at ? { time: at } : {});
      clockState = 'running';
      deviceAhead = at ? at.getTime() - Date.now() : 0;
    },
    async pause() {
      await pauseClock(phone.page);
      clockState = 'paused';
    },
    async resume() {
      await phone.page.clock.resume();
      clockState = 'running';
    },
    async runFor(ms) {
      await secondTapsLanded(phone.page);
      if (clockState !== 'none') {
        await phone.page.clock.runFor(ms);
        return;
      }
      // Real time: without a page clock the app's timers run on the real one.
      await phone.page.waitForTimeout(ms);
    },
    async moveDays(days) {
      if (clockState === 'none') throw new Error('install the clock before moving the date');
      const next = (await clock.now()) + days * dayMs;
      await phone.page.clock.setSystemTime(next);
      deviceAhead = next - Date.now();
    },
    now: () => phone.page.evaluate(() => Date.now()),
  };

  const settle = async () => {
    await clock.runFor(settleMs);
    await phone.page.evaluate(
      () =>
        new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    );
  };

  const journey: Journey = {
    name,
    language,
    get page() {
      return phone.page;
    },
    get phone() {
      return phone;
    },
    clock,
    async step(stepName, fn) {
      const entry: JourneyManifest['steps'][number] = { name: stepName, ok: false };
      manifest.steps.push(entry);
      save();
      const outer = currentStep;
      currentStep = stepName;
      try {
        const result = await fn();
        entry.ok = true;
        save();
        return result;
      } catch (error) {
        if (error instanceof JourneyError) throw error;
        const file = `${name}-${language}-failed-${String(manifest.steps.length).padStart(2, '0')}.png`;
        const shot = await phone.page
          .screenshot({ path: join(outputDir, file), scale: 'css', timeout: 5000 })
          .then(
            () => file,
            () => undefined,
          );
        if (shot) {
          entry.failedShot = shot;
          save();
        }
        throw new JourneyError(`${prefix(stepName)}: ${errorText(error)}`, { cause: error });
      } finally {
        currentStep = outer;
      }
    },
    async shot(screen) {
      const record: ShotRecord = { screen, step: currentStep, files: {}, problems: [] };
      manifest.shots.push(record);
      const index = String(manifest.shots.length).padStart(2, '0');
      const { page } = phone;
      try {
        await settle();
        const file = `${name}-${language}-${index}-${slug(screen)}-${size.width}x${size.height}.png`;
        await page.screenshot({ path: join(outputDir, file), scale: 'css' });
        record.files[`${size.width}x${size.height}`] = file;
        const found = [...(await screenProblems(page, true)), ...(await layoutProblems(page))];
        const access = await accessChecks(page, insets);
        found.push(...access.problems);
        record.problems.push(...found.map((p) => `${size.width}x${size.height}: ${p}`));
        if (access.moderate.length > 0) record.moderate = access.moderate;
      } finally {
        save();
      }
      if (record.problems.length > 0) {
        throw new JourneyError(
          `${prefix(currentStep ?? `shot ${screen}`)}: shot "${screen}" shows ${record.problems.join('; ')}`,
        );
      }
    },
    text(key) {
      const found = textTable(language).get(key);
      if (found === undefined) throw new Error(`no ${language} text for "${key}"`);
      return found;
    },
    uploads: () => [...uploads],
    async serverProgress() {
      const token = uploads.findLast((u) => typeof u.userModel.token === 'string' && u.userModel.token)
        ?.userModel.token as string | undefined;
      if (!token) return null;
      const response = await fetch(new URL('api/progress', phone.baseUrl), {
        headers: { Authorization: token },
      });
      if (!response.ok) throw new Error(`the server's progress answered ${response.status}`);
      const text = await response.text();
      return text ? (JSON.parse(text) as { custom: ProgressDocument }).custom : null;
    },
    async reopen() {
      if (!options.persistent) throw new Error(`${name}: only a persistent journey can be reopened`);
      const wasClock = clockState;
      const ahead = deviceAhead;
      await phone.close();
      phone = watchUploads(await openDevice());
      if (wasClock !== 'none') {
        const at = Date.now() + ahead;
        await clock.install(new Date(at));
        if (wasClock === 'paused') {
          await pauseClock(phone.page);
          clockState = 'paused';
        }
      }
    },
    async close() {
      save();
      await phone.close();
    },
  };
  return journey;
}
