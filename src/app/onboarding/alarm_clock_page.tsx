/*
 * Lets the user pick the hour, the minutes and the weekend flag of the morning or evening reminder
 * on two scrolling wheels. A wheel turns its scroll offset into a position, paints its items
 * straight into the DOM and hands the position to the page, which keeps it in a ref so that
 * scrolling causes no render. The finish button reads those refs, writes the time to the shared
 * state, waits for it to be stored and closes the page. The weekend flag is written and stored at
 * once on its own tap, so it survives leaving by the close button while a newly turned time does
 * not.
 */
import { runInAction } from 'mobx';
import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { Logger } from '../../platform/logger';
import { Get } from '../../platform/service_locator';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { fp } from '../../utils/arvex_screen_util';
import { RedPlayButton } from '../../widgets/buttons/image_button_presets';
import { KnobButton } from '../../widgets/reminders/knob_button';
import { GradientText } from '../../widgets/text/gradient_text';
import { textStyleCss } from '../../widgets/text/text_style';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { onboardingView } from '../loading/views/onboarding_view';
import { ArvexSprites } from '../loading/texts/arvex_sprites';
import { useTr } from '../loading/texts/translations_view';
import {
  checkScrollerPosition,
  hourIndex,
  hourItems,
  hourOfItem,
  minuteIndex,
  minuteItems,
  ScrollPosition,
  wheelItemExtent,
} from './alarm_clock_rules';
import { eveningGradient, morningGradient, reminderGround } from './reminder_looks';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { bottomInset, topInset } from '../../utils/media_data';
import { useGuardedAction } from '../../widgets/guarded_action';

const logger = new Logger('AlarmClockPage');

/**
 * With items of 80 px the padding below comes to (141 − 80) / 2 = 30.5 px, which is where the half
 * pixel handled by the wheel's settling step comes from.
 */
const wheelHeight = 141;
// The centred item's padding, so that an offset of index × 80 puts that item in the middle.
const wheelPad = (wheelHeight - wheelItemExtent) / 2;

const timeFont = 'ttroundsneuecondensedregular';

/**
 * One snapping wheel of time items. Every scroll writes the items' look through refs and hands
 * the wheel's position up; React renders it once.
 */
