/*
 * Covers two pure functions: the walk that gathers the modules loaded first, run over a small
 * hand-made import graph, and the text edit that puts the compile hint on a chunk's first line.
 */
import { describe, expect, it } from 'vitest';
import { compileHint, firstLoadModules, hintFirst } from './compile_hints';

describe('the modules compiled whole as they stream in', () => {
  // main imports a, which imports shared; the first screen imports shared too; main loads later() with import().
  const imports: Record<string, string[]> = {
    '/app/src/main.tsx': ['/app/src/a.ts'],
    '/app/src/a.ts': ['/app/src/shared.ts'],
    '/app/src/shared.ts': ['/app/src/a.ts'],
    '/app/src/first.tsx': ['/app/src/shared.ts'],
    '/app/src/later.tsx': ['/app/src/later_only.ts'],
    '/app/src/later_only.ts': [],
    '/app/src/gallery.tsx': ['/app/src/later_only.ts'],
  };
  const staticImports = (id: string) => imports[id] ?? [];

  // The files a.ts and shared.ts import each other, so the walk ends only because it skips ids
  // already found. The later and gallery modules are offered as ids too, but no root reaches them.
  it('are the roots and what they import statically, however the imports loop', () => {
    expect(
      [...firstLoadModules(Object.keys(imports), staticImports, ['src/main.tsx', 'src/first.tsx'])].sort(),
    ).toEqual(['/app/src/a.ts', '/app/src/first.tsx', '/app/src/main.tsx', '/app/src/shared.ts']);
  });

  // A slash is put before the root, so "/not_main.tsx" does not end with "/main.tsx".
  it('match a root by its whole path segment only', () => {
    expect(firstLoadModules(['/app/src/not_main.tsx'], staticImports, ['main.tsx']).size).toBe(0);
  });
});

describe("the hint's place in a chunk", () => {
  it.each([
    [
      'code put above it is moved below it',
      `const deps=[];\n${compileHint}\nimport"a";`,
      `${compileHint}\nconst deps=[];\nimport"a";`,
    ],
    ['already first: unchanged', `${compileHint}\nimport"a";`, `${compileHint}\nimport"a";`],
    ['no hint: unchanged', 'const deps=[];\nimport"a";', 'const deps=[];\nimport"a";'],
  ])('%s', (_case, code, expected) => {
    // A moved hint takes its line break along, leaving no blank line or second copy.
    expect(hintFirst(code)).toBe(expected);
  });
});
