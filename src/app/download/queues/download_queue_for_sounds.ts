import { Get } from '../../../platform/service_locator';
import { resolveHttpUrl } from '../../../platform/network/http_client';
import { requestDeadlines } from '../../../platform/network/request_deadlines';
import { Logger, errorMessage } from '../../../platform/logger';
import { contentRequestHeaders } from '../download_context';
import { DownloadEngine } from '../download_engine';
import { DownloadHttpError, NarrationIndexError } from '../download_errors';
import { canonicalLanguageCode } from '../../entities/interface_locale';
import { DownloadableObject, fileNameOfUrl } from '../downloadable_object';

/** The id of the k-th part (from 1) of a narration: its upload id, then "0110", then k. */
export function narrationPartId(uploadId: number, k: number): number {
  const id = Number(`${uploadId}0110${k}`);
  if (!Number.isSafeInteger(id)) throw new RangeError(`Part id of upload ${uploadId} part ${k} is too large`);
  return id;
}

/** Where the list of a narration's parts is: beside the audio, under "index/". */
export function narrationIndexUrl(url: string, languageCode: string): string {
  return canonicalLanguageCode(languageCode) === 'ru'
    ? url.replaceAll('/files/', '/files/index/')
    : url.replaceAll('/v3/content/', '/v3/content/index/');
}

/**
 * Reads an index: a non-empty JSON array of part URLs. Every entry must be a URL we fetch with
 * a plain file name, or the whole index is refused: a hostile entry never reaches the disk.
 */
export function parseNarrationIndex(
  indexUrl: string,
  body: Uint8Array,
  narration: DownloadableObject,
  baseUrl: string,
): DownloadableObject[] {
  let entries: unknown;
  try {
    entries = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
  } catch (error) {
    throw new NarrationIndexError(indexUrl, `not JSON (${errorMessage(error)})`);
  }
  if (!Array.isArray(entries) || entries.length === 0) {
    throw new NarrationIndexError(indexUrl, 'not a non-empty array of part URLs');
  }
  return entries.map((entry: unknown, i) => {
    if (typeof entry !== 'string') throw new NarrationIndexError(indexUrl, `entry ${i + 1} is not a text`);
    try {
      resolveHttpUrl(entry, baseUrl);
      fileNameOfUrl(entry);
    } catch (error) {
      throw new NarrationIndexError(indexUrl, `entry ${i + 1}: ${errorMessage(error)}`);
    }
    return new DownloadableObject(
      narrationPartId(narration.id, i + 1),
      entry,
      'download',
      requestDeadlines.narrationPart,
    );
  });
}

/**
 * Narration audio in parts: read the index, queue the parts on the sound worker, wait for them,
 * and join them in index order into the narration's file. A narration (its object's id is its
 * upload id) is listed and joined by one flight at a time.
 */
export class DownloadQueueForSounds {
  readonly logger = new Logger('DownloadQueueForSounds');

  constructor(private readonly engine: DownloadEngine = Get.find(DownloadEngine)) {}

  get fileSets(): Map<number, DownloadableObject[]> {
    return this.engine.fileSets;
  }

  /**
   * True once the narration's parts are queued, were listed before, or its file is present. With
   * `foreground` a user waits for it: its parts go ahead of every background download; without,
   * the index is not read before background work is released.
   */
  addSoundFile(narration: DownloadableObject, foreground = false): Promise<boolean> {
    const promote = (listed: boolean) => {
      if (foreground)
        for (const part of this.fileSets.get(narration.id) ?? []) this.queue.addForeground(part);
      return listed;
    };
    if (this.fileSets.has(narration.id)) return Promise.resolve(promote(true));
    const running = this.engine.narrationsListing.get(narration.id);
    if (running) return running.then(promote);
    // While a user waits for the index, no background batch starts either.
    const listing = `index of ${narration.url}`;
    if (foreground) this.engine.gate.markForeground(listing);
    const flight = this.listParts(narration, foreground).finally(() => {
      this.engine.narrationsListing.delete(narration.id);
      if (foreground) this.engine.gate.clearForeground(listing);
    });
    this.engine.narrationsListing.set(narration.id, flight);
    return flight;
  }

