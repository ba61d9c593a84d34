import type { ReactNode } from 'react';
import { afterNextFrame } from '../../platform/dom';
import { ArvexScreenUtilInit } from '../../utils/arvex_screen_util_init';
import { TranslationsProvider } from '../loading/texts/translations_view';
import { Logger } from '../../platform/logger';
import type { AppViewSetup } from './application';
import { RootErrorBoundary } from './root_error_boundary';
import { useOpening } from '../../widgets/opening';

const logger = new Logger('ArvexAppView');

/** The app view: the translations, the screen scaling and the last error guard around the home view. */
export function ArvexAppView(props: { setup: AppViewSetup; home: ReactNode }) {
  const { setup, home } = props;
  // Once per run, however often React mounts the view.
  useOpening(() => {
    afterNextFrame(setup.onFirstFrame);
  });
  return (
    <TranslationsProvider translations={setup.translations}>
      <ArvexScreenUtilInit
        builder={() => (
          <RootErrorBoundary logger={logger} languageCode={() => setup.translations.locale?.languageCode}>
            {home}
          </RootErrorBoundary>
        )}
      />
    </TranslationsProvider>
  );
}
