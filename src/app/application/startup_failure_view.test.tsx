/*
 * Renders the failure screen into an element outside the document and checks its two outcomes:
 * waiting for another tab's lock, and the general message. In-memory locks stand in for the
 * browser's, so a test can play the other tab.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileLocks } from '../../platform/storage/file_locks';
import { DatabaseInUseError } from '../../platform/storage/sqlite_file';
import { StartupFailureScreen } from './startup_failure_view';

// React checks this global before it accepts `act`; without it, updates log warnings about the
// test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('the start-up failure screen', () => {
  const host = document.createElement('div');
  const root = createRoot(host);
  // Both tests share one root. Rendering null unmounts the screen and runs its effect's cleanup,
  // so no wait carries over into the next test.
  afterEach(() => act(() => root.render(null)));
  const testId = (id: string) => host.querySelector(`[data-testid="${id}"]`);

  it('says the app is open in another tab, and starts again once that tab lets go of the file', async () => {
    const locks = new MemoryFileLocks();
    // The name must match the error's lock name below, since that is the one the screen waits on.
    const other = await locks.tryAcquire('arvex-sqlite:opfs:/arvex_progress.db');
    const onReleased = vi.fn();
    const error = new DatabaseInUseError('arvex_progress.db', 'arvex-sqlite:opfs:/arvex_progress.db');
    await act(async () =>
      root.render(
        <StartupFailureScreen error={error} languageCode="en" locks={locks} onReleased={onReleased} />,
      ),
    );
    expect(testId('open-elsewhere')?.textContent).toBe(
      'The app is already open in another tab or window. Close it there and it will start here by itself.',
    );
    expect(testId('startup-failure')).toBeNull();
    expect(onReleased).not.toHaveBeenCalled();
    // The async `act` also lets the promise steps between the release and `onReleased` run before
    // the check.
    await act(async () => other?.release());
    expect(onReleased).toHaveBeenCalledTimes(1);
  });

  it('gives the general message for any other failure, in Russian for "ru"', async () => {
    await act(async () =>
      root.render(
        <StartupFailureScreen
          error={new Error('text db')}
          languageCode="ru"
          locks={new MemoryFileLocks()}
          onReleased={() => undefined}
        />,
      ),
    );
    expect(testId('startup-failure')?.textContent).toBe(
      'Не удалось запустить приложение. Закройте его и откройте снова.',
    );
  });
});
