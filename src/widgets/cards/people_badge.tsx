import { observer } from 'mobx-react-lite';
import { fp } from '../../utils/arvex_screen_util';
import { ArvexFonts } from '../text/fonts';
import { cardCore } from './card_core';
import { sprite } from '../sprite';
import { textStyleCss, type TextStyle } from '../text/text_style';

const base: TextStyle = { fontWeight: 600, height: 1.3, decoration: 'none', fontFamily: ArvexFonts.demibold };

/** A course with an availability text (the date it opens on) is not out yet; the controller's rule decides. */
export function isCourseUnavailable(courseId: number): boolean {
  return !cardCore().isShopCourseAvailable(courseId);
}

/** The dark pill with the number of people on a course, or "Coming soon"; empty while the counts are fetched. */
export const PeopleBadge = observer(function PeopleBadge(props: { elementId: number }) {
  const core = cardCore();
  if (!core.shopStatsLoaded) return <div data-testid="people-badge-empty" />;
  const unavailable = isCourseUnavailable(props.elementId);
  const countStyle = textStyleCss({ ...base, fontSize: fp(10), color: 0xffffffff });
  const comingSoonStyle = textStyleCss({ ...base, fontSize: fp(10), color: 0x80ffffff });
  return (
    <div
      data-testid="people-badge"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: fp(25),
        boxSizing: 'border-box',
        padding: `${fp(7)}px ${fp(10)}px`,
        borderRadius: 100,
        background: '#071012',
        flex: 'none',
      }}
    >
      {unavailable ? (
        <span style={comingSoonStyle}>Coming soon</span>
      ) : (
        <>
          {sprite('group_p.png', fp(11.25), fp(7.87))}
          <div style={{ width: fp(6), height: 1 }} />
          <span data-testid="people-count" style={countStyle}>
            {String(core.getShopSubCategoryCount(props.elementId))}
          </span>
        </>
      )}
    </div>
  );
});