function TimeWheel(props: {
  testId: string;
  label: string;
  /**
   * The texts double as React keys, so they must be unique. The array must also keep its identity
   * between renders, because the wheel's effect depends on it.
   */
  items: readonly string[];
  initialIndex: number;
  /**
   * Called synchronously on every paint, the one at mount included. Pass the same function on each
   * render: a new one would rerun the effect and throw the wheel back to its initial item.
   */
  onPosition: (position: ScrollPosition) => void;
}) {
  const { items, initialIndex, onPosition } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const cells = useRef<(HTMLDivElement | null)[]>([]);

  // A layout effect runs once the cells' refs are filled and before the browser paints, so the
  // wheel is not seen standing at item 0 first.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const paint = () => {
      const position = checkScrollerPosition(items.length, el.scrollTop);
      cells.current.forEach((cell, i) => {
        if (!cell) return;
        // The two items cross-fade as the wheel moves on. At rest the current one has 1 and the
        // next 0.5; at offset 40, half an item on, both have 0.75; close to 80 they have swapped,
        // so the change of current item shows no jump.
        const opacity =
          i === position.currentElement
            ? 1 - position.nextElementAnimation / 2
            : i === position.nextElement
              ? 0.5 + position.nextElementAnimation / 2
              : 0.5;
        const lit = i === position.currentElement || i === position.nextElement;
        // Signed distance from the centre, counted in items. One item below the centre gives 1 and
        // a tilt of −28°; three below would give −84°, which the clamp holds at −80° so that no
        // row turns past edge-on.
        const distance = (i * wheelItemExtent - el.scrollTop) / wheelItemExtent;
        cell.style.opacity = String(opacity);
        cell.style.color = lit ? '#ffffff' : '#ddcfe9';
        cell.style.transform = `rotateX(${Math.max(-80, Math.min(80, -distance * 28))}deg)`;
      });
      // The item the wheel holds, the one a tap on finish stores.
      const shown = position.currentElement;
      // This is the item's index, not the hour or minute; the text attribute carries what is
      // shown, such as "15" for evening item 0. Both are set here rather than in the JSX because
      // scrolling does not render.
      el.setAttribute('aria-valuenow', String(shown));
      el.setAttribute('aria-valuetext', items[shown] ?? '');
      onPosition(position);
    };
    // After the first frame the wheel jumps, without animation, to its item.
    el.scrollTop = initialIndex * wheelItemExtent;
    // Scroll events arrive later, and none comes when the wheel already stands at offset 0, so the
    // first look and position are set by hand.
    paint();
    // A snap that ends a turn can stop a device pixel short of its item (the items sit half a
    // pixel off the wheel's grid); the wheel then rests on the item it was heading for.
    const settle = () => {
      // The position takes the floor of the offset, so resting slightly short matters: 239.3 px
      // would count as item 2 although item 3 sits in the middle. Moving to 240 fires another
      // scroll event, which repaints and reports item 3. A gap above 1.5 px is left alone.
      const item = Math.round(el.scrollTop / wheelItemExtent) * wheelItemExtent;
      if (el.scrollTop !== item && Math.abs(el.scrollTop - item) <= 1.5) el.scrollTop = item;
    };
    el.addEventListener('scroll', paint, { passive: true });
    el.addEventListener('scrollend', settle);
    // The effect reruns when its inputs change, so both listeners go first; otherwise an old paint
    // would keep reporting through an outdated callback.
    return () => {
      el.removeEventListener('scroll', paint);
      el.removeEventListener('scrollend', settle);
    };
  }, [items, initialIndex, onPosition]);

  // Arrow keys turn the wheel by one item, as a flick does; the snap settles it on the item. A key
  // pressed while the wheel is still turning counts on from where it is heading.
  const heading = useRef<number | null>(null);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    const at = Math.round(el.scrollTop / wheelItemExtent);
    // While the wheel turns towards item 5 (400 px) and stands at 330, a further ArrowDown aims at
    // 6, though the nearest item is 4. Within 1 px of the target the nearest item is used.
    const from =
      heading.current !== null && Math.abs(el.scrollTop - heading.current * wheelItemExtent) > 1
        ? heading.current
        : at;
    const step = ({ ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 } as Record<string, number>)[
      event.key
    ];
    const to =
      event.key === 'Home'
        ? 0
        : event.key === 'End'
          ? items.length - 1
          : step === undefined
            ? null
            : from + step;
    // Keys the wheel does not handle leave before the default is prevented, so Tab still moves the
    // focus.
    if (to === null) return;
    // Without this the browser would also scroll the focused element by its own step.
    event.preventDefault();
    // Keys stop at the ends and do not wrap: PageDown from item 9 of 12 lands on 11, and ArrowUp
    // on item 0 stays there.
    const index = Math.max(0, Math.min(items.length - 1, to));
    heading.current = index;
    el.scrollTo({ top: index * wheelItemExtent, behavior: 'smooth' });
  };

  return (
    <div
      ref={scroller}
      data-testid={props.testId}
      role="spinbutton"
      tabIndex={0}
      aria-label={props.label}
      aria-valuemin={0}
      aria-valuemax={items.length - 1}
      onKeyDown={onKeyDown}
      style={{
        width: fp(104),
        height: wheelHeight,
        overflowY: 'scroll',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        perspective: 600,
      }}
    >
      <div style={{ height: wheelPad }} />
      {items.map((text, i) => (
        <div
          key={text}
          data-wheel-item={i}
          // A drum's rows sit edge to edge and turn away above and below the centred one; on a wider
          // screen the scaled digits reach a little into the next row's band, as on a real drum.
          data-overlay
          ref={(el) => {
            // The callback is a new function on each render, so React passes null and then the
            // element again; the paint step therefore skips empty cells.
            cells.current[i] = el;
          }}
          style={{
            height: wheelItemExtent,
            scrollSnapAlign: 'center',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...textStyleCss({ fontSize: fp(85), fontFamily: timeFont, letterSpacing: 0.4, height: 0.8889 }),
          }}
        >
          {text}
        </div>
      ))}
      <div style={{ height: wheelPad }} />
    </div>
  );
}

