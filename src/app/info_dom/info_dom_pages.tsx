/*
 * Draws the pages of an info story: a cover, one component per step type, and the blurred picture
 * meant to lie behind some of them. Each page component gets its record from the caller, resolves
 * its texts through the translation hooks and its pictures through StepPicture, and stacks the
 * result at the bottom of a shared PageFrame. Pages that can turn themselves also receive an
 * advance callback, called either straight from a button or tile, or through useStepActions once
 * the step's own navigation has had its chance. Pages keep no story position of their own. The one
 * piece of state shared across them is the set of pictures already reported as missing.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Logger } from '../../platform/logger';
import { Get } from '../../platform/service_locator';
import { useAnimatedStyle, useAnimationController } from '../../platform/ui/animation_hooks';
import { CurvedAnimation } from '../../platform/ui/curved_animation';
import { Curves, Interval } from '../../platform/ui/curves';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { fp } from '../../utils/arvex_screen_util';
import {
  FBAuthButton,
  Purple2ImageButton,
  QuestionGreenButton,
  QuestionRedButton,
  WhiteImageButton,
} from '../../widgets/buttons/image_button_presets';
import { ContentImage } from '../../widgets/content_image';
import { FeedbackAnswerWidget } from '../../widgets/controls/feedback_answer';
import { CtaBottomSpacer, CtaBottomSpacerType } from '../../widgets/style/cta_bottom_spacer';
import { ArvexFonts } from '../../widgets/text/fonts';
import { SplashCenterText, SplashText } from '../../widgets/text/splash_text';
import { textStyleCss, type TextStyle } from '../../widgets/text/text_style';
import {
  InfoDomsLocalization,
  InfoDomStepLocalization,
  type InfoDomStepTextField,
} from '../entities/content_texts';
import type { InfoDom, InfoDomStep } from '../entities/tables/info_dom_tables';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { infoDomView } from '../loading/views/info_dom_view';
import type { BoxFit } from '../loading/presentation/content_pictures';
import { ArvexSprites } from '../loading/texts/arvex_sprites';
import { useTr } from '../loading/texts/translations_view';
import { communityAddress } from '../loading/navigation/community_link';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { topInset } from '../../utils/media_data';

const logger = new Logger('InfoDom');

/**
 * Font sizes are left out on purpose of these entries: each use adds its own through sized. The
 * satisfies clause checks every entry against TextStyle while keeping the exact keys, so a
 * misspelled style name fails to compile.
 */
const styles = {
  header: { fontFamily: ArvexFonts.regular, fontWeight: 400, color: 0xfff4f3f5 },
  text: { fontFamily: ArvexFonts.regular, fontWeight: 400, color: 0xffd3cdd5 },
  tip: { fontFamily: ArvexFonts.demibold, fontWeight: 400, color: 0x99ffffff },
  buttonText: { fontFamily: ArvexFonts.medium, fontWeight: 400, color: 0xfff4f3f5 },
  header2: { fontFamily: ArvexFonts.bold, fontWeight: 700, color: 0xffffffff },
  cardButton: { fontFamily: ArvexFonts.regular, fontWeight: 600, color: 0xffd3cdd5 },
  enter: { fontFamily: ArvexFonts.regular, fontWeight: 400, color: 0xffffffff },
} satisfies Record<string, TextStyle>;

/**
 * Returns a copy, so the shared entry in styles stays unchanged. The size is converted by fp on
 * each call, which is why callers do this while rendering and not once at module load.
 */
const sized = (style: TextStyle, size: number): TextStyle => ({ ...style, fontSize: fp(size) });

/** Turns the story to its next page. */
export type Advance = () => void;

/**
 * Calls a hook, so it must run at the top level of a component. The function it returns is an
 * ordinary one and may be called in loops, conditions and nested helpers, as the type 4 rows and
 * the type 9 cards do.
 */
function useStepText() {
  const tr = useTr();
  return (step: InfoDomStep, field: InfoDomStepTextField) => tr(InfoDomStepLocalization.getText(step, field));
}

// Each missing picture is reported once per run, however often the pager builds its page.
const reportedMissing = new Set<string>();

