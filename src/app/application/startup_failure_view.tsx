import { useEffect, type CSSProperties, type ReactNode } from 'react';
import type { FileLocks } from '../../platform/storage/file_locks';
import { DatabaseInUseError } from '../../platform/storage/sqlite_file';

type Language = 'ru' | 'en';

/** The app's own words for what went wrong, in both interface languages; they need no text table. */
const notices = {
  startupFailed: {
    ru: 'Не удалось запустить приложение. Закройте его и откройте снова.',
    en: 'The app could not start. Please close it and open it again.',
  },
  openElsewhere: {
    ru: 'Приложение уже открыто в другой вкладке или окне. Закройте его там, и здесь оно запустится само.',
    en: 'The app is already open in another tab or window. Close it there and it will start here by itself.',
  },
  pageFailed: {
    ru: 'Этот экран не открылся из-за ошибки.',
    en: 'This screen could not be shown because of an error.',
  },
  backToToday: { ru: 'На экран «Сегодня»', en: 'Back to Today' },
  progressUnreadable: {
    ru: 'Не удалось прочитать сохранённый прогресс, поэтому приложение начинает с чистого листа. Повреждённые файлы сохранены отдельно.',
    en: 'Your earlier progress could not be read, so the app starts afresh. The damaged files were kept aside.',
  },
  profileLost: {
    ru: 'Сохранённый профиль на этом устройстве пропал, поэтому приложение заводит его заново. Прогресс на месте.',
    en: 'Your saved profile on this device was lost, so the app starts a new one. Your progress is kept.',
  },
  ok: { ru: 'Понятно', en: 'OK' },
} as const satisfies Record<string, Record<Language, string>>;

export type NoticeKey = keyof typeof notices;

/** A notice in the interface language: Russian for "ru", English for every other code. */
export function noticeText(key: NoticeKey, languageCode: string | null | undefined): string {
  return notices[key][languageCode === 'ru' ? 'ru' : 'en'];
}

const noticeStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: 24,
  alignItems: 'center',
  justifyContent: 'center',
  padding: '0 32px',
  background: '#000',
  color: '#fff',
  font: '17px/1.4 ttroundsmedium, system-ui, sans-serif',
  textAlign: 'center',
};

const buttonStyle: CSSProperties = {
  padding: '12px 28px',
  border: 0,
  borderRadius: 24,
  background: '#fff',
  color: '#000',
  font: 'inherit',
};

/** A short full-screen message on black, with an optional action below it. */
export function FullScreenNotice(props: { testId: string; text: string; children?: ReactNode }) {
  return (
    <div data-testid={props.testId} role="alert" style={noticeStyle}>
      <div>{props.text}</div>
      {props.children}
    </div>
  );
}

/** What a failed start-up leaves on screen instead of a blank page. */
export function StartupFailureView(props: { languageCode: string | null | undefined }) {
  return <FullScreenNotice testId="startup-failure" text={noticeText('startupFailed', props.languageCode)} />;
}

/**
 * What a failed start-up shows. When another tab holds the progress file, it says so and waits
 * for that tab to let go of the file's lock, then calls `onReleased` (the app starts again).
 */
export function StartupFailureScreen(props: {
  error: unknown;
  languageCode: string | null | undefined;
  locks: FileLocks | null;
  onReleased: () => void;
}) {
  const { error, locks, onReleased } = props;
  const elsewhere = error instanceof DatabaseInUseError && locks !== null ? error.lockName : null;
  useEffect(() => {
    if (elsewhere === null || locks === null) return;
    let live = true;
    void locks.waitUntilFree(elsewhere).then(() => {
      if (live) onReleased();
    });
    return () => {
      live = false;
    };
  }, [elsewhere, locks, onReleased]);
  if (elsewhere === null) return <StartupFailureView languageCode={props.languageCode} />;
  return <FullScreenNotice testId="open-elsewhere" text={noticeText('openElsewhere', props.languageCode)} />;
}

/** What stands in place of a screen that failed to render; the button leads back to Today. */
export function PageFailureNotice(props: { languageCode: string | null | undefined; onToday: () => void }) {
  return (
    <FullScreenNotice testId="page-failure" text={noticeText('pageFailed', props.languageCode)}>
      <button type="button" data-testid="page-failure-today" style={buttonStyle} onClick={props.onToday}>
        {noticeText('backToToday', props.languageCode)}
      </button>
    </FullScreenNotice>
  );
}

/** Told once, in the run that found both progress files damaged; the button closes it. */
export function ProgressUnreadableNotice(props: {
  languageCode: string | null | undefined;
  onOk: () => void;
}) {
  return (
    <ToldOnceNotice
      testId="progress-unreadable"
      text={noticeText('progressUnreadable', props.languageCode)}
      {...props}
    />
  );
}

/** Told once, in the run that found the stored profile gone; the button closes it. */
export function ProfileLostNotice(props: { languageCode: string | null | undefined; onOk: () => void }) {
  return (
    <ToldOnceNotice testId="profile-lost" text={noticeText('profileLost', props.languageCode)} {...props} />
  );
}

function ToldOnceNotice(props: {
  testId: string;
  text: string;
  languageCode: string | null | undefined;
  onOk: () => void;
}) {
  return (
    <FullScreenNotice testId={props.testId} text={props.text}>
      <button type="button" data-testid={`${props.testId}-ok`} style={buttonStyle} onClick={props.onOk}>
        {noticeText('ok', props.languageCode)}
      </button>
    </FullScreenNotice>
  );
}
