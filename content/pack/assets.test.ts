/*
 * Checks the generated assets under public/resources against the lists in asset_names and the
 * pictures of the loaded course. The atlas, its description and the font stylesheet are read while
 * the suites are being set up, so a missing one fails before any of their tests run. Pictures are
 * measured from their PNG header and sounds through the MP3 helpers, while animations are walked
 * as parsed JSON. Many checks gather the offending names and compare them with an empty list, so
 * one failure shows every offender. The assets must have been generated first.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  buttonSlicePaths,
  fontFamilies,
  lottieNames,
  pictureNames,
  soundNumbers,
  spriteNames,
} from './asset_names';
import { mp3Duration, mp3Frames } from './mp3';
import { loadPackInput } from './course_input';

/**
 * Loaded at the top level because the list of files below is built while the suites are collected,
 * before a beforeAll hook could run.
 */
const { input } = await loadPackInput();

const projectDir = fileURLToPath(new URL('../../', import.meta.url));
const resources = join(projectDir, 'public', 'resources');
const hint = 'run `npm run content:pack`';

/**
 * Reads the size straight from the header: a PNG has its letters at bytes 1 to 3, and its first
 * chunk holds the width at byte 16 and the height at byte 20, both big-endian. Any other format
 * fails the assertion, so JPEG and SVG pictures can't be passed here.
 */
function pngSize(bytes: Buffer): { w: number; h: number } {
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return { w: bytes.readUInt32BE(16), h: bytes.readUInt32BE(20) };
}

describe('the sprite atlas', () => {
  const description = JSON.parse(readFileSync(join(resources, 'images', 'tp.json'), 'utf8')) as {
    frames: Record<string, unknown>[];
  };
  const atlas = pngSize(readFileSync(join(resources, 'images', 'tp.png')));

  it('holds every sprite the screens draw, once each', () => {
    const names = description.frames.map((f) => f.filename);
    // Compared in both directions: this line finds frames that are not on the list, the next finds
    // listed sprites without a frame. Neither notices a repeated name, hence the set size after
    // them.
    expect(names.filter((n) => !spriteNames.includes(n as string))).toEqual([]);
    expect(spriteNames.filter((n) => !names.includes(n))).toEqual([]);
    expect(new Set(names).size).toBe(names.length);
  });

  it('describes every frame with all members and their types, inside the atlas picture', () => {
    // Only tests that the named members are numbers. It stands before the range checks in the &&
    // chain, so frame.x and the others are not read from a missing rectangle.
    const rect = (r: unknown, keys: string[]) =>
      typeof r === 'object' &&
      r !== null &&
      keys.every((k) => typeof (r as Record<string, unknown>)[k] === 'number');
    const faults: string[] = [];
    for (const f of description.frames) {
      const frame = f.frame as { x: number; y: number; w: number; h: number };
      const ok =
        typeof f.filename === 'string' &&
        rect(f.frame, ['x', 'y', 'w', 'h']) &&
        rect(f.spriteSourceSize, ['x', 'y', 'w', 'h']) &&
        rect(f.sourceSize, ['w', 'h']) &&
        rect(f.pivot, ['x', 'y']) &&
        typeof f.rotated === 'boolean' &&
        typeof f.trimmed === 'boolean' &&
        frame.x >= 0 &&
        frame.y >= 0 &&
        frame.w > 0 &&
        frame.h > 0 &&
        frame.x + frame.w <= atlas.w &&
        frame.y + frame.h <= atlas.h;
      // Collects the name and goes on, so the failure lists all faulty frames instead of the
      // first.
      if (!ok) faults.push(String(f.filename));
    }
    expect(faults).toEqual([]);
  });

  it('packs no two sprites over each other', () => {
    const frames = description.frames.map((f) => f.frame as { x: number; y: number; w: number; h: number });
    // Compares each pair once by looking only at later frames. The comparisons are strict, so
    // touching edges pass: a frame at x 2 and 100 wide ends at 102, and a neighbour starting at
    // 102 does not overlap it.
    const overlaps = frames.flatMap((a, i) =>
      frames
        .slice(i + 1)
        .filter((b) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h)
        .map(() => i),
    );
    expect(overlaps).toEqual([]);
  });
});

describe('the shipped files', () => {
  const images = [
    ...pictureNames,
    ...buttonSlicePaths(),
    ...input.shippedPictures.map((p) => `exported/${p.fileName}`),
  ].map((p) => `images/${p}`);
  const files = [
    ...images,
    ...lottieNames.map((n) => `lottie/${n}`),
    ...soundNumbers.map((n) => `sounds/${n}.mp3`),
    'configs/release.json',
  ];

  it(`has every picture, slice, animation, sound and configuration the screens name (${hint})`, () => {
    expect(files.filter((f) => !existsSync(join(resources, f)))).toEqual([]);
  });

  it('draws the button slices at three pixels per design unit', () => {
    // a pill button 60 units high, and the 30-unit switch
    for (const slice of buttonSlicePaths()) {
      const { h } = pngSize(readFileSync(join(resources, 'images', slice)));
      // At three pixels per unit the switch gives 30 × 3 = 90, the "sg" button 48 × 3 = 144 and
      // the other buttons 60 × 3 = 180.
      expect(h, slice).toBe(slice.startsWith('btns/sw/') ? 90 : slice.startsWith('btns/sg/') ? 144 : 180);
    }
  });

  it('gives every button preset slices of one height, so the caps meet the centre', () => {
    const byFolder = new Map<string, Set<number>>();
    for (const slice of buttonSlicePaths()) {
      // The second path segment is the folder: "btns/rd2/rd2-left.png" gives "rd2". Pushed slices
      // lie in the same folder, so they must match the height of the normal ones too, as must both
      // switch presets in "sw".
      const folder = slice.split('/')[1]!;
      const h = pngSize(readFileSync(join(resources, 'images', slice))).h;
      byFolder.set(folder, (byFolder.get(folder) ?? new Set()).add(h));
    }
    expect([...byFolder].filter(([, heights]) => heights.size !== 1)).toEqual([]);
  });

  it('points the app at the API on its own origin', () => {
    const config = JSON.parse(readFileSync(join(resources, 'configs', 'release.json'), 'utf8')) as {
      apiRoot: unknown;
    };
    expect(config.apiRoot).toBe('/api');
  });
});

