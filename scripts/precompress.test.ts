/*
 * Runs precompressDir on a temporary folder of real files, then checks the list of paths it
 * returns and the content of the copies on disk. Three sample files must gain copies; the others
 * are turned away by extension, by size or because compression does not shrink them.
 */
import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressDir } from './precompress';

describe('precompressing a build', () => {
  it('writes brotli and gzip copies of text and WASM only, each decoding to its file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'arvex-precompress-'));
    mkdirSync(join(dir, 'assets'));
    // 34 bytes repeated 200 times make 6800, well above the size limit and easy to shrink.
    const text = 'const a = "the same words again";\n'.repeat(200);
    const files: Record<string, string | Buffer> = {
      'assets/main-1.js': text,
      'assets/sql-wasm-1.wasm': Buffer.concat([Buffer.from('\0asm'), Buffer.alloc(8000)]),
      'index.html': `<html>${text}</html>`,
      // Compressed already, too small, or incompressible: no copies.
      'assets/picture.png': text,
      'assets/font.woff2': text,
      'small.json': '{"apiRoot":"/api"}',
      'noise.db': randomBytes(4096),
    };
    for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body);

    const written = (await precompressDir(dir)).map((path) => relative(dir, path));

    // The exact list also proves that no other copy was reported, and its fixed order relies on
    // the function sorting paths that finish concurrently.
    expect(written).toEqual([
      'assets/main-1.js.br',
      'assets/main-1.js.gz',
      'assets/sql-wasm-1.wasm.br',
      'assets/sql-wasm-1.wasm.gz',
      'index.html.br',
      'index.html.gz',
    ]);
    // Decoding and comparing bytes catches a copy stored under the wrong suffix.
    for (const name of ['assets/main-1.js', 'assets/sql-wasm-1.wasm', 'index.html']) {
      const original = Buffer.from(files[name]);
      expect(brotliDecompressSync(readFileSync(join(dir, name + '.br'))).equals(original)).toBe(true);
      expect(gunzipSync(readFileSync(join(dir, name + '.gz'))).equals(original)).toBe(true);
    }
  });
});
