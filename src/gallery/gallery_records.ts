import { makeAutoObservable } from 'mobx';

/** One thing that left a component: a sound, a navigation, an analytics event, a server call, a write. */
export interface GalleryRecord {
  readonly kind: 'sound' | 'navigation' | 'analytics' | 'server' | 'write' | 'callback';
  readonly name: string;
  readonly args: readonly unknown[];
  /** Milliseconds since the page started, from the page's own clock. */
  readonly at: number;
}

/** What the gallery's fakes saw leave the component, in order; observable for the on-page log. */
export class GalleryRecorder {
  readonly records: GalleryRecord[] = [];

  constructor(private readonly now: () => number) {
    makeAutoObservable(this);
  }

  record(kind: GalleryRecord['kind'], name: string, ...args: unknown[]): void {
    this.records.push({ kind, name, args, at: Math.round(this.now()) });
  }

  clear(): void {
    this.records.splice(0);
  }
}
