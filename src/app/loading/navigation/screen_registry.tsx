import { createElement, lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { Logger } from '../../../platform/logger';
import type { UserReviews } from '../../user/user_reviews';
import type { PlayerScreenArgs } from '../media/player_opening';

/**
 * The props of every screen by its route name. The core names the screens it opens itself; each
 * feature adds its own screens by augmenting this interface in its registration module:
 *
 *   declare module '../loading/navigation/screen_registry' {
 *     interface ScreenArgs { Settings: Record<string, never> }
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type NoArgs = {};

export interface ScreenArgs {
  TodayMainScreen: NoArgs;
  /** The program tab; `onboarding` for the calm first run's road. */
  ArvexProgramMainScreen: { indexNavBar?: number; onboarding?: boolean };
  /** The shop tab. */
  ShopMainScreen: NoArgs;
  InsideEpisodeProgramWidget: { episodeId: number; title: string; startPosition: number; popUpId: number };
  /** The course page; `highlightedElementId` is the course element to show picked out. */
  InsideShoppingCard: { courseId: number; returnToShop: boolean; highlightedElementId?: number };
  InfoDomController: { infoDomId: number };
  PlayerScreen: PlayerScreenArgs;
  /** The reviews of one track, given every review as received. */
  ReviewListWidget: { soundId: number; reviews: readonly UserReviews[] };
  /** One reviewer's profile. */
  ReviewUserWidget: { userHash: string };
  NotepadMainScreen: NoArgs;
}

export type ScreenName = keyof ScreenArgs & string;

/** Loads a screen's view: a dynamic `import()` of its module, so its code is fetched on first use. */
export type ScreenLoader<P> = () => Promise<ComponentType<P>>;

type PropsArg<N extends ScreenName> = NoArgs extends ScreenArgs[N]
  ? [props?: ScreenArgs[N]]
  : [props: ScreenArgs[N]];

interface Entry {
  load: ScreenLoader<object>;
  /** The view once its module has arrived: later openings render it at once, without a suspense frame. */
  loaded: ComponentType<object> | null;
  pending: Promise<ComponentType<object>> | null;
  /**
   * React keeps a lazy component's first rejection for good, so a failed fetch drops it and the
   * next opening makes a new one, which asks the loader again.
   */
  lazy: ComponentType<object> | null;
  /** The element type pushed for this route; its display name labels the route. */
  view: ComponentType<object>;
}

export interface ScreenRegistryOptions {
  /** Shown in a route whose screen's code is still on its way; nothing when absent. */
  loading?: () => ReactElement;
  /**
   * What a screen's code needs beside its own module (the app: the later rooms for every screen
   * but the first); null where it needs nothing. A screen counts as loaded only once both are in.
   */
  requires?: (name: string) => Promise<unknown> | null;
}

/**
 * Route name → lazily loaded screen. Features register their screens once at start-up; jumps make
 * the element of a route by name. A route pushed before its module arrived shows the loading
 * view until it does (the first screen's chain is prefetched while the start-up steps run); after
 * a failed fetch each opening fetches afresh.
 */
export class ScreenRegistry {
  private readonly logger = new Logger('ScreenRegistry');
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly options: ScreenRegistryOptions = {}) {}

  register<N extends ScreenName>(name: N, load: ScreenLoader<ScreenArgs[N]>): void {
    if (this.entries.has(name)) throw new Error(`Screen ${name} is registered already`);
    const entry: Entry = {
      load: load as ScreenLoader<object>,
      loaded: null,
      pending: null,
      lazy: null,
      view: () => null,
    };
    const lazyView = (): ComponentType<object> => {
      entry.lazy ??= lazy(async () => ({ default: await this.fetch(name, entry) }));
      return entry.lazy;
    };
    const View = (props: object) => {
      // An instance keeps the tree it mounted with: switching from the suspense wrapper to the
      // loaded view once the module arrives would remount the screen and drop its state.
      const [Loaded] = useState(() => entry.loaded);
      if (Loaded) return createElement(Loaded, props);
      const fallback = this.options.loading?.() ?? null;
      return createElement(Suspense, { fallback }, createElement(lazyView(), props));
    };
    View.displayName = name;
    entry.view = View;
    this.entries.set(name, entry);
  }

  has(name: string): name is ScreenName {
    return this.entries.has(name);
  }

  names(): string[] {
    return [...this.entries.keys()];
  }

  /** The element of a registered route. */
  element<N extends ScreenName>(name: N, ...args: PropsArg<N>): ReactElement {
    const entry = this.entries.get(name);
    if (!entry) throw new Error(`No screen registered as ${name}`);
    return createElement(entry.view, (args[0] ?? {}) as object);
  }

  /** Fetches a screen's module ahead of its first opening; a failure is logged, never thrown. */
  async prefetch(name: ScreenName): Promise<void> {
    const entry = this.entries.get(name);
    if (!entry) return;
    try {
      await this.fetch(name, entry);
    } catch {
      // Logged by fetch; the opening itself will try again.
    }
  }

  private load(name: string, entry: Entry): Promise<ComponentType<object>> {
    const required = this.options.requires?.(name) ?? null;
    return required ? Promise.all([entry.load(), required]).then(([view]) => view) : entry.load();
  }

  private fetch(name: string, entry: Entry): Promise<ComponentType<object>> {
    if (entry.loaded) return Promise.resolve(entry.loaded);
    entry.pending ??= this.load(name, entry).then(
      (view) => {
        entry.loaded = view;
        return view;
      },
      (error: unknown) => {
        entry.pending = null;
        entry.lazy = null;
        this.logger.error(`ScreenRegistry: the screen ${name} could not be loaded`, error);
        throw error;
      },
    );
    return entry.pending;
  }
}
