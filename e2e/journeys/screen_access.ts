import type { BrowserContext, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults } from 'axe-core';

/** The edges a notched phone's system draws over, in CSS pixels. */
export interface DeviceInsets {
  top: number;
  bottom: number;
}

/** A notched phone: the status bar over the top, the home indicator over the bottom. */
export const notchedPhone: DeviceInsets = { top: 47, bottom: 34 };

/**
 * Hands the page a notch before the app starts: a desktop browser reports no safe-area insets, so
 * the app's inset source takes them from this global (set on every document the context opens).
 */
export async function giveInsets(context: BrowserContext, insets: DeviceInsets): Promise<void> {
  await context.addInitScript((given) => {
    (window as unknown as Record<string, unknown>).arvexSafeAreaInsets = given;
  }, insets);
}

/** How long a box must stay where it is to count as at rest rather than passing through. */
const restMs = 250;

/**
 * Controls and texts shown inside the top or bottom inset, where the status bar or the home
 * indicator would cover them. Content of a region that scrolls may pass under an edge once it is
 * scrolled that way, as on a phone, and so may a page on its way in; at rest, and a page's fixed
 * parts, may not. The screen is read twice, `restMs` apart in real time: what moved in between
 * is passing through (a paused page clock moves nothing, so all it shows is at rest).
 */
export async function insetProblems(page: Page, insets: DeviceInsets): Promise<string[]> {
  const first = await inEdges(page, insets);
  await page.waitForTimeout(restMs);
  const second = new Set((await inEdges(page, insets)).map((f) => `${f.at} ${f.problem}`));
  return [...new Set(first.filter((f) => second.has(`${f.at} ${f.problem}`)).map((f) => f.problem))];
}

function inEdges(page: Page, insets: DeviceInsets): Promise<{ problem: string; at: string }[]> {
  return page.evaluate(({ top, bottom }) => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    const problems: { problem: string; at: string }[] = [];
    let at = '';
    const scrolls = (el: Element) => {
      const overflowY = getComputedStyle(el).overflowY;
      return (overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 1;
    };
    // A list scrolled away from its start may show rows under the status bar, and one with more
    // to come may show rows over the home indicator; at rest at its start or end it may not.
    const scrolledPast = (el: Element, edge: 'top' | 'bottom') => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (!scrolls(a)) continue;
        if (edge === 'top' ? a.scrollTop > 0 : a.scrollTop + a.clientHeight < a.scrollHeight - 1) return true;
      }
      return false;
    };
    // The part of a box that is not cut away by its clipping ancestors.
    const visibleBox = (el: Element, box: DOMRect) => {
      let [t, b, l, r] = [box.top, box.bottom, box.left, box.right];
      for (let a = el.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = a.getBoundingClientRect();
        [t, b, l, r] = [
          Math.max(t, clip.top),
          Math.min(b, clip.bottom),
          Math.max(l, clip.left),
          Math.min(r, clip.right),
        ];
      }
      return { top: t, bottom: b, left: Math.max(l, 0), right: Math.min(r, width) };
    };
    // A text may not reach into an edge at all; a control may, as a full-bleed card does, as
    // long as a finger still finds a whole target outside it (44 px, or half of a smaller one).
    const inEdge = (el: Element, box: DOMRect, isControl: boolean): string | null => {
      const v = visibleBox(el, box);
      at = `${Math.round(v.left)},${Math.round(v.top)},${Math.round(v.right)},${Math.round(v.bottom)}`;
      if (v.bottom - v.top < 1 || v.right - v.left < 1 || v.bottom <= 0 || v.top >= height) return null;
      const reachable = (outside: number) =>
        isControl && outside >= Math.min(44, (v.bottom - v.top) / 2) + 0.5;
      if (v.top < top - 0.5 && !scrolledPast(el, 'top') && !reachable(v.bottom - Math.max(v.top, top)))
        return `the top ${top}px inset`;
      const floor = height - bottom;
      if (
        v.bottom > floor + 0.5 &&
        !scrolledPast(el, 'bottom') &&
        !reachable(Math.min(v.bottom, floor) - v.top)
      )
        return `the bottom ${bottom}px inset`;
      return null;
    };
    const shown = (el: Element) =>
      !el.closest('[inert], [aria-hidden="true"]') &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });

    const controls =
      'button, [role="button"], [role="switch"], [role="slider"], [role="tab"], a[href], input, textarea, select';
    for (const el of document.querySelectorAll(controls)) {
      if (!shown(el)) continue;
      const edge = inEdge(el, el.getBoundingClientRect(), true);
      if (!edge) continue;
      const label =
        el.getAttribute('aria-label') ||
        (el.textContent ?? '').trim().slice(0, 40) ||
        el.getAttribute('data-testid') ||
        el.tagName.toLowerCase();
      problems.push({ problem: `control inside ${edge}: "${label}"`, at });
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const parent = node.parentElement;
      if (!text || !parent || !shown(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const edge = inEdge(parent, range.getBoundingClientRect(), false);
      if (edge) problems.push({ problem: `text inside ${edge}: "${text.slice(0, 60)}"`, at });
    }
    return problems;
  }, insets);
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** What axe-core finds on the screen: critical and serious findings fail a shot; moderate ones are listed. */
export interface AxeFindings {
  failing: string[];
  moderate: string[];
}

/**
 * Runs axe-core over the shown screen. The page locks zoom on purpose (a touch app at text scale 1,
 * as the README says), so the meta-viewport rule is accepted and not run.
 */
export async function axeFindings(page: Page): Promise<AxeFindings> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  const results = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (context: Document, options: object) => Promise<unknown> } }
    ).axe;
    return axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'meta-viewport': { enabled: false } },
    });
  });
  const findings: AxeFindings = { failing: [], moderate: [] };
  for (const violation of (results as AxeResults).violations) {
    const targets = violation.nodes
      .slice(0, 4)
      .map((n) => n.target.join(' '))
      .join(', ');
    const more = violation.nodes.length > 4 ? ` and ${violation.nodes.length - 4} more` : '';
    const line = `axe ${violation.impact ?? 'unknown'} ${violation.id} (${violation.help}): ${targets}${more}`;
    if (violation.impact === 'critical' || violation.impact === 'serious') findings.failing.push(line);
    else findings.moderate.push(line);
  }
  return findings;
}

/**
 * The insets a journey's device has unless it asks otherwise: the Russian runs play a notched
 * phone, so every screen is checked under a status bar without a run of its own.
 */
export function journeyInsets(language: 'ru' | 'en'): DeviceInsets | null {
  return language === 'ru' ? notchedPhone : null;
}

/** The checks of one shot: the insets (when the device has any) and axe. */
export async function accessChecks(
  page: Page,
  insets: DeviceInsets | null,
): Promise<{ problems: string[]; moderate: string[] }> {
  const problems = insets ? await insetProblems(page, insets) : [];
  const found = await axeFindings(page);
  return { problems: [...problems, ...found.failing], moderate: found.moderate };
}
