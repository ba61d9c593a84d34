import type { ApiStore } from './api/api_store';
import { defaultSignInsPerMinute } from './api/sign_in_limiter';
import { randomTokenSecret, tokenSecretFromText } from './api/token_signer';
import { defaultServerOptions, type ServerOptions } from './app';
import { LocalAccounts } from './dev_account/local_accounts';

/** What the server's settings (environment variables) say. */
export interface ServerSettings {
  port: number;
  inRussia: boolean;
  /** Absent: a random secret is made at each start. */
  tokenSecret: string | undefined;
  tokenLifetimeMs: number;
  signInsPerMinute: number;
  /** The local account page, which signs an ID token for any e-mail address: only on request. */
  localAccounts: boolean;
}

const dayMs = 24 * 60 * 60 * 1000;

function wholeNumber(name: string, raw: string, min: number, max: number): number {
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || value < min || value > max)
    throw new Error(`${name} is a whole number from ${min} to ${max}, not: ${raw}`);
  return value;
}

function choice<T extends string>(name: string, raw: string, choices: readonly T[]): T {
  if (!(choices as readonly string[]).includes(raw))
    throw new Error(`${name} is ${choices.map((c) => `"${c}"`).join(' or ')}, not: ${raw}`);
  return raw as T;
}

/** Reads the settings; a value that makes no sense stops the start with a message. */
export function readServerSettings(env: Record<string, string | undefined>): ServerSettings {
  return {
    port: wholeNumber('ARVEX_PORT', env.ARVEX_PORT ?? '8080', 0, 65535),
    inRussia: choice('ARVEX_REGION', env.ARVEX_REGION ?? 'other', ['ru', 'other']) === 'ru',
    tokenSecret: env.ARVEX_TOKEN_SECRET,
    tokenLifetimeMs: wholeNumber('ARVEX_TOKEN_DAYS', env.ARVEX_TOKEN_DAYS ?? '30', 1, 3650) * dayMs,
    signInsPerMinute: wholeNumber(
      'ARVEX_SIGN_INS_PER_MINUTE',
      env.ARVEX_SIGN_INS_PER_MINUTE ?? String(defaultSignInsPerMinute),
      1,
      100_000,
    ),
    localAccounts: choice('ARVEX_LOCAL_ACCOUNTS', env.ARVEX_LOCAL_ACCOUNTS ?? 'off', ['on', 'off']) === 'on',
  };
}

/** The server the settings describe, keeping what it receives in `store`. */
export function serverOptionsFrom(settings: ServerSettings, store: ApiStore): ServerOptions {
  return {
    ...defaultServerOptions,
    api: {
      store,
      tokenSecret:
        settings.tokenSecret === undefined ? randomTokenSecret() : tokenSecretFromText(settings.tokenSecret),
      tokenLifetimeMs: settings.tokenLifetimeMs,
      signInsPerMinute: settings.signInsPerMinute,
      inRussia: settings.inRussia,
    },
    localAccounts: settings.localAccounts ? new LocalAccounts() : undefined,
  };
}
