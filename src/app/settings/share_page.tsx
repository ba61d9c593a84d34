/*
 * Invites the user to share the app and leaves once the share has succeeded. A tap marks the link
 * as shared, starts saving that, and asks the controller for the share; the outcome then decides
 * between leaving at once, showing a notice first, or staying. The arrow leaves through the same
 * `leave` function at any moment, even with a share pending. For that reason a mounted flag and a
 * timer reference tie the asynchronous steps to the page's lifetime, so that a late outcome can't
 * move the flow a second time.
 */
import { useEffect, useRef, useState } from 'react';
import { Logger } from '../../platform/logger';
import { Get } from '../../platform/service_locator';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { fp } from '../../utils/arvex_screen_util';
import { PurpleImageButton } from '../../widgets/buttons/image_button_presets';
import { useGuardedAction } from '../../widgets/guarded_action';
import { CtaBottomSpacerType } from '../../widgets/style/cta_bottom_spacer';
import { ArvexFonts } from '../../widgets/text/fonts';
import { textStyleCss } from '../../widgets/text/text_style';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { settingsView } from '../loading/views/settings_view';
import { ArvexSprites } from '../loading/texts/arvex_sprites';
import { useTr } from '../loading/texts/translations_view';
import { CornerControl, InvitationPage, PillFrame } from './invitation_frame';

const logger = new Logger('SharePage');

/** How long the "link copied" notice shows before the page moves on. */
export const copiedNoticeMs = 1500;

/**
 * The size here is unscaled; both banner lines replace it with `fp(15.01)` when they render.
 */
const bannerText = textStyleCss({
  color: 0xffffffff,
  fontSize: 15.01,
  fontWeight: 600,
  fontFamily: ArvexFonts.demibold,
});

/**
 * The invitation to share the app. Opened alone (from settings) it closes itself; in the
 * after-listening flow it moves the flow on with `onNext`.
 */
