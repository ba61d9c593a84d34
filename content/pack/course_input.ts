// The pack's input taken from the course data: the uploads of the content database.
import { existsSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { glyphForMotif, type PictureJob, type PictureKind } from './content_pictures';
import type { NarrationLanguage } from './narration';
import { sampleInput, type PackInput } from './pack_input';

/** The shape of the course data's uploads, as the content module exports them. */
export interface CourseUpload {
  readonly id: number;
  readonly name: string;
  readonly url: string;
  readonly kind: 'picture' | 'wallpaper' | 'narration';
  readonly included?: boolean;
  readonly look?: { readonly colors: readonly [string, string]; readonly motif: string };
  readonly language?: NarrationLanguage;
  readonly text?: string;
}

/** A stable number from a name, so a picture looks the same on every run. */
function seedOf(name: string): number {
  let h = 2166136261;
  for (const c of name) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/** What kind of picture an upload is, by the role its name gives it. */
export function pictureKindOf(upload: Pick<CourseUpload, 'name' | 'kind'>): {
  kind: PictureKind;
  level?: number;
} {
  if (upload.kind === 'wallpaper' || /background/.test(upload.name)) return { kind: 'wallpaper' };
  const medal = /-medal(\d)$/.exec(upload.name);
  if (medal) return { kind: 'medal', level: Number(medal[1]) };
  if (/-(icon|cover)$/.test(upload.name)) return { kind: 'icon' };
  if (/-(card|inside|preview|page)$/.test(upload.name)) return { kind: 'preview' };
  return { kind: 'picture' };
}

function pictureJob(upload: CourseUpload): PictureJob {
  const fileName = upload.url.slice(upload.url.lastIndexOf('/') + 1);
  const motif = upload.look ? glyphForMotif(upload.look.motif) : undefined;
  return {
    fileName,
    ...pictureKindOf(upload),
    seed: seedOf(upload.name),
    ...(motif ? { motif } : {}),
    ...(upload.look ? { colors: upload.look.colors } : {}),
  };
}

export function packInputFromUploads(uploads: readonly CourseUpload[]): PackInput {
  const input: PackInput = { narrations: [], shippedPictures: [], hostPictures: [] };
  for (const u of uploads) {
    if (u.kind === 'narration') {
      if (!u.language || !u.text) throw new Error(`Narration upload ${u.id} has no language or text`);
      input.narrations.push({ uploadId: u.id, language: u.language, text: u.text, url: u.url });
    } else if (u.included) {
      input.shippedPictures.push(pictureJob(u));
    } else {
      input.hostPictures.push({ ...pictureJob(u), url: u.url });
    }
  }
  return input;
}

const courseModule = fileURLToPath(new URL('../uploads.ts', import.meta.url));

/** The course's uploads when the course data is present, else the pack's own sample. */
export async function loadPackInput(): Promise<{ input: PackInput; source: 'course' | 'sample' }> {
  if (!existsSync(courseModule)) return { input: sampleInput, source: 'sample' };
  const mod = (await import(pathToFileURL(courseModule).href)) as {
    contentUploads?: () => readonly CourseUpload[];
  };
  if (typeof mod.contentUploads !== 'function')
    throw new Error('The course data module has no contentUploads()');
  return { input: packInputFromUploads(mod.contentUploads()), source: 'course' };
}
