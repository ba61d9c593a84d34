// `npm run content`: writes the content database and the text tables under the app's assets.
import { mkdir, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadNodeSqlite } from '../src/platform/storage/sqlite_node';
import { buildContent } from './build_content';
import { contentDatabaseBytes } from './content_database_file';
import { interfaceTexts } from './interface_texts';

export const defaultOutputDir = fileURLToPath(new URL('../public/resources/db/', import.meta.url));

// Written under a temporary name and moved into place, so a stopped run never leaves half a file.
async function writeAtomically(path: string, data: Uint8Array | string): Promise<void> {
  const temporary = `${path}.tmp-${process.pid}`;
  await writeFile(temporary, data);
  await rename(temporary, path);
}

/** The app reads a text table as an array of {"tag", "title"} objects. */
function textTable(content: Record<string, string>, interfaceTable: Record<string, string>): string {
  const entries = Object.entries({ ...interfaceTable, ...content }).map(([tag, title]) => ({ tag, title }));
  return `${JSON.stringify(entries)}\n`;
}

export function readTextTable(json: string): Record<string, string> {
  const entries = JSON.parse(json) as { tag: string; title: string }[];
  return Object.fromEntries(entries.map((e) => [e.tag, e.title]));
}

export async function writeContentFiles(outputDir: string = defaultOutputDir): Promise<void> {
  const content = buildContent();
  await mkdir(outputDir, { recursive: true });
  const bytes = contentDatabaseBytes(await loadNodeSqlite(), content);
  await writeAtomically(join(outputDir, 'arvex.db'), bytes);
  await writeAtomically(join(outputDir, 'texts_ru.json'), textTable(content.texts.ru, interfaceTexts.ru));
  await writeAtomically(join(outputDir, 'texts_en.json'), textTable(content.texts.en, interfaceTexts.en));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const started = Date.now();
  await writeContentFiles();
  console.log(`Content written to ${defaultOutputDir} in ${Date.now() - started} ms`);
}
