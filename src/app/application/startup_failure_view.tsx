const messages = {
  ru: 'Не удалось запустить приложение. Закройте его и откройте снова.',
  en: 'The app could not start. Please close it and open it again.',
} as const;

/** What a failed start-up leaves on screen instead of a blank page. */
export function StartupFailureView(props: { languageCode: string }) {
  const text = props.languageCode === 'ru' ? messages.ru : messages.en;
  return (
    <div
      data-testid="startup-failure"
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 32px',
        background: '#000',
        color: '#fff',
        font: '500 17px/1.4 system-ui, sans-serif',
        textAlign: 'center',
      }}
    >
      {text}
    </div>
  );
}
