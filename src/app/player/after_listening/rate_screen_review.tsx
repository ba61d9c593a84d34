/*
 * Provides the two text pages of the rating flow: the review and the public name. Both draw the
 * same layout and take their text, counter and keyboard handling from one hook, differing in the
 * field and in what the button does. The typed text stays local to a page, while its length goes
 * to the shared view, where the counter reads it. The review page waits for the server's answer
 * before moving on; the name page stores and sends the name without waiting. Either way the
 * counter is set back to zero before the flow continues.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { SoundsLocalization } from '../../entities/content_texts';
import { ArvexSSC } from '../../loading/arvex_shared_state_controller';
import { afterListeningView } from '../../loading/views/after_listening_view';
import { useTr } from '../../loading/texts/translations_view';
import { keyboardVisibility } from '../../../platform/device/keyboard_visibility';
import { Logger } from '../../../platform/logger';
import { Get } from '../../../platform/service_locator';
import { useNavigator } from '../../../platform/ui/navigator/navigator_context';
import { fp } from '../../../utils/arvex_screen_util';
import { useMediaData } from '../../../utils/arvex_screen_util_init';
import { RedPlayButton } from '../../../widgets/buttons/image_button_presets';
import { useGuardedAction } from '../../../widgets/guarded_action';
import { SmallDialogWidget } from '../../../widgets/popups/small_dialog_widget';
import { sprite } from '../../../widgets/sprite';
import { CtaBottomSpacer, CtaBottomSpacerType } from '../../../widgets/style/cta_bottom_spacer';
import { ArvexFonts } from '../../../widgets/text/fonts';
import { textStyleCss } from '../../../widgets/text/text_style';
import { rateButtonText, SkipArrow } from './rate_screen_parts';
import { reviewMaxLength, userNameMaxLength } from './rate_screen_rules';

const logger = new Logger('RateScreenReview');

/**
 * Functions, so the fp sizes are worked out when a page renders and not at import.
 */
const styles = {
  header: () =>
    textStyleCss({
      color: 0xffd3cdd5,
      fontSize: fp(15),
      fontWeight: 600,
      letterSpacing: 0.33,
      height: 1.333,
      fontFamily: ArvexFonts.demibold,
    }),
  question: () =>
    textStyleCss({
      color: 0xffe9e6ea,
      fontSize: fp(27),
      fontWeight: 400,
      letterSpacing: 0.216,
      height: 1.296,
      fontFamily: ArvexFonts.regular,
    }),
  counter: () =>
    textStyleCss({
      color: 0xff6c6271,
      fontSize: fp(12),
      fontWeight: 600,
      letterSpacing: 0.2,
      height: 1.083,
      fontFamily: ArvexFonts.regular,
    }),
  input: () =>
    textStyleCss({
      color: 0xffcfbed7,
      fontSize: fp(20),
      fontWeight: 600,
      letterSpacing: 0.1,
      height: 1.5,
      fontFamily: ArvexFonts.regular,
    }),
};

/** The keyboard's state as the page last heard it. */
function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(() => keyboardVisibility().visible);
  // What onChange returns becomes the effect's cleanup, which ends the listening when the page
  // goes away.
  useEffect(() => keyboardVisibility().onChange(setVisible), []);
  return visible;
}

/**
 * An observer of its own, since the layout around it is not one. It shows the shared count and not
 * the length of the text, so whoever changes the text must update that count as well.
 */
const Counter = observer(function Counter(props: { max: number }) {
  const ssc = Get.find(ArvexSSC).view(afterListeningView);
  return (
    <div data-testid="rate-counter" style={styles.counter()}>
      {`${ssc.enteredCharacters} / ${props.max}`}
    </div>
  );
});

