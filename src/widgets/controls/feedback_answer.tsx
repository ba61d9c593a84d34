/*
 * Keeps a tile's ticked state and runs everything that follows from a tap: sound, record,
 * animation and the caller's callback. Taps and group events both end in one toggle, which talks
 * to the KitCore and starts the controller forward or in reverse. Animation frames bypass React
 * and are written to three layer elements, while React state changes only the text colour and the
 * checked attributes. When the callback runs depends on the kind of tile: before the toggle for a
 * test answer, after a delay for a review tile outside a group, right after the toggle for a
 * review tile in a group.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { ArvexSprites } from '../../app/loading/texts/arvex_sprites';
import type { BroadcastStream } from '../../platform/broadcast_stream';
import { SystemClock, type Clock, type TimerHandle } from '../../platform/time/clock';
import { Get } from '../../platform/service_locator';
import { AnimationStatus } from '../../platform/ui/animation';
import type { AnimationController } from '../../platform/ui/animation_controller';
import { useAnimationController } from '../../platform/ui/animation_hooks';
import { Cubic, Curves } from '../../platform/ui/curves';
import type { FrameTicker } from '../../platform/ui/frame_ticker';
import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { argbToCss, withOpacity } from '../../platform/ui/colors';
import { ShadowedBox } from '../style/box_shadow';
import { ArvexFonts, fontFamilyCss } from '../text/fonts';
import { kitCore } from '../kit_core';
import { useLatest } from '../../platform/ui/latest_value';

export interface FeedbackAnswerProps {
  /** Already translated. */
  text: string;
  id: number;
  parameterId: number;
  isReview: boolean;
  /** Drawn at this size, not scaled (17 at every use). */
  fontSize?: number;
  markImage?: string;
  /** Kept for callers; the tile's height comes from its text. */
  height?: number;
  callback?: () => void;
  maxLines: number;
  /** Extra right inset of the text, in design units. */
  rightInset?: number;
  isGroup?: boolean;
  groupStream?: BroadcastStream<number>;
  /** Where the tile's timers and frames run; the system's unless a test gives its own. */
  clock?: Clock;
  ticker?: FrameTicker;
  testId?: string;
}

/**
 * The second control value, 1.88, carries the curve past 1, so the mark overshoots its resting
 * place and settles back.
 */
const markCurve = new Cubic(0.24, 1.88, 0.79, 0.85);

/** The three eased values of a frame: highlight, text shift and mark slide. */
export function feedbackAnswerFrame(t: number, status: AnimationStatus): { h: number; s: number; m: number } {
  // Ticking and unticking use different curves for the same t; all of them meet at 0 and 1, so a
  // finished animation can turn round without a jump.
  const forward = status === AnimationStatus.forward || status === AnimationStatus.completed;
  return {
    h: Curves.easeIn.transform(t),
    s: forward ? Curves.easeOutBack.transform(t) : Curves.easeInBack.transform(t),
    m: forward ? markCurve.transform(t) : Curves.easeInBack.transform(t),
  };
}

/**
 * One shared instance keeps the default clock the same across renders; a new one each time would
 * rerun the callback effect and cancel a waiting callback.
 */
const systemClock = new SystemClock();

/** Writes one frame's layer positions straight onto the layers, outside React rendering. */
interface Layers {
  /**
   * The layers are null until mounted and when the tile renders its empty box, so paint checks
   * each one.
   */
  highlight: HTMLDivElement | null;
  mark: HTMLDivElement | null;
  text: HTMLDivElement | null;
}

function useFrames(controller: AnimationController, refs: RefObject<Layers>) {
  useLayoutEffect(() => {
    // At rest unticked (s and m are 0) the mark sits at -40px and the text at 20px; fully ticked
    // (both 1) they sit at 0px and 60px. An overshoot to m = 1.1 puts the mark at about 4px.
    const paint = () => {
      const { h, s, m } = feedbackAnswerFrame(controller.value, controller.status);
      const { highlight, mark, text } = refs.current;
      if (highlight) highlight.style.opacity = String(h);
      if (mark) mark.style.left = `${-40 * (1 - m)}px`;
      if (text) text.style.left = `${40 * s + 20}px`;
    };
    // Painting in the layout effect puts the layers in place before the browser first shows them.
    paint();
    controller.addListener(paint);
    // The status selects the curves, so a change of direction repaints even if the value has not
    // moved yet.
    controller.addStatusListener(paint);
    return () => {
      controller.removeListener(paint);
      controller.removeStatusListener(paint);
    };
  }, [controller, refs]);
}

