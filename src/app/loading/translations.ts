import { action, makeObservable, observableRef } from 'mobx';
import type { TextTable } from './text_database';

/** A language code and a country code, as the interface's locale. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** "ru_RU" for language "ru" and country "RU". */
export function localeName(locale: AppLocale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}

function languagePart(name: string): string {
  return name.split('_')[0];
}

/**
 * The interface's translations: the text tables by locale name and the current locale.
 * The locale is observable, so every observer view that translates re-renders when it changes.
 */
export class ArvexTranslations {
  locale: AppLocale | null;
  private readonly tables: ReadonlyMap<string, TextTable>;

  constructor(tables: ReadonlyMap<string, TextTable>, locale: AppLocale | null = null) {
    this.tables = tables;
    this.locale = locale;
    makeObservable(this, { locale: observableRef, setLocale: action });
  }

  setLocale(locale: AppLocale): void {
    this.locale = locale;
  }

  /**
   * The text of a key in the current locale's table, else in the table of the same language;
   * there is no fallback language, and a key without a text shows itself.
   */
  tr(key: string): string {
    const locale = this.locale;
    if (!locale) return key;
    const exact = this.tables.get(localeName(locale))?.get(key);
    if (exact !== undefined) return exact;
    const language = languagePart(locale.languageCode);
    for (const [name, table] of this.tables) {
      if (languagePart(name) !== language) continue;
      const text = table.get(key);
      if (text !== undefined) return text;
    }
    return key;
  }
}
