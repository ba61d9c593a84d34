import type SparkMD5 from 'spark-md5';
import { requestDeadlines, type RequestDeadline } from '../../platform/network/request_deadlines';
import { Get } from '../../platform/service_locator';
import { UnsafeFileNameError } from './download_errors';
import { DownloadedFiles } from './downloaded_files';

// The hasher is fetched with the first download: nothing before it pays for its code.
let hasher: typeof SparkMD5 | null = null;
let hasherLoading: Promise<void> | null = null;

// Only for taking a relative URL apart; fetching resolves against the app's real origin.
const parseBase = 'http://app.invalid/';

/** A separator or a control character. */
function hasUnsafeCharacter(name: string): boolean {
  for (const char of name) {
    const code = char.codePointAt(0) ?? 0;
    if (char === '/' || char === '\\' || code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/** The plain file name of a URL, or null when it is none. */
function parseFileName(url: string): string | null {
  let name: string;
  try {
    const path = new URL(url, parseBase).pathname;
    name = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    return null;
  }
  if (name === '' || name === '.' || name === '..' || name.length > 255 || hasUnsafeCharacter(name))
    return null;
  return name;
}

// The queues ask for the names of their entries many times a round: a URL is taken apart once.
const knownNames = new Map<string, string | null>();
const knownNamesMost = 4096;

/**
 * The file name of a URL: its last path segment, decoded, without query or fragment.
 * The name comes from the server, so it must stay one plain segment inside the download folder.
 */
export function fileNameOfUrl(url: string): string {
  let name = knownNames.get(url);
  if (name === undefined) {
    name = parseFileName(url);
    if (knownNames.size >= knownNamesMost) knownNames.clear();
    knownNames.set(url, name);
  }
  if (name === null) throw new UnsafeFileNameError(url);
  return name;
}

/** One file to fetch from the content host. Objects compare by identity; the queues compare the files they fetch. */
export class DownloadableObject {
  constructor(
    /** 0 marks an object that is never queued. */
    readonly id: number,
    readonly url: string,
    readonly kind = 'download',
    /** How long its request may take. */
    readonly deadline: RequestDeadline = requestDeadlines.standard,
  ) {}

  /** Fetches the MD5 hasher once; `md5` and `getTempDir` need it. */
  static loadMd5(): Promise<void> {
    hasherLoading ??= import('spark-md5').then((module) => {
      hasher = module.default;
    });
    return hasherLoading;
  }

  static md5(text: string): string {
    if (!hasher) throw new Error('The MD5 hasher is not loaded yet (DownloadableObject.loadMd5)');
    return hasher.hash(text);
  }

  getFileName(): string {
    return fileNameOfUrl(this.url);
  }

  getFilePath(): string {
    return `${DownloadedFiles.folder}/${this.getFileName()}`;
  }

  /** The folder the file is fetched into: one per URL, so two fetches of one URL never share it. */
  getTempDir(): string {
    return `tmp/${DownloadableObject.md5(this.url)}`;
  }

  /** Whether the downloaded file is on the device; a name that is refused is never there. */
  exists(files?: DownloadedFiles): boolean {
    let name: string;
    try {
      name = this.getFileName();
    } catch {
      return false;
    }
    return (files ?? Get.find(DownloadedFiles)).has(name);
  }

  /**
   * The file a narration's parts are joined into. It is the same name its presence is tested
   * by, so a joined narration is always found again.
   */
  getSoundFileName(): string {
    return this.getFileName();
  }

  getSoundFilePath(): string {
    return `${DownloadedFiles.folder}/${this.getSoundFileName()}`;
  }

  toString(): string {
    return `DownloadableObject(id: ${this.id}, url: ${this.url}, kind: ${this.kind})`;
  }
}
