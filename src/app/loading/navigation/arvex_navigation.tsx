import { runInAction } from 'mobx';
import type { ReactElement, ReactNode } from 'react';
import { BroadcastStream } from '../../../platform/broadcast_stream';
import type { Clock } from '../../../platform/time/clock';
import type { Logger } from '../../../platform/logger';
import { Curves } from '../../../platform/ui/curves';
import { DialogRoute, showDialog, showGeneralDialog } from '../../../platform/ui/navigator/dialog_route';
import type { Navigator } from '../../../platform/ui/navigator/navigator';
import type { Route } from '../../../platform/ui/navigator/route';
import {
  ArvexFadeUpPageRoute,
  ArvexPageRoute,
  ArvexTransparentLocalTransitionRoute,
  type PageBuilder,
  type SplashToTodayState,
} from './arvex_page_route';
import { ArvexRouteTransitionType, transitionTypeText } from './arvex_route_transition_type';
import { logTransition } from './route_transition_log';

/** The shared-state fields the jumps and popups read and write. */
export interface ArvexNavigationState extends SplashToTodayState {
  loadingIndicatorVisible: boolean;
  defaultDialogVisible: boolean;
  updateDownloadingProgress(value: number): void;
}

export interface LoadingDialogProps {
  text: string;
  bottom: boolean;
  isPercentage: boolean;
  playMusic: boolean;
  progress: BroadcastStream<number>;
  /** A back request closes it (the opener learns of it when its route leaves the stack). */
  dismissible?: boolean;
}

export interface DefaultDialogProps {
  title: string;
  options: ReactNode[];
  picture: ReactNode;
  /** False when opened through `showDefaultDialog`. */
  flag: boolean;
}

/** The message popup: a text, one button that closes it and then runs `onOk`. */
export interface SmallDialogProps {
  text: string;
  button: string;
  onOk: () => void;
}

/** The UI kit's popups that the helpers open. */
export interface ArvexDialogViews {
  loadingDialog(props: LoadingDialogProps): ReactElement;
  defaultDialog(props: DefaultDialogProps): ReactElement;
  /** The message popup; where a build has none, the message is only logged. */
  smallDialog?(props: SmallDialogProps): ReactElement;
}

/** The screens the jumps open, made by the subsystems that own them. */
export interface ArvexJumpScreens {
  todayMain(): ReactElement;
  /** The program tab: `ArvexProgramMainScreen` with `indexNavBar` 1, not onboarding. */
  programMain(): ReactElement;
  /** The shop tab. */
  shopMain(): ReactElement;
  insideEpisodeProgram(args: {
    episodeId: number;
    title: string;
    startPosition: number;
    popUpId: number;
  }): ReactElement;
  /** The course page; `highlightedElementId` is the course element to show picked out. */
  insideShoppingCard(args: {
    courseId: number;
    returnToShop: boolean;
    highlightedElementId?: number;
  }): ReactElement;
  infoDom(infoDomId: number): ReactElement;
}

/** The content presentation helpers `jumpToSkill` needs. */
export interface SkillJumpContent {
  getSkillById(skillId: number): { id: number };
  /** The episode id of the skill's episode. */
  getEpisodeBySkill(skill: { id: number }): number;
  getSkillPositionForEpisode(episodeId: number, skillId: number): number;
  getTextByTagAndId(episodeId: number, tag: string): string;
  /** Whether the content holds a story with this id. */
  hasInfoDom(infoDomId: number): boolean;
}

/** The fields of an info-screen step that its two buttons act on. */
export interface InfoDomStepActions {
  id?: number;
  infoDomStepOne: string | null;
  infoDomActionOneId: number | null;
  skillActionOneId: number | null;
  shopSubCategoryActionOneId: number | null;
  infoDomStepTwo: string | null;
  infoDomActionTwoId: number | null;
  skillActionTwoId: number | null;
  shopSubCategoryActionTwoId: number | null;
}

