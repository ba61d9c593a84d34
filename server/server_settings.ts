import type { ApiStore } from './api/api_store';
import { defaultSignInsPerMinute } from './api/sign_in_limiter';
import { randomTokenSecret, tokenSecretFromText } from './api/token_signer';
import { defaultServerOptions, type ServerOptions } from './app';
import { LocalAccounts } from './dev_account/local_accounts';

/** What the server's settings (environment variables) say. */
export interface ServerSettings {
  port: number;
  /** The address the server listens on: the loopback address unless told otherwise. */
  host: string;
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

function hostName(raw: string): string {
  if (!/^[0-9A-Za-z.:-]{1,253}$/.test(raw))
    throw new Error(`ARVEX_HOST is an address or host name to listen on, not: ${raw}`);
  return raw;
}

/** Whether only this machine can reach a server listening on `host`. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** Reads the settings; a value that makes no sense stops the start with a message. */
export function readServerSettings(env: Record<string, string | undefined>): ServerSettings {
  return {
    port: wholeNumber('ARVEX_PORT', env.ARVEX_PORT ?? '8080', 0, 65535),
    host: hostName(env.ARVEX_HOST ?? '127.0.0.1'),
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

/** The start-up line about the local account page: whether it is on, and what it lets a caller do. */
export function localAccountsNotice(settings: ServerSettings, url: string): string {
  if (!settings.localAccounts) return 'The local account page is off; ARVEX_LOCAL_ACCOUNTS=on turns it on.';
  const reach = isLoopbackHost(settings.host)
    ? 'only this machine can reach it'
    : `WARNING: it listens on ${settings.host}, so anyone who can reach this address can link any account`;
  return (
    `The local account page is on at ${url}dev-account: it signs an ID token for any e-mail address without ` +
    `proof, standing in for Google sign-in; ${reach}.`
  );
}
