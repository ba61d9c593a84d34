/*
 * Draws one reminder card and turns taps on its switch into animation, local state and a write to
 * the shared reminder controller. Two animation controllers split the work: one drives the card's
 * height and the switch, the other the fade of the lower row, which a timer starts at a different
 * moment for opening and closing. Animated styles are written straight to the elements, so React
 * renders only for state and observed data. A toggle must cancel the earlier timer before it sets
 * its own.
 */
import { runInAction } from 'mobx';
import { SystemClock, type Clock, type TimerHandle } from '../../platform/time/clock';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTr } from '../../app/loading/texts/translations_view';
import { reminderCore } from './reminder_core';
import type { AnimationController } from '../../platform/ui/animation_controller';
import { useAnimatedStyle, useAnimationController } from '../../platform/ui/animation_hooks';
import { Curves } from '../../platform/ui/curves';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { CurveTween, Tween } from '../../platform/ui/tween';
import { fp } from '../../utils/arvex_screen_util';
import { alarmClockPage } from './alarm_clock_page';
import { GradientText } from '../text/gradient_text';
import type { ArvexGradient } from '../style/gradients';
import { SwitchOffButton, SwitchOnButton } from '../buttons/image_button_presets';
import { kitCore } from '../kit_core';
import { KnobButton } from './knob_button';
import { ShadowPainter } from '../painters/shadow_painter';
import { textStyleCss } from '../text/text_style';

const greyText = 0xffbcb4c0;

/** The time, the weekdays remark and the link to the wheel; shown while the reminder is on. */
const LowerRow = observer(function LowerRow(props: {
  time: string;
  /**
   * 1 means the morning reminder; any other value is treated as the evening one, here and in the
   * card.
   */
  index: number;
  title: string;
  /**
   * Owned and run by the card; this row only follows it.
   */
  opacity: AnimationController;
}) {
  const ssc = reminderCore();
  const tr = useTr();
  const navigator = useNavigator();
  const row = useRef<HTMLDivElement>(null);
  const link = useRef<HTMLDivElement>(null);
  useAnimatedStyle(row, props.opacity, (el, v) => {
    el.style.opacity = String(v);
  });
  // An element with opacity 0 still takes clicks, so the hidden link has to be switched off by
  // hand. It can be tapped as soon as the fade leaves 0, before the row is fully visible.
  useAnimatedStyle(link, props.opacity, (el, v) => {
    el.style.pointerEvents = v === 0 ? 'none' : 'auto';
  });
  // The read is the point and the value is dropped: a MobX observer renders again for the
  // observables it reads while rendering.
  void ssc.refreshTick;
  const weekDays = props.index === 1 ? ssc.morningWeekDaysEnabled : ssc.eveningWeekDaysEnabled;
  return (
    <div
      ref={row}
      data-testid="alarm-lower-row"
      style={{
        position: 'absolute',
        left: fp(20),
        right: fp(20),
        bottom: fp(20),
        display: 'flex',
        alignItems: 'flex-end',
        // Only the link takes taps; the rest of the row lies over the switch on a closed card.
        pointerEvents: 'none',
      }}
    >
      <div
        data-testid="alarm-time"
        style={textStyleCss({
          color: 0xffffffff,
          fontSize: fp(20),
          fontWeight: 400,
          letterSpacing: 0.1,
          height: 1.0,
          fontFamily: 'ttroundsregular',
        })}
      >
        {props.time}
      </div>
      <div style={{ width: fp(5), flex: 'none' }} />
      {weekDays && (
        <div
          data-testid="alarm-weekdays"
          style={{
            paddingBottom: 1,
            ...textStyleCss({
              color: greyText,
              fontSize: fp(15),
              fontWeight: 400,
              letterSpacing: 0.33,
              height: 16 / 15,
              fontFamily: 'ttroundsregular',
            }),
          }}
        >
          {tr('WeekDays')}
        </div>
      )}
      <div style={{ flex: 1 }} />
      <div
        ref={link}
        role="button"
        data-testid="alarm-change-time"
        onClick={() =>
          ssc.jumpToScreen(
            alarmClockPage({ index: props.index, title: props.title, fromAlarmButton: true }),
            navigator,
          )
        }
        style={{
          marginRight: fp(3),
          cursor: 'pointer',
          ...textStyleCss({
            color: greyText,
            fontSize: fp(20),
            fontWeight: 400,
            letterSpacing: 0.1,
            height: 1.0,
            fontFamily: 'ttroundsregular',
          }),
        }}
      >
        {tr('ChangeTime')}
      </div>
    </div>
  );
});

