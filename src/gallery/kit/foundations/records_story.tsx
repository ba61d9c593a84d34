/*
 * Offers three buttons that each cause a different outside effect, and prints the recorder's
 * entries below them. A sound goes through kitCore, an event through the controller's reportEvent,
 * and a popup through the controller's navigation with the navigator taken from context. The log
 * reads the recorder while rendering, so the printed lines and the buttons share the same kit.
 */
import { observer } from 'mobx-react-lite';
import { useNavigator } from '../../../platform/ui/navigator/navigator_context';
import { fp } from '../../../utils/arvex_screen_util';
import { kitCore } from '../../../widgets/kit_core';
import type { GalleryKit } from '../../gallery_host';
import { Caption, StoryPage } from '../../story_page';
import { rowButtonStyle } from '../../story_button';

/**
 * pointerEvents is set to auto because the property is inherited: under a parent that switches it
 * off, the Close button would get no clicks.
 */
function GalleryPopup() {
  // Taken where the popup is mounted, so pop acts on the navigator that context supplies there.
  const navigator = useNavigator();
  return (
    <div
      data-testid="records-popup"
      style={{
        position: 'absolute',
        pointerEvents: 'auto',
        left: 24,
        right: 24,
        bottom: 48,
        padding: 20,
        borderRadius: 20,
        background: '#f4f3f5',
        color: '#1d152a',
      }}
    >
      A popup over the story
      <button
        type="button"
        data-testid="records-popup-close"
        style={{ ...rowButtonStyle, background: '#8a3b6b', marginTop: 12 }}
        onClick={() => navigator.pop()}
      >
        Close
      </button>
    </div>
  );
}
// A literal name that stays the same if the function itself gets renamed.
GalleryPopup.displayName = 'GalleryPopup';

/** What leaves a component, as the gallery's fakes record it: sounds, navigation, analytics. */
export const RecordsStory = observer(function RecordsStory(props: { kit: GalleryKit }) {
  const { ssc, recorder } = props.kit;
  const navigator = useNavigator();
  // observer re-renders for observables read during this render, so recorder.records has to be
  // read here and not copied beforehand. An entry without arguments ends after its name; one with
  // ['a', 1] ends in ["a",1].
  return (
    <StoryPage title="What leaves a component">
      <button
        type="button"
        data-testid="records-sound"
        style={rowButtonStyle}
        onClick={() => kitCore().playButton('20.mp3')}
      >
        a click sound
      </button>
      <button
        type="button"
        data-testid="records-event"
        style={rowButtonStyle}
        onClick={() => ssc.reportEvent('Gallery Event', { from: 'records' })}
      >
        an analytics event
      </button>
      <button
        type="button"
        data-testid="records-popup-open"
        style={rowButtonStyle}
        onClick={() => ssc.navigation.jumpToScreen(<GalleryPopup />, navigator)}
      >
        a popup through the controller
      </button>
      <div data-testid="records-log" style={{ marginTop: fp(12), fontSize: 11, fontFamily: 'monospace' }}>
        {recorder.records.map((r, i) => (
          <div key={i}>
            {r.at} ms {r.kind} {r.name} {r.args.length ? JSON.stringify(r.args) : ''}
          </div>
        ))}
      </div>
      <Caption>the page's window.__gallery.records() holds the same lines</Caption>
    </StoryPage>
  );
});
