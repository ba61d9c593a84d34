/*
 * Checks the direction of the project's imports in two ways. The first suite passes one-line
 * probes to ESLint under chosen file paths and looks only at the no-restricted-imports messages,
 * both for imports that must be refused and for ones that must pass. The second reads the real
 * sources from disk, follows their relative imports depth first and expects to find no circle. The
 * modules under examination are read as text and never run.
 */
import { ESLint } from 'eslint';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// The lint rules that keep imports running one way, tried on probe files that are never written.
describe('import direction', () => {
  const eslint = new ESLint();
  // The path passed to lintText selects the configuration, so it decides which folder's
  // restrictions apply to the probe. Filtering by rule id keeps other complaints, such as one
  // about an unused import, out of the result.
  const ruleHits = async (filePath: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath });
    return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
  };

  it.each([
    [
      'src/app/loading/probe.ts',
      "import { KitCore } from '../../widgets/kit_core';",
      'The kit sits above the core',
    ],
    ['src/app/loading/media/probe.ts', "import { x } from '../../today/today_screens';", 'Screens sit above'],
    [
      'src/widgets/cards/probe.ts',
      "import { ArvexSSC } from '../../app/loading/arvex_shared_state_controller';",
      'KitCore',
    ],
    ['src/app/entities/probe.ts', "import { Late } from '../loading/late';", 'The core sits above the data'],
    [
      'src/platform/probe.ts',
      "import { fp } from '../utils/arvex_screen_util';",
      'The platform layers sit below',
    ],
    [
      'src/app/today/probe.ts',
      "import { createAppViews } from '../application/app_views';",
      'Only the app assembly',
    ],
    [
      'src/app/loading/probe.ts',
      "import { sscTestBed } from '../../test_support/ssc_test_kit';",
      'Test kits are for tests only',
    ],
    [
      'server/api/probe.ts',
      "import { apiTestKit } from '../test_support/api_test_kit';",
      'Test kits are for tests only',
    ],
    // The same rules hold deep in the rooms, and the rooms of a layer run one way among themselves.
    [
      'src/platform/storage/probe.ts',
      "import { fp } from '../../utils/arvex_screen_util';",
      'The platform layers sit below',
    ],
    [
      'src/platform/device/probe.ts',
      "import { createPlatform } from '..';",
      "The platform's rooms sit below",
    ],
    [
      'src/platform/ui/navigator/probe.ts',
      "import { x } from '../../index';",
      "The platform's rooms sit below",
    ],
    [
      'src/app/entities/row_forms/probe.ts',
      "import { $SoundsTable } from '../tables/program_tables';",
      'The row forms sit below the content tables',
    ],
    [
      'src/app/entities/row_forms/probe.ts',
      "import { ArvexDatabase } from '../arvex_database';",
      'The row forms sit below the content database',
    ],
    [
      'src/app/entities/tables/probe.ts',
      "import { ArvexDatabase } from '../arvex_database';",
      'The content tables sit below the content database',
    ],
    [
      'src/app/entities/tables/probe.ts',
      "import { Late } from '../../loading/late';",
      'The core sits above the data',
    ],
    [
      'src/app/download/queues/probe.ts',
      "import { KitCore } from '../../../widgets/kit_core';",
      'The kit sits above the core',
    ],
    [
      'src/widgets/cards/reviews/probe.ts',
      "import { ArvexSSC } from '../../../app/loading/arvex_shared_state_controller';",
      'KitCore',
    ],
    [
      'src/app/player/goals/probe.ts',
      "import { createAppViews } from '../../application/app_views';",
      'Only the app assembly',
    ],
    [
      'src/gallery/kit/probe.ts',
      "import { sscTestBed } from '../../test_support/ssc_test_kit';",
      'Test kits are for tests only',
    ],
  ])('refuses %s importing upward or from a test kit', async (file, code, message) => {
    // The one-element array demands exactly one hit: a probe that breaks no restriction, or two at
    // once, fails as well. The added export keeps the probe a module.
    expect(await ruleHits(file, `${code}\nexport {};\n`)).toEqual([expect.stringContaining(message)]);
  });

  // These rows guard against restrictions that reach too far. The probe.test.ts row, for one,
  // imports the same test kit that is refused to probe.ts in the same folder.
  it.each([
    ['src/app/today/probe.ts', "import { kitCore } from '../../widgets/kit_core';"],
    ['src/widgets/cards/probe.ts', "import { Sound } from '../../app/entities/tables/program_tables';"],
    ['src/app/entities/probe.ts', "import { $SoundsTable } from './tables/program_tables';"],
    ['src/app/entities/tables/probe.ts', "import { defineTable } from '../row_forms/table_definition';"],
    ['src/platform/storage/probe.ts', "import { Logger } from '../logger';"],
    ['src/platform/storage/probe.ts', "import { SystemClock } from '../time/clock';"],
    ['src/platform/probe.ts', "import { OpfsFileStore } from './storage/opfs_file_store';"],
    ['src/app/loading/probe.test.ts', "import { sscTestBed } from '../../test_support/ssc_test_kit';"],
    ['src/widgets/controls/probe.ts', "import lottie from 'lottie-web/build/player/lottie_light';"],
  ])('lets %s import downward', async (file, code) => {
    expect(await ruleHits(file, `${code}\nexport {};\n`)).toEqual([]);
  });
});