  /**
   * Runs work a user waits for (a track's download, join and opening): no background batch starts
   * until it has ended, so the device's files and the network are the user's meanwhile.
   */
  async whileUserWaits<T>(work: () => Promise<T>): Promise<T> {
    const token = `user wait ${++this.engine.userWaits}`;
    this.engine.gate.markForeground(token);
    try {
      return await work();
    } finally {
      this.engine.gate.clearForeground(token);
    }
  }

  private get queue() {
    return this.engine.soundDownloadQueue;
  }

  private async listParts(narration: DownloadableObject, foreground: boolean): Promise<boolean> {
    const { http, hooks, downloadedFiles, gate } = this.engine;
    if (!foreground) await gate.whenBackgroundReleased();
    await downloadedFiles.ready();
    if (narration.exists(downloadedFiles)) return true;
    const indexUrl = narrationIndexUrl(narration.url, hooks.languageCode());
    let parts: DownloadableObject[];
    try {
      const response = await http.get(indexUrl, { ...contentRequestHeaders });
      hooks.clearDownloadHostResolveIssue(indexUrl);
      if (response.status !== 200) throw new DownloadHttpError(indexUrl, response.status);
      parts = parseNarrationIndex(indexUrl, response.body, narration, http.baseUrl);
    } catch (error) {
      this.logger.error(`Reading the parts of ${narration} failed: ${errorMessage(error)}`);
      hooks.markDownloadHostResolveIssue(error, indexUrl);
      throw error;
    }
    this.fileSets.set(narration.id, parts);
    for (const part of parts) {
      if (foreground) this.queue.addForeground(part);
      else this.queue.add(part);
    }
    return true;
  }

  /** True once every listed part has left the sound queue. */
  async waitSound(narration: DownloadableObject): Promise<boolean> {
    const parts = this.fileSets.get(narration.id);
    if (!parts) return true;
    return this.waitFileSet(parts, narration);
  }

  async waitFileSet(parts: readonly DownloadableObject[], narration: DownloadableObject): Promise<boolean> {
    await this.engine.soundDownloadQueue.waitForDownload(parts, narration);
    this.logger.info(`Sound ${narration.id} completed`);
    return true;
  }

  /**
   * Joins the parts, in the order of the index, into the narration's file and deletes them.
   * The file is written whole under a temporary name and moved into place, so a cut-off join
   * never counts as downloaded. A missing part fails the join and unlists the narration, so the
   * next attempt reads the index again.
   */
  joinSound(narration: DownloadableObject): Promise<boolean> {
    if (!this.fileSets.has(narration.id)) return Promise.resolve(true);
    const running = this.engine.narrationsJoining.get(narration.id);
    if (running) return running;
    const flight = this.join(narration).finally(() => this.engine.narrationsJoining.delete(narration.id));
    this.engine.narrationsJoining.set(narration.id, flight);
    return flight;
  }

  private async join(narration: DownloadableObject): Promise<boolean> {
    const files = this.engine.downloadedFiles;
    const parts = this.fileSets.get(narration.id) ?? [];
    const target = narration.getSoundFileName();
    try {
      for (const part of parts)
        if (!files.has(part.getFileName())) throw new Error(`Narration part missing: ${part}`);
      const chunks = await Promise.all(parts.map((part) => files.read(part.getFileName())));
      const joined = new Uint8Array(chunks.reduce((sum, c) => sum + c.length, 0));
      let offset = 0;
      for (const chunk of chunks) {
        joined.set(chunk, offset);
        offset += chunk.length;
      }
      await files.write(target, joined);
    } catch (error) {
      this.fileSets.delete(narration.id);
      this.logger.error(`Joining ${narration} failed: ${errorMessage(error)}`);
      throw error;
    }
    // The parts go together: one after the other, the deletes alone held the player back by a frame each.
    await Promise.all(
      parts.map(async (part) => {
        const name = part.getFileName();
        if (name === target || !files.has(name)) return;
        this.logger.error(`Deleting ${files.path(name)}`);
        await files
          .delete(name)
          .catch((error: unknown) => this.logger.error(`Deleting ${name} failed`, error));
      }),
    );
    this.fileSets.delete(narration.id);
    return true;
  }
}
