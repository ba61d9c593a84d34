/*
 * Decides a yes-or-no region from one server request and reports the result as an analytics event
 * on either path. The certificate check runs first, then the request; an error thrown by either
 * moves control to the interface language, so the caller still gets an answer.
 */
import type { AnalyticsValue } from '../../../platform/network/analytics';
import { arvexDebugLog, type Logger } from '../../../platform/logger';
import { canonicalLanguageCode } from '../../entities/interface_locale';
import { contentLength, headersText, type ArvexServerClient } from './arvex_server_client';

export interface RegionCheckDeps {
  client: ArvexServerClient;
  /** The current locale's language code, such as "ru". */
  languageCode: () => string;
  reportEvent: (name: string, params: Record<string, AnalyticsValue>) => void;
  logger: Logger;
}

/**
 * Whether the device is in Russia: the server answers exactly 200 there. When the server cannot be
 * reached or its certificate check fails, the interface language decides.
 */
export async function detectRegion(deps: RegionCheckDeps): Promise<boolean> {
  const { client, logger, reportEvent } = deps;
  const path = '/validation/getRegion';
  const log = (line: string) => arvexDebugLog(logger, `ArvexRegion: ${line}`);
  log(`detectRegion start apiRoot=${client.apiRoot}`);
  let isRussia: boolean;
  try {
    log(`request start uri=${client.resolvedUrl(path)}`);
    // Caught only to log the reason; rethrowing skips the request and leads to the language
    // fallback.
    const pinning = await client.verify(path).catch((error: unknown) => {
      log(`pinning result=${String(error)}`);
      throw error;
    });
    log(`pinning result=${pinning}`);
    const response = await client.plainGet(path, 'device');
    log(
      `response status=${response.status}, contentLength=${contentLength(response)}, headers=${headersText(response)}`,
    );
    // Any other status is an answer too: a 404 or 500 gives false without consulting the language.
    isRussia = response.status === 200;
    log(`success isRussia=${isRussia}`);
    reportEvent('Requesting Region', { isRussia });
  } catch (error) {
    const locale = deps.languageCode();
    isRussia = canonicalLanguageCode(locale) === 'ru';
    log(`request failed, fallback by locale=${locale}: isRussia=${isRussia} ${String(error)}`);
    // The extra fields set a guess by language apart from a server answer under the same event
    // name.
    reportEvent('Requesting Region', { isRussia, fallback: 'locale', error: String(error) });
  }
  log(`detectRegion done isDeviceInRussia=${isRussia}`);
  return isRussia;
}
