import { describe, expect, it } from 'vitest';
import { atlasDescriptionPath, atlasImagePath } from '../src/app/loading/texts/arvex_sprites';
import { englishTextsPath, russianTextsPath } from '../src/app/loading/texts/text_database';
import { configAssetPath } from '../src/utils/app_config';
import { splashPictures } from '../src/app/onboarding/splash/splash_widget';
import { firstScreenPictures, startupResources } from './startup_preload';

describe('the start-up files the page preloads', () => {
  it('are the files the start-up reads, so no preload goes unused and none is fetched twice', () => {
    expect(startupResources.map((r) => r.path).sort()).toEqual(
      [configAssetPath, russianTextsPath, englishTextsPath, atlasDescriptionPath, atlasImagePath].sort(),
    );
  });

  it('include the pictures of the first screen, as its splash names them', () => {
    expect([...firstScreenPictures].sort()).toEqual(Object.values(splashPictures).sort());
  });
});
