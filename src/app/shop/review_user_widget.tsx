/*
 * Loads one reviewer's statistics by hash and shows a loading dialog, a failure text or the
 * finished page. The outer component owns the request and keeps its outcome as a single tagged
 * value, which decides the body that is drawn. The inner component is mounted once statistics
 * exist, looks up the talisman and has reviewerHead compose the texts. A rejected request and an
 * empty answer lead to the same failure text, and the close button is drawn in all three states.
 */
import { useEffect, useState } from 'react';
import { Logger } from '../../platform/logger';
import { BroadcastStream } from '../../platform/broadcast_stream';
import { Get } from '../../platform/service_locator';
import { argbToCss } from '../../platform/ui/colors';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { CommentRowsView } from '../../widgets/cards/reviews/comment_rows_view';
import { ContentImage } from '../../widgets/content_image';
import { CloseButtonWidget } from '../../widgets/controls/close_button_widget';
import { LoadingDialog } from '../../widgets/popups/loading_dialog';
import { ArvexFonts } from '../../widgets/text/fonts';
import { textStyleCss, type TextStyle } from '../../widgets/text/text_style';
import { FetchAppAssets } from '../../platform/shipped/assets';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { shopView } from '../loading/views/shop_view';
import type { ScreenArgs } from '../loading/navigation/screen_registry';
import { useTr } from '../loading/texts/translations_view';
import type { UserStats } from '../user/user_stats';
import type { CalendarDay } from '../loading/presentation/content_presentation';
import { ReviewsTopFade, reviewsBackground } from './review_list_widget';
import { reviewerHead } from './reviewer_profile';
import { topInset } from '../../utils/media_data';

const logger = new Logger('ReviewUserWidget');
const assets = new FetchAppAssets();

/**
 * Statistics exist only in the 'ready' variant, so the compiler forces a check of kind before they
 * can be read.
 */
type Answer = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'ready'; stats: UserStats };

/** One reviewer's page: the talisman, the name, the series and day, and the reviewer's own reviews. */
export function ReviewUserWidget(props: ScreenArgs['ReviewUserWidget']) {
  const statusBarHeight = topInset(useMediaData());
  const { userHash } = props;
  const ssc = Get.find(ArvexSSC).view(shopView);
  const navigator = useNavigator();
  const [answer, setAnswer] = useState<Answer>({ kind: 'waiting' });
  // Held in state so that the loading dialog is given the same stream on every render.
  const [progress] = useState(() => new BroadcastStream<number>());

  useEffect(() => {
    // Belongs to this run of the effect. When userHash changes or the page closes, the cleanup
    // clears this run's flag, so a late answer for the earlier reviewer cannot overwrite the newer
    // one.
    let live = true;
    // The two handlers are passed to one then call, so the second one handles a rejected request
    // and not an error thrown by the first.
    ssc.getUserStats(userHash).then(
      (stats) => {
        // Comes before the null check, so an empty answer that arrives after closing is dropped
        // without a log line.
        if (!live) return;
        if (stats === null) logger.warning(`No statistics for reviewer ${userHash}; the page says so`);
        // A null answer is a completed request without statistics. It is shown as a failure,
        // because 'ready' promises statistics to ReviewerPage.
        setAnswer(stats === null ? { kind: 'failed' } : { kind: 'ready', stats });
      },
      (error: unknown) => {
        // Logged before the flag is checked, so a failure is recorded even when the page has
        // already closed. Only the state change depends on the flag.
        logger.error(`Statistics of reviewer ${userHash} failed: ${String(error)}`);
        if (live) setAnswer({ kind: 'failed' });
      },
    );
    // The request itself is not cancelled; its result is merely ignored.
    return () => {
      live = false;
    };
  }, [ssc, userHash]);

  const tr = useTr();
  // The three conditions test the same tag, so one body is drawn at a time. The close button
  // stands outside them and has a zIndex of 2, which lifts it over the reviewer page's scroll
  // layer and top fade.
  return (
    <div
      data-testid="review-user-widget"
      data-state={answer.kind}
      style={{
        position: 'absolute',
        inset: 0,
        // Opened as a dialog, whose layer lets touches through to the barrier unless the page takes them.
        pointerEvents: 'auto',
        overflow: 'hidden',
        background: argbToCss(reviewsBackground),
        WebkitTextSizeAdjust: '100%',
      }}
    >
      {answer.kind === 'waiting' && (
        <LoadingDialog
          text={tr('Please-Wait')}
          bottom={false}
          isPercentage={false}
          playMusic={false}
          progressController={progress}
          dismissible
        />
      )}
      {answer.kind === 'failed' && (
        <div
          data-testid="review-user-failed"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: `0 ${fp(40)}px`,
            textAlign: 'center',
            ...textStyleCss({
              color: 0xffffffff,
              fontSize: fp(17),
              fontWeight: 500,
              height: 1.4,
              fontFamily: ArvexFonts.medium,
            }),
          }}
        >
          {tr('Review-User-Failed')}
        </div>
      )}
      {answer.kind === 'ready' && <ReviewerPage stats={answer.stats} />}
      <div style={{ position: 'absolute', top: statusBarHeight + 21, right: fp(25), zIndex: 2 }}>
        <CloseButtonWidget onTap={() => navigator.pop()} testId="review-user-close" />
      </div>
    </div>
  );
}
ReviewUserWidget.displayName = 'ReviewUserWidget';