/** The on/off switch: both pictures cross-fade and the knob slides; a tap anywhere on it toggles. */
function ReminderSwitch(props: {
  controller: AnimationController;
  onTap: () => void;
  label: string;
  checked: boolean;
}) {
  const { controller } = props;
  // Built once in the state initialiser, so renders do not create new animations. The knob travels
  // 40 plain pixels, from 5 to 45 in the 70 pixel wide switch; these sizes do not go through fp,
  // so they must be changed together.
  const [padding] = useState(() => new Tween(0, 40).chain(new CurveTween(Curves.easeIn)).animate(controller));
  const off = useRef<HTMLDivElement>(null);
  const on = useRef<HTMLDivElement>(null);
  const knob = useRef<HTMLDivElement>(null);
  // The two opacities add up to 1: at 0.25 the off picture has 0.75 and the on picture 0.25. The
  // fade uses the controller's raw value, while the knob follows an eased one.
  useAnimatedStyle(off, controller, (el, v) => {
    el.style.opacity = String(1 - v);
  });
  useAnimatedStyle(on, controller, (el, v) => {
    el.style.opacity = String(v);
  });
  useAnimatedStyle(knob, padding, (el, v) => {
    el.style.transform = `translateX(${v}px)`;
  });
  // The pictures are buttons with empty handlers. Their layers let the pointer through, so the tap
  // belongs to the outer switch element and its onClick.
  const layer = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;
  return (
    <div
      role="switch"
      aria-label={props.label}
      aria-checked={props.checked}
      data-testid="alarm-switch"
      onClick={props.onTap}
      style={{ position: 'relative', width: 70, height: 30, flex: 'none', cursor: 'pointer' }}
    >
      <div ref={off} style={layer} aria-hidden="true">
        <SwitchOffButton child={null} width={70} height={30} onTap={() => undefined} />
      </div>
      <div ref={on} style={layer} aria-hidden="true">
        <SwitchOnButton child={null} width={70} height={30} onTap={() => undefined} />
      </div>
      <div
        ref={knob}
        data-testid="alarm-knob"
        style={{ position: 'absolute', left: 5, top: 5, pointerEvents: 'none' }}
      >
        <KnobButton />
      </div>
    </div>
  );
}

/**
 * One shared instance, because the card's cleanup effect depends on the clock: a new default clock
 * per render would run that cleanup on each render and cancel a fade still waiting to start.
 */
const systemClock = new SystemClock();

/**
 * The card of one daily reminder: a gradient title and a switch; while on, the card is taller and
 * shows the time, the weekdays remark and the link to the reminder-time wheel. The switch writes
 * only the controller's working copy; the profile takes it at its next save.
 */