/** What the download gate needs of the picture batches (the batch chain and its queue). */
export interface DownloadGateSource {
  /** Every picture batch is done. */
  readonly allOtherImagesStatus: boolean;
  /** The number of the latest gated wait. */
  checkDownloadGeneration: number;
  isDownloadPriorityComplete(priority: number): boolean;
  /** The completion of the batch that a priority waits for. */
  getFutureBasedOnPriority(priority: number): Promise<unknown>;
  markDownloadPriorityComplete(priority: number): void;
  resetDownloadHostResolveIssue(): void;
  /** The general download queue's stream of how many pictures are still queued. */
  readonly imageQueueProgress: BroadcastStream<number>;
}

export interface ArvexNavigationDeps {
  state: ArvexNavigationState;
  clock: Clock;
  /** The shared-state controller's logger. */
  logger: Logger;
  translate(key: string): string;
  /** Stops the looping background sound. */
  stopPlayLoop(): void;
  /** The screen's height in logical pixels. */
  screenHeight(): number;
  dialogs: ArvexDialogViews;
  screens: ArvexJumpScreens;
  content: SkillJumpContent;
  /** Records an info screen as viewed: the insert, the reload, the status update and the upload. */
  recordViewedInfoDom(infoDomId: number): Promise<unknown>;
  downloads: DownloadGateSource;
}

/** The longest a gated jump waits for its batch before it shows a fresh popup and waits again. */
export const checkDownloadTimeoutMs = 60_000;

class GateTimeout extends Error {
  constructor() {
    super(`no batch completion within ${checkDownloadTimeoutMs} ms`);
  }
}

export interface JumpOptions {
  /** Milliseconds. */
  duration?: number;
  replace?: boolean;
  transitionType?: ArvexRouteTransitionType;
}

/** The name of a view's type, which labels its route. Screens set `displayName`, which survives minifying. */
export function viewTypeName(view: ReactElement): string {
  const type = view.type as unknown;
  if (typeof type === 'string') return type;
  if (typeof type === 'function' || (typeof type === 'object' && type !== null)) {
    const named = type as {
      displayName?: string;
      name?: string;
      type?: { displayName?: string; name?: string };
    };
    return named.displayName || named.name || named.type?.displayName || named.type?.name || 'unknown';
  }
  return 'unknown';
}

/** The transparent surface every jumped-to screen is painted on. */
function TransparentSurface({ children }: { children: ReactNode }) {
  return <div style={{ position: 'absolute', inset: 0, background: 'transparent' }}>{children}</div>;
}

const infoDomActions = ['INFO_DOM', 'TODAY', 'SKILL', 'PROGRAM', 'SHOP'] as const;
type InfoDomAction = (typeof infoDomActions)[number];

/**
 * How screens move: the jumps choose the page route and whether the stack is replaced, and the
 * popup helpers show and close the standard popups. The shared-state controller delegates here.
 */
export class ArvexNavigation {
  private loadingRoute: Route | null = null;

  constructor(private readonly deps: ArvexNavigationDeps) {}

  jumpToScreenWithDefaultAnimation(view: ReactElement, context: Navigator, options: JumpOptions = {}): void {
    const duration = options.duration ?? 300;
    const replace = options.replace ?? false;
    const type = options.transitionType ?? ArvexRouteTransitionType.defaultAnimation;
    const label = viewTypeName(view);
    logTransition(
      `jumpToScreenWithDefaultAnimation create route label=${label} replace=${replace} duration=${Math.floor(duration)}ms transitionType=${type}`,
    );
    const builder: PageBuilder = () => {
      logTransition(`jumpToScreenWithDefaultAnimation route builder label=${label}`);
      return <TransparentSurface>{view}</TransparentSurface>;
    };
    const route = this.routeFor(type, builder, duration, label);
    if (replace && type !== ArvexRouteTransitionType.splashToToday) {
      logTransition(`jumpToScreenWithDefaultAnimation pushAndRemoveUntil label=${label}`);
      void context.pushAndRemoveUntil(route, () => false);
    } else {
      logTransition(`jumpToScreenWithDefaultAnimation push label=${label} replaceDeferred=${replace}`);
      void context.push(route);
    }
  }

