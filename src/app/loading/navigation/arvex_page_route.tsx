import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { SystemClock, type Clock } from '../../../platform/time/clock';
import type { Animation } from '../../../platform/ui/animation';
import { FrameTicker } from '../../../platform/ui/frame_ticker';
import { Route } from '../../../platform/ui/navigator/route';
import { FadeUpwardsPageTransition } from '../../../platform/ui/navigator/transitions';
import { NavigationService } from './navigation_service';
import { ArvexRouteTransitionType, transitionTypeText } from './arvex_route_transition_type';
import { FadeUpTransition, TransparentLocalRouteTransition } from './arvex_route_transitions';
import { animationValueText, logTransition } from './route_transition_log';

export type PageBuilder = () => ReactNode;

/** The shared-state flag that holds back the Today screen's push routing during splashToToday. */
export interface SplashToTodayState {
  splashToTodayRunning: boolean;
}

function firstBuildValues(duration: number, animation: Animation<number>, secondary: Animation<number>) {
  return {
    ms: Math.floor(duration),
    a: animationValueText(animation.value),
    s: animationValueText(secondary.value),
  };
}

/** An opaque page route that logs its first transition build once, under its own class name. */
abstract class LoggedOpaquePageRoute extends Route {
  private firstBuildLogged = false;

  constructor(
    readonly builder: PageBuilder,
    readonly duration: number,
    private readonly logLabel: string,
  ) {
    super();
  }

  protected abstract readonly routeName: string;
  protected abstract transition(animation: Animation<number>, child: ReactNode): ReactNode;

  get opaque(): boolean {
    return true;
  }

  get transitionDuration(): number {
    return this.duration;
  }

  override get debugLabel(): string {
    return this.logLabel;
  }

  buildPage(): ReactNode {
    return this.builder();
  }

  override buildTransitions(
    animation: Animation<number>,
    secondary: Animation<number>,
    child: ReactNode,
  ): ReactNode {
    if (!this.firstBuildLogged) {
      this.firstBuildLogged = true;
      const { ms, a, s } = firstBuildValues(this.duration, animation, secondary);
      logTransition(
        `${this.routeName} first buildTransitions label=${this.logLabel} duration=${ms}ms animation=${a} secondary=${s}`,
      );
    }
    return this.transition(animation, child);
  }
}

/** The ordinary jump: the page fades in while sliding up a quarter of its height. */
export class ArvexPageRoute extends LoggedOpaquePageRoute {
  protected readonly routeName = 'ArvexPageRoute';

  constructor(builder: PageBuilder, duration: number, options: { transitionDebugLabel?: string } = {}) {
    super(builder, duration, options.transitionDebugLabel ?? 'unknown');
  }

  get transitionDebugLabel(): string {
    return this.debugLabel;
  }

  protected transition(animation: Animation<number>, child: ReactNode): ReactNode {
    return <FadeUpwardsPageTransition animation={animation}>{child}</FadeUpwardsPageTransition>;
  }
}

/** The jumps from the splash into the shop or the program, and fadeUpStable. */
export class ArvexFadeUpPageRoute extends LoggedOpaquePageRoute {
  protected readonly routeName = 'ArvexFadeUpPageRoute';

  constructor(builder: PageBuilder, duration: number, label: string) {
    super(builder, duration, label);
  }

  get label(): string {
    return this.debugLabel;
  }

  override buildPage(): ReactNode {
    logTransition(`ArvexFadeUpPageRoute buildPage label=${this.label}`);
    return super.buildPage();
  }

  protected transition(animation: Animation<number>, child: ReactNode): ReactNode {
    return <FadeUpTransition animation={animation}>{child}</FadeUpTransition>;
  }
}

export interface TransparentRouteOptions {
  /** Present where the shared-state controller is registered. */
  splashState?: SplashToTodayState;
  clock?: Clock;
}

const systemClock = new SystemClock();

/**
 * A route that keeps the outgoing screen painted underneath while the new one fades in on its
 * own controller, then cleans up the stack: prototypeOnboarding removes the route below,
 * splashToToday replaces the whole stack by an opaque copy of its page.
 */
export class ArvexTransparentLocalTransitionRoute extends Route {
  private firstBuildLogged = false;
  /** The prototypeOnboarding entrance has run; later builds show the page as it is. */
  localTransitionDone = false;
  private readonly splashState: SplashToTodayState | undefined;
  private readonly clock: Clock;

