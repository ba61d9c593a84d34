import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * The shipped files every start-up reads before its first screen (the configuration, both text
 * tables, the sprite atlas). Files read only on a first run or a new build (the databases) are
 * left out: a later start would fetch them for nothing.
 */
export const startupResources = [
  { path: 'resources/configs/release.json', as: 'fetch' },
  { path: 'resources/db/texts_ru.json', as: 'fetch' },
  { path: 'resources/db/texts_en.json', as: 'fetch' },
  { path: 'resources/images/tp.json', as: 'fetch' },
  // The atlas is painted from an <img>, which asks without CORS.
  { path: 'resources/images/tp.png', as: 'image' },
] as const;

/** The pictures of the first screen's splash: preloaded first, so its largest picture is not late. */
export const firstScreenPictures = [
  'resources/images/ob/ob1.png',
  'resources/images/ob/light/c1.png',
  'resources/images/logos/arvex2.png',
] as const;

const sqliteEngine = /(^|\/)sql-wasm[^/]*\.wasm$/;

/** The module of the first screen every launch shows (the registry's `firstScreen`). */
export const firstScreenModule = 'src/app/onboarding/onboarding_main_screen.tsx';

/** The part of a built chunk the first screen's preloads read (the chunk holding the module). */
interface ChunkImports {
  fileName: string;
  /** The chunks it imports statically: they load and run with it. */
  imports: readonly string[];
}

/**
 * The files of `start` and of every chunk it imports statically, in that order, leaving out the
 * files the page already preloads; what it imports with `import()` loads later, on its own.
 */
export function staticImportClosure(
  chunks: ReadonlyMap<string, ChunkImports>,
  start: string,
  preloaded: ReadonlySet<string>,
): string[] {
  const seen = new Set<string>();
  const order: string[] = [];
  const visit = (fileName: string) => {
    if (seen.has(fileName) || preloaded.has(fileName)) return;
    seen.add(fileName);
    order.push(fileName);
    for (const imported of chunks.get(fileName)?.imports ?? []) visit(imported);
  };
  visit(start);
  return order;
}

/** The build's name of the page's first script (`src/early_start.ts`), an entry of its own. */
export const earlyStartEntry = 'early_start';

/**
 * Preload links in the app's page for the SQLite engine and the start-up files, so the network
 * is busy while the scripts are parsed instead of idle until the start-up asks. Each is asked for
 * as the app asks for it (`fetch` in CORS mode, or an image), or the app's request would not reuse it.
 * The page's first script goes in ahead of the app's, where the build has one, and the first
 * screen's modules are preloaded by the page: asked for from the start-up, each would be a link
 * the start-up adds to the page itself, on the main thread, before the stores had opened.
 */
export function startupPreloadPlugin(): Plugin {
  let base = '/';
  return {
    name: 'arvex-startup-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.filename.endsWith('index.html') || !context.bundle) return [];
        const outputs = Object.values(context.bundle);
        const engine = outputs.find(
          (output) => output.type === 'asset' && sqliteEngine.test(output.fileName),
        );
        const early = outputs.find(
          (output) => output.type === 'chunk' && output.isEntry && output.name === earlyStartEntry,
        );
        const chunks = new Map<string, ChunkImports>();
        for (const output of outputs) if (output.type === 'chunk') chunks.set(output.fileName, output);
        const firstScreenChunk = outputs.find(
          (output) =>
            output.type === 'chunk' && output.moduleIds.some((id) => id.endsWith(firstScreenModule)),
        );
        // The app's own modules are preloaded by the build already.
        const inPage = new Set(
          [...html.matchAll(/href="\/?([^"]+)"/g)].map((m) => m[1].replace(base.slice(1), '')),
        );
        const firstScreenFiles = firstScreenChunk
          ? staticImportClosure(chunks, firstScreenChunk.fileName, inPage)
          : [];
        const preload = (
          path: string,
          as: 'fetch' | 'image',
          type?: string,
          fetchpriority?: 'high',
        ): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            as,
            href: base + path,
            ...(as === 'fetch' ? { crossorigin: '' } : {}),
            ...(type ? { type } : {}),
            ...(fetchpriority ? { fetchpriority } : {}),
          },
          injectTo: 'head',
        });
        return [
          // Before the app's own script, so it runs as soon as its few modules are in, not after the app's.
          ...(early
            ? [
                {
                  tag: 'script',
                  attrs: { type: 'module', crossorigin: true, src: base + early.fileName },
                  injectTo: 'head-prepend',
                } satisfies HtmlTagDescriptor,
              ]
            : []),
          ...firstScreenFiles.map((fileName): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + fileName },
            injectTo: 'head',
          })),
          ...firstScreenPictures.map((path) => preload(path, 'image', undefined, 'high')),
          ...(engine ? [preload(engine.fileName, 'fetch', 'application/wasm')] : []),
          ...startupResources.map((resource) => preload(resource.path, resource.as)),
        ];
      },
    },
  };
}