/** The layout both text pages share; `field` is the text field. */
function TextPage(props: {
  /**
   * Also names the button for tests, with "-button" added: rate-review gives rate-review-button.
   */
  testId: string;
  keyboardVisible: boolean;
  /**
   * When absent, an empty box as wide as the skip arrow takes its place. The title then stays
   * centred, with fp(60) on its left and fp(30) + fp(30) on its right.
   */
  headerRight?: ReactNode;
  picture?: ReactNode;
  /**
   * A translation key, as is buttonKey; soundTitle, by contrast, arrives already translated.
   */
  questionKey: string;
  /**
   * A callback, so each page can supply its own element, textarea or input, and keep its ref and
   * value while the layout provides the style.
   */
  field: (style: CSSProperties) => ReactNode;
  max: number;
  buttonKey: string;
  onButton: () => void;
  /**
   * Runs on a tap on the picture or the question, which takes the focus out of the field.
   */
  blur: () => void;
  soundTitle: string;
  gapBeforeQuestion: number;
}) {
  const tr = useTr();
  const media = useMediaData();
  // With the keyboard up, the top gap, the header and the picture are left out and the gap under
  // the field shrinks from fp(47) to fp(10). The skip arrow sits in the header, so it is gone for
  // that time too.
  const { keyboardVisible: kb } = props;
  return (
    <div
      data-testid={props.testId}
      data-keyboard={kb ? 'true' : 'false'}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: kb ? 0 : 80, flex: 'none' }} />
      {kb ? null : (
        <div style={{ display: 'flex', alignItems: 'center', paddingRight: fp(30) }}>
          <div style={{ flex: 1, paddingLeft: fp(60), textAlign: 'center', ...styles.header() }}>
            <div>{tr('Rired-Review-Story')}</div>
            <div>{props.soundTitle}</div>
          </div>
          {props.headerRight ?? <div style={{ width: fp(30) }} />}
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0 }} />
      {!kb && props.picture ? (
        <>
          <div onClick={props.blur} style={{ padding: `0 ${fp(40)}px` }}>
            {props.picture}
          </div>
          <div style={{ height: fp(20), flex: 'none' }} />
        </>
      ) : null}
      <div style={{ height: props.gapBeforeQuestion, flex: 'none' }} />
      <div onClick={props.blur} style={{ ...styles.question(), maxWidth: fp(295), margin: `0 ${fp(40)}px` }}>
        {tr(props.questionKey)}
      </div>
      <div style={{ height: fp(20), flex: 'none' }} />
      <div
        style={{
          height: fp(162),
          flex: 'none',
          background: 'rgba(244, 243, 245, 0.08)',
          padding: `0 ${fp(40)}px`,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ height: 20 }} />
        <Counter max={props.max} />
        {props.field({
          ...styles.input(),
          background: 'transparent',
          border: 'none',
          outline: 'none',
          resize: 'none',
          width: '100%',
          padding: 0,
          marginTop: fp(8),
        })}
      </div>
      <div style={{ height: kb ? fp(10) : fp(47), flex: 'none' }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <RedPlayButton
          testId={`${props.testId}-button`}
          width={media.width - fp(40)}
          height={fp(60)}
          onTap={props.onButton}
          child={<span style={rateButtonText()}>{tr(props.buttonKey)}</span>}
        />
      </div>
      <div style={{ height: CtaBottomSpacer.height(media, CtaBottomSpacerType.playerPopup), flex: 'none' }} />
    </div>
  );
}

/** Shared by both text pages: the text and its counter. */
function useTextPage(soundId: number) {
  const ssc = Get.find(ArvexSSC).view(afterListeningView);
  const tr = useTr();
  const [sound] = useState(() => ssc.getSoundById(soundId));
  const [text, setText] = useState('');
  const keyboardVisible = useKeyboardVisible();
  const field = useRef<HTMLTextAreaElement & HTMLInputElement>(null);
  // Text and count are set together to keep them in step. The length is in UTF-16 units, the same
  // measure maxLength uses, so an emoji such as 😀 counts as 2.
  const change = (value: string) => {
    setText(value);
    ssc.updateEnteredCharacters(value.length);
  };
  const blur = () => field.current?.blur();
  // The reset must come before next: both pages share one counter, and after a 42-character review
  // the name page would show 42 above its empty field.
  const finish = (next: () => void) => {
    blur();
    ssc.updateEnteredCharacters(0);
    next();
  };
  return {
    ssc,
    tr,
    sound,
    text,
    change,
    field,
    blur,
    finish,
    keyboardVisible,
    soundTitle: tr(SoundsLocalization.getText(sound, 'button_text')),
  };
}