/** A content picture of an upload; an absent or unknown upload draws nothing and is logged once. */
function StepPicture(props: {
  /**
   * Null means the record names no picture. The test below is strict, so an id of 0 is still
   * looked up.
   */
  uploadId: number | null;
  /**
   * Names the picture's place in log lines and forms the key that limits repeats, so it should
   * differ for each place, as "step 7 choice_one" does.
   */
  what: string;
  /**
   * Handed to the picture lookup only and not turned into CSS here, so callers that need the image
   * element itself cropped also pass objectFit in style.
   */
  fit?: BoxFit;
  width?: number | string;
  height?: number | string;
  /**
   * Spread last, so an entry here wins over display, width and height given by the other props.
   */
  style?: CSSProperties;
}) {
  const ssc = Get.find(ArvexSSC).view(infoDomView);
  const { uploadId, what } = props;
  let picture = null;
  if (uploadId !== null) {
    // A failed lookup is caught here because an exception thrown while rendering would take the
    // whole page down, not just its picture.
    try {
      picture = ssc.getInfoDomStepPicture(uploadId, { fit: props.fit });
    } catch (error) {
      // The key joins place and upload: upload 42 missing for "step 7" is stored as "step 7:42". A
      // rebuild of that page stays silent, while the same upload missing in another place still
      // gets its own line.
      if (!reportedMissing.has(`${what}:${uploadId}`)) {
        reportedMissing.add(`${what}:${uploadId}`);
        logger.error(`InfoDom ${what}: upload ${uploadId} is not in the content`, error);
      }
    }
  } else if (!reportedMissing.has(what)) {
    // Without an upload the key is the bare place name. Step pictures carry the step id in it, but
    // "cover" and "background" do not, so those two are warned about once for the whole run,
    // whichever story comes first.
    reportedMissing.add(what);
    logger.warning(`InfoDom ${what} has no picture`);
  }
  // Nothing at all is rendered, not even an empty box, so a fixed size around a picture has to
  // come from the caller's own wrapper, as in the type 4 icon frames.
  if (picture === null) return null;
  return (
    <ContentImage
      picture={picture}
      style={{ display: 'block', width: props.width, height: props.height, ...props.style }}
    />
  );
}

/** The story header's height over the pages: a page's column starts below it. */
const storyHeaderSpace = 40;

/** Every page: full screen, its content pressed to the bottom, texts 30 in from the edges. */
function PageFrame(props: { children: ReactNode; background?: ReactNode; shade?: boolean; testId: string }) {
  // The inset is added to the header space for the column's top padding: an inset of 47 makes the
  // content start at 87. The background and the shade ignore it and reach the screen's edges.
  const media = useMediaData();
  // Sibling order decides what covers what: the background comes first, the shade darkens it, and
  // the content column is painted last. Moving the shade after the column would dim the texts and
  // lie over the buttons.
  return (
    <div data-testid={props.testId} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {props.background}
      {props.shade ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'linear-gradient(to bottom, rgba(0,0,0,0), #280645)',
          }}
        />
      ) : null}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          paddingTop: topInset(media) + storyHeaderSpace,
          boxSizing: 'border-box',
        }}
      >
        {props.children}
        <CtaBottomSpacer type={CtaBottomSpacerType.infoDom} />
      </div>
    </div>
  );
}

/**
 * The gap falls between direct flex children. Fragments add no element of their own, so the title
 * and description of TitleAndText are spaced separately, and a StepPicture that renders nothing
 * leaves no gap behind.
 */
const inset = (children: ReactNode, gap = 12): ReactNode => (
  <div style={{ padding: `0 ${fp(30)}px`, display: 'flex', flexDirection: 'column', gap: fp(gap) }}>
    {children}
  </div>
);

/**
 * Centres a block of fixed width by its side margins. Unlike inset it is no flex column, so it
 * puts no gap between its children, and the alignment of the text inside is up to the label
 * component.
 */
const centred = (width: number, children: ReactNode): ReactNode => (
  <div style={{ width: fp(width), margin: '0 auto' }}>{children}</div>
);

/** Runs a step action; the page turns only when the action stayed in the story. */
function useStepActions(step: InfoDomStep, advance: Advance) {
  const ssc = Get.find(ArvexSSC).view(infoDomView);
  const navigator = useNavigator();
  // Each action reports whether it left the story. A truthy result must suppress advance, or the
  // story would turn a page behind the screen just opened; a falsy one means nothing was opened,
  // so the tap turns the page. The two entries differ only in which of the step's actions they
  // run.
  return {
    one: () => {
      if (!ssc.doNavigationActionOne(step, navigator)) advance();
    },
    two: () => {
      if (!ssc.doNavigationActionTwo(step, navigator)) advance();
    },
  };
}

