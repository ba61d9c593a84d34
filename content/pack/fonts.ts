// The app's font families, each an alias of the open rounded font Nunito at one weight.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fontFamilies } from './asset_names';

const subsets = ['cyrillic-ext', 'cyrillic', 'latin-ext', 'latin'] as const;

/** The unicode range of each subset, as the font package declares it. */
function unicodeRanges(): Record<string, string> {
  const require = createRequire(import.meta.url);
  const css = readFileSync(require.resolve('@fontsource/nunito/400.css'), 'utf8');
  const ranges: Record<string, string> = {};
  for (const s of subsets) {
    const block = css.split(`/* nunito-${s}-400-normal */`)[1] ?? '';
    const m = /unicode-range:\s*([^;]+);/.exec(block);
    if (!m) throw new Error(`No unicode range for the ${s} subset of Nunito`);
    ranges[s] = m[1]!.trim();
  }
  return ranges;
}

/** The stylesheet: one face per family and subset, matching every weight, so nothing is ever synthesised. */
export function fontsCss(): string {
  const ranges = unicodeRanges();
  let css =
    "/* Made by content/pack/fonts.ts: the app's font families as aliases of Nunito (SIL Open Font License). */\n" +
    ':root {\n  font-synthesis: none;\n}\n';
  for (const [family, { weight }] of Object.entries(fontFamilies)) {
    for (const s of subsets) {
      css +=
        `\n@font-face {\n  font-family: '${family}';\n  font-style: normal;\n  font-weight: 100 1000;\n  font-display: swap;\n` +
        `  src: url('@fontsource/nunito/files/nunito-${s}-${weight}-normal.woff2') format('woff2');\n` +
        `  unicode-range: ${ranges[s]};\n}\n`;
    }
  }
  return css;
}
