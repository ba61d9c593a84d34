import type { PictureLook } from './data/types';
import {
  exportedAssetPath,
  narrationUrl,
  pictureUrl,
  wallpaperUrl,
  type NarrationLanguage,
} from './content_urls';

interface UploadBase {
  readonly id: number;
  /** Internal name, unique among the uploads. */
  readonly name: string;
  /** Root-relative URL on the content host. */
  readonly url: string;
}

/** A picture: shipped with the app (included) or downloaded in the batch of its priority. */
export interface PictureUpload extends UploadBase {
  readonly kind: 'picture' | 'wallpaper';
  readonly included: boolean;
  readonly priority: number;
  readonly look: PictureLook;
  /** Where a shipped picture lies among the app's assets. */
  readonly assetPath: string | null;
}

/** The narration of one track in one language. */
export interface NarrationUpload extends UploadBase {
  readonly kind: 'narration';
  readonly soundId: number;
  readonly language: NarrationLanguage;
  readonly text: string;
}

export type ContentUpload = PictureUpload | NarrationUpload;

/** Download batches of pictures that do not ship with the app. */
export type PicturePriority = 10 | 20 | 30 | 50 | 100;

/**
 * Hands out upload ids by kind (shipped pictures from 1001, downloaded pictures from 2001, narrations
 * from 3001, wallpapers from 4001); a picture asked for again by name keeps its id.
 */
export class UploadRegistry {
  private readonly byName = new Map<string, ContentUpload>();
  private readonly next = { included: 1001, downloaded: 2001, narration: 3001, wallpaper: 4001 };

  get uploads(): readonly ContentUpload[] {
    return [...this.byName.values()];
  }

  private add<U extends ContentUpload>(upload: U): U {
    if (this.byName.has(upload.name)) throw new Error(`Upload name ${upload.name} is used twice`);
    if (upload.name.includes('_')) throw new Error(`Upload name ${upload.name} must not contain "_"`);
    this.byName.set(upload.name, upload);
    return upload;
  }

  private reuse(name: string, kind: ContentUpload['kind']): number | undefined {
    const known = this.byName.get(name);
    if (known && known.kind !== kind) throw new Error(`Upload name ${name} is used for two kinds`);
    return known?.id;
  }

  /** A shipped picture. */
  shipped(name: string, look: PictureLook): number {
    return this.reuse(name, 'picture') ?? this.picture(name, look, true, 10);
  }

  /** A picture downloaded in the batch of its priority. */
  downloaded(name: string, look: PictureLook, priority: PicturePriority): number {
    return this.reuse(name, 'picture') ?? this.picture(name, look, false, priority);
  }

  private picture(name: string, look: PictureLook, included: boolean, priority: number): number {
    const id = included ? this.next.included++ : this.next.downloaded++;
    const url = pictureUrl(name);
    return this.add({
      id,
      name,
      url,
      kind: 'picture',
      included,
      priority,
      look,
      assetPath: included ? exportedAssetPath(url) : null,
    }).id;
  }

  /** A wallpaper background: downloaded for one track at a time, never in a batch. */
  wallpaper(name: string, look: PictureLook): number {
    const id = this.next.wallpaper++;
    return this.add({
      id,
      name,
      url: wallpaperUrl(name),
      kind: 'wallpaper',
      included: false,
      priority: 30,
      look,
      assetPath: null,
    }).id;
  }

  narration(soundId: number, language: NarrationLanguage, text: string): number {
    const name = `track${soundId}-${language}`;
    const id = this.next.narration++;
    return this.add({
      id,
      name,
      url: narrationUrl(name, language),
      kind: 'narration',
      soundId,
      language,
      text,
    }).id;
  }
}