export function SharePage(props: { onNext?: () => void }) {
  const ssc = Get.find(ArvexSSC).view(settingsView);
  const sprites = Get.find(ArvexSprites);
  const navigator = useNavigator();
  const tr = useTr();
  const { onNext } = props;
  // Goes from false to true only, since the page leaves when the notice's time is up.
  const [copied, setCopied] = useState(false);
  // A ref rather than state: the running share must read the current value after its awaits, and
  // changing it needs no render.
  const mounted = useRef(true);
  // Holds the notice's timer only while it is pending, and null otherwise.
  const timer = useRef<ReturnType<typeof ssc.clock.setTimeout> | null>(null);
  useEffect(() => {
    // Set again on each setup, because StrictMode runs the cleanup once right after the first
    // mount in development; with the initial value alone, the flag would stay false and no share
    // could leave the page.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // If the arrow closes the page during the notice, the timer is dropped and the waiting share
      // never resumes, so `leave` isn't called twice.
      if (timer.current !== null) ssc.clock.clearTimeout(timer.current);
    };
  }, [ssc]);
  // The single way out, used by the arrow and by both successful outcomes; `onNext` takes
  // precedence, and the navigator is popped only without it.
  const leave = () => (onNext ? onNext() : navigator.pop());
  // One share at a time, until it ends: shared, or the notice of a copied link has shown.
  const sharing = useGuardedAction(async () => {
    // Must be set before the save starts, as the save is what stores the model. It isn't taken
    // back if the share is cancelled or fails.
    ssc.userModel.linkShared = true;
    // The save starts first so the flag holds even if the sheet is closed; the sheet itself is
    // asked for in this same tap, as browsers allow sharing only inside the gesture.
    void ssc.storeUserModel();
    const outcome = await ssc.shareApp();
    // The page may have been left while the share was open; going on would pop another screen or
    // advance the flow again.
    if (!mounted.current) return;
    if (outcome === 'shared') {
      leave();
    } else if (outcome === 'copied') {
      setCopied(true);
      // Awaiting the notice keeps the guarded action running, so taps on the button during these
      // 1500 ms start no second share.
      await new Promise<void>((resolve) => {
        // The timer comes from the controller's clock, which lets tests advance time by hand
        // instead of waiting.
        timer.current = ssc.clock.setTimeout(() => {
          timer.current = null;
          resolve();
        }, copiedNoticeMs);
      });
      // Checked again because the page can also go away between the timer firing and this
      // continuation.
      if (mounted.current) leave();
    } else {
      // Reached by the cancelled and failed outcomes. The action ends here, so the button can
      // start a new share.
      logger.warning(`SharePage: the share ended ${outcome}; the page stays`);
    }
  }, 'Sharing the app');
  const share = () => void sharing.run();
  // The flexible spacer takes up the free height, pushing the title, banner and button down. The
  // copied notice joins the same column below the button, so it moves them up while it shows.
  return (
    <InvitationPage testId="share-page" spacer={CtaBottomSpacerType.afterPlayer}>
      <div style={{ height: 80 }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <CornerControl
          testId="share-next"
          label={tr('Control-Next')}
          sprite={sprites.getImage('right_long.png', { width: fp(30), height: fp(30) })}
          onTap={leave}
        />
      </div>
      <div style={{ flex: 1 }} />
      <div
        style={{
          ...textStyleCss({
            color: 0xffffffff,
            fontSize: fp(27),
            letterSpacing: 0.216,
            fontFamily: ArvexFonts.medium,
          }),
          margin: `0 ${fp(20)}px`,
        }}
      >
        {tr('Share-Title')}
      </div>
      <div style={{ height: 15 }} />
      <div
        style={{
          position: 'relative',
          alignSelf: 'center',
          width: fp(335),
          height: fp(174.87),
          borderRadius: 15,
          overflow: 'hidden',
          boxShadow: '0 14px 30px rgba(0, 0, 0, 0.6)',
        }}
      >
        <img
          alt=""
          src={ssc.assetUrl('resources/images/backgrounds/banner.png')}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {sprites.getImage('inyan.png', { width: fp(39.08), height: fp(42.88) })}
          <div style={{ height: 10 }} />
          <div style={{ ...bannerText, fontSize: fp(15.01), width: 215.47, textAlign: 'center' }}>
            {tr('Share-Text1')}
          </div>
          <div style={{ height: 10 }} />
          <div style={{ ...bannerText, fontSize: fp(15.01), width: 215.47, textAlign: 'center' }}>
            {tr('Share-Text2')}
          </div>
        </div>
      </div>
      <div style={{ height: 35 }} />
      <PillFrame>
        <PurpleImageButton
          testId="share-send"
          width={fp(335)}
          height={fp(64)}
          onTap={share}
          child={
            <div
              style={{
                width: fp(335),
                boxSizing: 'border-box',
                padding: `0 ${fp(25)}px`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
              }}
            >
              <span
                style={textStyleCss({ color: 0xffffffff, fontSize: fp(18), fontFamily: ArvexFonts.demibold })}
              >
                {tr('Share-Button-Send')}
              </span>
              {sprites.getImage('replay_1.png', { width: fp(24), height: fp(24) })}
            </div>
          }
        />
      </PillFrame>
      {copied ? (
        <div
          data-testid="share-copied"
          role="status"
          style={{
            ...textStyleCss({ color: 0xffffffff, fontSize: fp(15), fontFamily: ArvexFonts.medium }),
            alignSelf: 'center',
            marginTop: 12,
            padding: '8px 16px',
            borderRadius: 16,
            background: 'rgba(255, 255, 255, 0.14)',
          }}
        >
          {tr('Share-Link-Copied')}
        </div>
      ) : null}
    </InvitationPage>
  );
}
// Keeps a readable name for React's developer tools whatever the build does to function names.
SharePage.displayName = 'SharePage';
