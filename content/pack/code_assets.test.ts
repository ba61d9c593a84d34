/*
 * Scans the app's sources for quoted asset names and checks that each one exists among the shipped
 * files. The source tree is walked once while the suite is set up, and the names from all files
 * are merged into one set of lists that the tests share. Sprites are looked up in the atlas
 * description, paths and sounds on disk. The last suite tries the scanner itself on a small
 * sample.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectDir = fileURLToPath(new URL('../../', import.meta.url));
const publicDir = join(projectDir, 'public');

/**
 * Names as found, repeats included; the checks remove duplicates. Sounds are bare file names
 * without their folder.
 */
export interface QuotedAssets {
  sprites: string[];
  paths: string[];
  sounds: string[];
}

/**
 * Assets quoted in code: sprite names passed to `getImage`, paths under "resources/" and interface
 * sound names such as "20.mp3" or "sounds/11.mp3".
 */
export function quotedAssets(source: string): QuotedAssets {
  // Group 1 of each pattern is the opening quote, which \1 demands again at the end, and group 2
  // is the name. Names containing "$" are left out, since a template such as `${name}.png` is
  // known only at run time.
  const all = (re: RegExp) => [...source.matchAll(re)].map((m) => m[2]!);
  return {
    sprites: all(/\bgetImage\(\s*(['"`])([^'"`$\\]+\.png)\1/g),
    paths: all(
      /(['"`])(resources\/(?:images|lottie|sounds|configs|db)\/[^'"`$\\]+\.(?:png|jpg|svg|json|mp3|db))\1/g,
    ),
    sounds: all(/(['"`])((?:sounds\/)?\d+\.mp3)\1/g).map((s) => s.replace(/^sounds\//, '')),
  };
}

/**
 * Walks the folders recursively and skips test files, whose quoted names need not be real assets.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the assets the code names', () => {
  const quoted = sourceFiles(join(projectDir, 'src'))
    .map((f) => quotedAssets(readFileSync(f, 'utf8')))
    .reduce<QuotedAssets>(
      (a, q) => ({
        sprites: [...a.sprites, ...q.sprites],
        paths: [...a.paths, ...q.paths],
        sounds: [...a.sounds, ...q.sounds],
      }),
      { sprites: [], paths: [], sounds: [] },
    );

  it('finds every sprite it draws in the atlas', () => {
    const atlas = JSON.parse(readFileSync(join(publicDir, 'resources', 'images', 'tp.json'), 'utf8')) as {
      frames: { filename: string }[];
    };
    // Matches against the atlas description rather than the disk, because sprites are not shipped
    // as separate pictures.
    const names = new Set(atlas.frames.map((f) => f.filename));
    expect([...new Set(quoted.sprites)].filter((s) => !names.has(s))).toEqual([]);
  });

  it('finds every asset path and interface sound it names among the shipped files', () => {
    // the databases and text tables come from the content generator, which runs before the app is built
    const generated = (p: string) => p.startsWith('resources/db/');
    // Quoted paths begin with "resources/", so they are joined to the public folder, not to the
    // resources folder.
    expect(
      [...new Set(quoted.paths)].filter((p) => !generated(p) && !existsSync(join(publicDir, p))),
    ).toEqual([]);
    expect(
      [...new Set(quoted.sounds)].filter((s) => !existsSync(join(publicDir, 'resources', 'sounds', s))),
    ).toEqual([]);
  });
});

describe('finding the assets quoted in code', () => {
  it('takes sprite names, resource paths and sound names, and nothing else', () => {
    // The last line must yield nothing: one string is no full resource path and the other name is
    // built at run time. "sounds/11.mp3" must lose its folder.
    const source = [
      "ArvexSprites.getImage('close.png', size);",
      'sprites.getImage("play0.png", 20, { opacity: 0.5 });',
      "const bg = 'resources/images/backgrounds/stars.png';",
      'lottie({ path: "resources/lottie/medal.json" });',
      "ssc.play('20.mp3'); ssc.playLoop('sounds/11.mp3');",
      "const file = 'exported/' + name; getImage(`${name}.png`);",
    ].join('\n');
    expect(quotedAssets(source)).toEqual({
      sprites: ['close.png', 'play0.png'],
      paths: ['resources/images/backgrounds/stars.png', 'resources/lottie/medal.json'],
      sounds: ['20.mp3', '11.mp3'],
    });
  });
});
