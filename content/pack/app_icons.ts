// The launcher icons of the installable app: the favicon's ring on its violet gradient, drawn at
// the sizes a phone's launcher and splash ask for; the maskable one keeps the ring inside the
// centre circle that every launcher mask leaves whole.
import { join } from 'node:path';
import { svgToPng, writeFile } from './render';

export const appIconFiles = [
  { name: 'icon-192.png', size: 192, maskable: false },
  { name: 'icon-512.png', size: 512, maskable: false },
  { name: 'icon-maskable-512.png', size: 512, maskable: true },
] as const;

function iconSvg(size: number, maskable: boolean): string {
  // A maskable icon fills its square; the ring stays within the inner 80 %.
  const corner = maskable ? 0 : size / 4;
  const ring = maskable ? size * 0.16 : size * 0.19;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
    '<stop offset="0" stop-color="#6b3fd4"/><stop offset="1" stop-color="#1b1040"/></linearGradient></defs>' +
    `<rect width="${size}" height="${size}" rx="${corner}" fill="url(#g)"/>` +
    `<circle cx="${size / 2}" cy="${size / 2}" r="${ring}" fill="none" stroke="#ffb35c" stroke-width="${size * 0.078}"/>` +
    '</svg>'
  );
}

export async function writeAppIcons(dir: string): Promise<void> {
  for (const icon of appIconFiles)
    writeFile(join(dir, icon.name), await svgToPng(iconSvg(icon.size, icon.maskable)));
}
