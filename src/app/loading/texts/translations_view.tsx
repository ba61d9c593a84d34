import { reaction } from 'mobx';
import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ArvexTranslations } from './translations';

const TranslationsContext = createContext<ArvexTranslations | null>(null);

export function TranslationsProvider(props: { translations: ArvexTranslations; children: ReactNode }) {
  return (
    <TranslationsContext.Provider value={props.translations}>{props.children}</TranslationsContext.Provider>
  );
}

export function useTranslations(): ArvexTranslations {
  const translations = useContext(TranslationsContext);
  if (!translations) throw new Error('useTranslations needs a TranslationsProvider above it');
  return translations;
}

/** A translate function for any component; the component re-renders when the locale changes. */
export function useTr(): (key: string) => string {
  const translations = useTranslations();
  const subscribe = useCallback(
    (notify: () => void) => reaction(() => translations.locale, notify),
    [translations],
  );
  const locale = useSyncExternalStore(subscribe, () => translations.locale);
  // The locale is a dependency so a locale change hands out a new function.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the locale is read inside tr
  return useCallback((key: string) => translations.tr(key), [translations, locale]);
}

/** The translated text of one key. */
export function Tr(props: { k: string }) {
  return <>{useTr()(props.k)}</>;
}