export function AlarmButtonWidget(props: {
  gradient: ArvexGradient;
  title: string;
  time: string;
  index: number;
  /** The system clock unless given. */
  clock?: Clock;
}) {
  const clock = props.clock ?? systemClock;
  const ssc = reminderCore();
  // Read at mount only, to choose the starting state. From then on the card keeps its own on/off
  // value and passes changes to the controller.
  const [initiallyOn] = useState(() => (props.index === 1 ? ssc.morningPushEnabled : ssc.eveningPushEnabled));
  // The ref is what toggle decides by, since it changes at once, even if a second tap comes before
  // React has rendered. The checked state beside it exists for the render, where it feeds
  // aria-checked.
  const isOn = useRef(initiallyOn);
  const [checked, setChecked] = useState(initiallyOn);
  // Starting at the end value shows a reminder that is already on as an open card, with no opening
  // animation at mount.
  const animationController = useAnimationController({ duration: 350, value: initiallyOn ? 1 : 0 });
  const animationControllerOpacity = useAnimationController({ duration: 150, value: initiallyOn ? 1 : 0 });
  // Extra height on top of the closed card's fp(75). With fp at a scale of 1 the card goes from 75
  // to 75 + 35 = 110 pixels.
  const [sizeAnimation] = useState(() =>
    new Tween(0, 35).chain(new CurveTween(Curves.easeIn)).animate(animationController),
  );
  const card = useRef<HTMLDivElement>(null);
  useAnimatedStyle(card, sizeAnimation, (el, v) => {
    el.style.height = `${fp(75) + v}px`;
  });
  // The delayed start of the row's fade; a later toggle or leaving the page cancels it, so a quick
  // on-then-off never fades the row in on a closed card.
  const pending = useRef<TimerHandle | null>(null);
  // Does nothing when no fade is waiting, so toggle can call it without checking.
  const cancelPending = () => {
    if (pending.current !== null) clock.clearTimeout(pending.current);
    pending.current = null;
  };
  // The cleanup holds the clock of its own render, so a timer is cleared on the clock that created
  // it, both on leaving and when the clock prop changes.
  useEffect(
    () => () => {
      if (pending.current !== null) clock.clearTimeout(pending.current);
      pending.current = null;
    },
    [clock],
  );
  const toggle = () => {
    kitCore().playButton('12.mp3');
    cancelPending();
    // Still the state before this tap; the ref is flipped after the branch.
    if (isOn.current) {
      void animationController.reverse();
      // A delay of 0 starts the fade almost together with the fold. At 150 ms against 350 ms the
      // row is gone well before the card has closed over it.
      pending.current = clock.setTimeout(() => {
        // The timer has fired, so its handle is dropped and a later cancel does not clear a spent
        // one.
        pending.current = null;
        void animationControllerOpacity.reverse();
      }, 0);
    } else {
      void animationController.forward();
      // 400 ms is longer than the 350 ms opening, so the row starts to appear on a fully open card
      // and is complete after about 550 ms. If the card's duration grows, this delay must grow
      // with it.
      pending.current = clock.setTimeout(() => {
        pending.current = null;
        void animationControllerOpacity.forward();
      }, 400);
    }
    isOn.current = !isOn.current;
    // One value for both the rendered state and the controller, so the two cannot disagree after a
    // tap.
    const value = isOn.current;
    setChecked(value);
    // The write sits in a MobX action, so observers react after it ends, and MobX's rule against
    // changing observed state outside actions is kept.
    runInAction(() => {
      if (props.index === 1) ssc.morningPushEnabled = value;
      else ssc.eveningPushEnabled = value;
    });
  };
  return (
    <div
      ref={card}
      data-testid={`alarm-card-${props.index}`}
      style={{
        position: 'relative',
        width: fp(335),
        // The height is the size animation's alone: a rebuild that wrote the closed height would
        // fold an open card over its lower row.
        borderRadius: 15,
        background: 'linear-gradient(180deg, rgba(255, 255, 255, 0.08) 0%, rgba(255, 255, 255, 0.13) 100%)',
        flex: 'none',
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <ShadowPainter
          insets={{ left: 4, top: 4, right: 4, bottom: 4 }}
          color={0x33ffffff}
          blur={4}
          radius={15}
        />
        <div
          style={{
            position: 'absolute',
            left: fp(20),
            right: fp(20),
            top: fp(20),
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <GradientText
            gradient={props.gradient}
            style={textStyleCss({
              color: 0xffffffff,
              fontSize: fp(27),
              letterSpacing: 0.216,
              height: 35 / 27,
              fontFamily: 'ttroundsmedium',
              decoration: 'none',
            })}
          >
            {props.title}
          </GradientText>
          <div style={{ flex: 1 }} />
          <ReminderSwitch
            controller={animationController}
            onTap={toggle}
            label={props.title}
            checked={checked}
          />
        </div>
      </div>
      <LowerRow
        time={props.time}
        index={props.index}
        title={props.title}
        opacity={animationControllerOpacity}
      />
    </div>
  );
}
