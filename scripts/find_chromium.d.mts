/** The Chromium executable to drive. */
export function findChromium(): string;
