/** The app's four font families (aliases of one rounded face, each at its own weight). */
export const ArvexFonts = {
  regular: 'ttroundsregular',
  medium: 'ttroundsmedium',
  demibold: 'ttroundsdemibold',
  bold: 'ttroundsbold',
} as const;

export type ArvexFontFamily = (typeof ArvexFonts)[keyof typeof ArvexFonts];

/** A family as CSS, with a plain rounded fallback while the face loads. */
export function fontFamilyCss(family: string): string {
  return `'${family}', 'Nunito', sans-serif`;
}
