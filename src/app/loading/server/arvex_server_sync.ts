/*
 * Joins the separate server modules into one object that the shared-state controller calls. A
 * single client carries the requests, and when a token is refused it turns back to the sign-in,
 * which itself sends through that client. Sign-in and progress sync exist from construction, while
 * reviews and account link are built at their first use, after the later rooms have loaded. The
 * modules keep the profile, counts and flags in the host, so a change made by one call is seen by
 * the next.
 */
import type { Platform } from '../../../platform';
import type { Logger } from '../../../platform/logger';
import { PinnedClient } from '../../../platform/network/pinned_client';
import type { ArvexProgressDatabase } from '../../entities_progress/arvex_progress_database';
import type { ProgressStats } from '../../user/progress_stats';
import type { UserReviews } from '../../user/user_reviews';
import type { UserStats } from '../../user/user_stats';
import { AnonymousSignIn } from './anonymous_sign_in';
import { ArvexServerClient } from './arvex_server_client';
import type { ArvexServerCalls } from './arvex_server_calls';
import { installationDeviceId } from './device_id';
import type { GoogleAccountLink, AccountLinkHost } from './google_account_link';
import { ProgressSync, type ProgressSyncHost } from './progress_sync';
import { updatePushToken } from './push_token_upload';
import { detectRegion } from './region_check';
import type { ReviewsClient, ReviewsState } from './reviews_client';
import { laterRooms } from '../later_rooms_loader';
import * as stats from './server_stats';

/** Everything the server calls need of the shared-state controller. */
export interface ServerSyncHost<C>
  extends
    ProgressSyncHost,
    stats.ServerStatsState,
    ReviewsState,
    Omit<AccountLinkHost<C>, 'withUploadsHeld' | 'userModel'> {
  readonly currentTimeZone: string;
  /** 1 for a Russian interface, 2 for any other. */
  getLanguage(): number;
  /** The current locale's language code. */
  languageCode(): string;
}

export interface ServerSyncDeps<C> {
  platform: Pick<
    Platform,
    'http' | 'pinning' | 'preferences' | 'files' | 'packageInfo' | 'clock' | 'googleSignIn' | 'analytics'
  >;
  /** The configured server base URL; read at each call. */
  apiRoot: () => string;
  /** The progress store, registered during start-up. */
  progress: () => ArvexProgressDatabase;
  /**
   * The live shared state, not a snapshot: the calls read from it and write their results into it.
   */
  host: ServerSyncHost<C>;
  logger: Logger;
}

/** The app's server calls, put together for the shared-state controller. */
export class ArvexServerSync<C> implements ArvexServerCalls {
  /**
   * One client for all modules, so they share the same token source and the same renewal.
   */
  readonly client: ArvexServerClient;
  private readonly signIn: AnonymousSignIn;
  /**
   * There must be only one: uploads, restores and the account link take their turns through this
   * object.
   */
  private readonly sync: ProgressSync;
  /**
   * Shared by sign-in and account link, so both name the same device to the server.
   */
  private readonly deviceId: () => Promise<string>;
  /**
   * Null until the first review call; the class cannot be built before its code has loaded.
   */
  private reviewsRoom: ReviewsClient | null = null;
  private linkRoom: GoogleAccountLink<C> | null = null;

  /**
   * The client comes first because the sync and the sign-in take it as an argument. It needs the
   * sign-in only inside a callback, which closes the circle as long as no request is sent during
   * construction.
   */
  constructor(private readonly deps: ServerSyncDeps<C>) {
    const { platform, host, logger } = deps;
    this.client = new ArvexServerClient({
      http: platform.http,
      pinned: new PinnedClient(platform.http, platform.pinning),
      apiRoot: deps.apiRoot,
      // Read for each request and not copied, so a repeat after a renewal carries the new token.
      token: () => host.userModel.token,
      renewToken: (stale) => this.signIn.renew(stale),
    });
    // Read once per run: the id does not change, and its copy's file need not be read per call.
    let deviceIdRead: Promise<string> | null = null;
    // The promise is kept, not the finished id, so callers that ask while the first read is
    // running share it. Two separate reads on a new installation could each find nothing and make
    // two different ids.
    const deviceId = () =>
      (deviceIdRead ??= installationDeviceId({
        preferences: platform.preferences,
        files: platform.files,
        logger,
      }).catch((error: unknown) => {
        // A failed read is forgotten so that the next call tries again; otherwise one storage
        // error would block sign-in for the rest of the run. The error still reaches the callers
        // that were waiting.
        deviceIdRead = null;
        throw error;
      }));
    this.deviceId = deviceId;
    this.sync = new ProgressSync({ client: this.client, progress: deps.progress, host, logger });
    this.signIn = new AnonymousSignIn({
      client: this.client,
      profile: host,
      packageInfo: platform.packageInfo,
      deviceId,
      clock: platform.clock,
      logger,
    });
  }

  // Reviews and the account link are reached from screens after the first one: their code comes
  // with the later rooms, fetched here if a call comes first. Once it is in, a call goes straight
  // through, with nothing awaited before it (the sign-in's chooser opens only inside the tap).

  private withRoom<R, T>(room: () => R, call: (room: R) => Promise<T>): Promise<T> {
    if (laterRooms.isLoaded) return call(room());
    // The room is built only after the load, since its builder reads `laterRooms.module`. If the
    // load fails, the call rejects and no room is kept, so a later call can start over.
    return laterRooms.load().then(() => call(room()));
  }

