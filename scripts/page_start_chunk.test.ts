import { describe, expect, it } from 'vitest';
import {
  pageEarlyChunkName,
  pageStartChunkName,
  pageStartChunks,
  type ModuleGraph,
} from './page_start_chunk';

// early imports stores (which imports logger); the app imports stores, view and a shared helper,
// and reaches the first screen and a later screen only with import(); the first screen imports
// text, a later screen imports text and its own part; the gallery imports the helper and its story.
const imports: Record<string, string[]> = {
  early: ['stores'],
  stores: ['logger'],
  logger: [],
  app: ['stores', 'view', 'helper'],
  view: ['helper', 'logger'],
  helper: [],
  first: ['text', 'view'],
  text: [],
  later: ['text', 'later_part'],
  later_part: [],
  gallery: ['helper', 'story'],
  story: ['later'],
};
const graph: ModuleGraph = {
  getModuleInfo: (id) => (id in imports ? { importedIds: imports[id] } : null),
};

describe('the start chunks of the app page', () => {
  const name = pageStartChunks({ earlyEntry: 'early', appEntry: 'app', firstScreen: 'first' });

  it.each([
    // The page's first script's modules load ahead, apart from the app's.
    ['stores', pageEarlyChunkName],
    ['logger', pageEarlyChunkName],
    // What the app or its first screen reach statically, whoever else shares it.
    ['view', pageStartChunkName],
    ['helper', pageStartChunkName],
    ['first', pageStartChunkName],
    ['text', pageStartChunkName],
    // Entries keep their own chunk, or loading a shared chunk would run another page's start.
    ['early', null],
    ['app', null],
    // Only later screens or other pages use these: they stay out of the start's files.
    ['later', null],
    ['later_part', null],
    ['gallery', null],
    ['story', null],
  ])('puts %s in %s', (id, chunk) => {
    expect(name(id, graph)).toBe(chunk);
  });

  it('leaves everything to the automatic split in a graph without the app', () => {
    const other: ModuleGraph = { getModuleInfo: (id) => (id === 'x' ? { importedIds: [] } : null) };
    expect(name('x', other)).toBeNull();
  });
});
