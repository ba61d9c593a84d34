// The spoken length of each narration, measured from the media the content pack keeps.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { mp3Duration } from './pack/mp3';
import { narrationKey, narrationMediaDir } from './pack/narration';
import type { NarrationUpload } from './upload_registry';

const measured = new Map<string, number>();

/** Seconds of the kept narration file of an upload; fails when its text has not been spoken yet. */
export function spokenSeconds(upload: Pick<NarrationUpload, 'name' | 'language' | 'text'>): number {
  const key = narrationKey(upload);
  let seconds = measured.get(key);
  if (seconds === undefined) {
    const path = join(narrationMediaDir, `${key}.mp3`);
    if (!existsSync(path)) {
      throw new Error(
        `The narration ${upload.name} has not been spoken since its text changed: ` +
          'run "npm run content:pack -- --only=host" (it needs espeak-ng and lame) and commit content/pack/media/',
      );
    }
    seconds = mp3Duration(readFileSync(path));
    measured.set(key, seconds);
  }
  return seconds;
}
