import { reloadPage } from '../platform/dom';

let claimed: string | null = null;

/**
 * A gallery page holds one world of stories (one shared-state controller over one platform).
 * A story of another world, reached by a change of hash, gets a fresh page instead: the second
 * controller could not be registered beside the first.
 */
export function claimGalleryWorld(world: string): boolean {
  if (claimed === null || claimed === world) {
    claimed = world;
    return true;
  }
  reloadPage();
  return false;
}

/** What a story of another world waits on while the page reloads. */
export function neverSettles<T>(): Promise<T> {
  return new Promise<T>(() => {});
}