function ReviewerPage(props: { stats: UserStats }) {
  const { stats } = props;
  const ssc = Get.find(ArvexSSC).view(shopView);
  const media = useMediaData();
  const statusBarHeight = topInset(media);
  const tr = useTr();
  const { calendarSeries, calendarDay } = stats.user;
  // The series and day come from the server: a number this build has no talisman for shows none.
  let seriesName: string | null = null;
  let icon = null;
  // The name is looked up before the icon, and the order matters when one of them throws. If the
  // series is unknown, both stay null. If the name is found but the day has no icon, the name is
  // kept and appears in the header above an empty talisman box. The cast to CalendarDay does
  // nothing at run time, so an odd day from the server reaches the lookup unchanged.
  try {
    seriesName = ssc.getCalendarSeriesName(calendarSeries);
    icon = ssc.getCalendarIconImageByDay(calendarSeries, calendarDay as CalendarDay);
  } catch (error) {
    logger.warning(`Reviewer series ${calendarSeries} day ${calendarDay} unknown: ${String(error)}`);
  }
  // Without a series name the header is the plain talisman label. The reviewer's own name is used
  // unless it is null or undefined, and then one is generated from the series name and the user
  // hash. The day line ends with the day out of five, so day 3 gives "3/5".
  const head = reviewerHead(stats, seriesName, tr);
  // The alignment is spread in last, so it wins over one set by the text style. The const
  // assertion keeps the type as the literal 'center', which the style prop requires, instead of a
  // plain string.
  const line = (style: TextStyle) => ({ ...textStyleCss(style), textAlign: 'center' as const });
  // The scroll layer is a flex column, so its spacers and the talisman box are marked flex 'none';
  // otherwise long content would squeeze them. The box keeps its fp(100) size without an icon, so
  // the name stays at the same height. The reviews stretch themselves to the full width because
  // the column centres its children. The top fade is placed after the scroll layer to cover the
  // rows passing under it.
  return (
    <>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to bottom, #2a1f3d, #120c1c)',
        }}
      />
      <img
        src={assets.url('resources/images/backgrounds/stars.png')}
        alt=""
        draggable={false}
        style={{ position: 'absolute', left: 0, top: -fp(300), width: media.width, height: media.height }}
      />
      <div
        tabIndex={0}
        data-testid="review-user-scroll"
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: fp(25) + statusBarHeight + 51, flex: 'none' }} />
        <div style={{ width: fp(100), height: fp(100), flex: 'none' }}>
          {icon && <ContentImage picture={icon} style={{ width: '100%', height: '100%' }} />}
        </div>
        <div style={{ height: fp(20), flex: 'none' }} />
        <div
          data-testid="review-user-name"
          style={line({
            color: 0xffffffff,
            fontSize: fp(24),
            fontWeight: 600,
            height: 1.2,
            fontFamily: ArvexFonts.demibold,
          })}
        >
          {head.name}
        </div>
        <div style={{ height: fp(9), flex: 'none' }} />
        <div
          data-testid="review-user-header"
          style={line({
            color: 0xffd3cdd5,
            fontSize: fp(15),
            fontWeight: 500,
            height: 1.3,
            fontFamily: ArvexFonts.medium,
          })}
        >
          {head.header}
        </div>
        <div style={{ height: fp(9), flex: 'none' }} />
        <div
          data-testid="review-user-day"
          style={line({
            color: 0xffffbe3f,
            fontSize: fp(13),
            fontWeight: 600,
            letterSpacing: 1,
            height: 1.3,
            fontFamily: ArvexFonts.demibold,
          })}
        >
          {head.dayLine}
        </div>
        <div style={{ height: fp(30), flex: 'none' }} />
        <div style={{ alignSelf: 'stretch', padding: `0 ${fp(35)}px` }}>
          <CommentRowsView rows={ssc.renderComments(stats.userReviews)} />
        </div>
      </div>
      <ReviewsTopFade />
    </>
  );
}
