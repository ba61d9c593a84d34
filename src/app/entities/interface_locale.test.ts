/*
 * Checks how a language code becomes the number 1 or 2, and that the two lookups differ only when
 * no locale is set.
 */
import { describe, expect, it } from 'vitest';
import { contentLanguageNumber, interfaceLanguageNumber, NoInterfaceLocaleError } from './interface_locale';

describe('the interface language number', () => {
  // 'RU' shows that case is ignored; 'not a code!' takes the path for codes `Intl.Locale` rejects.
  it.each([
    ['ru', 1],
    ['RU', 1],
    ['en', 2],
    ['iw', 2],
    ['not a code!', 2],
  ])('%s gives %i', (languageCode, number) => {
    expect(interfaceLanguageNumber({ languageCode })).toBe(number);
    expect(contentLanguageNumber({ locale: { languageCode } })).toBe(number);
  });

  it('is 2 with no locale, where a content lookup refuses to guess', () => {
    expect(interfaceLanguageNumber(null)).toBe(2);
    expect(() => contentLanguageNumber({ locale: null })).toThrow(NoInterfaceLocaleError);
  });
});
