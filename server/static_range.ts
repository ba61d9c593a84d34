import type { MiddlewareHandler } from 'hono';
import { getMimeType } from 'hono/utils/mime';
import { createReadStream, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';

export interface ByteRange {
  start: number;
  /** Inclusive. */
  end: number;
}

const bytesUnit = /^bytes\s*=(.*)$/i;
const rangeSpec = /^(\d*)-(\d*)$/;

function position(digits: string): number | undefined {
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * What a Range header asks of a file of `size` bytes: one byte range to serve, "whole" for a
 * request served as the whole file (another unit, or several ranges, which a server may ignore),
 * or "unsatisfiable" for a bytes range that cannot be served: reversed, past the end, empty, not
 * a range at all, or with a position too large to be exact.
 */
export function readRange(header: string, size: number): ByteRange | 'whole' | 'unsatisfiable' {
  const unit = bytesUnit.exec(header.trim());
  if (unit === null) return 'whole';
  const specs = unit[1].split(',');
  if (specs.length > 1) return 'whole';
  const spec = rangeSpec.exec(specs[0].trim());
  if (spec === null || (spec[1] === '' && spec[2] === '')) return 'unsatisfiable';
  const first = spec[1] === '' ? undefined : position(spec[1]);
  const last = spec[2] === '' ? undefined : position(spec[2]);
  if ((spec[1] !== '' && first === undefined) || (spec[2] !== '' && last === undefined))
    return 'unsatisfiable';
  if (first === undefined) {
    // "-n": the last n bytes.
    if (last === undefined || last === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - last), end: size - 1 };
  }
  if (first >= size || (last !== undefined && last < first)) return 'unsatisfiable';
  return { start: first, end: last === undefined ? size - 1 : Math.min(last, size - 1) };
}

/** The file a request path names under `root` (a folder's "index.html"), or undefined. */
function fileFor(root: string, requestPath: string): { path: string; size: number } | undefined {
  let decoded: string;
  try {
    decoded = decodeURI(requestPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\') || /(^|\/)\.\.?(\/|$)/.test(decoded)) return undefined;
  const base = resolve(root);
  let path = resolve(join(base, decoded));
  if (path !== base && !path.startsWith(base + sep)) return undefined;
  try {
    let stats = statSync(path);
    if (stats.isDirectory()) {
      path = join(path, 'index.html');
      stats = statSync(path);
    }
    return stats.isFile() ? { path, size: stats.size } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Answers GET requests with a Range header for the files under `root`: 206 with the asked bytes,
 * 416 for a range that cannot be served, the whole file for a request that asks for none in bytes.
 * Other requests, and paths that name no file, go on to the static files.
 */
export function rangeRequests(
  root: string,
  rewritePath: (path: string) => string = (p) => p,
): MiddlewareHandler {
  return async (c, next) => {
    const header = c.req.header('Range');
    if (header === undefined || c.req.method !== 'GET') return next();
    const file = fileFor(root, rewritePath(c.req.path));
    if (file === undefined) return next();
    const range = readRange(header, file.size);
    if (range === 'unsatisfiable') {
      c.header('Content-Range', `bytes */${file.size}`);
      return c.body(null, 416);
    }
    c.header('Content-Type', getMimeType(file.path) ?? 'application/octet-stream');
    c.header('Accept-Ranges', 'bytes');
    const { start, end } = range === 'whole' ? { start: 0, end: file.size - 1 } : range;
    c.header('Content-Length', String(end - start + 1));
    if (range !== 'whole') c.header('Content-Range', `bytes ${start}-${end}/${file.size}`);
    const status = range === 'whole' ? 200 : 206;
    if (end < start) return c.body(null, status);
    const stream = Readable.toWeb(createReadStream(file.path, { start, end })) as ReadableStream<Uint8Array>;
    return c.body(stream, status);
  };
}
