import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  memo,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { BackNavigationSource } from '../../device/back_navigation';
import { Logger } from '../../logger';
import { AnimationStatus } from '../animation';
import { useAnimatedStyle } from '../animation_hooks';
import { Curves } from '../curves';
import { argbToCss } from '../colors';
import { ColorTween, CurveTween } from '../tween';
import type { Navigator } from './navigator';
import { NavigatorContext, RouteContext } from './navigator_context';
import type { Route } from './route';
import { ErrorBoundary } from './route_error_boundary';

/** Something that holds the app's navigator once its host is on screen. */
export interface NavigatorHolder {
  currentState: Navigator | null;
}

/** What the host does when a route's page throws while rendering. */
export interface PageFailureHandling {
  /** Logs the failure; a popup's route is then taken off the stack by the host. */
  onError(route: Route, error: unknown, componentStack: string): void;
  /** What stands in place of a failed screen (popups show nothing; they close). */
  notice(route: Route, error: unknown): ReactNode;
}

const hostLogger = new Logger('Navigator');

const defaultPageFailure: PageFailureHandling = {
  onError: (route, error, componentStack) =>
    hostLogger.error(
      `Navigator: ${route.debugLabel} failed to render; component stack:${componentStack}`,
      error,
    ),
  notice: () => null,
};

const layerStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/**
 * Which layers are painted: from the top down to, and including, the first opaque route that
 * has fully come in with its page built. Routes under it stay mounted (they keep their state and
 * their layout) but are not shown.
 */
export function paintedLayers(layers: readonly Route[]): Set<Route> {
  const painted = new Set<Route>();
  for (let i = layers.length - 1; i >= 0; i--) {
    const route = layers[i];
    painted.add(route);
    if (route.opaque && !route.pagePending && route.transitionStatus === AnimationStatus.completed) break;
  }
  return painted;
}

/**
 * The one route a person can reach: the highest that is not on its way out. Everything under it
 * (a screen below a popup, the stack below a transparent page) stays painted but is inert, so
 * focus, taps and assistive technology meet only the top screen.
 */
function exposedLayer(layers: readonly Route[]): Route | null {
  for (let i = layers.length - 1; i >= 0; i--) {
    const route = layers[i];
    if (route.lifecycle === 'pushing' || route.lifecycle === 'idle') return route;
  }
  return null;
}

interface ShownLayer {
  route: Route;
  painted: boolean;
  exposed: boolean;
}

function shownLayers(layers: readonly Route[]): ShownLayer[] {
  const painted = paintedLayers(layers);
  const exposed = exposedLayer(layers);
  return layers.map((route) => ({ route, painted: painted.has(route), exposed: route === exposed }));
}

function sameLayers(a: ShownLayer[], b: ShownLayer[]): boolean {
  return (
    a.length === b.length &&
    a.every((l, i) => l.route === b[i].route && l.painted === b[i].painted && l.exposed === b[i].exposed)
  );
}

/**
 * A screen pushed with an entrance is built in a background pass that yields to the browser
 * between slices, so a large screen never holds the main thread in one long task; its layer stays
 * empty, and the one below painted, until the pass commits. A page shown without an entrance (the
 * first route, a copy that replaces the stack) and a route the screen below shows through (a
 * popup, an onboarding cross-fade) are built at once.
 */
const RoutePage = memo(function RoutePage({ route }: { route: Route }) {
  const [builtAtOnce] = useState(
    () => route.lifecycle !== 'pushing' || route.transitionDuration <= 0 || !route.opaque,
  );
  // Without an initial value nothing is deferred, not even a second pass.
  const built = useDeferredValue(true, builtAtOnce ? undefined : false);
  useLayoutEffect(() => {
    route.setPagePending(!built);
    // A page that failed to build is replaced by its notice, which comes in as the page would have.
    return () => route.setPagePending(false);
  }, [built, route]);
  return built ? <>{route.buildPage()}</> : null;
});