/**
 * Sets only the size and label style. Centring is left to the caller, which wraps the button in a
 * flex row on each page that uses it.
 */
function PurpleMainButton(props: { label: string; onTap: () => void; testId: string }) {
  return (
    <Purple2ImageButton
      testId={props.testId}
      width={fp(315)}
      height={fp(60)}
      onTap={props.onTap}
      child={<span style={textStyleCss(sized(styles.buttonText, 20))}>{props.label}</span>}
    />
  );
}

/** The cover: the story's picture and title, and a tip that fades in after half a second. */
export function InfoDomPageType0(props: { infoDom: InfoDom }) {
  const tr = useTr();
  // The tip's curve covers only the first 0.21 of this run, and 0.21 × 1400 = 294, so the fade is
  // much shorter than the duration suggests.
  const controller = useAnimationController({ duration: 1400 });
  // The state initialiser builds the curve once per mount. Creating it in the render body would
  // hand useAnimatedStyle a new animation on each render.
  const [row1Animation] = useState(
    () => new CurvedAnimation(controller, new Interval(0, 0.21, Curves.easeInOut)),
  );
  const tip = useRef<HTMLDivElement>(null);
  // Writes the opacity straight to the element, with no React render per frame. The markup starts
  // at 0 so the tip is hidden before the first frame, and since that 0 never changes, later
  // renders do not reset the animated value.
  useAnimatedStyle(tip, row1Animation, (el, v) => {
    el.style.opacity = String(v);
  });
  // The delay runs on the view's clock and not on the global timer, so the timer must also be
  // cleared through this same clock.
  const clock = Get.find(ArvexSSC).view(infoDomView).clock;
  useEffect(() => {
    const timer = clock.setTimeout(() => {
      // The controller may be gone by the time the timer fires, hence the check. The returned
      // promise is deliberately not awaited.
      if (!controller.isDisposed) void controller.forward();
    }, 500);
    // Leaving the cover within the 500 ms cancels the fade before it starts; leaving later stops
    // it midway. The controller is checked again because it may already have been disposed when
    // this cleanup runs.
    return () => {
      clock.clearTimeout(timer);
      if (!controller.isDisposed) controller.stop();
    };
  }, [clock, controller]);
  return (
    <PageFrame testId="info-dom-page-0">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: fp(16) }}>
        <StepPicture uploadId={props.infoDom.iconUploadId} what="cover" width={fp(265)} fit="fitWidth" />
        <div style={{ width: fp(295), minHeight: fp(70), display: 'flex', alignItems: 'center' }}>
          <div style={{ width: '100%' }}>
            <SplashCenterText
              text={tr(InfoDomsLocalization.getText(props.infoDom))}
              style={sized(styles.header, 27)}
            />
          </div>
        </div>
        <div ref={tip} style={{ width: fp(295), opacity: 0 }}>
          <SplashCenterText text={tr('Info-Tip1')} style={sized(styles.tip, 12)} />
        </div>
      </div>
    </PageFrame>
  );
}

/**
 * Returns a fragment, so the spacing between title and description comes from the parent: inset
 * puts a gap there, centred does not.
 */
function TitleAndText(props: { step: InfoDomStep; centred?: boolean; blankUntranslated?: boolean }) {
  const text = useStepText();
  const title = text(props.step, 'title');
  const raw = text(props.step, 'description');
  // A text that still contains an underscore is taken for an untranslated key and shown empty:
  // "step_9_description" becomes blank, "Read on" stays. Any underscore counts, so real wording on
  // a page using this flag must not contain one. The title is not filtered.
  const description = props.blankUntranslated && raw.includes('_') ? '' : raw;
  const Label = props.centred ? SplashCenterText : SplashText;
  return (
    <>
      <Label text={title} style={sized(styles.header, 27)} />
      <Label text={description} style={sized(styles.text, 20)} />
    </>
  );
}

/**
 * Takes no advance callback, so nothing on this page turns it; that is left to whatever holds the
 * page. The picture has a fixed height and automatic width, and aligning it to the start keeps the
 * flex column from stretching it to full width.
 */
