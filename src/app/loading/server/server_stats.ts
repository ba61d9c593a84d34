import { runInAction } from 'mobx';
import { arvexDebugLog, errorWithStack, type Logger } from '../../../platform/logger';
import type { ProgressStats } from '../../user/progress_stats';
import { bodyJson, bodyText, contentLength, isSuccess, type ArvexServerClient } from './arvex_server_client';

export type ProgressStatsType = 'SKILLS' | 'SHOP_SUB_CATEGORIES' | 'WALLPAPERS';

/** The controller's caches of the server's counts. */
export interface ServerStatsState {
  readonly wallpaperCounts: Map<number, number>;
  readonly shopSubCategoryCounts: Map<number, number>;
  shopStatsLoaded: boolean;
  skillsStatsTotal: number;
}

/**
 * How many users listened to skills and courses or installed wallpapers. Never fails: any failure
 * gives an empty list and a log line.
 */
export async function getProgressStats(
  client: ArvexServerClient,
  logger: Logger,
  type: ProgressStatsType,
): Promise<ProgressStats[]> {
  const path = `/progress/v2/get-stats/${type}`;
  const log = (line: string) => arvexDebugLog(logger, `ProgressStats: ${line}`);
  try {
    log(`request start type=${type} uri=${client.resolvedUrl(path)}`);
    const response = await client.get(path);
    log(`response type=${type} status=${response.status} contentLength=${contentLength(response)}`);
    if (!isSuccess(response.status)) {
      log(`non-success type=${type} status=${response.status} body=${bodyText(response)}`);
      return [];
    }
    // The readers come with the schema library, which nothing before the first screen needs.
    const [{ readRecordList }, { ProgressStats }] = await Promise.all([
      import('../../user/server_record'),
      import('../../user/progress_stats'),
    ]);
    const stats = readRecordList('ProgressStats', ProgressStats.fromJson, bodyJson(response));
    log(`parsed type=${type} count=${stats.length}`);
    return stats;
  } catch (error) {
    log(`failed type=${type} error=${errorWithStack(error)}`);
    return [];
  }
}

/** Wallpaper counts by id; ids the answer leaves out keep their count. */
export async function syncWallPapersStats(
  client: ArvexServerClient,
  logger: Logger,
  state: ServerStatsState,
): Promise<void> {
  const stats = await getProgressStats(client, logger, 'WALLPAPERS');
  runInAction(() => {
    for (const entry of stats) state.wallpaperCounts.set(entry.refValue, entry.amount);
  });
}

export function getWpCount(state: ServerStatsState, wallpaperId: number): number {
  return state.wallpaperCounts.get(wallpaperId) ?? 0;
}

/** The course counts, replaced by the answer: with the server down every course reads 0. */
export async function syncShopSubCategoryStats(
  client: ArvexServerClient,
  logger: Logger,
  state: ServerStatsState,
): Promise<boolean> {
  arvexDebugLog(logger, 'ProgressStats: syncShopSubCategoryStats start');
  runInAction(() => (state.shopStatsLoaded = false));
  const stats = await getProgressStats(client, logger, 'SHOP_SUB_CATEGORIES');
  arvexDebugLog(logger, `ProgressStats: syncShopSubCategoryStats fetched count=${stats.length}`);
  runInAction(() => {
    state.shopSubCategoryCounts.clear();
    for (const entry of stats) state.shopSubCategoryCounts.set(entry.refValue, entry.amount);
    state.shopStatsLoaded = true;
  });
  arvexDebugLog(
    logger,
    `ProgressStats: syncShopSubCategoryStats done mapSize=${state.shopSubCategoryCounts.size}`,
  );
  return true;
}

/** Adds the skill listenings to the running total. */
export async function syncSkillsStats(
  client: ArvexServerClient,
  logger: Logger,
  state: ServerStatsState,
): Promise<void> {
  const stats = await getProgressStats(client, logger, 'SKILLS');
  runInAction(() => {
    for (const entry of stats) state.skillsStatsTotal += entry.amount;
  });
}
