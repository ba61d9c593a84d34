import { observer } from 'mobx-react-lite';
import { Logger } from '../../platform/logger';
import { Get } from '../../platform/service_locator';
import { fp } from '../../utils/arvex_screen_util';
import { ContentImage } from '../../widgets/content_image';
import { ArvexSectionCirclePainter, namedSections } from '../../widgets/painters/section_circle_painter';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { calendarView } from '../loading/views/calendar_view';
import type { CalendarDay } from '../loading/presentation/content_presentation';

const logger = new Logger('UserProgress');

/** A day number of the series as the pictures take it; out of range reads as the nearest day. */
export function calendarDay(day: number): CalendarDay {
  return Math.min(5, Math.max(1, Math.round(day))) as CalendarDay;
}

/** The streak ring on Today: the five days of the series around the icon of the current day. */
export const UserProgress = observer(function UserProgress() {
  const ssc = Get.find(ArvexSSC).view(calendarView);
  void ssc.refreshTick;
  const sections = ssc.getCalendarProgress();
  const day = ssc.getCalendarSeriesDay();
  if (day !== calendarDay(day))
    logger.error(`UserProgress: series day ${day} is out of 1…5; the nearest is shown`);
  const icon = ssc.getCalendarIconImageByDay(ssc.getCalendarSeries(), calendarDay(day));
  const side = fp(49);
  const ring = fp(43);
  return (
    <div
      data-testid="user-progress"
      data-sections={sections.map((s) => s.fill).join(',')}
      style={{ position: 'relative', width: side, height: side, flex: 'none' }}
    >
      {/* The ring sits at the box's corner, the icon's centre on its centre. */}
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <ArvexSectionCirclePainter
          color={0x26c4c4c4}
          sections={namedSections(sections)}
          width={ring}
          height={ring}
          gap={8}
          strokeWidth={3.5}
        />
      </div>
      <ContentImage
        picture={icon}
        style={{
          position: 'absolute',
          left: fp(5.5),
          top: fp(5.5),
          width: fp(32),
          height: fp(32),
          borderRadius: '50%',
          objectFit: 'cover',
        }}
      />
    </div>
  );
});
