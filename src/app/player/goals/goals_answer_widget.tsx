/*
 * Draws a goal card that can be ticked, and runs the page's action for it. A tap changes the
 * wizard's shared selection, the card's own state and the animation controller together, so they
 * must keep agreeing. The action then takes one of two paths: directly within the tap, or, with
 * `autoNext`, from a timer started when the switch-on animation completes. Switching the card off
 * or unmounting it cancels that timer.
 */
import { useEffect, useRef, useState } from 'react';
import { ArvexSSC } from '../../loading/arvex_shared_state_controller';
import { goalsView } from '../../loading/views/goals_view';
import type { TimerHandle } from '../../../platform/time/clock';
import { Get } from '../../../platform/service_locator';
import { AnimationStatus } from '../../../platform/ui/animation';
import { useAnimationController, useAnimationValue } from '../../../platform/ui/animation_hooks';
import { CurvedAnimation } from '../../../platform/ui/curved_animation';
import { Cubic, Curves } from '../../../platform/ui/curves';
import { argbToCss } from '../../../platform/ui/colors';
import { ShadowPainter } from '../../../widgets/painters/shadow_painter';
import { sprite } from '../../../widgets/sprite';
import { ShadowedBox } from '../../../widgets/style/box_shadow';
import { ArvexFonts } from '../../../widgets/text/fonts';
import { textStyleCss } from '../../../widgets/text/text_style';
import { useLatest } from '../../../platform/ui/latest_value';

/** The wait between a tile's switch-on finishing and its action, so the tick is seen. */
export const goalsAutoNextDelayMs = 300;

/**
 * The 1.88 control point lifts the curve to about 1.15 midway, so the icon, placed at -40 * (1 -
 * value), swings some 6 px past its place before settling.
 */
const iconIn = new Cubic(0.24, 1.88, 0.79, 0.85);
const frameInsets = { left: 3, top: 3, right: 3, bottom: 3 };

export interface GoalsAnswerWidgetProps {
  text: string;
  /** The tile's key in the wizard's selection. */
  id: number;
  icon: string;
  /**
   * Without `autoNext` this runs on each accepted tap, including one that switches the tile off.
   */
  onSelect?: () => void;
  /** The action runs on its own once the tile has switched on. */
  autoNext: boolean;
  /** Taps are ignored (another tile of the page has answered). */
  locked?: boolean;
  /** Hears every switch, for the page that keeps one answer. */
  onSwitched?: (on: boolean) => void;
  testId?: string;
}

/** A checkable goal card: a tap flips it with a sound, writes the flip into the selection and ticks. */
export function GoalsAnswerWidget(props: GoalsAnswerWidgetProps) {
  const ssc = Get.find(ArvexSSC).view(goalsView);
  // Read once at mounting, with a missing id counting as off. Later writes to the selection from
  // elsewhere don't move this tile.
  const [on, setOn] = useState(() => ssc.goalsSelection.get(props.id) ?? false);
  // A tile that mounts already on starts at 1, in its end position, instead of playing the
  // switch-on.
  const controller = useAnimationController({ duration: 300, value: on ? 1 : 0, debugLabel: 'goals.tile' });
  const [curves] = useState(() => ({
    frame: new CurvedAnimation(controller, Curves.easeIn),
    icon: new CurvedAnimation(controller, iconIn, Curves.easeInBack),
    text: new CurvedAnimation(controller, Curves.easeOutBack, Curves.easeInBack),
  }));
  const frame = useAnimationValue(curves.frame);
  const icon = useAnimationValue(curves.icon);
  const shift = useAnimationValue(curves.text);
  // The status listener outlives single renders, so it reads the props through this and calls the
  // newest `onSelect`, not the one from the render that attached it.
  const latest = useLatest(props);
  const timer = useRef<TimerHandle | null>(null);

  useEffect(() => {
    const { clock } = ssc;
    const cancel = () => {
      if (timer.current !== null) clock.clearTimeout(timer.current);
      timer.current = null;
    };
    const onStatus = (status: AnimationStatus) => {
      // Switching off during the wait takes back the pending action.
      if (status === AnimationStatus.reverse) cancel();
      if (status !== AnimationStatus.completed || !latest.current.autoNext) return;
      cancel();
      // The action comes about 600 ms after the tap: 300 ms of animation, then the 300 ms wait.
      timer.current = clock.setTimeout(() => {
        // The handle is dropped before the action runs, so a later `cancel` has no spent timer to
        // clear.
        timer.current = null;
        latest.current.onSelect?.();
      }, goalsAutoNextDelayMs);
    };
    controller.addStatusListener(onStatus);
    // A tile that unmounts during the wait must not act for a page that has gone.
    return () => {
      controller.removeStatusListener(onStatus);
      cancel();
    };
  }, [ssc, controller, latest]);

  // A text with an underscore draws no card. The return stands below the hooks because React needs
  // the same hooks to run on every render.
  if (props.text.includes('_')) return null;

  const onTap = () => {
    if (props.locked) return;
    if (on) {
      void ssc.playButton('6.mp3');
      void controller.reverse();
    } else {
      void ssc.playButton('5.mp3');
      void controller.forward();
    }
    // The selection is written before the tick and the callbacks, so code they trigger already
    // reads the new value. All of them use the `on` of this render, negated.
    ssc.goalsSelection.set(props.id, !on);
    ssc.touchTick('goalsTick');
    setOn(!on);
    props.onSwitched?.(!on);
    // With `autoNext` the status listener runs the action instead, so it isn't run twice.
    if (props.onSelect && !props.autoNext) props.onSelect();
  };

  const textStyle = textStyleCss({
    color: on ? 0xffffffff : 0x99ffffff,
    fontSize: 17,
    letterSpacing: 0.4,
    fontFamily: ArvexFonts.regular,
  });
  return (
    <ShadowedBox
      testId={props.testId}
      radius={15}
      shadows={[{ color: 0x3208020e, dy: 26, blur: 53 }]}
      layout={{ margin: '0 30px 15px', cursor: 'pointer' }}
      style={{
        background: 'linear-gradient(to bottom, rgba(255,255,255,0.05), rgba(255,255,255,0.15))',
        overflow: 'hidden',
      }}
    >
      <div role="checkbox" aria-checked={on} data-on={on} onClick={onTap} style={{ position: 'relative' }}>
        <ShadowPainter insets={frameInsets} color={on ? 0xff000000 : 0xff9786a3} blur={3} radius={15} />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            opacity: Math.min(1, Math.max(0, frame)),
            borderRadius: 15,
            boxShadow: `inset 0 0 8px -6px ${argbToCss(0x38300d53)}`,
            pointerEvents: 'none',
          }}
        >
          <ShadowPainter insets={frameInsets} color={0xff000000} blur={3} radius={15} />
        </div>
        {/* The invisible copy sizes the card; the shown text moves over it. */}
        <div style={{ ...textStyle, visibility: 'hidden', width: 230, padding: '20px 20px 20px 20px' }}>
          {props.text}
        </div>
        <div
          style={{
            position: 'absolute',
            left: 20,
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            transform: `translateX(${-40 * (1 - icon)}px)`,
          }}
        >
          {sprite(props.icon, 15, 15)}
        </div>
        <div
          style={{
            ...textStyle,
            position: 'absolute',
            left: 20,
            top: 20,
            width: 221,
            transform: `translateX(${40 * shift}px)`,
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {props.text}
        </div>
      </div>
    </ShadowedBox>
  );
}
