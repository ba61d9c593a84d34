/*
 * Checks that text drawn by Tr and text drawn through the useTr hook both change when setLocale
 * runs. The two sit under one provider in a single React root, which the suite shares and empties
 * after each test.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { ArvexTranslations } from './translations';
import { Tr, TranslationsProvider, useTr } from './translations_view';

const tables = new Map([
  ['en_US', new Map([['Menu-Today', 'Today']])],
  ['ru_RU', new Map([['Menu-Today', 'Сегодня']])],
]);

/**
 * Calls the hook directly and is not a MobX observer, so its re-render has to come from the
 * subscription inside useTr.
 */
function Plain() {
  const tr = useTr();
  return <span data-testid="plain">{tr('Menu-Today')}</span>;
}

describe('translated views', () => {
  const host = document.createElement('div');
  const root = createRoot(host);
  afterEach(() => act(() => root.render(null)));

  it('re-render when the locale changes', async () => {
    // React warns about updates wrapped in act unless this flag is set, so it comes before the
    // first render.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const translations = new ArvexTranslations(tables, { languageCode: 'ru', countryCode: 'ru_RU' });
    await act(() =>
      root.render(
        <TranslationsProvider translations={translations}>
          <b>
            <Tr k="Menu-Today" />
          </b>
          <Plain />
        </TranslationsProvider>,
      ),
    );
    expect(host.querySelector('b')?.textContent).toBe('Сегодня');
    expect(host.querySelector('[data-testid="plain"]')?.textContent).toBe('Сегодня');

    // act flushes the re-render that the locale change causes, so the new text is in the DOM
    // before the checks below.
    await act(() => translations.setLocale({ languageCode: 'en', countryCode: 'EN' }));
    expect(host.querySelector('b')?.textContent).toBe('Today');
    expect(host.querySelector('[data-testid="plain"]')?.textContent).toBe('Today');
  });
});
