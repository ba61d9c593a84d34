/*
 * Shows the two reminder times held by the shared controller and, on the bottom button, asks for
 * push permission, leaves the page and then saves. The times are not kept here: each render reads
 * them from the controller, and the cards get only the formatted text. One flag, fromSettings,
 * decides the header, the button's label and whether leaving pops the page or routes on to Today.
 * Failures on the way are logged and not shown to the user.
 */
import { observer } from 'mobx-react-lite';
import { arvexDebugLog, Logger } from '../../platform/logger';
import { Get } from '../../platform/service_locator';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { PopScope } from '../../platform/ui/navigator/pop_scope';
import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { PurpleImageButton } from '../../widgets/buttons/image_button_presets';
import { AlarmButtonWidget } from '../../widgets/reminders/alarm_button';
import { CtaBottomSpacer, CtaBottomSpacerType } from '../../widgets/style/cta_bottom_spacer';
import { FitText } from '../../widgets/text/fit_text';
import { textStyleCss } from '../../widgets/text/text_style';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { onboardingView } from '../loading/views/onboarding_view';
import { ArvexSprites } from '../loading/texts/arvex_sprites';
import { useTr } from '../loading/texts/translations_view';
import { timeText } from './alarm_clock_rules';
import { eveningGradient, morningGradient, reminderGround } from './reminder_looks';
import { topInset } from '../../utils/media_data';
import { useGuardedAction } from '../../widgets/guarded_action';
import { useOpening } from '../../widgets/opening';

/**
 * Takes only the failures of the whole hand-over; the outcome of the permission request goes
 * through the shared controller's own logger instead.
 */
const logger = new Logger('NewLoaderPageFour');

/** The page's title and tip: two lines at most, shrinking down to 12 to fit. */
const pushLine = (fontSize: number, color: number) => ({
  maxLines: 2,
  minFontSize: 12,
  style: { color, fontSize, height: 1.3 },
});

/**
 * The reminder times: both reminder cards, the notification permission and the hand-over of the
 * settings to the profile and the server. The last page of a first run, or a page over settings.
 */
