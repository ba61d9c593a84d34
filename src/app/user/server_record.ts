import type { ZodMiniType } from 'zod/mini';
import type { Logger } from '../../platform/logger';
import { firstIssueText } from './json_shape';

/** A server answer that does not give the record it should; the caller turns it into an empty result. */
export class ServerRecordError extends Error {
  constructor(
    readonly recordName: string,
    reason: string,
  ) {
    super(`Cannot read ${recordName} from the server's answer: ${reason}`);
    this.name = 'ServerRecordError';
  }
}

/** Reads one value with a record's schema, or fails saying where and why. */
export function readRecord<T>(recordName: string, schema: ZodMiniType<T>, json: unknown): T {
  const read = schema.safeParse(json);
  if (!read.success) throw new ServerRecordError(recordName, firstIssueText(read.error));
  return read.data;
}

/** Reads a JSON array of records in order; one element that fails fails the whole list. */
export function readRecordList<T>(recordName: string, read: (json: unknown) => T, json: unknown): T[] {
  if (!Array.isArray(json)) throw new ServerRecordError(`a list of ${recordName}`, 'not a JSON array');
  return json.map((element, index) => {
    try {
      return read(element);
    } catch (error) {
      const reason = error instanceof ServerRecordError ? error.message : String(error);
      throw new ServerRecordError(`a list of ${recordName}`, `element [${index}]: ${reason}`);
    }
  });
}

/** The list, or an empty one and an error line when the answer does not read. */
export function readRecordListOrEmpty<T>(
  recordName: string,
  read: (json: unknown) => T,
  json: unknown,
  logger: Logger,
): T[] {
  try {
    return readRecordList(recordName, read, json);
  } catch (error) {
    logger.error(`${(error as Error).message}; using an empty list`);
    return [];
  }
}

/** The record, or null and an error line when the answer does not read. */
export function readRecordOrNull<T>(
  recordName: string,
  read: (json: unknown) => T,
  json: unknown,
  logger: Logger,
): T | null {
  try {
    return read(json);
  } catch (error) {
    logger.error(
      `${error instanceof ServerRecordError ? error.message : `${recordName}: ${String(error)}`}; using nothing`,
    );
    return null;
  }
}