export function InfoDomPageType1(props: { step: InfoDomStep }) {
  return (
    <PageFrame testId="info-dom-page-TYPE_1">
      {inset(
        <>
          <StepPicture
            uploadId={props.step.mainIconUploadId}
            what={`step ${props.step.id}`}
            height={fp(100)}
            fit="fitHeight"
            style={{ alignSelf: 'flex-start', width: 'auto' }}
          />
          <TitleAndText step={props.step} />
        </>,
      )}
    </PageFrame>
  );
}

/**
 * The picture's wrapper stays in place when the picture is missing and still takes up the free
 * height, so the texts keep their position at the bottom.
 */
export function InfoDomPageType2(props: { step: InfoDomStep }) {
  return (
    <PageFrame testId="info-dom-page-TYPE_2">
      {/* The picture takes the whole height above the texts, under the header up to the screen's
          top, at least its fitted height: fitted alone it left an empty band over itself. */}
      <div
        data-testid="info-dom-type2-picture"
        style={{ position: 'relative', flex: '1 0 auto', display: 'flex', marginTop: -storyHeaderSpace }}
      >
        <StepPicture
          uploadId={props.step.imageUploadId}
          what={`step ${props.step.id}`}
          width="100%"
          fit="cover"
          style={{ flex: 1, objectFit: 'cover' }}
        />
      </div>
      <div style={{ height: fp(16) }} />
      {inset(<TitleAndText step={props.step} />)}
    </PageFrame>
  );
}

/**
 * Positioned against the outer box of PageFrame, so it must be passed as background. Placed among
 * the children it would be painted over the texts before it and lose its place under the shade.
 */
const fullPicture = (step: InfoDomStep) => (
  <StepPicture
    uploadId={step.imageUploadId}
    what={`step ${step.id}`}
    fit="cover"
    style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
  />
);

/**
 * The gradient is transparent at the top and darkest at the bottom, where the texts stand. It is
 * drawn even when the picture is missing.
 */
export function InfoDomPageType3(props: { step: InfoDomStep }) {
  return (
    <PageFrame testId="info-dom-page-TYPE_3" background={fullPicture(props.step)} shade>
      {inset(<TitleAndText step={props.step} />)}
    </PageFrame>
  );
}

