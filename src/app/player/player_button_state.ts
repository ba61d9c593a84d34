import { makeObservable, observable, runInAction } from 'mobx';
import { PlayerActionState } from '../loading/media/player_action_state';
import { PlayerButtonState } from '../loading/media/player_button_state';
import type { BroadcastStream, Subscription } from '../../platform/broadcast_stream';
import type { Clock } from '../../platform/time/clock';
import { arvexDebugLog, type Logger } from '../../platform/logger';
import type { Animation } from '../../platform/ui/animation';
import { AnimationController } from '../../platform/ui/animation_controller';
import { CurvedAnimation } from '../../platform/ui/curved_animation';
import { Curves, type Curve } from '../../platform/ui/curves';
import { FrameTicker } from '../../platform/ui/frame_ticker';
import { Tween } from '../../platform/ui/tween';
import type { PageControllerLike } from '../../widgets/page_controller_like';

/** The countdown pager's pages: two play faces, the numbers 3, 2, 1, then the pause face. */
export const countdownPages = [
  'play0.png',
  'play0.png',
  'play3.png',
  'play2.png',
  'play1.png',
  'pause.png',
] as const;

export const countdownMoveMs = 250;
export const countdownHoldMs = 600;

/** A one-page-in-view pager moved only by program; `page` is fractional while a move runs. */
export class CountdownPager implements PageControllerLike {
  // Room below and above the pages: an ease-in-back move swings past its start.
  readonly position: AnimationController;

  constructor(initialPage: number, ticker?: FrameTicker) {
    this.position = new AnimationController({
      value: initialPage,
      lowerBound: -1,
      upperBound: countdownPages.length,
      ticker,
      debugLabel: 'CountdownPager',
    });
  }

  get page(): number {
    return this.position.value;
  }

  async animateToPage(page: number, options: { duration: number; curve: Curve }): Promise<void> {
    await this.position.animateTo(page, options);
  }

  dispose(): void {
    this.position.dispose();
  }
}

export interface PlayerButtonCore {
  playerButtonState: PlayerButtonState;
  readonly playerActionStream: BroadcastStream<PlayerActionState>;
}

export interface PlayerButtonDeps {
  readonly core: PlayerButtonCore;
  readonly clock: Clock;
  readonly logger: Logger;
  readonly ticker?: FrameTicker;
}

/**
 * The main button's state: the play/pause toggle, and the 3-2-1 countdown that every first
 * start of a player runs before it sends PLAY. `mount` and `unmount` follow the view; nothing
 * is sent once the button has left the screen.
 */
export class PlayerButtonModel {
  /** True until the countdown has finished once. */
  isFirstRun = true;
  countdownRunning = false;
  readonly animationControllerOpacity: AnimationController;
  /** The big circle's opacity: down to 0.18 while the numbers roll. */
  readonly animationOpacity: Animation<number>;
  readonly carouselController: CountdownPager;
  private playerSubscription: Subscription | null = null;
  private mounted = false;
  private released = false;

  constructor(private readonly deps: PlayerButtonDeps) {
    this.animationControllerOpacity = new AnimationController({
      duration: countdownMoveMs,
      ticker: deps.ticker,
      debugLabel: 'PlayerButtonOpacity',
    });
    this.animationOpacity = new Tween(1, 0.18).animate(
      new CurvedAnimation(this.animationControllerOpacity, Curves.easeIn),
    );
    this.carouselController = new CountdownPager(1, deps.ticker);
    makeObservable(this, { isFirstRun: observable });
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  mount(): void {
    if (this.released) return;
    this.mounted = true;
    this.playerSubscription ??= this.deps.core.playerActionStream.listen((value) => {
      if (value !== PlayerActionState.START_OVER_PLAY || !this.mounted) return;
      if (this.isFirstRun) void this.run321Animation();
      else this.send(PlayerActionState.PLAY);
    });
  }

  /** The button left the screen for good: a running countdown ends without PLAY. */
  unmount(): void {
    this.mounted = false;
    this.released = true;
    this.playerSubscription?.cancel();
    this.playerSubscription = null;
    this.animationControllerOpacity.dispose();
    this.carouselController.dispose();
  }

  tap(): void {
    if (!this.mounted) return;
    if (this.isFirstRun) {
      void this.run321Animation();
      return;
    }
    const { core } = this.deps;
    if (core.playerButtonState === PlayerButtonState.PAUSE) {
      runInAction(() => (core.playerButtonState = PlayerButtonState.PLAY));
      this.send(PlayerActionState.PAUSE);
    } else {
      runInAction(() => (core.playerButtonState = PlayerButtonState.PAUSE));
      this.send(PlayerActionState.PLAY);
    }
  }

  async run321Animation(): Promise<void> {
    if (this.countdownRunning || !this.mounted) return;
    this.countdownRunning = true;
    const live = () => this.mounted && this.isFirstRun;
    try {
      await this.afterFrame();
      if (live()) {
        const { clock } = this.deps;
        // Each move starts on the timeline (0, 850, 1700, 2550 ms), so frame slack never adds up.
        const start = clock.now();
        void this.animationControllerOpacity.forward();
        for (const [i, page] of [2, 3, 4, 5].entries()) {
          if (i > 0)
            await clock.sleep(Math.max(0, start + i * (countdownMoveMs + countdownHoldMs) - clock.now()));
          await this.moveTo(page);
        }
      }
    } catch (error) {
      arvexDebugLog(this.deps.logger, `PlayerButton intro animation skipped: ${String(error)}`);
    }
    if (live()) {
      try {
        await this.animationControllerOpacity.reverse();
      } catch (error) {
        arvexDebugLog(this.deps.logger, `PlayerButton intro animation skipped: ${String(error)}`);
      }
      if (this.mounted) {
        runInAction(() => (this.isFirstRun = false));
        this.countdownRunning = false;
        this.send(PlayerActionState.PLAY);
        return;
      }
    }
    this.countdownRunning = false;
  }

  private moveTo(page: number): Promise<void> {
    if (!this.mounted || !this.isFirstRun) return Promise.resolve();
    return this.carouselController.animateToPage(page, {
      duration: countdownMoveMs,
      curve: Curves.easeInBack,
    });
  }

  /** The current frame has ended and the pager stands ready. */
  private afterFrame(): Promise<void> {
    const ticker = this.deps.ticker ?? FrameTicker.shared;
    return new Promise((resolve) => ticker.afterNextFrame(() => resolve()));
  }

  private send(value: PlayerActionState): void {
    this.deps.core.playerActionStream.add(value);
  }
}