  /**
   * Call it only through `withRoom`, which makes sure the module is there.
   */
  private reviews(): ReviewsClient {
    // The class comes from the loaded module. The import of the same name at the top is a type
    // only and leaves no trace at run time, so the code stays out of the first load.
    const { ReviewsClient } = laterRooms.module;
    const { host, logger } = this.deps;
    this.reviewsRoom ??= new ReviewsClient({
      client: this.client,
      state: host,
      // Asked at each use, so a change of language reaches the client that is already kept.
      language: () => host.getLanguage(),
      logger,
    });
    return this.reviewsRoom;
  }

  private link(): GoogleAccountLink<C> {
    const { GoogleAccountLink } = laterRooms.module;
    const { platform, host, logger } = this.deps;
    const linkHost: AccountLinkHost<C> = {
      // A getter, because the host's profile can be replaced by another object. A plain property
      // would go on showing the one from when the link was built.
      get userModel() {
        return host.userModel;
      },
      get googleAuthRunning() {
        return host.googleAuthRunning;
      },
      // Writes through to the host, so the running flag is shared and not private to the link.
      set googleAuthRunning(running: boolean) {
        host.googleAuthRunning = running;
      },
      storeUserModel: () => host.storeUserModel(),
      showLoadingIndicator: (context, options) => host.showLoadingIndicator(context, options),
      hideLoadingIndicator: (context) => host.hideLoadingIndicator(context),
      showAlertAuthorizationError: (context) => host.showAlertAuthorizationError(context),
      reportEvent: (name, params) => host.reportEvent(name, params),
      // Goes to the same `ProgressSync` that `storeProgress` uses; another instance would know
      // nothing of the uploads under way.
      withUploadsHeld: (link) => this.sync.linkInTurn(link),
    };
    this.linkRoom ??= new GoogleAccountLink<C>({
      client: this.client,
      host: linkHost,
      signIn: platform.googleSignIn,
      packageInfo: platform.packageInfo,
      deviceId: this.deviceId,
      clock: platform.clock,
      logger,
    });
    return this.linkRoom;
  }

  getClient(): PinnedClient {
    return this.client.getClient();
  }

  /**
   * Failed tries are repeated after a pause, so this can stay pending for as long as the server
   * fails. Do not await it where the app has to go on.
   */
  login(): Promise<boolean> {
    return this.signIn.login();
  }

  updatePushToken(pushToken: string): Promise<boolean> {
    const { host, logger } = this.deps;
    return updatePushToken(
      {
        client: this.client,
        // Time zone and language are passed as functions, so they are read when the upload needs
        // them.
        timeZone: () => host.currentTimeZone,
        language: () => host.getLanguage(),
        logger,
      },
      pushToken,
    );
  }

  detectRegion(): Promise<boolean> {
    const { host, logger, platform } = this.deps;
    return detectRegion({
      client: this.client,
      languageCode: () => host.languageCode(),
      // Region events go straight to the platform's analytics, while the account link reports
      // through the host.
      reportEvent: (name, params) => platform.analytics.reportEvent(name, params),
      logger,
    });
  }

  /**
   * An error status gives false, but a passed deadline rejects, so a caller has to handle both.
   */
  storeProgress(): Promise<boolean> {
    return this.sync.storeProgress();
  }

  restoreProgress(): Promise<boolean> {
    return this.sync.restoreProgress();
  }

  /** After a start that could not read the progress files: the server's copy first, before any upload. */
  restoreOwedProgress(): Promise<boolean> {
    return this.sync.restoreOwedProgress();
  }

  /**
   * Failures give an empty list, the same as having no statistics; only the log tells the
   * difference.
   */
  getProgressStats(type: stats.ProgressStatsType): Promise<ProgressStats[]> {
    return stats.getProgressStats(this.client, this.deps.logger, type);
  }

  syncWallPapersStats(): Promise<void> {
    return stats.syncWallPapersStats(this.client, this.deps.logger, this.deps.host);
  }

  /**
   * Awaits without returning, so what the inner function gives back does not become part of this
   * interface.
   */
  async syncShopSubCategoryStats(): Promise<void> {
    await stats.syncShopSubCategoryStats(this.client, this.deps.logger, this.deps.host);
  }

  /**
   * Adds to the running total at each call: amounts of 2 and 3 fetched twice make 10, not 5.
   */
  syncSkillsStats(): Promise<void> {
    return stats.syncSkillsStats(this.client, this.deps.logger, this.deps.host);
  }

  /**
   * Sends no request. It reads the counts that `syncWallPapersStats` put into the host and gives 0
   * for an unknown id.
   */
  getWpCount(wallpaperId: number): number {
    return stats.getWpCount(this.deps.host, wallpaperId);
  }

  getVotes(trackId: number): Promise<UserReviews[]> {
    return this.withRoom(
      () => this.reviews(),
      (reviews) => reviews.getVotes(trackId),
    );
  }

  /**
   * Null stands for any answer but 200, and also for an id that cannot form a path segment, such
   * as "..".
   */
  getUserStats(userId: string): Promise<UserStats | null> {
    return this.withRoom(
      () => this.reviews(),
      (reviews) => reviews.getUserStats(userId),
    );
  }

  submitReview(text: string, soundId: number, rating: number): Promise<boolean> {
    return this.withRoom(
      () => this.reviews(),
      (reviews) => reviews.submitReview(text, soundId, rating),
    );
  }

  submitUserName(userName: string): Promise<boolean> {
    return this.withRoom(
      () => this.reviews(),
      (reviews) => reviews.submitUserName(userName),
    );
  }

  googleAuth(context: C, fromAfterPlayer: boolean): Promise<boolean> {
    return this.withRoom(
      () => this.link(),
      (link) => link.googleAuth(context, fromAfterPlayer),
    );
  }

  /**
   * Works on the same kept link object as `googleAuth`.
   */
  requestAuthorization(idToken: string): Promise<boolean> {
    return this.withRoom(
      () => this.link(),
      (link) => link.requestAuthorization(idToken),
    );
  }
}