export function InfoDomPageType4(props: { step: InfoDomStep; advance: Advance }) {
  const text = useStepText();
  const sprites = Get.find(ArvexSprites);
  const actions = useStepActions(props.step, props.advance);
  const { step } = props;
  // Paired by index with the fields below: icon 0 belongs to choice_one, icon 2 to choice_three.
  // Reordering one list without the other would put icons beside the wrong texts.
  const icons = [step.spareIconOneUploadId, step.spareIconTwoUploadId, step.spareIconThreeUploadId];
  // The const assertion keeps the literal names, which the text lookup needs for its field type; a
  // plain array would widen them to string.
  const fields = ['choice_one', 'choice_two', 'choice_three'] as const;
  const thinLine = <div style={{ height: 1, background: 'rgba(255,255,255,0.06)', flex: 1 }} />;
  // Rows 0 and 1 get a dotted connector 43 high below their icon, leading to the next row. Row 2
  // has no successor and gets an empty block 12 high instead, so a fourth row would need the limit
  // of 2 raised as well.
  return (
    <PageFrame testId="info-dom-page-TYPE_4" shade>
      <div style={{ padding: `0 ${fp(30)}px` }}>
        {fields.map((field, i) => (
          <div key={field}>
            <div style={{ display: 'flex', alignItems: 'center', gap: fp(15) }}>
              <div style={{ position: 'relative', width: fp(60), height: fp(60), flex: 'none' }}>
                {sprites.getImage('frame.png', { width: fp(60), height: fp(60) })}
                <div
                  style={{
                    position: 'absolute',
                    inset: 0,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <StepPicture
                    uploadId={icons[i] ?? null}
                    what={`step ${step.id} ${field}`}
                    width={fp(30)}
                    height={fp(30)}
                  />
                </div>
              </div>
              <div style={{ width: fp(215) }}>
                <SplashText text={text(step, field)} style={sized(styles.header, 17)} />
              </div>
            </div>
            <div style={{ display: 'flex', alignItems: 'flex-end' }}>
              <div style={{ width: fp(60), display: 'flex', justifyContent: 'center', flex: 'none' }}>
                {i < 2 ? (
                  sprites.getImage('dotted.png', { width: 1, height: fp(43) })
                ) : (
                  <div style={{ height: fp(12) }} />
                )}
              </div>
              {thinLine}
            </div>
          </div>
        ))}
      </div>
      <div style={{ height: fp(20) }} />
      {centred(287, <SplashCenterText text={text(step, 'description')} style={sized(styles.header, 17)} />)}
      <div style={{ height: fp(20) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <PurpleMainButton
          testId="info-dom-main-button"
          label={text(step, 'main_button')}
          onTap={actions.one}
        />
      </div>
    </PageFrame>
  );
}

/**
 * The only page that blanks untranslated descriptions. Its button runs the step's first action, so
 * a tap either opens another screen or turns the page.
 */
export function InfoDomPageType5(props: { step: InfoDomStep; advance: Advance }) {
  const text = useStepText();
  const actions = useStepActions(props.step, props.advance);
  return (
    <PageFrame testId="info-dom-page-TYPE_5" shade>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <StepPicture
          uploadId={props.step.mainIconUploadId}
          what={`step ${props.step.id}`}
          width={fp(200)}
          height={fp(200)}
        />
      </div>
      <div style={{ height: fp(16) }} />
      {centred(295, <TitleAndText step={props.step} centred blankUntranslated />)}
      <div style={{ height: fp(24) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <PurpleMainButton
          testId="info-dom-main-button"
          label={text(props.step, 'main_button')}
          onTap={actions.one}
        />
      </div>
    </PageFrame>
  );
}

export function InfoDomPageType6(props: { step: InfoDomStep; advance: Advance }) {
  const text = useStepText();
  const sprites = Get.find(ArvexSprites);
  // Builds only the inside of an answer button, an icon with its label; the button around it
  // supplies the size and the tap.
  const answer = (sprite: string, field: InfoDomStepTextField) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: fp(10) }}>
      {sprites.getImage(sprite, { width: fp(30), height: fp(30) })}
      <span style={textStyleCss(sized(styles.buttonText, 20))}>{text(props.step, field)}</span>
    </div>
  );
  // Both answers receive advance directly and skip useStepActions, so either tap turns the page
  // without running a step action.
  return (
    <PageFrame testId="info-dom-page-TYPE_6">
      {inset(
        <>
          <StepPicture
            uploadId={props.step.mainIconUploadId}
            what={`step ${props.step.id}`}
            width={fp(100)}
            height={fp(100)}
          />
          <TitleAndText step={props.step} />
          <QuestionGreenButton
            testId="info-dom-like"
            width={fp(315)}
            height={fp(64)}
            onTap={props.advance}
            child={answer('like.png', 'choice_one')}
          />
          <QuestionRedButton
            testId="info-dom-dislike"
            width={fp(315)}
            height={fp(64)}
            onTap={props.advance}
            child={answer('disLike.png', 'choice_two')}
          />
        </>,
      )}
    </PageFrame>
  );
}

/**
 * The order here is the order on screen and also numbers the test ids: choice_one is
 * info-dom-answer-1 and choice_five is info-dom-answer-5.
 */
const choiceFields = ['choice_one', 'choice_two', 'choice_three', 'choice_four', 'choice_five'] as const;

/**
 * With onTicked, a tile's callback turns the page, as type 10 uses it. Type 7 leaves it out, so
 * its tiles only show their mark and the main button does the turning.
 */
function AnswerTiles(props: { step: InfoDomStep; onTicked?: Advance }) {
  const text = useStepText();
  // The third tile, index 2, is held to three lines of text; the other four may take four.
  return (
    <>
      {choiceFields.map((field, i) => (
        <FeedbackAnswerWidget
          key={field}
          testId={`info-dom-answer-${i + 1}`}
          text={text(props.step, field)}
          id={0}
          parameterId={0}
          isReview
          markImage="mark.png"
          maxLines={i === 2 ? 3 : 4}
          callback={props.onTicked}
        />
      ))}
    </>
  );
}

export function InfoDomPageType7(props: { step: InfoDomStep; advance: Advance }) {
  const text = useStepText();
  // The empty flex block takes the spare height and pushes title and answers down. When the
  // answers do not fit, the zero minimum heights let the wrapper and the list shrink below their
  // content, so the list scrolls and the main button stays on screen. The tabIndex makes that list
  // focusable, so it can be scrolled from the keyboard.
  return (
    <PageFrame testId="info-dom-page-TYPE_7" shade>
      <div
        style={{
          padding: `${fp(24)}px ${fp(30)}px 0`,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          flex: 1,
          gap: fp(12),
        }}
      >
        <div style={{ flex: 1 }} />
        <SplashText text={text(props.step, 'title')} style={sized(styles.header, 27)} />
        <div
          tabIndex={0}
          style={{
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: fp(8),
            flexShrink: 1,
            minHeight: 0,
          }}
        >
          <AnswerTiles step={props.step} />
        </div>
      </div>
      <div style={{ height: fp(16) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <PurpleMainButton
          testId="info-dom-main-button"
          label={text(props.step, 'main_button')}
          onTap={props.advance}
        />
      </div>
    </PageFrame>
  );
}

export function InfoDomPageType8(props: { step: InfoDomStep; advance: Advance }) {
  const text = useStepText();
  const sprites = Get.find(ArvexSprites);
  const actions = useStepActions(props.step, props.advance);
  // Frame sprite and content share one box of 148 by 223: the sprite sets the background, and the
  // absolute layer over it centres a 100 high picture above a 100 high text area, 200 of the 223
  // in all.
  const card = (
    frame: string,
    uploadId: number | null,
    field: InfoDomStepTextField,
    onTap: () => void,
    testId: string,
  ) => (
    <div
      role="button"
      data-testid={testId}
      onClick={(event) => {
        // Keeps the click from bubbling to a click handler on an enclosing element, which would
        // otherwise react to the same tap as well.
        event.stopPropagation();
        onTap();
      }}
      style={{
        position: 'relative',
        width: fp(148),
        height: fp(223),
        cursor: 'pointer',
        filter: 'drop-shadow(0 4px 10px rgba(0,0,0,0.35))',
      }}
    >
      {sprites.getImage(frame, { width: fp(148), height: fp(223) })}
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
        <StepPicture
          uploadId={uploadId}
          what={`step ${props.step.id} ${field}`}
          width={fp(100)}
          height={fp(100)}
        />
        <div style={{ width: fp(100), height: fp(100), display: 'flex', alignItems: 'center' }}>
          <div style={{ width: '100%' }}>
            <SplashCenterText text={text(props.step, field)} style={sized(styles.text, 17)} />
          </div>
        </div>
      </div>
    </div>
  );
  // Card one pairs the first icon, text and action, card two the second, so all three must be
  // changed together. Side by side they take 148 + 15 + 148 = 311 design units.
  return (
    <PageFrame testId="info-dom-page-TYPE_8">
      {inset(<TitleAndText step={props.step} centred />)}
      <div style={{ height: fp(20) }} />
      <div style={{ display: 'flex', justifyContent: 'center', gap: fp(15) }}>
        {card('frame_b.png', props.step.choiceIconOneUploadId, 'choice_one', actions.one, 'info-dom-card-1')}
        {card('frame_p.png', props.step.choiceIconTwoUploadId, 'choice_two', actions.two, 'info-dom-card-2')}
      </div>
    </PageFrame>
  );
}

export function InfoDomPageType9(props: { step: InfoDomStep; advance: Advance }) {
  const text = useStepText();
  const actions = useStepActions(props.step, props.advance);
  const { step } = props;
  // The prefix selects the text fields and the test id: card_one reads card_one_title and
  // card_one_description and names its button info-dom-card_one-button. The button label is passed
  // in ready to show.
  const card = (
    uploadId: number | null,
    prefix: 'card_one' | 'card_two',
    label: string,
    onTap: () => void,
  ) => (
    <div
      style={{
        position: 'relative',
        width: fp(315),
        height: fp(207),
        margin: '0 auto',
        borderRadius: 10,
        overflow: 'hidden',
      }}
    >
      <StepPicture
        uploadId={uploadId}
        what={`step ${step.id} ${prefix}`}
        fit="fitWidth"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'absolute',
          left: fp(16),
          top: fp(16),
          bottom: fp(16),
          width: fp(170),
          display: 'flex',
          flexDirection: 'column',
          gap: fp(6),
        }}
      >
        <SplashText text={text(step, `${prefix}_title`)} style={sized(styles.header2, 23)} />
        <SplashText
          text={text(step, `${prefix}_description`)}
          style={sized(styles.text, 15)}
          maxLines={3}
          overflow="ellipsis"
        />
        <div style={{ flex: 1 }} />
        <WhiteImageButton
          testId={`info-dom-${prefix}-button`}
          width={fp(160)}
          height={fp(48)}
          onTap={onTap}
          child={<span style={textStyleCss(sized(styles.cardButton, 12))}>{label}</span>}
        />
      </div>
    </div>
  );
  // The first card is always drawn, with texts and button even when its picture is missing. The
  // second depends on its upload: a null id drops the whole card along with the space above it, so
  // its texts alone never make it appear.
  return (
    <PageFrame testId="info-dom-page-TYPE_9">
      {centred(295, <SplashCenterText text={text(step, 'title')} style={sized(styles.header, 27)} />)}
      <div style={{ height: fp(16) }} />
      {card(step.cardOneUploadId, 'card_one', text(step, 'card_one_button_text').toUpperCase(), actions.one)}
      {step.cardTwoUploadId !== null ? (
        <>
          <div style={{ height: fp(15) }} />
          {card(step.cardTwoUploadId, 'card_two', text(step, 'card_two_button_text'), actions.two)}
        </>
      ) : null}
    </PageFrame>
  );
}

/**
 * Has no main button: advance is handed to the tiles as their callback, so answering is what turns
 * the page.
 */
export function InfoDomPageType10(props: { step: InfoDomStep; advance: Advance }) {
  const text = useStepText();
  return (
    <PageFrame testId="info-dom-page-TYPE_10" shade>
      {inset(
        <>
          <SplashText text={text(props.step, 'title')} style={sized(styles.header, 27)} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: fp(8) }}>
            <AnswerTiles step={props.step} onTicked={props.advance} />
          </div>
        </>,
      )}
    </PageFrame>
  );
}

export function InfoDomPageType12(props: { step: InfoDomStep }) {
  const text = useStepText();
  const ssc = Get.find(ArvexSSC).view(infoDomView);
  const sprites = Get.find(ArvexSprites);
  // Must stay synchronous. An await before openExternalLink could end the tap gesture, and the
  // browser may then block the new tab. The event is reported first, so it counts the tap even
  // when nothing opens.
  const openCommunity = () => {
    // Straight from the tap: a browser opens a new tab only inside the gesture.
    ssc.reportEvent('Community Clicked From Infodom');
    // May yield no usable id. The address builder then falls back to the community page itself and
    // says so through withUser.
    const userId = ssc.userModel.getUserIdFromToken();
    const target = communityAddress(ssc.communityLink, userId);
    // Null means the configured link could not be read as an address, so there is no page to fall
    // back to.
    if (target === null) {
      logger.error('InfoDom community link is not a usable address; nothing opened');
      return;
    }
    // Only a warning, because the address is still good and the page opens without the user id.
    if (!target.withUser)
      logger.warning('InfoDom community: no user id in the token; opening the community page itself');
    if (!ssc.openExternalLink(target.address))
      logger.error(`InfoDom community page not opened: ${target.address}`);
  };
  // The wrapper exists to carry the shadow. Its radius of 32 is half the button's height of 64,
  // which gives the shadow fully rounded ends.
  return (
    <PageFrame testId="info-dom-page-TYPE_12" background={fullPicture(props.step)} shade>
      {inset(<TitleAndText step={props.step} />)}
      <div style={{ height: fp(20) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={{ borderRadius: fp(32), boxShadow: '0 6px 16px rgba(0,0,0,0.35)' }}>
          <FBAuthButton
            testId="info-dom-community"
            width={fp(335)}
            height={fp(64)}
            onTap={openCommunity}
            child={
              <div style={{ display: 'flex', alignItems: 'center', gap: fp(12), paddingLeft: fp(20) }}>
                {sprites.getImage('fb_logo.png', { width: fp(24), height: fp(24) })}
                <span style={textStyleCss(sized(styles.enter, 17))}>{text(props.step, 'main_button')}</span>
              </div>
            }
          />
        </div>
      </div>
    </PageFrame>
  );
}

/** The faint, blurred picture behind the cover and the pages of types 1, 2 and 6. */
export function InfoDomBgImage(props: { uploadId: number | null }) {
  // Centred sideways, as -300 is half of 600, but the top margin of -250 sets its middle 50 pixels
  // below the screen's: on a screen 800 high it spans 150 to 750. These are plain pixels, not
  // scaled by fp. Taps pass through it.
  return (
    <div
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: 600,
        height: 600,
        marginLeft: -300,
        marginTop: -250,
        opacity: 0.3,
        filter: 'blur(100px)',
        pointerEvents: 'none',
      }}
    >
      <StepPicture uploadId={props.uploadId} what="background" fit="fitHeight" width="100%" height="100%" />
    </div>
  );
}
