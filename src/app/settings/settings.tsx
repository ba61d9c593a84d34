/*
 * Shows the settings list and connects each row to the shared controller or to another screen.
 * Rows that open a page take its element from the screen registry and pass it to `jumpToScreen`
 * with the current navigator, while the language and support rows act in place. The sign-in row is
 * a separate observer, so a refresh tick can show or hide it without rendering the rest of the
 * screen. Switching the language changes the translations first, then the user model, and then
 * starts the save.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Logger } from '../../platform/logger';
import { Get } from '../../platform/service_locator';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { fp } from '../../utils/arvex_screen_util';
import { CloseButtonWidget } from '../../widgets/controls/close_button_widget';
import { ArvexFonts } from '../../widgets/text/fonts';
import { textStyleCss } from '../../widgets/text/text_style';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { settingsView } from '../loading/views/settings_view';
import { ArvexSprites } from '../loading/texts/arvex_sprites';
import { useTr, useTranslations } from '../loading/texts/translations_view';
import { pageGround } from './invitation_frame';
import { switchedLocale } from './language_switch';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { bottomInset, topInset } from '../../utils/media_data';

const logger = new Logger('Settings');

/**
 * Built once when the module loads; each row overrides the font size with `fp(17)` while
 * rendering, so the size follows the screen scale in force then.
 */
const rowText = textStyleCss({ color: 0xffffffff, fontSize: 17, fontFamily: ArvexFonts.regular });

/** One row: the title at the left, its icon at the right; the whole box takes the tap. */
function SettingsRow(props: { testId: string; title: string; icon: string; onTap: () => void }) {
  const sprites = Get.find(ArvexSprites);
  return (
    <div
      role="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        marginTop: fp(20),
        width: fp(354),
        maxWidth: '100%',
        height: fp(54),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        cursor: 'pointer',
      }}
    >
      <span style={{ ...rowText, fontSize: fp(17) }}>{props.title}</span>
      {sprites.getImage(props.icon, { width: fp(24), height: fp(24) })}
    </div>
  );
}

/**
 * The gap and the line are in plain pixels, unlike the rows, whose sizes go through `fp`.
 */
function Divider() {
  return <div style={{ marginTop: 20, height: 1, background: 'rgba(255, 255, 255, 0.12)' }} />;
}

/** Shown only outside Russia and while no account is linked; re-read on every refresh tick. */
const SignInRow = observer(function SignInRow(props: { open: (page: ReactElement) => void }) {
  const ssc = Get.find(ArvexSSC).view(settingsView);
  const tr = useTr();
  // Reading the tick inside the observer is what subscribes the row to it. The read must stay
  // above the early return, or a hidden row would not subscribe and could not reappear on a tick.
  void ssc.refreshTick;
  // An empty `userId` counts as no linked account. Returning null leaves no gap in the list,
  // because the top margin belongs to the row itself.
  if (ssc.isDeviceInRussia || ssc.userModel.userId !== '') return null;
  return (
    <SettingsRow
      testId="settings-sign-in"
      title={tr('Authorization')}
      icon="login.png"
      onTap={() => props.open(ssc.screenRegistry.element('AuthPage'))}
    />
  );
});

/**
 * The settings: sign-in (where it applies), reminder times, the interface language, the support
 * mail and sharing. Its pages open as dialogs over it and return to it when they close.
 */
export function Settings() {
  const ssc = Get.find(ArvexSSC).view(settingsView);
  const media = useMediaData();
  const navigator = useNavigator();
  const translations = useTranslations();
  const tr = useTr();
  // Pages opened from here get no `onNext`, which is how the share page knows to close itself by
  // popping the navigator.
  const open = (page: ReactElement) => ssc.jumpToScreen(page, navigator);
  // From `ru` the locale becomes `en_EN`, and from anything else `ru_RU`, so repeated taps
  // alternate between the two.
  const switchLanguage = () => {
    translations.setLocale(switchedLocale(translations.locale));
    // Read after `setLocale`, so the model takes the language as it stands after the switch; the
    // save below must come after this line to include it.
    ssc.userModel.language = ssc.getLanguage();
    // The save isn't awaited: the interface has already changed, and a failed save is only logged,
    // leaving the new language on screen.
    ssc
      .updateProgressStatus()
      .catch((error: unknown) => logger.error('Settings: the language was not stored', error));
  };
  // The outer box fills its positioned parent and scrolls when the rows don't fit. The insets are
  // padding on the inner column, so they scroll along with the content.
  return (
    <div
      tabIndex={0}
      data-testid="settings"
      style={{
        position: 'absolute',
        inset: 0,
        background: pageGround,
        overflowY: 'auto',
        pointerEvents: 'auto',
      }}
    >
      <div
        style={{
          padding: `${topInset(media)}px ${fp(30)}px ${bottomInset(media)}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          data-testid="settings-top-space"
          style={{ height: fp(ssc.smallOrMicro() ? 18 : 26), flex: 'none' }}
        />
        <div
          style={{ width: fp(200), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
        >
          <CloseButtonWidget testId="settings-close" onTap={() => navigator.pop()} />
          <span
            style={textStyleCss({ color: 0xffffffff, fontSize: fp(22), fontFamily: ArvexFonts.demibold })}
          >
            {tr('Settings')}
          </span>
        </div>
        <div style={{ height: 40, flex: 'none' }} />
        <SignInRow open={open} />
        <SettingsRow
          testId="settings-reminders"
          title={tr('SetReminders')}
          icon="event_box.png"
          onTap={() => open(ssc.screenRegistry.element('NewLoaderPageFour', { fromSettings: true }))}
        />
        <SettingsRow
          testId="settings-language"
          title={tr('Settings-Language')}
          icon="gear.png"
          onTap={switchLanguage}
        />
        <Divider />
        <SettingsRow
          testId="settings-support"
          title={tr('HaveProblem')}
          icon="send.png"
          onTap={() => void ssc.openMail()}
        />
        <Divider />
        <SettingsRow
          testId="settings-share"
          title={tr('ShareArvex')}
          icon="upload.png"
          onTap={() => open(ssc.screenRegistry.element('SharePage'))}
        />
      </div>
    </div>
  );
}
// React shows this name in its developer tools and warnings, even where a build shortens function
// names.
Settings.displayName = 'Settings';
