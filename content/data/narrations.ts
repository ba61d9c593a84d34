import { narrationUploads } from '../uploads';

/** What the narrator says in each track, per language, keyed by the narration's upload. */
export const narrations: readonly { uploadId: number; language: 'ru' | 'en'; text: string }[] =
  narrationUploads().map((u) => ({ uploadId: u.id, language: u.language, text: u.text }));
