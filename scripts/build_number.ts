import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The build number and the digest of the shipped content it was given for. */
export interface BuildNumberRecord {
  readonly buildNumber: number;
  readonly contentDigest: string;
}

export const buildNumberFile = 'content/build_number.json';

/** The content database a device copies, and the folders of the pictures it ships or fetches. */
export const shippedContent = {
  database: 'public/resources/db/arvex.db',
  pictureFolders: ['public/resources/images', 'build/content_host'],
} as const;

const pictureFile = /\.(png|jpe?g|webp|svg)$/i;

function filesUnder(root: string, dir: string): string[] {
  const found: string[] = [];
  const walk = (path: string) => {
    for (const name of readdirSync(path).sort()) {
      const child = join(path, name);
      if (statSync(child).isDirectory()) walk(child);
      else if (pictureFile.test(name)) found.push(relative(root, child).split(sep).join('/'));
    }
  };
  if (existsSync(join(root, dir))) walk(join(root, dir));
  return found;
}

/** One digest over the content database and every picture, each under its path. */
export function shippedContentDigest(root: string): string {
  const database = join(root, shippedContent.database);
  if (!existsSync(database))
    throw new Error(`${shippedContent.database} is missing: run "npm run content" before building`);
  const hash = createHash('sha256');
  const paths = [
    shippedContent.database,
    ...shippedContent.pictureFolders.flatMap((d) => filesUnder(root, d)),
  ];
  for (const path of paths) {
    const bytes = readFileSync(join(root, path));
    hash.update(`${path}\0${bytes.length}\0`);
    hash.update(bytes);
  }
  return hash.digest('hex');
}

export function readBuildNumber(root: string): BuildNumberRecord {
  const text = readFileSync(join(root, buildNumberFile), 'utf8');
  const record = JSON.parse(text) as Partial<BuildNumberRecord>;
  if (!Number.isSafeInteger(record.buildNumber) || (record.buildNumber ?? 0) < 1)
    throw new Error(`${buildNumberFile} holds no positive integer build number: ${text.trim()}`);
  return { buildNumber: record.buildNumber!, contentDigest: String(record.contentDigest ?? '') };
}

/**
 * The build number for a build of what lies under `root` now. Devices copy the shipped database
 * again and fetch the picture batches anew only when the number grows, so any change of the
 * shipped content raises it by one and is written back; the same content keeps its number.
 */
export function advanceBuildNumber(root: string): number {
  const record = readBuildNumber(root);
  const contentDigest = shippedContentDigest(root);
  if (contentDigest === record.contentDigest) return record.buildNumber;
  const next: BuildNumberRecord = { buildNumber: record.buildNumber + 1, contentDigest };
  writeFileSync(join(root, buildNumberFile), JSON.stringify(next, null, 2) + '\n');
  return next.buildNumber;
}