describe('the animations', () => {
  /** Any string-valued "x" of a property is an expression, which the light player would not run. */
  function expressions(node: unknown, path = ''): string[] {
    // The callback is written out because flatMap also passes an index, which would otherwise
    // arrive as the path. The path grows on the way down, so a failure reads like
    // ".layers[0].ks.p.x".
    if (Array.isArray(node)) return node.flatMap((n, i) => expressions(n, `${path}[${i}]`));
    if (typeof node !== 'object' || node === null) return [];
    return Object.entries(node).flatMap(([k, v]) =>
      k === 'x' && typeof v === 'string' ? [`${path}.x`] : expressions(v, `${path}.${k}`),
    );
  }

  // Looks at each property marked as animated (a is 1, k is a list) and wants its keyframe times
  // strictly rising: 0, 30, 60 passes and 0, 30, 30 does not. Writing the test as a negated
  // "greater than" also catches a missing time, since comparing with undefined is false.
  function keyframeFaults(node: unknown): string[] {
    if (Array.isArray(node)) return node.flatMap(keyframeFaults);
    if (typeof node !== 'object' || node === null) return [];
    const prop = node as { a?: unknown; k?: unknown };
    const own =
      prop.a === 1 && Array.isArray(prop.k)
        ? (prop.k as { t: number }[]).some((f, i, all) => i > 0 && !(f.t > all[i - 1]!.t))
          ? ['keyframe times do not rise']
          : []
        : [];
    // Goes on into the children even after a fault, because animated properties can sit at any
    // depth.
    return [...own, ...Object.values(node).flatMap(keyframeFaults)];
  }

  it.each(lottieNames)('%s is a small Lottie animation without expressions', (name) => {
    const text = readFileSync(join(resources, 'lottie', name), 'utf8');
    const json = JSON.parse(text) as {
      v: string;
      fr: number;
      ip: number;
      op: number;
      w: number;
      h: number;
      layers: unknown[];
    };
    expect(typeof json.v).toBe('string');
    expect(json.fr).toBeGreaterThan(0);
    expect(json.op).toBeGreaterThan(json.ip);
    expect(json.w).toBeGreaterThan(0);
    // The picture must be square.
    expect(json.h).toBe(json.w);
    expect(json.layers.length).toBeGreaterThan(0);
    expect(expressions(json)).toEqual([]);
    expect(keyframeFaults(json)).toEqual([]);
    expect(text.length).toBeLessThan(40_000);
  });
});

describe('the interface sounds', () => {
  // 11 and 29 have length rules of their own below, and 13 is not in the list at all.
  it.each(soundNumbers.filter((n) => n !== 11 && n !== 29))('%i.mp3 is a short MP3', (n) => {
    const bytes = readFileSync(join(resources, 'sounds', `${n}.mp3`));
    const seconds = mp3Duration(bytes);
    expect(seconds).toBeGreaterThan(0.05);
    expect(seconds).toBeLessThan(4.5);
  });

  it('11.mp3 is the background loop: several seconds long', () => {
    expect(mp3Duration(readFileSync(join(resources, 'sounds', '11.mp3')))).toBeGreaterThan(7);
  });

  it('29.mp3, the name the silent buttons carry, holds only a moment', () => {
    expect(mp3Frames(readFileSync(join(resources, 'sounds', '29.mp3'))).length).toBeLessThan(20);
  });
});

describe('the font families', () => {
  const css = readFileSync(join(projectDir, 'src', 'app', 'application', 'fonts.css'), 'utf8');
  // An ES module has no require of its own; this one resolves the font URLs of the stylesheet the
  // way Node resolves package files.
  const require = createRequire(import.meta.url);

  it.each(Object.entries(fontFamilies))(
    '%s is an alias of the rounded font at weight %o, with Cyrillic',
    (family, { weight }) => {
      // Each piece after a split holds one font face. The quotes and semicolon make the family
      // match whole, so a name that merely begins with another is not taken for it.
      const faces = css.split('@font-face').filter((f) => f.includes(`font-family: '${family}';`));
      // A face without a quoted URL becomes an empty string, which then fails the weight check
      // instead of dropping out unseen.
      const files = faces.map((f) => /url\('([^']+)'\)/.exec(f)?.[1] ?? '');
      expect(files.some((f) => f.includes(`-cyrillic-${weight}-normal`))).toBe(true);
      expect(files.some((f) => f.includes(`-latin-${weight}-normal`))).toBe(true);
      // Every face of the family must have this weight, so an alias can't mix in a file of another
      // one.
      expect(files.every((f) => f.includes(`-${weight}-normal`))).toBe(true);
      for (const f of files) expect(existsSync(require.resolve(f)), f).toBe(true);
    },
  );

  it('never lets the browser synthesise a weight', () => {
    expect(css).toMatch(/font-synthesis:\s*none/);
  });
});
