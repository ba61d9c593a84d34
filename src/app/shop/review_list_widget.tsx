/*
 * Shows the reviews of one sound over a blurred copy of its icon, with a close button and a button
 * that plays the sound. The reviews come in with the screen's arguments and are turned into rows
 * by the shared controller, so nothing is fetched here. A tap on the play button finds the track
 * that belongs to the sound and then opens the player through a guarded action. Lookup and opening
 * failures are logged and leave the page usable. The background colour and the top fade are
 * exported, and the reviewer's page draws with them too.
 */
import { Logger } from '../../platform/logger';
import { Get } from '../../platform/service_locator';
import { argbToCss, withOpacity } from '../../platform/ui/colors';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { PurpleImageButton } from '../../widgets/buttons/image_button_presets';
import { CommentRowsView } from '../../widgets/cards/reviews/comment_rows_view';
import { ContentImage } from '../../widgets/content_image';
import { CloseButtonWidget } from '../../widgets/controls/close_button_widget';
import { sprite } from '../../widgets/sprite';
import { CtaBottomSpacer, CtaBottomSpacerType } from '../../widgets/style/cta_bottom_spacer';
import { ArvexFonts } from '../../widgets/text/fonts';
import { textStyleCss } from '../../widgets/text/text_style';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { shopView } from '../loading/views/shop_view';
import type { ScreenArgs } from '../loading/navigation/screen_registry';
import { useTr } from '../loading/texts/translations_view';
import { topInset } from '../../utils/media_data';
import { useGuardedAction } from '../../widgets/guarded_action';

const logger = new Logger('ReviewListWidget');
/**
 * An ARGB number whose leading ff makes it fully opaque. The page, the fades and the bottom band
 * all use it, so their edges blend without a seam.
 */
export const reviewsBackground = 0xff1d152a;

/** A fade of the screen's background colour, `towards` the opaque end. */
export function backgroundFade(towards: 'top' | 'bottom'): string {
  // Both ends are the same colour and differ only in opacity, which keeps other tints out of the
  // middle. With 'top' the clear end is at the bottom edge and the solid end at the top edge.
  return `linear-gradient(to ${towards}, ${argbToCss(withOpacity(reviewsBackground, 0))}, ${argbToCss(reviewsBackground)})`;
}

/** The fade over the top of a reviews page, where its rows pass under the header. */
export function ReviewsTopFade() {
  // Needs a positioned parent, whose top edge it covers. It ignores pointer events so that touches
  // reach the list beneath it.
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: fp(175),
        background: backgroundFade('top'),
        pointerEvents: 'none',
      }}
    />
  );
}

