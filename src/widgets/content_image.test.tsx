/*
 * Renders ContentImage into a detached host and checks which URL reaches the img as sources
 * succeed or fail. Real DownloadedPictureUrls objects run over an in-memory folder and fake object
 * URLs, so reading a file and handing out its URL take the same path as in the widget. One root
 * serves all the tests and is emptied after each. Tests that expect a warning swap the global log
 * sink and put the former one back in a finally block.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { configureLogging, currentLogSink, RecordingLogSink } from '../platform/logger';
import { FakeObjectUrls } from '../platform/storage/object_urls';
import { DownloadedPictureUrls } from '../app/download/downloaded_picture_urls';
import type { DownloadedFiles } from '../app/download/downloaded_files';
import type { ContentPicture } from '../app/loading/presentation/content_pictures';
import { ContentImage } from './content_image';

const shipped: ContentPicture = {
  uploadId: 7,
  fileName: 'lake.png',
  downloadedFile: null,
  assetUrl: '/resources/images/exported/lake.png',
  fallbackUrl: '/resources/images/backgrounds/bg_notes.png',
  fit: 'cover',
  size: null,
};

/** A download folder holding the given files. */
function folder(files: Record<string, Uint8Array>): DownloadedFiles {
  // A name without an entry rejects, which is how a test makes a downloaded file unreadable; only
  // read is provided, hence the cast.
  return {
    read: async (name: string) => {
      const bytes = files[name];
      if (!bytes) throw new Error(`File not found: download/${name}`);
      return bytes;
    },
  } as unknown as DownloadedFiles;
}

describe('a content picture on screen', () => {
  const host = document.createElement('div');
  const root = createRoot(host);
  const img = () => host.querySelector('img');
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  // Rendering null unmounts the image, so the next test starts with fresh component state although
  // the root is shared.
  afterEach(() => act(() => root.render(null)));

  it('without a downloaded file shows the shipped picture, and the fallback picture with a log line when that fails', async () => {
    const urls = new DownloadedPictureUrls(folder({}), new FakeObjectUrls());
    await act(() => root.render(<ContentImage picture={shipped} urls={urls} />));
    expect(img()?.getAttribute('src')).toBe('/resources/images/exported/lake.png');
    expect(img()?.style.objectFit).toBe('cover');
    const sink = new RecordingLogSink();
    const previous = currentLogSink();
    configureLogging({ sink });
    try {
      // Dispatching the event by hand stands for a failed load and drives the component's onError.
      await act(() => img()?.dispatchEvent(new Event('error')));
    } finally {
      configureLogging({ sink: previous });
    }
    expect(img()?.getAttribute('src')).toBe('/resources/images/backgrounds/bg_notes.png');
    // Comparing the whole list also proves that nothing else was logged on the way.
    expect(sink.texts()).toEqual([
      expect.stringMatching(/^Image asset fallback failed uploadId=7 file=lake.png /),
    ]);
  });

  it('with a downloaded file shows that file through a page-local URL, read once', async () => {
    const objectUrls = new FakeObjectUrls();
    const urls = new DownloadedPictureUrls(folder({ 'lake.png': new Uint8Array([137, 80]) }), objectUrls);
    const downloaded = { ...shipped, downloadedFile: 'lake.png', size: { width: 40, height: 30 } };
    await act(() => root.render(<ContentImage picture={downloaded} urls={urls} />));
    // The first URL the fake hands out; the img appears only after the asynchronous read, which
    // the awaited act lets finish.
    expect(img()?.getAttribute('src')).toBe('blob:fake/1');
    expect(img()?.dataset.pictureSource).toBe('downloaded');
    expect(img()?.style.width).toBe('40px');
    expect(objectUrls.live.get('blob:fake/1')?.mimeType).toBe('image/png');
    // The same picture built again by a new render keeps its URL.
    await act(() => root.render(<ContentImage picture={{ ...downloaded }} urls={urls} />));
    expect(img()?.getAttribute('src')).toBe('blob:fake/1');
    // A second live URL here would mean that the equal picture had been read again.
    expect(objectUrls.live.size).toBe(1);
  });

  it('falls back to the shipped picture when the downloaded file cannot be read', async () => {
    // The folder is empty, so the read of lake.png rejects and the effect's catch branch picks the
    // asset URL.
    const urls = new DownloadedPictureUrls(folder({}), new FakeObjectUrls());
    const previous = currentLogSink();
    configureLogging({ sink: new RecordingLogSink() });
    try {
      await act(() =>
        root.render(<ContentImage picture={{ ...shipped, downloadedFile: 'lake.png' }} urls={urls} />),
      );
    } finally {
      configureLogging({ sink: previous });
    }
    expect(img()?.getAttribute('src')).toBe('/resources/images/exported/lake.png');
    expect(img()?.dataset.pictureSource).toBe('asset');
  });
});
