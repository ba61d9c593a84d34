import { action, makeObservable, observableRef } from 'mobx';
import { TextTablesTranslator, type ContentTranslator } from '../../entities/content_translator';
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

/**
 * The interface's translations: the text tables by locale name and the current locale.
 * The locale is observable, so every observer view that translates re-renders when it changes.
 */
export class ArvexTranslations implements ContentTranslator {
  locale: AppLocale | null;
  private readonly translator: TextTablesTranslator;

  constructor(tables: ReadonlyMap<string, TextTable>, locale: AppLocale | null = null) {
    this.translator = new TextTablesTranslator(tables, this);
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
    return this.translator.tr(key);
  }

  hasText(key: string): boolean {
    return this.translator.hasText(key);
  }
}
