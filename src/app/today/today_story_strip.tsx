import { fp } from '../../utils/arvex_screen_util';

/** The strip of the day's story cards; its horizontal scroll drives the background's parallax. */
export function TodayStoryStrip(props: { onScroll: (offset: number) => void }) {
  return (
    <div
      data-testid="today-story-strip"
      onScroll={(event) => props.onScroll(event.currentTarget.scrollLeft)}
      style={{
        height: fp(170),
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'visible',
        scrollbarWidth: 'none',
      }}
    >
      <div style={{ width: 30, height: 1, flex: 'none' }} />
    </div>
  );
}