  constructor(
    readonly builder: PageBuilder,
    readonly duration: number,
    readonly label: string,
    readonly transitionType: ArvexRouteTransitionType,
    options: TransparentRouteOptions = {},
  ) {
    super();
    this.splashState = options.splashState;
    this.clock = options.clock ?? systemClock;
    makeObservable<ArvexTransparentLocalTransitionRoute, 'handleLocalTransitionCompleted'>(this, {
      localTransitionDone: observable,
      handleLocalTransitionCompleted: action,
    });
    const splashState = this.splashState;
    if (transitionType === ArvexRouteTransitionType.splashToToday && splashState) {
      runInAction(() => (splashState.splashToTodayRunning = true));
    }
  }

  get opaque(): boolean {
    return false;
  }

  get transitionDuration(): number {
    return this.duration;
  }

  override get debugLabel(): string {
    return this.label;
  }

  private get typeText(): string {
    return transitionTypeText(this.transitionType);
  }

  buildPage(): ReactNode {
    logTransition(
      `ArvexTransparentLocalTransitionRoute buildPage label=${this.label} transitionType=${this.typeText}`,
    );
    return this.builder();
  }

  override buildTransitions(
    animation: Animation<number>,
    secondary: Animation<number>,
    child: ReactNode,
  ): ReactNode {
    const settled =
      this.transitionType === ArvexRouteTransitionType.prototypeOnboarding && this.localTransitionDone;
    if (!settled && !this.firstBuildLogged) {
      this.firstBuildLogged = true;
      const { ms, a, s } = firstBuildValues(this.duration, animation, secondary);
      logTransition(
        `ArvexTransparentLocalTransitionRoute first buildTransitions label=${this.label} duration=${ms}ms transitionType=${this.typeText} animation=${a} secondary=${s}`,
      );
    }
    return (
      <TransparentLocalRouteTransition
        duration={this.duration}
        label={this.label}
        transitionType={this.transitionType}
        onCompleted={() => this.handleLocalTransitionCompleted()}
        ticker={this.navigator?.ticker ?? FrameTicker.shared}
        settled={settled}
      >
        {child}
      </TransparentLocalRouteTransition>
    );
  }

  private handleLocalTransitionCompleted(): void {
    if (this.transitionType === ArvexRouteTransitionType.prototypeOnboarding) {
      this.localTransitionDone = true;
      this.clock.setTimeout(() => this.removeRoutesBelow(), 150);
    } else if (this.transitionType === ArvexRouteTransitionType.splashToToday) {
      this.clock.setTimeout(() => this.replaceWithOpaqueRoute(), 150);
    }
  }

  private removeRoutesBelow(): void {
    const prefix = `ArvexTransparentLocalTransitionRoute skip remove below label=${this.label} transitionType=${this.typeText}`;
    if (!this.isActive) return logTransition(`${prefix} isActive=false`);
    const navigator = NavigationService.navigatorKey.currentState;
    if (!navigator) return logTransition(`${prefix} navigator=null`);
    const history = navigator.history;
    const index = history.indexOf(this);
    // Only the route directly below is removed; with none below (or on another navigator) there is nothing to do.
    if (index < 1) return logTransition(`${prefix} below=none`);
    navigator.removeRoute(history[index - 1]);
    logTransition(
      `ArvexTransparentLocalTransitionRoute removed route below label=${this.label} transitionType=${this.typeText}`,
    );
  }

  private replaceWithOpaqueRoute(): void {
    const prefix = `ArvexTransparentLocalTransitionRoute skip replace label=${this.label} transitionType=${this.typeText}`;
    if (!this.isActive) {
      this.setSplashToTodayTransitionInactive();
      return logTransition(`${prefix} isActive=false`);
    }
    const navigator = NavigationService.navigatorKey.currentState;
    if (!navigator) {
      this.setSplashToTodayTransitionInactive();
      return logTransition(`${prefix} navigator=null`);
    }
    const replacement = new ArvexPageRoute(this.builder, 0, {
      transitionDebugLabel: `${this.label}AfterSplash`,
    });
    if (this.isCurrent) navigator.pushAndRemoveUntil(replacement, () => false);
    else {
      // A screen opened from Today in the moment before this clean-up stays open on top of it.
      const history = navigator.history;
      for (const below of history.slice(0, history.indexOf(this))) navigator.removeRoute(below);
      navigator.replace(this, replacement);
    }
    this.setSplashToTodayTransitionInactive();
    logTransition(
      `ArvexTransparentLocalTransitionRoute replaced stack with opaque route label=${this.label} transitionType=${this.typeText}`,
    );
  }

  /**
   * A route popped or removed before its clean-up ran would otherwise leave the flag set for good,
   * holding back the Today screen's push routing.
   */
  protected override didLeaveStack(): void {
    this.setSplashToTodayTransitionInactive();
  }

  private setSplashToTodayTransitionInactive(): void {
    const splashState = this.splashState;
    if (this.transitionType === ArvexRouteTransitionType.splashToToday && splashState) {
      runInAction(() => (splashState.splashToTodayRunning = false));
    }
  }
}
