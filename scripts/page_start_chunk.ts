/** The part of the bundler's module graph the start chunks read: a module's static imports. */
export interface ModuleGraph {
  getModuleInfo(moduleId: string): { readonly importedIds: readonly string[] } | null;
}

/** The chunk of the page's first script's modules (the stores it opens early, the logger). */
export const pageEarlyChunkName = 'page_early';
/** The chunk of the rest of the code every start runs before its first screen. */
export const pageStartChunkName = 'page_start';

/** Every module the starts reach through static imports, the starts included. */
export function staticModuleClosure(graph: ModuleGraph, starts: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const pending = [...starts];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/** Where the start chunks' modules come from: absolute module ids. */
export interface PageStart {
  /** The page's first script, loaded ahead of the app in a chunk of its own. */
  earlyEntry: string;
  /** The app's entry. */
  appEntry: string;
  /** The first screen every launch shows, imported with `import()` but fetched with the page. */
  firstScreen: string;
}

/**
 * A chunk-name function for the bundler: what the page's first script reaches through static
 * imports goes into one chunk, and what the app's entry and the first screen reach besides into
 * another. Each of those modules runs before the first screen whatever it is, so a merge loads
 * nothing early that only later screens use, and it spares the dozen sub-kilobyte files the
 * automatic split makes of the modules later screens share with the start-up, each with its own
 * compression overhead and import boilerplate. A module imported with a value import only for its
 * type counts as reached: write `import type` for it, or it travels with the start. Everything
 * else is left to the automatic split.
 */
export function pageStartChunks(start: PageStart): (moduleId: string, graph: ModuleGraph) => string | null {
  // One graph per build; a watching build makes a new one each time.
  const byGraph = new WeakMap<object, { early: Set<string>; rest: Set<string> }>();
  return (moduleId, graph) => {
    const entryInfo = graph.getModuleInfo(start.appEntry);
    if (!entryInfo) return null;
    let sets = byGraph.get(entryInfo);
    if (!sets) {
      const early = staticModuleClosure(graph, [start.earlyEntry]);
      const rest = staticModuleClosure(graph, [start.appEntry, start.firstScreen]);
      for (const id of early) rest.delete(id);
      // The entry module itself stays in its entry chunk.
      early.delete(start.earlyEntry);
      rest.delete(start.appEntry);
      sets = { early, rest };
      byGraph.set(entryInfo, sets);
    }
    if (sets.early.has(moduleId)) return pageEarlyChunkName;
    return sets.rest.has(moduleId) ? pageStartChunkName : null;
  };
}
