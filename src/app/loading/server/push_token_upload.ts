import { arvexDebugLog, errorWithStack, type Logger } from '../../../platform/logger';
import { contentLength, headersText, isSuccess, type ArvexServerClient } from './arvex_server_client';

export interface PushTokenUploadDeps {
  client: ArvexServerClient;
  /** The device's time-zone name, read by the push schedule before the first upload. */
  timeZone: () => string;
  /** 1 for a Russian interface, 2 for any other. */
  language: () => number;
  logger: Logger;
}

/** Sends the push token with the time zone and the language; the answer is only logged. True on a 2xx answer. */
export async function updatePushToken(deps: PushTokenUploadDeps, pushToken: string): Promise<boolean> {
  const { client, logger } = deps;
  const path = '/update-token-and-time';
  try {
    const timeZone = deps.timeZone();
    const language = deps.language();
    arvexDebugLog(
      logger,
      `ArvexPushToken: submit start uri=${client.resolvedUrl(path)} tokenLength=${pushToken.length} timezone=${timeZone} isIOS=false language=${language}`,
    );
    const response = await client.post(path, { token: pushToken, timeZone, isIOS: false, language });
    arvexDebugLog(
      logger,
      `ArvexPushToken: submit response status=${response.status} contentLength=${contentLength(response)} headers=${headersText(response)}`,
    );
    if (isSuccess(response.status)) {
      logger.info('Vote FCM token submitted');
      return true;
    }
    logger.error(`Vote FCM token submitted with error: ${response.status}`);
    return false;
  } catch (error) {
    arvexDebugLog(logger, `ArvexPushToken: submit failed error=${errorWithStack(error)}`);
    return false;
  }
}
