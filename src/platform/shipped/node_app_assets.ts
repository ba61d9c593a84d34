import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { AssetNotFoundError, type AppAssets } from './assets';

/** The project's public folder, where the shipped resources are generated. */
export const publicDir = fileURLToPath(new URL('../../../public/', import.meta.url));

/** Assets read from the public folder: for tests and scripts under Node. */
export class NodeAppAssets implements AppAssets {
  constructor(private readonly root: string = publicDir) {}

  url(path: string): string {
    return pathToFileURL(join(this.root, path)).href;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    if (!path.startsWith('resources/') || path.split('/').includes('..')) throw new AssetNotFoundError(path);
    try {
      return new Uint8Array(await readFile(join(this.root, path)));
    } catch {
      throw new AssetNotFoundError(path);
    }
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }
}
