import { Get } from '../../platform/service_locator';
import { fp } from '../../utils/arvex_screen_util';
import { RedPlayButton } from '../../widgets/buttons/image_button_presets';
import { useGuardedAction } from '../../widgets/guarded_action';
import { CtaBottomSpacerType } from '../../widgets/style/cta_bottom_spacer';
import { ArvexFonts } from '../../widgets/text/fonts';
import { textStyleCss } from '../../widgets/text/text_style';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { settingsView } from '../loading/views/settings_view';
import { ArvexSprites } from '../loading/texts/arvex_sprites';
import { useTr } from '../loading/texts/translations_view';
import { invitationTitleStyle } from './auth_page';
import { CornerControl, InvitationPage, PillFrame } from './invitation_frame';

/** The store named in the rate page's text. */
const storeName = 'Google Play';

/** The invitation to rate the app in the store; only the arrow moves the flow on. */
export function LikePage(props: { onNext: () => void }) {
  const ssc = Get.find(ArvexSSC).view(settingsView);
  const sprites = Get.find(ArvexSprites);
  const tr = useTr();
  // One store listing per tap until the flag's save has ended.
  const rating = useGuardedAction(() => {
    ssc.userModel.linkLiked = true;
    // The flag is set and its save started before the store opens, so it holds even if the
    // user never rates; the store opens in this same tap, or the browser blocks the new tab.
    const stored = ssc.storeUserModel();
    ssc.openStoreListing();
    return stored;
  }, 'Opening the store listing');
  const rate = () => void rating.run();
  return (
    <InvitationPage
      testId="like-page"
      spacer={CtaBottomSpacerType.afterPlayer}
      background={
        <img
          alt=""
          src={ssc.assetUrl('resources/images/backgrounds/start_background.png')}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      }
    >
      <div style={{ height: 80 }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <CornerControl
          testId="like-next"
          label={tr('Control-Next')}
          sprite={sprites.getImage('right_long.png', { width: fp(30), height: fp(30) })}
          onTap={props.onNext}
        />
      </div>
      <div style={{ flex: 1 }} />
      {sprites.getImage('finger_up.png', { width: fp(100), height: fp(100) })}
      <div style={{ height: 40 }} />
      <div style={{ ...invitationTitleStyle, fontSize: fp(32), margin: `0 ${fp(20)}px` }}>
        {tr('Like-Title')}
      </div>
      <div style={{ height: 15 }} />
      <div
        data-testid="like-text"
        style={textStyleCss({
          color: 0xffffffff,
          fontSize: fp(23),
          letterSpacing: 0.37,
          fontFamily: ArvexFonts.regular,
        })}
      >
        {tr('Like-Text').replace('%store_name', storeName)}
      </div>
      <div style={{ height: 35 }} />
      <PillFrame>
        <RedPlayButton
          testId="like-rate"
          width={fp(335)}
          height={fp(64)}
          onTap={rate}
          child={
            <span
              style={{
                ...textStyleCss({ color: 0xffffffff, fontSize: fp(18), fontFamily: ArvexFonts.demibold }),
                padding: `0 ${fp(25)}px`,
              }}
            >
              {tr('Like-Button-Estimate')}
            </span>
          }
        />
      </PillFrame>
    </InvitationPage>
  );
}
LikePage.displayName = 'LikePage';
