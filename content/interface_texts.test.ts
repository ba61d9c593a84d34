/*
 * Checks the interface text tables against the keys that screens and source code name, and checks
 * the key scanner itself. The scanner walks the source tree, pulls quoted keys out of each file
 * with regular expressions, and the suite looks them up in both languages. Further cases compare
 * placeholders and line counts, since a translation can have the right key and still not fit its
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { interfaceTextKeys } from './interface_text_keys';
import { interfaceTexts } from './interface_texts';

const srcDir = fileURLToPath(new URL('../src/', import.meta.url));

/**
 * Text keys quoted in code: the first argument of a translation helper (`tr`, `translate`, `translated`,
 * `textOf`) or a `textKey` property. A new helper name joins this list.
 */
export function quotedTextKeys(source: string): string[] {
  const keys: string[] = [];
  // Group 1 is the opening quote, which \1 requires again at the end; group 2 is the key.
  // Excluding $ and backslash skips keys built at run time, so `dynamic-${id}` yields nothing.
  const patterns = [
    /\b(?:tr|translate|translated|textOf)\(\s*(['"`])([^'"`$\\]+)\1/g,
    /\btextKey\s*(?:=|:)\s*\{?\s*(['"`])([^'"`$\\]+)\1/g,
  ];
  for (const p of patterns) for (const m of source.matchAll(p)) keys.push(m[2]!);
  return keys;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are left out, so sample keys quoted in them are not demanded of the tables.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Sorting lets word order differ between languages, while repeats still count. Trailing digits
 * belong to the name: "%final3" stays whole.
 */
const placeholders = (text: string) => (text.match(/%[a-z_]+\d*/g) ?? []).sort();

describe('the interface text tables', () => {
  it('have a Russian and an English text for every key the screens name', () => {
    // A blank text counts as missing here, whereas the check of quoted keys below asks only that
    // the key exists.
    const missing = interfaceTextKeys.flatMap((k) =>
      (['ru', 'en'] as const)
        .filter((lang) => !interfaceTexts[lang][k]?.trim())
        .map((lang) => `${lang}: ${k}`),
    );
    expect(missing).toEqual([]);
  });

  it('have a text in both languages for every key quoted in the code', () => {
    const quoted = new Set(sourceFiles(srcDir).flatMap((f) => quotedTextKeys(readFileSync(f, 'utf8'))));
    const missing = [...quoted].flatMap((k) =>
      (['ru', 'en'] as const).filter((lang) => !(k in interfaceTexts[lang])).map((lang) => `${lang}: ${k}`),
    );
    expect(missing).toEqual([]);
  });

  it('hold the same keys in both languages, with the same placeholders', () => {
    // Runs first because the comparison below looks up each Russian key in the English table and
    // relies on finding it.
    expect(Object.keys(interfaceTexts.ru).sort()).toEqual(Object.keys(interfaceTexts.en).sort());
    const differing = Object.keys(interfaceTexts.ru).filter(
      (k) => placeholders(interfaceTexts.ru[k]!).join() !== placeholders(interfaceTexts.en[k]!).join(),
    );
    expect(differing).toEqual([]);
  });

  it.each([
    ['Animals-Day', ['%current', '%total']],
    ['Popup-BrokenMedal', ['%skill_name']],
    ['Unavailable-Episode-Popup', ['%date']],
    ['Test-home-but2', ['%days']],
    ['Test-home-current', ['%day']],
    ['Test-home-promise', ['%final3']],
    ['Rired-Review-CreatedN', ['%number']],
    ['Like-Text', ['%store_name']],
    ['Programm-Next', ['%nextstep', '%nextstepname']],
  ])('%s carries exactly the placeholders its screen replaces', (key, expected) => {
    for (const lang of ['ru', 'en'] as const)
      expect(placeholders(interfaceTexts[lang][key]!), lang).toEqual([...expected].sort());
  });

  it.each(['Programm-Next', 'Programm-Test-Again'])('%s holds the three lines its banner shows', (key) => {
    for (const lang of ['ru', 'en'] as const)
      expect(interfaceTexts[lang][key]!.split('\n'), lang).toHaveLength(3);
    // the next-step banner shows its first and third lines; the third names the step
    if (key === 'Programm-Next') expect(interfaceTexts.en[key]!.split('\n')[2]).toContain('%nextstepname');
  });
});

describe('finding the keys quoted in code', () => {
  it('takes the keys of translation calls and textKey properties, and nothing else', () => {
    // The last two lines are the negatives: a quoted string outside any helper call, and a
    // template with a substitution.
    const source = [
      "const a = tr('Menu-Today');",
      'label = translate("Button-OK", locale);',
      '<Title textKey="Popup-LastSkill" />',
      "const b = { textKey: 'Tag_all' };",
      "headers['Content-Type'] = 'application/json';",
      'tr(`dynamic-${id}`);',
    ].join('\n');
    expect(quotedTextKeys(source).sort()).toEqual(['Button-OK', 'Menu-Today', 'Popup-LastSkill', 'Tag_all']);
  });
});
