import { useEffect, useRef, type ReactNode } from 'react';
import { afterNextFrame } from '../../platform/dom';
import { ArvexScreenUtilInit } from '../../utils/arvex_screen_util_init';
import { TranslationsProvider } from '../loading/texts/translations_view';
import type { AppViewSetup } from './application';

/** The app view: the translations and the screen scaling around the home view. */
export function ArvexAppView(props: { setup: AppViewSetup; home: ReactNode }) {
  const { setup, home } = props;
  const firstFrameSeen = useRef(false);
  useEffect(() => {
    // Once per run, however often React mounts the view.
    if (firstFrameSeen.current) return;
    firstFrameSeen.current = true;
    afterNextFrame(setup.onFirstFrame);
  }, [setup]);
  return (
    <TranslationsProvider translations={setup.translations}>
      <ArvexScreenUtilInit builder={() => home} />
    </TranslationsProvider>
  );
}
