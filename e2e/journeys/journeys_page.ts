/*
 * Turns the JSON manifests of journey runs into one static HTML page for looking through their
 * shots. Data goes one way: the manifests are read and sorted, rendered to a string, then written
 * to disk. Sorting happens only while reading, so the renderer keeps whatever order it is given.
 * The page links to the image files instead of embedding them, so it has to stay in the same place
 * relative to the shots folder.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { JourneyManifest } from './journey_kit';

/** The order a reviewer walks the app in; journeys not named here follow by name. */
const journeyOrder = [
  'first-run',
  'track',
  'week',
  'retest',
  'shop-and-notepad',
  'second-device-first-phone',
  'second-device',
  'push',
  'offline',
];
const languageOrder = ['ru', 'en'];

/**
 * One pass over the text, so the ampersand of a fresh entity is not escaped again. Single quotes
 * are left alone, so attributes built with this must be in double quotes.
 */
const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * Sort key, compared left to right. Journey "week" in "en" gives [2, "week", 1]; a journey not
 * listed gets 9, the list's length, and so lands after all the listed ones.
 */
function rank(manifest: JourneyManifest): [number, string, number] {
  const at = journeyOrder.indexOf(manifest.journey);
  return [at < 0 ? journeyOrder.length : at, manifest.journey, languageOrder.indexOf(manifest.language)];
}

/**
 * A missing folder counts as no journeys, but a file that is not valid JSON throws. The cast
 * checks nothing about the manifest's shape.
 */
export function readManifests(journeysDir: string): JourneyManifest[] {
  if (!existsSync(journeysDir)) return [];
  return readdirSync(journeysDir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => JSON.parse(readFileSync(join(journeysDir, f), 'utf8')) as JourneyManifest)
    .sort((a, b) => {
      const [ra, rb] = [rank(a), rank(b)];
      // A difference of 0 is falsy, so each tie falls through to the next key.
      return ra[0] - rb[0] || ra[1].localeCompare(rb[1]) || ra[2] - rb[2];
    });
}

/** One page with every shot of every journey in order, both sizes side by side. */
export function journeysHtml(manifests: JourneyManifest[], shotsFolder: string): string {
  const sections = manifests.map((m) => {
    const failed = m.steps.filter((s) => !s.ok).map((s) => s.name);
    const shots = m.shots.map((shot, index) => {
      // Each key is a size such as "390x844"; the part before the "x" is halved, so that picture
      // is drawn 195px wide.
      const pictures = Object.entries(shot.files)
        .map(
          ([size, file]) =>
            `<figure><img loading="lazy" style="width:${Math.round(Number(size.split('x')[0]) / 2)}px" src="${escape(`${shotsFolder}/${file}`)}" alt="${escape(`${shot.screen} ${size}`)}"><figcaption>${size}</figcaption></figure>`,
        )
        .join('');
      const problems = shot.problems.length
        ? `<ul class="problems">${shot.problems.map((p) => `<li>${escape(p)}</li>`).join('')}</ul>`
        : '';
      const moderate = shot.moderate?.length
        ? `<ul class="moderate">${shot.moderate.map((p) => `<li>${escape(p)}</li>`).join('')}</ul>`
        : '';
      const step = shot.step ? `<div class="step">${escape(shot.step)}</div>` : '';
      return `<div class="shot"><h3>${index + 1}. ${escape(shot.screen)}</h3>${step}${problems}${moderate}<div class="sizes">${pictures}</div></div>`;
    });
    // A failed step's shot is a single file with no size key, hence the fixed width and no
    // caption.
    const failedShots = m.steps
      .filter((s) => s.failedShot)
      .map(
        (s) =>
          `<div class="shot"><h3>Failed: ${escape(s.name)}</h3><div class="sizes"><figure><img loading="lazy" style="width:195px" src="${escape(`${shotsFolder}/${s.failedShot}`)}" alt="${escape(s.name)}"></figure></div></div>`,
      );
    // Added last, so failure shots follow the numbered ones.
    shots.push(...failedShots);
    const status = failed.length
      ? `<p class="problems">Failed at: ${failed.map(escape).join(', ')}</p>`
      : `<p>${m.steps.length} steps</p>`;
    // This id must be built exactly like the href in the index below, or the links lead nowhere.
    return `<section id="${escape(`${m.journey}-${m.language}`)}"><h2>${escape(m.journey)} · ${m.language}</h2>${status}<div class="shots">${shots.join('')}</div></section>`;
  });
  const index = manifests
    .map((m) => `<a href="#${escape(`${m.journey}-${m.language}`)}">${escape(m.journey)} · ${m.language}</a>`)
    .join(' ');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Journeys</title>
<style>
body { font-family: system-ui, sans-serif; margin: 16px; background: #f4f4f6; color: #222; }
nav a { margin-right: 12px; }
section { margin: 24px 0; }
.shots { display: flex; flex-wrap: wrap; gap: 16px; }
.shot { background: #fff; border-radius: 8px; padding: 8px; }
.shot h3 { margin: 0 0 4px; font-size: 14px; }
.step { font-size: 12px; color: #666; margin-bottom: 4px; max-width: 600px; }
.sizes { display: flex; gap: 8px; align-items: flex-start; }
figure { margin: 0; }
figure img { border: 1px solid #ccc; display: block; }
figcaption { font-size: 11px; color: #888; }
.problems { color: #b00020; font-size: 12px; }
.moderate { color: #8a5a00; font-size: 12px; max-width: 600px; }
</style></head><body>
<h1>Journeys</h1><nav>${index}</nav>
${sections.join('\n')}
</body></html>
`;
}

/** Writes artifacts/journeys.html over the run's journeys folder inside it; nothing when no journey ran. */
export function writeJourneysPage(artifactsDir: string, journeysDir: string): string | null {
  const manifests = readManifests(journeysDir);
  // Returns before writing, so a page already there stays as it was.
  if (manifests.length === 0) return null;
  const path = join(artifactsDir, 'journeys.html');
  writeFileSync(path, journeysHtml(manifests, relative(artifactsDir, journeysDir)));
  return path;
}