function ModalBarrier({ route }: { route: Route }) {
  const ref = useRef<HTMLDivElement>(null);
  const color = route.barrierColor ?? 0;
  const animated = useMemo(
    () =>
      new ColorTween(color & 0x00ffffff, color).chain(new CurveTween(Curves.ease)).animate(route.animation),
    [color, route],
  );
  useAnimatedStyle(ref, animated, (el, c) => (el.style.backgroundColor = argbToCss(c)));
  // A popup still coming in stays: the tap outside it is most often the second of a double tap
  // on what opened it.
  const dismiss = () => {
    if (route.barrierDismissible && route.isCurrent && route.transitionStatus === AnimationStatus.completed)
      route.navigator?.maybePop();
  };
  return <div ref={ref} style={layerStyle} data-testid="modal-barrier" onClick={dismiss} />;
}

const RouteLayer = observer(function RouteLayer({
  route,
  painted,
  exposed,
  failure,
}: {
  route: Route;
  painted: boolean;
  exposed: boolean;
  failure: PageFailureHandling;
}) {
  const dialogLike = route.barrierColor !== null || route.barrierDismissible;
  const onError = (error: unknown, componentStack: string) => {
    failure.onError(route, error, componentStack);
    if (!dialogLike) return;
    // A broken popup closes; the screen under it stays as it was.
    queueMicrotask(() => {
      const navigator = route.navigator;
      if (navigator?.layers.includes(route)) navigator.removeRoute(route);
    });
  };
  const page = (
    <ErrorBoundary
      onError={onError}
      fallback={dialogLike ? undefined : (error) => failure.notice(route, error)}
    >
      <RoutePage route={route} />
    </ErrorBoundary>
  );
  return (
    <RouteContext.Provider value={route}>
      <div
        className="arvex-route"
        data-route-label={route.debugLabel}
        data-route-id={route.id}
        aria-hidden={painted ? undefined : true}
        // A page still coming in takes no tap: the second tap of a double tap on what opened it
        // would land on whatever the page puts there (a play button, a choice).
        inert={!painted || !exposed || route.lifecycle === 'pushing' ? true : undefined}
        // Skipped rather than taken out of the layout: a screen shown again by a pop is only
        // painted, its boxes and its painters' sizes kept from before.
        style={{ ...layerStyle, contentVisibility: painted ? undefined : 'hidden' }}
      >
        {dialogLike ? <ModalBarrier route={route} /> : null}
        <div
          style={{ ...layerStyle, pointerEvents: dialogLike ? 'none' : undefined }}
          className="arvex-route-page"
        >
          {route.buildTransitions(route.animation, route.secondaryAnimation, page)}
        </div>
      </div>
    </RouteContext.Provider>
  );
});

/**
 * Paints a navigator's routes as stacked full-screen layers, hands back requests to it and,
 * given a holder, makes the navigator reachable from code without a view of its own.
 */
export const NavigatorHost = observer(function NavigatorHost({
  navigator,
  holder,
  backNavigation,
  pageFailure = defaultPageFailure,
}: {
  navigator: Navigator;
  holder?: NavigatorHolder;
  backNavigation?: BackNavigationSource;
  /** A page that throws is replaced by a notice (a popup closes) instead of unmounting the app. */
  pageFailure?: PageFailureHandling;
}) {
  useEffect(() => {
    if (!holder) return;
    holder.currentState = navigator;
    return () => {
      if (holder.currentState === navigator) holder.currentState = null;
    };
  }, [holder, navigator]);

  useEffect(() => backNavigation?.listen(() => navigator.maybePop()), [backNavigation, navigator]);

  // Only a change of what is painted or reachable renders the host: a render here while a page is
  // built in the background (its entrance ending, say) would throw the pass's work away.
  const shown = useMemo(
    () => computed(() => shownLayers(navigator.layers), { equals: sameLayers }),
    [navigator],
  );
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="arvex-navigator" data-testid="navigator" style={layerStyle}>
        {shown.get().map(({ route, painted, exposed }) => (
          <RouteLayer
            key={route.id}
            route={route}
            painted={painted}
            exposed={exposed}
            failure={pageFailure}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
});
