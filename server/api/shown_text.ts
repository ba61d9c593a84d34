// Embeddings, overrides (U+202A–U+202E) and isolates (U+2066–U+2069) reorder the text around
// them: beside a review, a name holding one can make the text that follows read otherwise.
const bidiControls = /[\u202A-\u202E\u2066-\u2069]/u;
// What draws nothing: controls, format characters, spaces and other default-ignorable code points.
const invisible = /[\p{Cc}\p{Cf}\p{Z}\s\p{Default_Ignorable_Code_Point}]/gu;

/**
 * Why a text that other users are shown (a user name, a review) is refused, or undefined when it
 * may be shown: it reorders the text around it, or nothing of it can be seen.
 */
export function shownTextProblem(text: string): string | undefined {
  if (bidiControls.test(text)) return 'holds bidirectional override or isolate characters';
  if (text.replace(invisible, '') === '') return 'has no visible characters';
  return undefined;
}
