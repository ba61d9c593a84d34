/*
 * Renders the page that offers Google sign-in and runs the linking from its button. The presence
 * of `onNext` decides everything that differs between the two uses: how the page is left, the
 * corner control's side, icon and label, and the source named in the login report. The corner
 * control and a successful sign-in both end in the same `leave`, while the shared settings state
 * holds the running flag and does the linking.
 */
import { Get } from '../../platform/service_locator';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { fp } from '../../utils/arvex_screen_util';
import { BlackAuthButton } from '../../widgets/buttons/image_button_presets';
import { CtaBottomSpacerType } from '../../widgets/style/cta_bottom_spacer';
import { ArvexFonts } from '../../widgets/text/fonts';
import { textStyleCss } from '../../widgets/text/text_style';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { settingsView } from '../loading/views/settings_view';
import { ArvexSprites } from '../loading/texts/arvex_sprites';
import { useTr } from '../loading/texts/translations_view';
import { CornerControl, InvitationPage, PillFrame } from './invitation_frame';

/**
 * The size here is unscaled; this page spreads the style and overrides `fontSize` with `fp(32)`,
 * keeping the other properties.
 */
export const invitationTitleStyle = textStyleCss({
  color: 0xffffffff,
  fontSize: 32,
  letterSpacing: 0.16,
  height: 1.25,
  fontFamily: ArvexFonts.medium,
});

/**
 * The invitation to link a Google account. Opened alone (from settings) it closes itself; in the
 * after-listening flow it moves the flow on with `onNext`.
 */
export function AuthPage(props: { onNext?: () => void }) {
  const ssc = Get.find(ArvexSSC).view(settingsView);
  const sprites = Get.find(ArvexSprites);
  const navigator = useNavigator();
  const tr = useTr();
  const { onNext } = props;
  // Exactly one of the two happens. Popping as well as calling `onNext` would also remove a route
  // from the navigator, which in the flow is left to the caller.
  const leave = () => (onNext ? onNext() : navigator.pop());
  // A second tap while a sign-in is running is ignored. Keep any awaited work out of the path
  // before `googleAuth`, or the call would no longer run within the tap.
  const signIn = () => {
    // Straight from the tap: a browser opens the account window only inside the gesture.
    if (ssc.googleAuthRunning) return;
    void ssc.googleAuth(navigator, onNext !== undefined).then((linked) => {
      // Without a link the page stays open and nothing is reported, so the user can tap again or
      // leave by the corner.
      if (!linked) return;
      // Reporting and leaving wait for the alert's callback, so the page remains beneath the alert
      // until then. The event is sent before `leave`.
      ssc.showAlertAuthorizationSuccess(navigator, () => {
        ssc.reportEvent('Login', {
          Result: 'Success',
          Channel: 'Google',
          Source: onNext ? 'After Player' : 'Settings',
        });
        leave();
      });
    });
  };
  // In the flow the corner control sits at the right as "next" and skips the sign-in; opened alone
  // it sits at the left as "close". The test ids differ in the same way.
  return (
    <InvitationPage testId="auth-page" spacer={CtaBottomSpacerType.authPage}>
      <div style={{ height: fp(ssc.smallOrMicro() ? 18 : 26) }} />
      <div style={{ display: 'flex', justifyContent: onNext ? 'flex-end' : 'flex-start' }}>
        <CornerControl
          testId={onNext ? 'auth-next' : 'auth-cancel'}
          label={tr(onNext ? 'Control-Next' : 'Control-Close')}
          sprite={sprites.getImage(onNext ? 'right_long.png' : 'cancel.png', {
            width: fp(30),
            height: fp(30),
          })}
          onTap={leave}
        />
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ ...invitationTitleStyle, fontSize: fp(32), marginLeft: fp(20) }}>{tr('Login-Title')}</div>
      <div style={{ height: 20 }} />
      <PillFrame>
        <BlackAuthButton
          testId="auth-google"
          width={fp(335)}
          height={fp(64)}
          onTap={signIn}
          child={
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <div style={{ width: fp(20) }} />
              {sprites.getImage('google_logo.png', { width: fp(24), height: fp(24) })}
              <div style={{ width: fp(15) }} />
              <span
                style={textStyleCss({ color: 0xffffffff, fontSize: fp(17), fontFamily: ArvexFonts.medium })}
              >
                {tr('Login-Google')}
              </span>
            </div>
          }
        />
      </PillFrame>
    </InvitationPage>
  );
}
AuthPage.displayName = 'AuthPage';