/** The time wheel of one reminder: its hour, its minutes and whether it also rings at weekends. */
export function AlarmClockPage(props: { type: 1 | 2; title: string }) {
  const { type } = props;
  const media = useMediaData();
  const ssc = Get.find(ArvexSSC).view(onboardingView);
  const sprites = Get.find(ArvexSprites);
  const navigator = useNavigator();
  const tr = useTr();
  const morning = type === 1;
  // Each call builds a new array, so it is made once and kept. A fresh one per render would make a
  // tap on the weekend box reset the hour wheel to its starting item.
  const [hours] = useState(() => hourItems(type));
  // Read once, at the first render. Stored minutes snap down to a five-minute item, so 34 opens at
  // item 6 and finishing without a turn stores 30.
  const [start] = useState(() => ({
    hour: hourIndex(type, morning ? ssc.morningHours : ssc.eveningHours),
    minute: minuteIndex(morning ? ssc.morningMinutes : ssc.eveningMinutes),
  }));
  // These hold a valid position from the start; the wheels' first paint then replaces it.
  const hoursPosition = useRef(ScrollPosition.atRest(start.hour, hours.length));
  const minutesPosition = useRef(ScrollPosition.atRest(start.minute, minuteItems.length));
  // Local copy that drives the check mark, since the component is not wrapped as a MobX observer
  // and a write to the shared state alone would not render it.
  const [selected, setSelected] = useState(() =>
    morning ? ssc.morningWeekDaysEnabled : ssc.eveningWeekDaysEnabled,
  );
  // The outer arrow is the state's initialiser and the inner one the kept callback, which gives
  // the wheel the same function on every render.
  const [onHours] = useState(() => (p: ScrollPosition) => (hoursPosition.current = p));
  const [onMinutes] = useState(() => (p: ScrollPosition) => (minutesPosition.current = p));

  const toggleWeekends = () => {
    const next = !selected;
    setSelected(next);
    runInAction(() => {
      if (morning) ssc.morningWeekDaysEnabled = next;
      else ssc.eveningWeekDaysEnabled = next;
    });
    // Not awaited, so the box reacts at once. If storing fails, the error is logged and the flag
    // keeps its new value in memory.
    ssc
      .updateProgressStatus()
      .catch((error: unknown) => logger.error('AlarmClockPage: the weekend flag was not stored', error));
  };

  // The time is stored once and the page closes once.
  const finishing = useGuardedAction(
    async () => {
      // Read at the moment of the tap, even while a wheel is turning. Evening item 9 gives (9 +
      // 15) % 24 = 0, and minute item 7 gives 35.
      const hour = hourOfItem(type, hoursPosition.current.currentElement);
      const minutes = 5 * minutesPosition.current.currentElement;
      // One action for both writes, so observers do not see the new hour together with the old
      // minutes.
      runInAction(() => {
        if (morning) {
          ssc.morningHours = hour;
          ssc.morningMinutes = minutes;
        } else {
          ssc.eveningHours = hour;
          ssc.eveningMinutes = minutes;
        }
      });
      // A failed store is caught here so that the page still closes; the time stays set in memory.
      try {
        await ssc.updateProgressStatus();
      } catch (error) {
        logger.error('AlarmClockPage: the reminder time was not stored', error);
      }
      navigator.pop();
    },
    'AlarmClockPage: storing the time',
    { once: true },
  );
  const finish = () => void finishing.run();

  return (
    <div
      data-testid="alarm-clock-page"
      data-type={type}
      style={{ position: 'absolute', inset: 0, background: reminderGround, pointerEvents: 'auto' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          padding: `${topInset(media)}px ${fp(20)}px ${bottomInset(media)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: fp(ssc.smallOrMicro() ? 18 : 26), flex: 'none' }} />
        <div
          style={{
            position: 'relative',
            width: '100%',
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          <div
            role="button"
            aria-label={tr('Control-Close')}
            data-testid="alarm-clock-close"
            onClick={() => navigator.pop()}
            style={{ position: 'absolute', left: 0, width: fp(30), height: fp(30), cursor: 'pointer' }}
          >
            {sprites.getImage('cancel.png', { width: fp(30), height: fp(30) })}
          </div>
          <span style={textStyleCss({ color: 0xfff4f3f5, fontSize: fp(20) })}>{props.title}</span>
        </div>
        <div style={{ flex: 1 }} />
        <GradientText
          gradient={morning ? morningGradient : eveningGradient}
          style={textStyleCss({ fontSize: fp(32) })}
        >
          {tr(morning ? 'Push-energy' : 'Push-relax')}
        </GradientText>
        <div style={{ height: 60, flex: 'none' }} />
        <div
          style={{
            borderRadius: 20,
            background: 'linear-gradient(to bottom, rgba(0,0,0,0.36), rgba(0,0,0,0.07))',
            padding: `0 ${fp(33)}px`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <TimeWheel
            testId="alarm-hours"
            label={tr('Control-Hours')}
            items={hours}
            initialIndex={start.hour}
            onPosition={onHours}
          />
          <span
            style={{
              ...textStyleCss({ color: 0xffffffff, fontSize: fp(85), fontFamily: timeFont, height: 0.8889 }),
              paddingBottom: fp(15),
            }}
          >
            :
          </span>
          <TimeWheel
            testId="alarm-minutes"
            label={tr('Control-Minutes')}
            items={minuteItems}
            initialIndex={start.minute}
            onPosition={onMinutes}
          />
        </div>
        <div style={{ height: 60, flex: 'none' }} />
        <div
          role="button"
          data-testid="alarm-weekends"
          data-selected={selected}
          onClick={toggleWeekends}
          style={{ display: 'flex', alignItems: 'center', gap: fp(10), cursor: 'pointer' }}
        >
          <div style={{ position: 'relative', width: fp(30), height: fp(30) }}>
            {sprites.getImage('radio_button.png', { width: fp(30), height: fp(30) })}
            {selected ? (
              <div style={{ position: 'absolute', left: fp(5), top: fp(5) }}>
                <KnobButton />
              </div>
            ) : null}
          </div>
          <span style={textStyleCss({ color: 0xffffffff, fontSize: fp(15) })}>{tr('WeekendsOn')}</span>
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ borderRadius: fp(32), boxShadow: '0 10px 12px rgba(0, 0, 0, 0.33)' }}>
          <RedPlayButton
            testId="alarm-finish"
            width={fp(335)}
            height={fp(64)}
            onTap={() => void finish()}
            child={
              <span style={textStyleCss({ color: 0xffffffff, fontSize: fp(20) })}>{tr('Button-Finish')}</span>
            }
          />
        </div>
        <div style={{ height: fp(24), flex: 'none' }} />
      </div>
    </div>
  );
}
AlarmClockPage.displayName = 'AlarmClockPage';
