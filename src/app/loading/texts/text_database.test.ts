/*
 * Tests for loading the two text tables and for looking keys up in them. In-memory assets hold the
 * tables as JSON, a TextDatabase reads them in init, and its keys map then goes to an
 * ArvexTranslations whose tr result is compared. The failure cases stop at init, and the locale
 * naming case needs no tables.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAppAssets } from '../../../platform/shipped/assets';
import { englishTextsPath, russianTextsPath, TextDatabase } from './text_database';
import { ArvexTranslations, localeName, type AppLocale } from './translations';

/**
 * Takes unknown values so that a case can store valid JSON of the wrong shape; text that is not
 * JSON has to be put into the assets directly.
 */
function tables(ru: unknown, en: unknown): MemoryAppAssets {
  return new MemoryAppAssets()
    .put(russianTextsPath, JSON.stringify(ru))
    .put(englishTextsPath, JSON.stringify(en));
}

/**
 * Both maps of the database start empty, so init is awaited before the database is handed out.
 */
async function loaded(ru: unknown, en: unknown): Promise<TextDatabase> {
  const db = new TextDatabase(tables(ru, en));
  await db.init();
  return db;
}

/**
 * The country code already carries the language, so localeName gives "ru_ru_RU". No table has that
 * name, and the text must be found by language alone.
 */
const startRussian: AppLocale = { languageCode: 'ru', countryCode: 'ru_RU' };
const profileRussian: AppLocale = { languageCode: 'ru', countryCode: 'RU' };
const startEnglish: AppLocale = { languageCode: 'en', countryCode: 'en_EN' };
/**
 * Gives "en_EN" while the English table is named "en_US", so this too relies on the language
 * match. Of the four locales only profileRussian names its table exactly.
 */
const profileEnglish: AppLocale = { languageCode: 'en', countryCode: 'EN' };

describe('TextDatabase', () => {
  it('reads both tables; a later equal tag wins; keys holds exactly en_US and ru_RU', async () => {
    const db = await loaded(
      [
        { tag: 'Button-OK', title: 'Хорошо' },
        { tag: 'Button-OK', title: 'ОК' },
      ],
      [],
    );
    expect(db.russian.get('Button-OK')).toBe('ОК');
    // A Map iterates in insertion order, so this fixes the order of the names as well.
    expect([...db.keys.keys()]).toEqual(['en_US', 'ru_RU']);
    // An empty array is a valid table: its locale name stays present with no entries.
    expect(db.keys.get('en_US')?.size).toBe(0);
  });

  // In each row only the Russian table is missing or bad. It is loaded first, so init rejects
  // before the English one is read.
  it.each([
    [
      'a missing table',
      new MemoryAppAssets().put(englishTextsPath, '[]'),
      /Asset not found: resources\/db\/texts_ru.json/,
    ],
    ['a table that is not an array', tables({ tag: 'a', title: 'b' }, []), /not a JSON array/],
    [
      'an element without text title',
      tables([{ tag: 'a', title: 3 }], []),
      /element 0 needs text "tag" and "title"/,
    ],
    [
      'broken JSON',
      new MemoryAppAssets().put(russianTextsPath, '[{').put(englishTextsPath, '[]'),
      /not JSON/,
    ],
  ])('fails init on %s', async (_case, assets, message) => {
    await expect(new TextDatabase(assets).init()).rejects.toThrow(message);
  });
});

describe('translation lookup', () => {
  const ru = [
    { tag: 'Menu-Today', title: 'Сегодня' },
    { tag: 'Only-Ru', title: 'Только' },
  ];
  const en = [
    { tag: 'Menu-Today', title: 'Today' },
    { tag: 'Only-En', title: 'Only' },
  ];

  it.each([
    ['start Russian', startRussian, 'Menu-Today', 'Сегодня'],
    ['profile Russian', profileRussian, 'Menu-Today', 'Сегодня'],
    ['start English', startEnglish, 'Menu-Today', 'Today'],
    ['profile English', profileEnglish, 'Menu-Today', 'Today'],
    ['Russian, key only in English', profileRussian, 'Only-En', 'Only-En'],
    ['English, key only in Russian', startEnglish, 'Only-Ru', 'Only-Ru'],
    ['a language with no table', { languageCode: 'de', countryCode: 'DE' }, 'Menu-Today', 'Menu-Today'],
    ['an unknown key', startRussian, 'No-Such-Key', 'No-Such-Key'],
  ])('%s: %s gives %s', async (_case, locale, key, text) => {
    const db = await loaded(ru, en);
    expect(new ArvexTranslations(db.keys, locale).tr(key)).toBe(text);
  });

  it('gives the key itself while no locale is set', async () => {
    const db = await loaded(ru, en);
    expect(new ArvexTranslations(db.keys).tr('Menu-Today')).toBe('Menu-Today');
  });

  it('names a locale language_country', () => {
    expect(localeName(profileRussian)).toBe('ru_RU');
    expect(localeName(startEnglish)).toBe('en_en_EN');
  });
});