export const NewLoaderPageFour = observer(function NewLoaderPageFour(props: { fromSettings: boolean }) {
  const { fromSettings } = props;
  const ssc = Get.find(ArvexSSC).view(onboardingView);
  const sprites = Get.find(ArvexSprites);
  const navigator = useNavigator();
  const tr = useTr();
  const media = useMediaData();
  // The value is read and dropped on purpose: under observer, a read during render is what ties
  // the component to the tick. Without this line a refresh that only moves the tick would not draw
  // the page again.
  void ssc.refreshTick;

  // The viewed event waits for stopPlayLoop to resolve, so it is reported after the loop has
  // stopped and not at the moment the page opens.
  useOpening(() => void ssc.stopPlayLoop().then(() => ssc.reportEvent('Onboarding Reviews Viewed')));

  // The order is permission, leaving, saving. The inner try covers the permission request alone,
  // so its failure does not end the run, while an error from any other step goes to the outer
  // catch and skips whatever was still to come.
  const proceeding = useGuardedAction(async () => {
    try {
      ssc.reportEvent('Onboarding Push Selected');
      try {
        // The answer is only logged. No branch depends on it, so after a refusal the page still
        // leaves and schedulePushes is still called.
        const s = await ssc.requestPushPermission();
        arvexDebugLog(
          ssc.logger,
          `ArvexOnboardingPush: permission result authorizationStatus=${s.authorizationStatus} alert=${s.alert} badge=${s.badge} sound=${s.sound}`,
        );
      } catch (error) {
        // A request that cannot be made counts as a refusal: a first run must still reach Today.
        arvexDebugLog(
          ssc.logger,
          `ArvexOnboardingPush: permission result authorizationStatus=denied alert=disabled badge=disabled sound=disabled (the request failed: ${String(error)})`,
        );
      }
      // Leaving comes before the saving below, so the user does not wait for the three awaited
      // calls. They keep running after the page has gone, which works because they use the shared
      // controller and no state of this component.
      if (fromSettings) navigator.pop();
      else ssc.checkDownloadWithRoute(navigator, ssc.jumpScreens.todayMain(), 10);
      // Each of the three calls starts only when the one before has resolved; if scheduling fails,
      // neither the user model nor the progress is stored in this run.
      await ssc.schedulePushes();
      await ssc.storeUserModel();
      await ssc.storeProgress();
    } catch (error) {
      // The error stops here, so the action ends normally for its caller. A failure in the saving
      // steps comes after the page was told to leave, which makes this log entry its only trace.
      logger.error('NewLoaderPageFour: the reminders were not handed over', error);
    }
  }, 'NewLoaderPageFour: handing the reminders over');
  const proceed = () => void proceeding.run();

  // Index 1 is the morning and 2 the evening, the same numbers the AlarmClockPage screen takes as
  // its type. The hours and minutes are read inside the render, so a newly drawn page shows the
  // current values.
  const card = (index: 1 | 2) => (
    <AlarmButtonWidget
      index={index}
      gradient={index === 1 ? morningGradient : eveningGradient}
      title={tr(index === 1 ? 'MorningName' : 'EveningName')}
      time={
        index === 1
          ? timeText(ssc.morningHours, ssc.morningMinutes)
          : timeText(ssc.eveningHours, ssc.eveningMinutes)
      }
    />
  );

  // Back is blocked for both ways in, which leaves the page's own controls: the close button,
  // drawn only over the settings, pops without asking for permission or saving, and the bottom
  // button runs the full hand-over. The two flexible spacers share the free height equally and so
  // keep the cards between title and tip. The button's width repeats the column's side padding:
  // where fp(20) is 20, a 375 wide screen gives 335.
  return (
    <PopScope canPop={false}>
      <div
        data-testid="new-loader-page-four"
        data-from-settings={fromSettings}
        style={{ position: 'absolute', inset: 0, background: reminderGround, pointerEvents: 'auto' }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            padding: `0 ${fp(20)}px`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {fromSettings ? (
            <>
              <div
                style={{
                  height: topInset(media) + fp(ssc.smallOrMicro() ? 18 : 26),
                  flex: 'none',
                }}
              />
              <div
                role="button"
                aria-label={tr('Control-Close')}
                data-testid="reminders-close"
                onClick={() => navigator.pop()}
                style={{ width: fp(30), height: fp(30), cursor: 'pointer', flex: 'none' }}
              >
                {sprites.getImage('cancel.png', { width: fp(30), height: fp(30) })}
              </div>
            </>
          ) : (
            <div style={{ height: topInset(media) + fp(76), flex: 'none' }} />
          )}
          <div style={{ flex: 1 }} />
          <FitText text={tr('Onboarding-Push-Title')} {...pushLine(fp(23), 0xffffffff)} />
          <div style={{ height: 15, flex: 'none' }} />
          {card(1)}
          <div style={{ height: 15, flex: 'none' }} />
          {card(2)}
          <div style={{ flex: 1 }} />
          <FitText text={tr('Onboarding-Push-Tip')} {...pushLine(fp(17), 0xffbcb4c0)} />
          <div style={{ height: fp(31), flex: 'none' }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <PurpleImageButton
              testId="reminders-next"
              width={media.width - 2 * fp(20)}
              height={fp(60)}
              onTap={() => void proceed()}
              child={
                <span style={textStyleCss({ color: 0xffffffff, fontSize: fp(20), fontWeight: 500 })}>
                  {tr(fromSettings ? 'Safe-and-Continue' : 'Button-Next')}
                </span>
              }
            />
          </div>
          <CtaBottomSpacer type={CtaBottomSpacerType.onboardingPush} />
        </div>
      </div>
    </PopScope>
  );
});
