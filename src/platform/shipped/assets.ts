export class AssetNotFoundError extends Error {
  constructor(
    readonly path: string,
    detail = '',
  ) {
    super(`Asset not found: ${path}${detail ? ` (${detail})` : ''}`);
    this.name = 'AssetNotFoundError';
  }
}

/** The files the app ships with, addressed by their path under "resources/". */
export interface AppAssets {
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** A URL the page can load directly (pictures, sounds, animations). */
  url(path: string): string;
}

function checkAssetPath(path: string): void {
  if (!path.startsWith('resources/') || path.split('/').some((p) => p === '..' || p === '.' || p === '')) {
    throw new AssetNotFoundError(path, 'not a path under resources/');
  }
}

/** Assets served beside the built app. */
export class FetchAppAssets implements AppAssets {
  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  url(path: string): string {
    checkAssetPath(path);
    return this.base + path;
  }

  private async get(path: string): Promise<Response> {
    const response = await fetch(this.url(path));
    // A dev server answers an unknown path with index.html; that is not the asset either.
    const type = response.headers.get('content-type') ?? '';
    if (!response.ok || (type.startsWith('text/html') && !path.endsWith('.html'))) {
      throw new AssetNotFoundError(path, `status ${response.status}`);
    }
    return response;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.get(path)).arrayBuffer());
  }

  async readText(path: string): Promise<string> {
    return (await this.get(path)).text();
  }
}

/** Assets held in memory: tests hand in exactly the files a case needs. */
export class MemoryAppAssets implements AppAssets {
  readonly files = new Map<string, Uint8Array>();

  put(path: string, content: Uint8Array | string): this {
    this.files.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content);
    return this;
  }

  url(path: string): string {
    checkAssetPath(path);
    return `memory:/${path}`;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    checkAssetPath(path);
    const bytes = this.files.get(path);
    if (!bytes) throw new AssetNotFoundError(path);
    return bytes;
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }
}