/**
 * The checkable answer tile: a tap ticks or unticks it with a click sound and records the choice
 * (a test answer, or a member of the chosen values); the mark slides in, the text moves right and
 * a highlight fades in. Group tiles allow one ticked tile among those sharing a stream.
 */
export function FeedbackAnswerWidget(props: FeedbackAnswerProps) {
  const clock = props.clock ?? systemClock;
  const controller = useAnimationController({ duration: 300, ticker: props.ticker });
  const [checked, setChecked] = useState(false);
  // The state as handlers must see it: it changes at once, while the React state follows with the
  // next render. Two quick taps or a stream event therefore never act on a stale value.
  const checkedRef = useRef(false);
  // Holds at most one waiting timer; null means nothing is waiting.
  const pendingCallback = useRef<TimerHandle | null>(null);
  // Lets long-lived listeners and timers read the current props without being registered again.
  const latest = useLatest(props);
  const layers = useRef<Layers>({ highlight: null, mark: null, text: null });
  const media = useMediaData();

  const cancelPending = () => {
    if (pendingCallback.current !== null) clock.clearTimeout(pendingCallback.current);
    pendingCallback.current = null;
  };

  // The order matters to callers: the sound comes first, then the record, then the animation. The
  // record of a test answer is not awaited, so the tile ticks without waiting for it to finish.
  const toggle = () => {
    const p = latest.current;
    const next = !checkedRef.current;
    const core = kitCore();
    core.playButton(next ? '5.mp3' : '6.mp3');
    if (p.isReview) core.updateSelectedValuesForReview(p.id, next);
    else void core.updateMainTestQuestion(p.parameterId, p.id, next);
    // An untick cancels a callback still waiting on the tick before it.
    if (!next) cancelPending();
    if (next) controller.forward();
    else controller.reverse();
    checkedRef.current = next;
    setChecked(next);
  };
  // The stream effect calls toggle through this ref and so does not resubscribe on every render.
  const toggleRef = useLatest(toggle);

  const { isGroup, groupStream, id, isReview } = props;
  const hasCallback = props.callback !== undefined;
  // The tile only listens and never adds to the stream; the chosen id has to be published from
  // outside, for instance by the callback.
  useEffect(() => {
    if (!isGroup || !groupStream) return;
    const subscription = groupStream.listen((value) => {
      if (value === id) return;
      // Uses the full toggle, so being unticked by another tile also plays the sound and records
      // the removal.
      if (checkedRef.current) toggleRef.current();
    });
    return () => subscription.cancel();
  }, [isGroup, groupStream, id, toggleRef]);

  useEffect(() => {
    // Group tiles are left out because their callback already runs directly from the tap.
    if (!isReview || !hasCallback || isGroup) return;
    const onStatus = (status: AnimationStatus) => {
      // Reversing to the start also reports a status, and only the end of a tick may start the
      // wait.
      if (status !== AnimationStatus.completed) return;
      cancelPending();
      // With the 300 ms animation before it, the callback comes about 600 ms after the tap. It is
      // looked up when the timer fires, so a callback replaced meanwhile is the one that runs.
      pendingCallback.current = clock.setTimeout(() => {
        pendingCallback.current = null;
        latest.current.callback?.();
      }, 300);
    };
    controller.addStatusListener(onStatus);
    return () => {
      controller.removeStatusListener(onStatus);
      // A tile that unmounts during the wait drops its callback.
      cancelPending();
    };
    // cancelPending only reads refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, isReview, hasCallback, isGroup, clock]);

  useFrames(controller, layers);

  // This return must stay below all the hooks: the text may change between a key and a
  // translation, and React needs the same hooks on every render.
  if (props.text.includes('_')) return <div data-testid={props.testId} data-empty-answer="" />;

  const tap = () => {
    const p = latest.current;
    const selection = () => {
      if (!p.isReview && p.callback) p.callback();
      toggle();
    };
    if (p.isGroup) {
      // A ticked group tile cannot be unticked by tapping it, only by another id arriving on the
      // stream.
      if (checkedRef.current) return;
      selection();
      p.callback?.();
      return;
    }
    selection();
  };

  const fontSize = props.fontSize ?? 17;
  const rightInset = fp(props.rightInset ?? 0);
  // Shared by the transparent copy, which is in normal flow and gives the tile its height, and the
  // visible copy, which is positioned over it; differing styles would make that height wrong for
  // the text seen.
  const textStyle = {
    fontSize,
    letterSpacing: 0.4,
    fontFamily: fontFamilyCss(ArvexFonts.regular),
    fontWeight: 400,
    textAlign: 'left' as const,
    whiteSpace: 'pre-wrap' as const,
    overflowWrap: 'break-word' as const,
  };
  // The starting opacity and left values of the layers match the unticked frame and must stay
  // constant: React rewrites a style property only when its value changes between renders, so a
  // re-render leaves the painted positions alone.
  return (
    <ShadowedBox
      testId={props.testId}
      radius={15}
      shadows={[{ color: 0x3208020e, dy: 26, blur: 53 }]}
      style={{
        backgroundImage: `linear-gradient(180deg, ${argbToCss(withOpacity(0xff4f187f, 0.56))}, ${argbToCss(
          withOpacity(0xff3d0c58, 0.63),
        )})`,
      }}
    >
      <div
        role="checkbox"
        aria-checked={checked}
        data-answer-id={props.id}
        data-checked={checked ? 'true' : 'false'}
        onClick={tap}
        style={{ cursor: 'pointer' }}
      >
        <ShadowedBox
          radius={15}
          shadows={[{ color: 0xff22073a, blur: 5, spread: -4 }]}
          style={{ overflow: 'hidden' }}
        >
          <div style={{ position: 'relative', overflow: 'hidden', borderRadius: 15 }}>
            <div style={{ paddingLeft: fp(20), paddingRight: fp(55) }}>
              <div
                aria-hidden="true"
                style={{
                  ...textStyle,
                  color: 'transparent',
                  padding: `${fp(20)}px ${rightInset}px ${fp(20)}px 0`,
                }}
              >
                {props.text}
              </div>
            </div>
            <div
              ref={(el) => {
                // The ref object itself stays the same and only its fields change, so paint picks
                // up the current elements on each frame.
                layers.current.highlight = el;
              }}
              data-layer="highlight"
              style={{ position: 'absolute', inset: 0, opacity: 0 }}
            >
              <ShadowedBox
                radius={15}
                layout={{ position: 'absolute', inset: 0 }}
                shadows={[{ color: 0x38300d53, blur: 8, spread: -6 }]}
                style={{ background: 'linear-gradient(180deg, #3a1065, #5e14a8)' }}
              />
            </div>
            <div
              ref={(el) => {
                layers.current.mark = el;
              }}
              data-layer="mark"
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                left: -40,
                width: 40,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'flex-end',
              }}
            >
              {Get.find(ArvexSprites).getImage(props.markImage ?? 'mark.png', {
                width: fp(16),
                height: fp(14),
              })}
            </div>
            <div
              ref={(el) => {
                layers.current.text = el;
              }}
              data-layer="text"
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                left: 20,
                width: media.width - 120,
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <div style={{ width: fp(221), flex: 'none' }}>
                <div
                  style={{
                    ...textStyle,
                    color: checked ? '#fff' : 'rgba(255, 255, 255, 0.6)',
                    padding: `${fp(20)}px ${rightInset}px ${fp(20)}px 0`,
                    display: '-webkit-box',
                    WebkitBoxOrient: 'vertical',
                    WebkitLineClamp: props.maxLines,
                    overflow: 'hidden',
                  }}
                >
                  {props.text}
                </div>
              </div>
            </div>
          </div>
        </ShadowedBox>
      </div>
    </ShadowedBox>
  );
}