/** The review text, posted with the chosen stars. */
export function RateScreenReview(props: {
  onNext: () => void;
  onSkip: () => void;
  soundId: number;
  /** The server took the review. */
  onPosted: () => void;
  /** The rating flow has been left (an answer arriving then does nothing). */
  isLeft: () => boolean;
}) {
  const page = useTextPage(props.soundId);
  const { ssc, tr, sound, text } = page;
  const navigator = useNavigator();
  // Tells the code after the server call whether the page is still there. The effect sets it to
  // true again because React's strict mode runs effects, their cleanup and the effects once more
  // in development; without that it would stay false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A review is posted once: only a refused one lets the button post again.
  const posting = useGuardedAction(
    async () => {
      // With no text the stars still go to the server, as a rating alone.
      if (text !== '') ssc.reportEvent('Sound Comment Entered', { 'Sound Name': sound.name, Comment: text });
      // Text and stars are those of the render whose button was tapped; typing during the wait
      // does not alter what is sent.
      const posted = await ssc.submitReview(text, sound.id, ssc.soundRating);
      // The user may have skipped while the request was under way. Going on would then open a
      // popup or turn a page in a flow already left.
      if (!mounted.current || props.isLeft()) return;
      if (!posted) {
        logger.info(`review of sound ${sound.id} was not taken; the page stays`);
        // The page and its text stay behind the popup, so the user can try again without retyping.
        ssc.jumpToScreen(
          <SmallDialogWidget
            text={tr('Rired-Review-Failed')}
            buttonText={tr('Button-OK')}
            onTap={() => {}}
          />,
          navigator,
        );
        // The guard allows a single run, so without this release a later tap on the button would
        // not post.
        posting.release();
        return;
      }
      // Must come before finish. When this is the last page, finish leads straight to the
      // controller's choice between thanks and a plain exit, which reads the flag set here.
      props.onPosted();
      page.finish(props.onNext);
    },
    'Posting the review',
    { once: true },
  );

  return (
    <TextPage
      testId="rate-review"
      keyboardVisible={page.keyboardVisible}
      soundTitle={page.soundTitle}
      headerRight={
        <SkipArrow
          testId="rate-review-skip"
          onTap={() => {
            ssc.reportEvent('Sound Comment Skip', { 'Sound Name': sound.name });
            // Skipping does not go through finish, so the shared counter is cleared here.
            ssc.updateEnteredCharacters(0);
            props.onSkip();
          }}
        />
      }
      picture={sprite('happySmiley.png', fp(49), fp(57))}
      questionKey="Rired-Review-Question"
      gapBeforeQuestion={0}
      max={reviewMaxLength}
      buttonKey="Rired-Review-ButtonDone"
      onButton={() => void posting.run()}
      blur={page.blur}
      field={(style) => (
        <textarea
          ref={page.field}
          data-testid="rate-review-field"
          value={text}
          rows={3}
          maxLength={reviewMaxLength}
          autoCapitalize="sentences"
          placeholder={page.keyboardVisible ? '' : tr('Rired-Review-Hint')}
          onChange={(e) => page.change(e.target.value)}
          style={style}
        />
      )}
    />
  );
}

/** The public name the user's reviews appear under; asked only while the profile has none. */
export function RateScreenReviewUserName(props: { onNext: () => void; soundId: number }) {
  const page = useTextPage(props.soundId);
  const { ssc, tr, sound, text } = page;
  // The name page is the flow's last: it is left once.
  const selecting = useGuardedAction(
    () => {
      // The name is optional. Left empty, nothing is reported or saved, the flow goes on, and the
      // profile still lacks a name, so a later rating flow asks again.
      if (text !== '') {
        ssc.reportEvent('Sound Comment UserName Entered', { 'Sound Name': sound.name, UserName: text });
        // The name goes into the profile before storeUserModel is called, and inside a MobX action
        // because the profile belongs to the shared state.
        runInAction(() => (ssc.userModel.username = text));
        // Neither call is awaited: the page moves on at once, and their results do not affect the
        // flow.
        void ssc.storeUserModel();
        void ssc.submitUserName(text);
      }
      // From the last page this takes the controller's leaving path, where the earlier posted
      // review brings up the thanks popup.
      page.finish(props.onNext);
    },
    'Choosing the public name',
    { once: true },
  );
  const select = () => void selecting.run();
  // No headerRight is passed, so this page has no skip arrow; the button with an empty field
  // serves as the way past it.
  return (
    <TextPage
      testId="rate-username"
      keyboardVisible={page.keyboardVisible}
      soundTitle={page.soundTitle}
      questionKey="Rired-Review-Question-UserName"
      gapBeforeQuestion={page.keyboardVisible ? 0 : fp(20)}
      max={userNameMaxLength}
      buttonKey="Button-select"
      onButton={select}
      blur={page.blur}
      field={(style) => (
        <input
          ref={page.field}
          data-testid="rate-username-field"
          type="text"
          value={text}
          maxLength={userNameMaxLength}
          placeholder={page.keyboardVisible ? '' : tr('Rired-Review-UserName')}
          onChange={(e) => page.change(e.target.value)}
          style={style}
        />
      )}
    />
  );
}
