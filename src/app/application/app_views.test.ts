/*
 * Reads the source text for route names passed to `.element(` and checks that the registry has a
 * screen for each.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createAppScreenRegistry } from './app_views';

/** Every route name the app's sources open through the registry. */
function openedRouteNames(dir: string): Set<string> {
  const names = new Set<string>();
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      for (const name of openedRouteNames(path)) names.add(name);
    } else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) {
      // Only a literal name in single quotes right after the bracket is found; a route held in a
      // variable goes unchecked.
      for (const m of readFileSync(path, 'utf8').matchAll(/\.element\(\s*'([A-Za-z0-9]+)'/g))
        names.add(m[1]!);
    }
  }
  return names;
}

describe('the app screen registry', () => {
  it('registers each screen once, and every route the app opens has a screen', () => {
    const registry = createAppScreenRegistry();
    const registered = new Set(registry.names());
    // The set drops repeats, so a name listed twice makes the list longer than the set.
    expect(registry.names()).toHaveLength(registered.size);
    const missing = [...openedRouteNames(join(__dirname, '..', '..'))].filter(
      (name) => !registered.has(name),
    );
    expect(missing).toEqual([]);
  });
});
