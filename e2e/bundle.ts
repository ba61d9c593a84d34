import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

/** Bundles a browser entry into one script to inject into a page. */
export async function bundleForPage(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [fileURLToPath(new URL(entry, import.meta.url))],
    bundle: true,
    format: 'iife',
    write: false,
    target: 'es2022',
    define: { 'import.meta.env.PROD': 'false', 'import.meta.env.BASE_URL': '"/"' },
  });
  return result.outputFiles[0].text;
}
