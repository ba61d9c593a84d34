import type { ReactElement } from 'react';
import { MemoryFileLocks } from '../../platform/storage/file_locks';
import { DatabaseInUseError } from '../../platform/storage/sqlite_file';
import {
  PageFailureNotice,
  ProgressUnreadableNotice,
  StartupFailureScreen,
  StartupFailureView,
} from '../../app/application/startup_failure_view';
import type { Story } from '../story';

/** A full-screen notice of the app's own, wrapped as the smoke test looks for a story. */
function notice(title: string, view: ReactElement): Story {
  return {
    title,
    render: () => (
      <div data-testid="story" style={{ position: 'absolute', inset: 0 }}>
        {view}
      </div>
    ),
  };
}

// Another "tab" that keeps the progress file, so the notice stays as the second tab shows it.
const locks = new MemoryFileLocks();
void locks.tryAcquire('arvex-sqlite:gallery');

export const startupNoticeStories: Record<string, Story> = {
  '/startup/page-failure': notice(
    'A screen that failed to render, in place of the screen',
    <PageFailureNotice languageCode="en" onToday={() => undefined} />,
  ),
  '/startup/failed': notice('A start-up that failed', <StartupFailureView languageCode="ru" />),
  '/startup/open-elsewhere': notice(
    'The app open in another tab',
    <StartupFailureScreen
      error={new DatabaseInUseError('arvex_progress.db', 'arvex-sqlite:gallery')}
      languageCode="en"
      locks={locks}
      onReleased={() => undefined}
    />,
  ),
  '/startup/progress-unreadable': notice(
    'Both progress files damaged, told once',
    <ProgressUnreadableNotice languageCode="ru" onOk={() => undefined} />,
  ),
};
