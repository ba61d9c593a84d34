/*
 * Renders a page of small controls in fixed states, plus a part that moves. One animation
 * controller, created by the story, is passed to the expanding panel and to the three stacked
 * rows, so the forward and reverse buttons drive all four together. The rows differ in the
 * interval of the run they respond to. A tap on the close cross closes nothing here: it adds a
 * "callback" entry to the kit's recorder.
 */
import { useState } from 'react';
import { useAnimationController } from '../../platform/ui/animation_hooks';
import { Interval } from '../../platform/ui/curves';
import { fp } from '../../utils/arvex_screen_util';
import { AnimatedStackWidget } from '../../widgets/controls/animated_stack_widget';
import { CloseButtonWidget } from '../../widgets/controls/close_button_widget';
import { ExpandWidget } from '../../widgets/controls/expand_widget';
import { GoToButtons } from '../../widgets/controls/go_to_buttons';
import { KnobButton } from '../../widgets/reminders/knob_button';
import { LockBadge } from '../../widgets/cards/lock_badge';
import { Lottie } from '../../widgets/controls/lottie';
import type { GalleryKit } from '../gallery_host';
import { Caption, StoryPage } from '../story_page';

/**
 * Plain pixel values without `fp`, so the object can be built once at module load and shared by
 * both buttons.
 */
const buttonStyle = {
  border: 0,
  borderRadius: 8,
  padding: '6px 10px',
  marginRight: 8,
  background: 'rgba(255,255,255,0.16)',
  color: '#fff',
} as const;

/** The close cross, the play badge, the knob, the lock pill and the two wrappers on one controller. */
export function SmallControlsStory(props: { kit: GalleryKit }) {
  // The panel and the rows must receive this same controller. With one each, the buttons would
  // have to start them separately and the stagger would no longer line up with the panel.
  const controller = useAnimationController({ duration: 900 });
  // The initializer runs once, so each row keeps the same Interval object across renders. On a
  // linear run of 900 the windows are 0 to 450, 225 to 675 and 450 to 900: at the midpoint the
  // first row has arrived, the second is at (0.5 - 0.25) / 0.5 = 0.5 and the third is about to
  // start. The list never changes order or length, which is why the index can serve as the key
  // below.
  const [intervals] = useState(() => [new Interval(0, 0.5), new Interval(0.25, 0.75), new Interval(0.5, 1)]);
  // Built inside the render because `fp` is called for the gaps; at module level the scaled sizes
  // would be fixed at import time.
  const row = { display: 'flex', gap: fp(18), alignItems: 'center', marginBottom: fp(16) };
  return (
    <StoryPage title="Small controls" background="#0e0718">
      <div style={row}>
        <CloseButtonWidget
          testId="close-button"
          onTap={() => props.kit.recorder.record('callback', 'close')}
        />
        <GoToButtons testId="go-to-active" sprite="orange_play_button.png" isActive />
        <GoToButtons testId="go-to-inactive" sprite="blocked_play_button.png" isActive={false} />
        <div
          style={{
            position: 'relative',
            width: 70,
            height: 30,
            borderRadius: 15,
            background: '#ffffff22',
            display: 'flex',
            alignItems: 'center',
            padding: '0 5px',
            boxSizing: 'border-box',
          }}
        >
          <KnobButton />
        </div>
        <LockBadge />
      </div>
      <Caption>close, play badge active and inactive (the circle stays 38 wide), knob, lock</Caption>
      <div style={{ margin: `${fp(12)}px 0` }}>
        <button
          type="button"
          data-testid="controls-forward"
          style={buttonStyle}
          onClick={() => controller.forward()}
        >
          forward
        </button>
        <button
          type="button"
          data-testid="controls-reverse"
          style={buttonStyle}
          onClick={() => controller.reverse()}
        >
          reverse
        </button>
      </div>
      <ExpandWidget controller={controller}>
        <div data-testid="expand-child" style={{ padding: 12, background: '#3a1065', borderRadius: 10 }}>
          A part of the page that opens and closes, anchored at its bottom edge.
        </div>
      </ExpandWidget>
      <div style={{ height: fp(10) }} />
      {intervals.map((curve, i) => (
        <AnimatedStackWidget key={i} curve={curve} controller={controller} offset={30}>
          <div
            data-testid={`stack-row-${i}`}
            style={{ padding: 10, marginBottom: 6, background: '#5e14a8', borderRadius: 10 }}
          >
            Row {i + 1}
          </div>
        </AnimatedStackWidget>
      ))}
      <Caption>three rows entering on staggered intervals of the same controller</Caption>
      <div style={{ display: 'flex', gap: fp(12), marginTop: fp(12) }}>
        <Lottie testId="lottie-spinner" src="resources/lottie/spinner.json" width={fp(60)} height={fp(60)} />
        <Lottie
          testId="lottie-loading"
          src="resources/lottie/loading_loop.json"
          width={fp(60)}
          height={fp(60)}
        />
      </div>
      <Caption>vector animations</Caption>
    </StoryPage>
  );
}
