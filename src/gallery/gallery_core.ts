import { action, makeObservable, observable } from 'mobx';
import type { ReactElement } from 'react';
import type { GalleryRecorder } from './gallery_records';

function viewName(view: ReactElement): string {
  const type = view.type as { displayName?: string; name?: string } | string;
  return typeof type === 'string' ? type : (type.displayName ?? type.name ?? 'view');
}

/**
 * Stands in for the shared-state controller in the gallery: the reactive slots the kit reads, and
 * every call that would leave the component (sounds, navigation, analytics, server) recorded.
 */
export class GalleryCore {
  refreshTick = 1;
  downloadingProgress = 0;

  constructor(private readonly recorder: GalleryRecorder) {
    makeObservable(this, {
      refreshTick: observable,
      downloadingProgress: observable,
      setField: action,
    });
  }

  playButton(name: string): void {
    this.recorder.record('sound', 'playButton', name);
  }

  async play(name: string): Promise<void> {
    this.recorder.record('sound', 'play', name);
  }

  playLoop(name: string): void {
    this.recorder.record('sound', 'playLoop', name);
  }

  stopPlayLoop(): void {
    this.recorder.record('sound', 'stopPlayLoop');
  }

  jumpToScreen(view: ReactElement): void {
    this.recorder.record('navigation', 'jumpToScreen', viewName(view));
  }

  jumpToScreenWithDefaultAnimation(view: ReactElement, _context?: unknown, options: object = {}): void {
    this.recorder.record('navigation', 'jumpToScreenWithDefaultAnimation', viewName(view), options);
  }

  reportEvent(name: string, parameters?: Record<string, unknown>): void {
    this.recorder.record('analytics', name, parameters ?? null);
  }

  async storeProgress(): Promise<boolean> {
    this.recorder.record('server', 'storeProgress');
    return true;
  }

  /** Sets one reactive slot by name, as a test or the page's controls do. */
  setField(name: string, value: unknown): void {
    if (!(name in this)) throw new Error(`The gallery controller has no field ${name}`);
    (this as unknown as Record<string, unknown>)[name] = value;
  }
}