  private routeFor(
    type: ArvexRouteTransitionType,
    builder: PageBuilder,
    duration: number,
    label: string,
  ): Route {
    switch (type) {
      case ArvexRouteTransitionType.prototypeOnboarding:
      case ArvexRouteTransitionType.splashToToday:
        return new ArvexTransparentLocalTransitionRoute(builder, duration, label, type, {
          splashState: this.deps.state,
          clock: this.deps.clock,
        });
      case ArvexRouteTransitionType.splashToShop:
      case ArvexRouteTransitionType.splashToProgram:
      case ArvexRouteTransitionType.fadeUpStable:
        return new ArvexFadeUpPageRoute(builder, duration, label);
      case ArvexRouteTransitionType.defaultAnimation:
        return new ArvexPageRoute(builder, duration, { transitionDebugLabel: label });
    }
  }

  /** Shows `view` as a popup over the current screen; a tap outside its own views closes it. */
  jumpToScreen(view: ReactElement, context: Navigator): void {
    void showGeneralDialog(context.root, {
      builder: () => view,
      barrierColor: 0x00ffffff,
      barrierDismissible: true,
      label: viewTypeName(view),
    });
  }

  /** False when the skill or its episode is unknown: then nothing is opened. */
  jumpToSkill(skillId: number, context: Navigator, options: { popUpId?: number } = {}): boolean {
    const { content, screens } = this.deps;
    let target: { episodeId: number; title: string; startPosition: number };
    try {
      const skill = content.getSkillById(skillId);
      const episodeId = content.getEpisodeBySkill(skill);
      target = {
        episodeId,
        title: content.getTextByTagAndId(episodeId, 'name'),
        startPosition: content.getSkillPositionForEpisode(episodeId, skill.id),
      };
    } catch (error) {
      this.deps.logger.error(`jumpToSkill skillId=${skillId} not made: no skill or no episode`, error);
      return false;
    }
    this.jumpToScreenWithDefaultAnimation(
      screens.insideEpisodeProgram({ ...target, popUpId: options.popUpId ?? 0 }),
      context,
      { replace: true },
    );
    return true;
  }

  jumpToShop(shopSubCategoryId: number, context: Navigator): void {
    this.jumpToScreenWithDefaultAnimation(
      this.deps.screens.insideShoppingCard({ courseId: shopSubCategoryId, returnToShop: true }),
      context,
      { replace: true },
    );
  }

  /**
   * Opens the info screen at once; recording it as viewed runs behind it. An id with no story (a
   * push's "refItem" is outside input) records nothing and opens Today instead. False then.
   */
  jumpToInfoDom(infoDomId: number, context: Navigator): boolean {
    if (!this.deps.content.hasInfoDom(infoDomId)) {
      this.deps.logger.error(`jumpToInfoDom info screen ${infoDomId} does not exist; opening Today`);
      this.jumpToScreenWithDefaultAnimation(this.deps.screens.todayMain(), context, { replace: true });
      return false;
    }
    this.deps.recordViewedInfoDom(infoDomId).catch((error: unknown) => {
      this.deps.logger.error(`jumpToInfoDom viewed info screen ${infoDomId} not recorded`, error);
    });
    this.jumpToScreenWithDefaultAnimation(this.deps.screens.infoDom(infoDomId), context, { replace: true });
    return true;
  }

  /**
   * The first button of an info-screen page; a known action stops the looping sound first. True
   * when the action opened another screen, so the page does not turn under it.
   */
  doNavigationActionOne(step: InfoDomStepActions, context: Navigator): boolean {
    return this.runStepAction(
      step,
      step.infoDomStepOne,
      {
        infoDom: step.infoDomActionOneId,
        skill: step.skillActionOneId,
        shop: step.shopSubCategoryActionOneId,
      },
      true,
      context,
    );
  }

  /** The second button: the same actions, but the looping sound plays on. */
  doNavigationActionTwo(step: InfoDomStepActions, context: Navigator): boolean {
    return this.runStepAction(
      step,
      step.infoDomStepTwo,
      {
        infoDom: step.infoDomActionTwoId,
        skill: step.skillActionTwoId,
        shop: step.shopSubCategoryActionTwoId,
      },
      false,
      context,
    );
  }

