/** The next-step or retest banner inside its frame. */
export function TodayBanner() {
  return <div data-testid="today-banner" style={{ position: 'absolute', inset: 0 }} />;
}
