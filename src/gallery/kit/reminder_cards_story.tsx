/*
 * Shows two reminder cards fed from the shared controller, with buttons that alter the controller
 * and then refresh the page. The first render writes a known on/off state into it, and the times
 * shown are whatever it holds. The component is no MobX observer, so a changed field does not
 * redraw it by itself. Each button therefore changes the field first and then bumps a tick, and
 * the render that follows passes fresh times down.
 */
import { runInAction } from 'mobx';
import { useState } from 'react';
import { useTr } from '../../app/loading/texts/translations_view';
import { fp } from '../../utils/arvex_screen_util';
import { Alignment } from '../../widgets/style/alignment';
import { AlarmButtonWidget } from '../../widgets/reminders/alarm_button';
import { ArvexGradient } from '../../widgets/style/gradients';
import type { GalleryKit } from '../gallery_host';
import { StoryButton } from '../story_button';
import { Caption, StoryPage } from '../story_page';

const morning = new ArvexGradient({
  colors: [0xffc9913d, 0xffd43089],
  stops: [0, 1],
  begin: Alignment.topLeft,
  end: Alignment.bottomRight,
});
const evening = new ArvexGradient({
  colors: [0xffed8ec8, 0xff7046c6],
  stops: [0, 1],
  begin: Alignment.topLeft,
  end: Alignment.bottomRight,
});

/**
 * Pads both parts to two digits: hm(7, 5) gives "07:05". The values are not range-checked.
 */
const hm = (h: number, m: number) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;

/**
 * The two reminder cards of the reminder page: morning on with the weekdays remark, evening off.
 * The cards read the controller once, so the story sets it before they mount.
 */
export function ReminderCardsStory(props: { kit: GalleryKit }) {
  const { ssc } = props.kit;
  const tr = useTr();
  // A state initializer runs during the first render, ahead of the children; an effect would run
  // after the cards had already rendered with the old flags. The returned state is not used, and
  // later renders do not reset the flags.
  useState(() =>
    runInAction(() => {
      ssc.morningPushEnabled = true;
      ssc.morningWeekDaysEnabled = true;
      ssc.eveningPushEnabled = false;
      ssc.eveningWeekDaysEnabled = false;
    }),
  );
  // The value itself is ignored. It only has to differ from the last one, since React skips the
  // render for an equal value.
  const [, setTick] = useState(0);
  // The page that holds the cards rebuilds on the tick and hands them the new time.
  const rebuild = () => setTick(ssc.touchRefreshTick());
  const toggleWeekDays = (index: number) => {
    runInAction(() => {
      // Index 1 is the morning card and any other value the evening one, in line with the index
      // props below.
      if (index === 1) ssc.morningWeekDaysEnabled = !ssc.morningWeekDaysEnabled;
      else ssc.eveningWeekDaysEnabled = !ssc.eveningWeekDaysEnabled;
    });
    // Comes after the action, so the render it causes reads the changed flags.
    rebuild();
  };
  const laterMorning = () => {
    runInAction(() => {
      // The remainder keeps the minutes between 0 and 59: 30 becomes 45, and 45 becomes 0. The
      // hour is not touched.
      ssc.morningMinutes = (ssc.morningMinutes + 15) % 60;
    });
    rebuild();
  };
  return (
    <StoryPage title="Reminder cards">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: fp(16) }}>
        <AlarmButtonWidget
          gradient={morning}
          title={tr('MorningName')}
          time={hm(ssc.morningHours, ssc.morningMinutes)}
          index={1}
        />
        <AlarmButtonWidget
          gradient={evening}
          title={tr('EveningName')}
          time={hm(ssc.eveningHours, ssc.eveningMinutes)}
          index={2}
        />
      </div>
      <Caption>morning on with weekdays only; evening off; the link opens the reminder-time page</Caption>
      <div style={{ marginTop: 10 }}>
        <StoryButton testId="toggle-weekdays-1" onClick={() => toggleWeekDays(1)}>
          morning weekdays
        </StoryButton>
        <StoryButton testId="toggle-weekdays-2" onClick={() => toggleWeekDays(2)}>
          evening weekdays
        </StoryButton>
        <StoryButton testId="later-morning" onClick={laterMorning}>
          morning +15 min
        </StoryButton>
      </div>
    </StoryPage>
  );
}