  private runStepAction(
    step: InfoDomStepActions,
    kind: string | null,
    targets: { infoDom: number | null; skill: number | null; shop: number | null },
    stopLoop: boolean,
    context: Navigator,
  ): boolean {
    if (kind === null || !(infoDomActions as readonly string[]).includes(kind)) return false;
    const action = kind as InfoDomAction;
    const target =
      action === 'INFO_DOM' ? targets.infoDom : action === 'SKILL' ? targets.skill : targets.shop;
    const needsTarget = action === 'INFO_DOM' || action === 'SKILL' || action === 'SHOP';
    if (needsTarget && target === null) {
      this.deps.logger.error(
        `InfoDomStep id=${step.id ?? '?'} action ${action} has no target id; nothing done`,
      );
      return false;
    }
    if (action === 'INFO_DOM' && !this.deps.content.hasInfoDom(target as number)) {
      // A story that names a missing one only turns its page.
      this.deps.logger.error(
        `InfoDomStep id=${step.id ?? '?'} names info screen ${target} that does not exist`,
      );
      return false;
    }
    if (stopLoop) this.deps.stopPlayLoop();
    switch (action) {
      case 'INFO_DOM':
        return this.jumpToInfoDom(target as number, context);
      case 'TODAY':
        this.jumpToScreenWithDefaultAnimation(this.deps.screens.todayMain(), context, { replace: true });
        return true;
      case 'SKILL':
        return this.jumpToSkill(target as number, context);
      case 'PROGRAM':
        this.jumpToScreenWithDefaultAnimation(this.deps.screens.programMain(), context, { replace: true });
        return true;
      case 'SHOP':
        this.jumpToShop(target as number, context);
        return true;
    }
  }

  /** A jump that first waits, behind the loading popup, for the picture batch of `priority`. */
  checkDownloadWithRoute(
    context: Navigator,
    screen: ReactElement,
    priority: number,
    options: { replacement?: boolean; transitionType?: ArvexRouteTransitionType } = {},
  ): Promise<void> {
    return this.checkDownload(
      context,
      screen,
      priority,
      options.replacement ?? false,
      options.transitionType ?? ArvexRouteTransitionType.defaultAnimation,
    );
  }

  async checkDownload(
    context: Navigator,
    screen: ReactElement,
    priority: number,
    replacement: boolean,
    transitionType: ArvexRouteTransitionType,
  ): Promise<void> {
    const { downloads, logger, state, dialogs, translate, clock } = this.deps;
    const complete = downloads.isDownloadPriorityComplete(priority);
    logger.info(
      `CheckDownload priority=${priority} priorityComplete=${complete} allOtherImagesStatus=${downloads.allOtherImagesStatus} skipCheckDownload=false`,
    );
    const jump = () =>
      this.jumpToScreenWithDefaultAnimation(screen, context, { replace: replacement, transitionType });
    if (downloads.allOtherImagesStatus || complete) return jump();

    const generation = runInAction(() => {
      const next = ++downloads.checkDownloadGeneration;
      downloads.resetDownloadHostResolveIssue();
      state.updateDownloadingProgress(-1);
      return next;
    });
    // The calling screen is the top route when the gate opens; "still mounted" means it is still on the stack.
    const caller = context.currentRoute;
    const callerMounted = () => caller?.isActive ?? false;
    const popup = new DialogRoute({
      builder: () =>
        dialogs.loadingDialog({
          text: translate('Please-Wait'),
          bottom: false,
          isPercentage: false,
          playMusic: true,
          progress: downloads.imageQueueProgress,
        }),
      barrierColor: 0x8a000000,
      barrierDismissible: false,
      transitionDuration: 150,
      curve: Curves.easeOut,
      label: 'LoadingDialog',
    });
    void context.push(popup);
    const closePopup = () => {
      if (!popup.isActive) return;
      if (context.currentRoute === popup) context.pop();
      else context.removeRoute(popup);
    };

    let timer = 0;
    const timeout = new Promise<never>((_, reject) => {
      timer = clock.setTimeout(() => reject(new GateTimeout()), checkDownloadTimeoutMs);
    });
    try {
      await Promise.race([downloads.getFutureBasedOnPriority(priority), timeout]);
    } catch (error) {
      clock.clearTimeout(timer);
      if (generation !== downloads.checkDownloadGeneration) {
        logger.info(
          `CheckDownload skip stale error priority=${priority} generation=${generation} current=${downloads.checkDownloadGeneration} error=${error instanceof Error ? error.message : String(error)}`,
        );
        return;
      }
      if (callerMounted()) closePopup();
      return this.checkDownload(context, screen, priority, replacement, transitionType);
    }
    clock.clearTimeout(timer);
    if (generation !== downloads.checkDownloadGeneration) {
      logger.info(
        `CheckDownload skip stale success priority=${priority} generation=${generation} current=${downloads.checkDownloadGeneration}`,
      );
      return;
    }
    downloads.markDownloadPriorityComplete(priority);
    if (!callerMounted()) return;
    closePopup();
    // The gate ends with the jump, one frame on, or without it when the caller has gone.
    await new Promise<void>((resolve) =>
      context.ticker.afterNextFrame(() => {
        try {
          if (!callerMounted()) return;
          logTransition(
            `checkDownload postFrame push priority=${priority} transitionType=${transitionTypeText(transitionType)}`,
          );
          jump();
        } finally {
          resolve();
        }
      }),
    );
  }

