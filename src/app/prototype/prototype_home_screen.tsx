/*
 * Renders the self-assessment test's intro page and decides where its two exits lead. The start
 * control hands over to the host through a callback, while the close control leaves the test by
 * jumping to Today's main screen. The opener's flags drive both the wording and the exits: a
 * repeated test shows other texts, and a first-run test closes through a download check. Each exit
 * reports its event, where it has one, before it moves on.
 */
import { Get } from '../../platform/service_locator';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { fp } from '../../utils/arvex_screen_util';
import { PurpleImageButton } from '../../widgets/buttons/image_button_presets';
import { Alignment } from '../../widgets/style/alignment';
import { CtaBottomSpacer } from '../../widgets/style/cta_bottom_spacer';
import { ArvexFonts } from '../../widgets/text/fonts';
import { textStyleCss } from '../../widgets/text/text_style';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { testView } from '../loading/views/test_views';
import { ArvexSprites } from '../loading/texts/arvex_sprites';
import { useTr } from '../loading/texts/translations_view';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { topInset } from '../../utils/media_data';

/** Where the intro page's close control leads: the first-run intro's test waits for Today's pictures. */
export function closeTarget(flags: { isReCalc: boolean; isInitial: boolean; excludeOnboarding: boolean }) {
  // All three conditions must hold. A first test with onboarding (isReCalc false, isInitial true,
  // excludeOnboarding false) gives the source Onboarding and a gated exit; flipping any one flag
  // gives Today and a direct jump.
  const fromIntro = !flags.isReCalc && flags.isInitial && !flags.excludeOnboarding;
  return fromIntro ? { source: 'Onboarding', gated: true } : { source: 'Today', gated: false };
}

/** The test's first page: what the test is, a close control and the start button. */
export function PrototypeHomeScreen(props: {
  /**
   * Called by the start button alone. The host turns the pager here and begins the test on leaving
   * page 0, so closing from this page does not begin it.
   */
  onNext: () => void;
  /**
   * Selects the repeat wording, adds a third paragraph and suppresses the event sent on start.
   */
  isReCalc: boolean;
  /**
   * Read only through closeTarget, as is excludeOnboarding; neither changes what is drawn.
   */
  isInitial: boolean;
  excludeOnboarding: boolean;
}) {
  const { onNext, isReCalc } = props;
  const ssc = Get.find(ArvexSSC).view(testView);
  const sprites = Get.find(ArvexSprites);
  const navigator = useNavigator();
  const tr = useTr();
  const media = useMediaData();
  const close = () => {
    // The whole props object is passed, since it already carries the three flags closeTarget
    // reads.
    const target = closeTarget(props);
    ssc.reportEvent('Test Skipped', { source: target.source });
    const today = ssc.jumpScreens.todayMain();
    // Both branches lead to the same Today route; only the way there differs. The gated branch
    // hands the route to the download check instead of jumping at once, so the two calls are not
    // interchangeable.
    if (target.gated) ssc.checkDownloadWithRoute(navigator, today, 10);
    else ssc.jumpToScreenWithDefaultAnimation(today, navigator);
  };
  const start = () => {
    // Only a test that is not a repeat reports this event, but the page turns in either case.
    if (!isReCalc) ssc.reportEvent('Test Questions Viewed');
    onNext();
  };
  // Shared by the body paragraphs, which each add their own maximum width so the lines wrap before
  // the screen edge.
  const textStyle = textStyleCss({
    fontSize: fp(17),
    color: 0xffd3cdd5,
    letterSpacing: 0.4,
    height: 1.4,
    fontFamily: ArvexFonts.regular,
  });
  // The picture is absolutely positioned, so the content column needs position relative and a
  // later place in the markup to be painted over it. The column's flexible spacer takes up the
  // free height and pushes the texts and start button to the bottom, while the top spacer adds the
  // device's inset so the close control stays below it.
  return (
    <div
      data-testid="prototype-home-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: 'linear-gradient(180deg, #000000 0%, #280645 100%)',
      }}
    >
      <img
        alt=""
        src="resources/images/prog/proto_background.png"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ height: topInset(media) + fp(30), flex: 'none' }} />
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `0 ${fp(20)}px` }}>
          <div
            data-testid="prototype-close"
            role="button"
            aria-label={tr('Control-Close')}
            onClick={close}
            style={{ cursor: 'pointer' }}
          >
            {sprites.getImage('close.png', { width: fp(30), height: fp(30) })}
          </div>
        </div>
        <div style={{ flex: '1 1 auto' }} />
        <div style={{ padding: `0 ${fp(28)}px`, display: 'flex', flexDirection: 'column', gap: fp(14) }}>
          {sprites.getImage('group.png', { width: fp(50), height: fp(50) })}
          <div
            style={textStyleCss({
              fontSize: fp(32),
              fontWeight: 500,
              color: 0xfff4f3f5,
              height: 1.25,
              fontFamily: ArvexFonts.medium,
            })}
          >
            {tr(isReCalc ? 'Test-Again-1' : 'Test-1-1')}
          </div>
          <div style={{ ...textStyle, maxWidth: fp(290) }}>{tr(isReCalc ? 'Test-Again-2' : 'Test-1-2')}</div>
          {isReCalc && <div style={{ ...textStyle, maxWidth: fp(290) }}>{tr('Test-Again-3')}</div>}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: fp(30) }}>
          <PurpleImageButton
            testId="prototype-start"
            width={fp(320)}
            height={fp(60)}
            alignment={Alignment.center}
            onTap={start}
            child={
              <div
                style={textStyleCss({ fontSize: fp(20), color: 0xfff4f3f5, fontFamily: ArvexFonts.regular })}
              >
                {tr('Test-1-3')}
              </div>
            }
          />
        </div>
        <CtaBottomSpacer type="prototypeMain" />
      </div>
    </div>
  );
}
