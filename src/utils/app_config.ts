/*
 * Loads the configuration asset, checks it and keeps the server's base URL. Text flows from the
 * asset store through JSON parsing into a shape and type check, and an AppConfig exists only if
 * all of them pass. Keys that are checked but not kept still make a wrongly typed file fail early.
 */
import type { AppAssets } from '../platform/shipped/assets';

export const configAssetPath = 'resources/configs/release.json';

const textKeys = ['apiRoot', 'appUrl', 'progressEndpoint', 'progressForceEndpoint', 'token'] as const;
const flagKeys = [
  'seekNotAllowed',
  'showDebugInfo',
  'sendDebugInfoToFirebase',
  'alwaysOnboarding',
  'sendMetrica',
] as const;

export class AppConfigError extends Error {
  constructor(detail: string) {
    super(`Configuration ${configAssetPath}: ${detail}`);
    this.name = 'AppConfigError';
  }
}

/** The app's configuration: only the server's base URL; every request URL is apiRoot + path. */
export class AppConfig {
  constructor(readonly apiRoot: string) {}

  /** Reads the configuration asset; a listed key of the wrong type fails, other keys are ignored. */
  static async forEnvironment(assets: AppAssets): Promise<AppConfig> {
    // Stays outside the try block, so a failed read reaches the caller with its own error and is
    // not reported as bad JSON.
    const text = await assets.readText(configAssetPath);
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      throw new AppConfigError(`not JSON (${error instanceof Error ? error.message : String(error)})`);
    }
    return AppConfig.fromJson(decoded);
  }

  static fromJson(decoded: unknown): AppConfig {
    // The extra tests are needed because typeof gives 'object' for null and for arrays too.
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new AppConfigError('not a JSON object');
    }
    const json = decoded as Record<string, unknown>;
    // Null counts as absent, so {"apiRoot": null} passes the check and ends as an empty base URL.
    const present = (key: string) => json[key] !== undefined && json[key] !== null;
    for (const key of textKeys) {
      if (present(key) && typeof json[key] !== 'string') throw new AppConfigError(`"${key}" is not text`);
    }
    for (const key of flagKeys) {
      if (present(key) && typeof json[key] !== 'boolean')
        throw new AppConfigError(`"${key}" is not a truth value`);
    }
    return new AppConfig(typeof json.apiRoot === 'string' ? json.apiRoot : '');
  }
}