  /** Shows the loading popup over everything; completes when it has closed, however that happened. */
  async showLoadingIndicator(
    context: Navigator,
    options: { bottom?: boolean; playMusic?: boolean } = {},
  ): Promise<void> {
    const bottom = options.bottom ?? false;
    const playMusic = options.playMusic ?? true;
    const { state, logger, dialogs, translate } = this.deps;
    logger.info(`LoadingIndicator: show start bottom=${bottom} playMusic=${playMusic}`);
    runInAction(() => {
      state.updateDownloadingProgress(-1);
      state.loadingIndicatorVisible = true;
    });
    const progress = new BroadcastStream<number>();
    const route = new DialogRoute({
      builder: () =>
        dialogs.loadingDialog({
          text: translate('Please-Wait'),
          bottom,
          isPercentage: false,
          playMusic,
          progress,
        }),
      barrierColor: 0x8a000000,
      // Only its owner closes the waiting popup: no tap outside, and the popup refuses back requests.
      barrierDismissible: false,
      transitionDuration: 150,
      curve: Curves.easeOut,
      label: 'LoadingDialog',
    });
    this.loadingRoute = route;
    await context.root.push(route);
    if (this.loadingRoute === route) this.loadingRoute = null;
    runInAction(() => (state.loadingIndicatorVisible = false));
    logger.info('LoadingIndicator: popup closed');
  }

  /** Closes the popup of `showLoadingIndicator` while it is open; otherwise does nothing. */
  hideLoadingIndicator(context: Navigator): void {
    const { state, logger } = this.deps;
    logger.info(`LoadingIndicator: hide requested visible=${state.loadingIndicatorVisible}`);
    if (!state.loadingIndicatorVisible) return;
    const navigator = context.root;
    runInAction(() => (state.loadingIndicatorVisible = false));
    const route = this.loadingRoute;
    this.loadingRoute = null;
    // Close the loading popup itself, even when another popup has opened above it since.
    if (route && route.isActive && route.navigator === navigator) {
      if (navigator.currentRoute === route) navigator.pop();
      else navigator.removeRoute(route);
    } else if (!route && navigator.canPop()) {
      navigator.pop();
    }
  }

  /** Shows the list popup; `onClosed` runs once it has closed, with whatever result. */
  async showDefaultDialog(
    context: Navigator,
    picture: ReactNode,
    options: ReactNode[],
    onClosed: () => void,
  ): Promise<void> {
    const { dialogs, translate } = this.deps;
    await showDialog(context.root, {
      builder: () => dialogs.defaultDialog({ title: translate(''), options, picture, flag: false }),
      label: 'DefaultDialog',
    });
    onClosed();
  }

  updateDefaultDialogVisible(visible: boolean): void {
    runInAction(() => (this.deps.state.defaultDialogVisible = visible));
  }

  /** A screen at most 700 logical pixels high. */
  smallOrMicro(): boolean {
    return this.deps.screenHeight() <= 700;
  }
}
