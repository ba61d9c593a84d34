/**
 * The life of a screen's state object made in a `useState` initialiser. React may make such an
 * object and throw it away, and in development it mounts the one it keeps, unmounts it and mounts
 * it again. So the constructor only computes fields; the opening (events, sounds, requests,
 * first-visit flags) runs at the first mount of the object only; and what the object owns is
 * released only once it stays unmounted: the release waits a microtask and is dropped when the
 * same object is mounted again meanwhile.
 */
export class ScreenOpening {
  private opened = false;
  private live = false;
  private mounts = 0;

  get isMounted(): boolean {
    return this.live;
  }

  /** Marks the object mounted; true only at its first mount, when the caller runs the opening. */
  mount(): boolean {
    this.live = true;
    this.mounts += 1;
    if (this.opened) return false;
    this.opened = true;
    return true;
  }

  /** Marks the object unmounted; `release` runs a microtask later unless it was mounted again. */
  unmount(release: () => void): void {
    this.live = false;
    const mounts = this.mounts;
    queueMicrotask(() => {
      if (!this.live && mounts === this.mounts) release();
    });
  }
}