const projectDir = fileURLToPath(new URL('../', import.meta.url));

/**
 * Collects the .ts and .tsx files at any depth below the folder. Test files are left out, so their
 * imports cannot form a circle here.
 */
function productFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return productFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The first circle of relative imports (type-only ones too) among the files, as a path; empty when none. */
function firstCircle(files: readonly string[]): string[] {
  const known = new Set(files);
  // Tries each relative import as a .ts file, a .tsx file and a folder's index.ts, and keeps the
  // candidates that are among the given files. From src/platform/storage/a.ts, '../logger' becomes
  // src/platform/logger.ts. Packages, pictures and modules outside the folder drop out this way.
  const importsOf = (file: string) =>
    ts
      .preProcessFile(readFileSync(file, 'utf8'), true, true)
      .importedFiles.map((i) => i.fileName)
      .filter((name) => name.startsWith('.'))
      .map((name) => resolve(dirname(file), name))
      .flatMap((base) => [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].filter((f) => known.has(f)));
  // A file without an entry has not been visited, an open one is on the current trail, and a done
  // one has been explored without finding a circle. The trail holds the open files in the order
  // they were entered.
  const state = new Map<string, 'open' | 'done'>();
  const trail: string[] = [];
  const visit = (file: string): string[] => {
    state.set(file, 'open');
    trail.push(file);
    for (const next of importsOf(file)) {
      // Reaching an open file closes a circle. With the trail a, b, c and c importing b, the
      // result is b, c, b: the way in through a is cut off and the repeated file shows where it
      // closes.
      if (state.get(next) === 'open') return [...trail.slice(trail.indexOf(next)), next];
      if (!state.has(next)) {
        const circle = visit(next);
        if (circle.length > 0) return circle;
      }
    }
    trail.pop();
    // Marked only after every import came back without a circle, so another path to this file can
    // skip it and each file is parsed at most once.
    state.set(file, 'done');
    return [];
  };
  // One start may not reach every file, so each file still unvisited begins a walk of its own.
  for (const file of files) {
    if (state.has(file)) continue;
    const circle = visit(file);
    if (circle.length > 0) return circle.map((f) => relative(projectDir, f));
  }
  return [];
}

describe('import circles', () => {
  // The data rooms by name, then the whole app: a circle anywhere, even of types alone, is refused.
  it.each(['src/app/entities', 'src/app/entities_progress', 'src/app/json', 'src/app/user', 'src'])(
    'none among the modules of %s',
    (folder) => {
      const dir = join(projectDir, folder);
      // A renamed or removed folder fails on this line, before the listing would throw.
      expect(existsSync(dir)).toBe(true);
      expect(firstCircle(productFiles(dir))).toEqual([]);
    },
  );
});
