/** Texts of the interface (keys such as "Menu-Today"), merged into the generated text tables. */
export const interfaceTexts: { ru: Record<string, string>; en: Record<string, string> } = { ru: {}, en: {} };
