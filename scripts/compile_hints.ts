import type { Plugin } from 'vite';
import { firstScreenModule } from './startup_preload';

/**
 * V8's explicit compile hint: every function of a file so marked is compiled while the file streams
 * in, off the main thread, instead of lazily at its first call on the main thread. That lazy
 * compile was about a third of the main thread's work before the first screen.
 */
export const compileHint = '//# allFunctionsCalledOnLoad';

/** The modules the app's page starts from before its first screen: its two scripts and the first screen. */
export const firstLoadRoots = ['src/early_start.ts', 'src/main.tsx', firstScreenModule] as const;

/**
 * The modules the page runs before its first screen: the roots and everything they import
 * statically. What they import with `import()` loads later, on its own, and stays lazy: compiling
 * it whole would spend memory on code most runs never call.
 */
export function firstLoadModules(
  moduleIds: Iterable<string>,
  staticImports: (id: string) => readonly string[],
  roots: readonly string[] = firstLoadRoots,
): Set<string> {
  const found = new Set<string>();
  const visit = (id: string) => {
    if (found.has(id)) return;
    found.add(id);
    for (const imported of staticImports(id)) visit(imported);
  };
  for (const id of moduleIds) if (roots.some((root) => id.endsWith('/' + root))) visit(id);
  return found;
}

/** The code with its compile hint, if it has one, moved to its first line. */
export function hintFirst(code: string): string {
  const at = code.indexOf(`\n${compileHint}\n`);
  if (at < 0 || code.startsWith(`${compileHint}\n`)) return code;
  return `${compileHint}\n${code.slice(0, at + 1)}${code.slice(at + compileHint.length + 2)}`;
}

/** Marks every chunk holding a first-load module with the compile hint, after minification (which drops comments). */
export function compileHintsPlugin(): Plugin {
  let firstLoad = new Set<string>();
  return {
    name: 'arvex-compile-hints',
    apply: 'build',
    renderStart() {
      firstLoad = firstLoadModules(this.getModuleIds(), (id) => this.getModuleInfo(id)?.importedIds ?? []);
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        // V8 reads the hint only as the file's first line; the build may have put its own code above it.
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk') output.code = hintFirst(output.code);
        }
      },
    },
    outputOptions(options) {
      const banner = options.postBanner;
      return {
        ...options,
        postBanner: async (chunk) => {
          const own = typeof banner === 'function' ? await banner(chunk) : (banner ?? '');
          if (!chunk.moduleIds.some((id) => firstLoad.has(id))) return own;
          return own ? `${compileHint}\n${own}` : compileHint;
        },
      };
    },
  };
}