/** The reviews of one sound as its track row received them, with a button that plays the sound. */
export function ReviewListWidget(props: ScreenArgs['ReviewListWidget']) {
  const { soundId, reviews } = props;
  const ssc = Get.find(ArvexSSC).view(shopView);
  const navigator = useNavigator();
  const media = useMediaData();
  // The close button sits 21 below the status bar, and the list's first spacer adds fp(50) to the
  // same sum. With a status bar of 44 the button is at 65 and the title row starts at 65 + fp(50),
  // so a change to one offset should be made to the other.
  const statusBarHeight = topInset(media);
  const tr = useTr();
  // The guard is handed the promise of the opening. A rejected opening is logged inside that
  // promise, so the guard sees it settle normally and no rejection escapes from the tap. The
  // player receives the name and slogan looked up by the same track id.
  const openPlayer = useGuardedAction(
    (trackId: number) =>
      ssc
        .openPlayerByShopSubCategoryElementId(
          trackId,
          navigator,
          ssc.getSoundNameBySubCategoryElementId(trackId),
          ssc.getSoundSloganBySubCategoryElementId(trackId),
        )
        .catch((error: unknown) =>
          logger.error(`ReviewListWidget: the player did not open for ${trackId}`, error),
        ),
    'ReviewListWidget: opening the player',
  );

  const listen = () => {
    // Checked before the lookup, so further taps while an opening is running neither search again
    // nor repeat the warning.
    if (openPlayer.running) return;
    let trackId: number;
    try {
      // The lookup throws when it finds no track for the sound. The catch returns, so the run call
      // below is reached only with trackId assigned.
      trackId = ssc.getShopSubCategoryElementBySoundId(soundId);
    } catch (error) {
      logger.warning(`ReviewListWidget: no course plays sound ${soundId}; the list stays: ${String(error)}`);
      return;
    }
    openPlayer.run(trackId);
  };

  let icon = null;
  // This lookup happens during rendering, where an uncaught throw would take down the whole page.
  // When it fails, icon stays null and just the blurred backdrop is left out.
  try {
    icon = ssc.getSoundIconImage(soundId);
  } catch (error) {
    logger.warning(`ReviewListWidget: sound ${soundId} has no icon: ${String(error)}`);
  }
  // The height of the solid band behind the play button: the button's own fp(60) plus the spacer
  // beneath it. If these come to 60 and 40, the band is 100 high and the fp(175) fade begins right
  // above it. Changing the button's height means changing the 60 here as well.
  const bottomBand = fp(60) + CtaBottomSpacer.height(media, CtaBottomSpacerType.shopFlow);
  // The layers have no z-index, so their order here is the order in which they are painted. The
  // top fade comes after the list to cover its rows and before the close button so as not to dim
  // it. The bottom band comes before the play button for the same reason, and it lets pointer
  // events through.
  return (
    <div
      data-testid="review-list-widget"
      data-sound={soundId}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: argbToCss(reviewsBackground),
        WebkitTextSizeAdjust: '100%',
      }}
    >
      {icon && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: 400,
            height: 400,
            opacity: 0.6,
            filter: 'blur(100px)',
            pointerEvents: 'none',
          }}
        >
          <ContentImage picture={icon} style={{ width: '100%', height: 'auto', display: 'block' }} />
        </div>
      )}
      <div
        tabIndex={0}
        data-testid="review-list-scroll"
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          padding: `0 ${fp(35)}px`,
        }}
      >
        <div style={{ height: statusBarHeight + 21 + fp(50) }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: fp(10) }}>
          {sprite('stars.png', fp(30))}
          <div
            style={textStyleCss({
              color: 0xffffffff,
              fontSize: fp(24),
              fontWeight: 600,
              height: 1.2,
              fontFamily: ArvexFonts.demibold,
            })}
          >
            {tr('Reviews-Title')}
          </div>
        </div>
        <CommentRowsView rows={ssc.renderComments(reviews, { soundMode: false, underline: true })} />
      </div>
      <ReviewsTopFade />
      <div style={{ position: 'absolute', top: statusBarHeight + 21, right: fp(25) }}>
        <CloseButtonWidget onTap={() => navigator.pop()} testId="review-list-close" />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' }}>
        <div style={{ height: fp(175), background: backgroundFade('bottom') }} />
        <div style={{ height: bottomBand, background: argbToCss(reviewsBackground) }} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <PurpleImageButton
          testId="review-listen"
          width={fp(360)}
          height={fp(60)}
          onTap={listen}
          child={
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                width: '100%',
                padding: `0 ${fp(30)}px`,
                boxSizing: 'border-box',
              }}
            >
              <span
                style={textStyleCss({
                  color: 0xffffffff,
                  fontSize: fp(20),
                  fontWeight: 600,
                  height: 1,
                  fontFamily: ArvexFonts.demibold,
                })}
              >
                {tr('Review-Listen-Button')}
              </span>
              {sprite('play0.png', fp(17.5), fp(20))}
            </div>
          }
        />
        <CtaBottomSpacer type={CtaBottomSpacerType.shopFlow} />
      </div>
    </div>
  );
}
ReviewListWidget.displayName = 'ReviewListWidget';
