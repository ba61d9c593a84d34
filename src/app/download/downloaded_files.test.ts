/*
 * Runs DownloadedFiles over a temporary file store to show that its in-memory copies never differ
 * from what the device holds. Files come in through `arrive`, which also hands over the bytes, so
 * a following read can be served from memory. The tests then change, replace or delete the file,
 * or push the copy out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileStore } from '../../platform/storage/node_file_store';
import { DownloadedFiles } from './downloaded_files';

let store: NodeFileStore;
let files: DownloadedFiles;
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const bytes = (s: string) => new TextEncoder().encode(s);

beforeEach(async () => {
  store = await NodeFileStore.temporary();
  files = new DownloadedFiles(store);
  await files.ready();
});
afterEach(() => store.dispose());

/** A file fetched into its own folder and moved in, its bytes handed over as the fetch does. */
async function arrive(name: string, body: string): Promise<void> {
  await store.writeText(`tmp/${name}`, body);
  await files.moveIn(`tmp/${name}`, name, bytes(body));
}

describe('the download folder', () => {
  it('reads a file that just came in as it is on the device, after every later change', async () => {
    await arrive('a.mp3', 'first');
    const read = await files.read('a.mp3');
    // `read` hands out a copy, so changing it must not reach the kept bytes.
    read[0] = 0;
    expect(text(await files.read('a.mp3'))).toBe('first');
    await files.write('a.mp3', bytes('second'));
    expect(text(await files.read('a.mp3'))).toBe('second');
    await arrive('a.mp3', 'third');
    expect(text(await store.readBytes('download/a.mp3'))).toBe('third');
    expect(text(await files.read('a.mp3'))).toBe('third');
    await files.delete('a.mp3');
    await expect(files.read('a.mp3')).rejects.toThrow('not found');
  });

  it('keeps only the latest arrivals in memory and reads older ones from the device', async () => {
    // Two files of half the limit plus a 3-byte prefix exceed it by 6 bytes, so each arrival
    // pushes out the one before.
    const big = 'x'.repeat(DownloadedFiles.keptBytesMost / 2);
    await arrive('old.mp3', `old${big}`);
    await arrive('mid.mp3', `mid${big}`);
    await arrive('new.mp3', `new${big}`);
    // Served from the device: the memory copy is gone, the file is not.
    await store.writeText('download/old.mp3', 'changed on the device');
    expect(text(await files.read('old.mp3'))).toBe('changed on the device');
    expect(text(await files.read('new.mp3')).slice(0, 3)).toBe('new');
  });
});
