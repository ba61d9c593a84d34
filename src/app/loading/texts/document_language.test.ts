/*
 * Checks that the document's language follows the interface language, with a list standing in for
 * the document.
 */
import { describe, expect, it } from 'vitest';
import { followInterfaceLanguage } from './document_language';
import { ArvexTranslations } from './translations';

describe('the document language', () => {
  it('starts as the interface language and follows a switch in the settings', () => {
    const translations = new ArvexTranslations(new Map(), { languageCode: 'ru', countryCode: 'RU' });
    const set: string[] = [];
    const stop = followInterfaceLanguage(translations, (code) => set.push(code));
    // The calls give ru at once, then en; GB repeats the code en, so the reaction stays silent.
    translations.setLocale({ languageCode: 'en', countryCode: 'US' });
    // A new country of the same language changes nothing to read out.
    translations.setLocale({ languageCode: 'en', countryCode: 'GB' });
    stop();
    // Comes after the stop, so this ru must not be recorded.
    translations.setLocale({ languageCode: 'ru', countryCode: 'RU' });
    expect(set).toEqual(['ru', 'en']);
  });

  it('is left alone while there is no interface language yet', () => {
    const set: string[] = [];
    followInterfaceLanguage(new ArvexTranslations(new Map()), (code) => set.push(code))();
    expect(set).toEqual([]);
  });
});
