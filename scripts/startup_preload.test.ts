/*
 * Compares the preload lists written out in startup_preload with the paths the app's own modules
 * export, so a path changed on one side only fails here. It also runs the static import walk on a
 * small invented chunk graph that contains a circle and a chunk already in the page.
 */
import { describe, expect, it } from 'vitest';
import { atlasDescriptionPath, atlasImagePath } from '../src/app/loading/texts/arvex_sprites';
import { englishTextsPath, russianTextsPath } from '../src/app/loading/texts/text_database';
import { configAssetPath } from '../src/utils/app_config';
import { splashPictures } from '../src/app/onboarding/splash/splash_widget';
import { firstScreenPictures, staticImportClosure, startupResources } from './startup_preload';

describe('the start-up files the page preloads', () => {
  it('are the files the start-up reads, so no preload goes unused and none is fetched twice', () => {
    // Both sides are sorted, so order does not matter, but a missing, extra or repeated path does.
    expect(startupResources.map((r) => r.path).sort()).toEqual(
      [configAssetPath, russianTextsPath, englishTextsPath, atlasDescriptionPath, atlasImagePath].sort(),
    );
  });

  it('include the pictures of the first screen, as its splash names them', () => {
    expect([...firstScreenPictures].sort()).toEqual(Object.values(splashPictures).sort());
  });
});

describe("the first screen's modules the page preloads", () => {
  // first imports a and b and loads lazy with import(); a imports shared (already in the page) and c.
  const chunks = new Map(
    [
      { fileName: 'first.js', imports: ['a.js', 'b.js'], dynamicImports: ['lazy.js'] },
      { fileName: 'a.js', imports: ['shared.js', 'c.js'] },
      { fileName: 'b.js', imports: ['a.js'] },
      { fileName: 'c.js', imports: ['b.js'] },
      { fileName: 'shared.js', imports: ['deep.js'] },
      { fileName: 'deep.js', imports: [] },
      { fileName: 'lazy.js', imports: [] },
    ].map((chunk) => [chunk.fileName, chunk]),
  );

  it('are the chunk and every chunk it imports statically, once each, without those already in the page', () => {
    // After a.js the walk skips shared.js, and so never reaches deep.js, then enters c.js, which
    // brings in b.js before first.js gets to it. b.js leads back to a.js, already seen, which ends
    // the circle.
    expect(staticImportClosure(chunks, 'first.js', new Set(['shared.js']))).toEqual([
      'first.js',
      'a.js',
      'c.js',
      'b.js',
    ]);
  });

  it('are none when the page already preloads the chunk itself', () => {
    // The start itself counts as preloaded, so the walk stops before following any import.
    expect(staticImportClosure(chunks, 'first.js', new Set(['first.js']))).toEqual([]);
  });
});
