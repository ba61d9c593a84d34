import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import type { BackNavigationSource } from '../../platform/device/back_navigation';
import { arvexDebugLog, currentLogSink } from '../../platform/logger';
import { Navigator } from '../../platform/ui/navigator/navigator';
import { NavigatorHost, type PageFailureHandling } from '../../platform/ui/navigator/navigator_host';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { PopScope } from '../../platform/ui/navigator/pop_scope';
import type { Route } from '../../platform/ui/navigator/route';
import { NavigationService } from '../loading/navigation/navigation_service';
import { ArvexPageRoute } from '../loading/navigation/arvex_page_route';
import type { ArvexTranslations } from '../loading/texts/translations';
import type { ArvexFoundationState } from './arvex_foundation_state';
import {
  PageFailureNotice,
  ProfileLostNotice,
  ProgressUnreadableNotice,
  StartupFailureView,
} from './startup_failure_view';

const blackStyle = { position: 'absolute', inset: 0, background: '#000' } as const;

/** The first screen: black while the profile loads, then the onboarding host; a failed chain says so. */
export const FirstScreenView = observer(function FirstScreenView({ state }: { state: ArvexFoundationState }) {
  const status = state.firstScreenStatus;
  const hasData = status === 'done';
  const navigator = useNavigator();
  useEffect(() => {
    if (hasData) state.firstScreenShown((callback) => navigator.ticker.afterNextFrame(callback));
  }, [state, hasData, navigator]);
  useEffect(() => {
    arvexDebugLog(
      state.logger,
      `ArvexStartup: FutureBuilder state=${status === 'waiting' ? 'waiting' : 'done'}, hasData=${hasData}, hasError=${status === 'failed'}`,
    );
    if (status === 'failed') {
      void state.firstScreenFuture?.catch((error: unknown) => {
        state.logger.error(`ArvexStartup: FutureBuilder error=${String(error)}`, error);
        currentLogSink().write('error', `ArvexStartup: FutureBuilder error=${String(error)}`);
      });
    }
    arvexDebugLog(
      state.logger,
      hasData ? 'ArvexStartup: render OnboardingMainScreen' : 'ArvexStartup: render empty startup container',
    );
  }, [state, status, hasData]);
  if (status === 'failed')
    return <StartupFailureView languageCode={state.services.translations.locale?.languageCode} />;
  if (!hasData) return <div data-testid="startup-black" style={blackStyle} />;
  return (
    <PopScope canPop={false}>
      <div data-testid="first-screen" style={blackStyle}>
        {state.services.views.registry.element('OnboardingMainScreen')}
      </div>
    </PopScope>
  );
});

/** The route a name opens: "/" is the first screen; a name that is not registered opens Today. */
export function routeNamed(name: string, state: ArvexFoundationState): Route {
  if (name === '/')
    return new ArvexPageRoute(() => <FirstScreenView state={state} />, 0, {
      transitionDebugLabel: 'FirstScreen',
    });
  arvexDebugLog(state.logger, `ArvexStartup: no route named ${name}; opening Today`);
  return new ArvexPageRoute(() => state.ssc.jumpScreens.todayMain(), 300, {
    transitionDebugLabel: 'TodayMainScreen',
  });
}

/**
 * A screen that throws while rendering (a content row that is not there, a missing sprite) is
 * logged with its component stack and replaced by a notice that leads back to Today; back still
 * works from it, and the screens under it stay as they were.
 */
function pageFailureHandling(state: ArvexFoundationState, navigator: Navigator): PageFailureHandling {
  return {
    onError: (route, error, componentStack) =>
      state.logger.error(
        `ArvexNavigation: ${route.debugLabel} failed to render; component stack:${componentStack}`,
        error,
      ),
    notice: () => (
      <PageFailureNotice
        languageCode={state.services.translations.locale?.languageCode}
        onToday={() =>
          state.ssc.navigation.jumpToScreenWithDefaultAnimation(
            state.ssc.jumpScreens.todayMain(),
            navigator,
            {
              replace: true,
            },
          )
        }
      />
    ),
  };
}

/**
 * The root view: the app's navigator, painted full screen, with the first screen as its first
 * route. It re-renders with the locale, but its start-up work runs once per run.
 */
export const ArvexFoundation = observer(function ArvexFoundation(props: {
  state: ArvexFoundationState;
  translations: ArvexTranslations;
  backNavigation: BackNavigationSource;
}) {
  const { state, translations, backNavigation } = props;
  const [navigator] = useState(() => new Navigator({ initialRoute: routeNamed('/', state) }));
  useEffect(() => {
    state.initState();
    state.build();
  }, [state]);
  const pageFailure = useMemo(() => pageFailureHandling(state, navigator), [state, navigator]);
  const locale = translations.locale;
  return (
    <div
      className="arvex-root"
      data-testid="arvex-root"
      data-locale={locale ? `${locale.languageCode}_${locale.countryCode}` : ''}
      style={blackStyle}
    >
      <NavigatorHost
        navigator={navigator}
        holder={NavigationService.navigatorKey}
        backNavigation={backNavigation}
        pageFailure={pageFailure}
      />
      {state.progressUnreadableNotice && state.firstScreenStatus === 'done' ? (
        <ProgressUnreadableNotice
          languageCode={locale?.languageCode}
          onOk={() => state.dismissProgressUnreadableNotice()}
        />
      ) : state.profileLostNotice && state.firstScreenStatus === 'done' ? (
        <ProfileLostNotice
          languageCode={locale?.languageCode}
          onOk={() => state.dismissProfileLostNotice()}
        />
      ) : null}
    </div>
  );
});
