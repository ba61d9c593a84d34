/*
 * Provides the two pages that alternate for each parameter of the test. The question page lets its
 * tiles record answers, waits until the controller has settled them and only then asks the host to
 * turn; the result page takes its figures from the same controller once, when it mounts. That
 * order matters, because a result page mounted before the answers settled would keep the older
 * figures. Both pages report a step number to the host, 0 from questions and the parameter's id
 * from results, and both run their button through a guarded action.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get } from '../../platform/service_locator';
import { withOpacity } from '../../platform/ui/colors';
import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { ImageButtonPreset, PurpleImageButton } from '../../widgets/buttons/image_button_presets';
import { FeedbackAnswerWidget } from '../../widgets/controls/feedback_answer';
import { Alignment } from '../../widgets/style/alignment';
import { CtaBottomSpacer } from '../../widgets/style/cta_bottom_spacer';
import { ProtoHistoCol } from '../../widgets/test_cards/proto_histo_col';
import { ProtoPillWidget } from '../../widgets/test_cards/proto_pill';
import { ArvexFonts } from '../../widgets/text/fonts';
import { textStyleCss } from '../../widgets/text/text_style';
import { ArvexDatabase } from '../entities/arvex_database';
import { MainTestParametersLocalization } from '../entities/content_texts';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { testView } from '../loading/views/test_views';
import { ArvexSprites } from '../loading/texts/arvex_sprites';
import { useTr } from '../loading/texts/translations_view';
import type { TestParameter } from './test_parameters';
import { verdictKey } from './test_parameters';
import type { VerticalBarColors } from '../../widgets/test_cards/vertical_bar_colors';
import { useGuardedAction } from '../../widgets/guarded_action';

/**
 * Shared by both pages so their button labels look alike. The text must already be translated, as
 * it is drawn as given.
 */
const buttonLabel = (text: string) => (
  <div style={textStyleCss({ fontSize: fp(20), color: 0xfff4f3f5, fontFamily: ArvexFonts.regular })}>
    {text}
  </div>
);

/** The texts of a parameter's content row. */
function useParameterText() {
  // Calls a hook, so useParameterText itself has to be called unconditionally at the top of a
  // component. The function it returns is plain and may be called anywhere in the markup.
  const tr = useTr();
  const content = Get.find(ArvexDatabase);
  // Two lookups are chained: the id and field select an entry of the content row, and tr turns
  // that entry into the displayed text.
  return (id: number, field: 'above_questions' | 'name' | 'slogan') =>
    tr(MainTestParametersLocalization.getText(content.getMainTestParametersById(id), field));
}

/**
 * A question page: the parameter's statements as answer tiles, each tap stored at once, and a
 * button that is always enabled. It turns the page only once the answers are stored, and
 * ignores taps while it waits.
 */
export function StepScreen(props: {
  parameter: TestParameter;
  /**
   * May return a promise, which the button's action awaits. The settings screen's handler resolves
   * after the pager has settled, so the button stays guarded for the whole turn and not just for
   * its start.
   */
  onNext: (step: number) => Promise<void> | void;
}) {
  const { parameter, onNext } = props;
  const ssc = Get.find(ArvexSSC).view(testView);
  const tr = useTr();
  const text = useParameterText();
  // Read once, on mount, and kept for the life of the page. Later renders reuse the same list, so
  // the statements keep their order while the user is tapping answers.
  const [tiles] = useState(() => ssc.getMainTestQuestionsByIdSorted(parameter.id));
  // Taps are ignored until the answers are stored and the page has turned.
  const select = useGuardedAction(async () => {
    // Has to come before the turn. The next page computes its score as it mounts, so turning first
    // could show a result that lacks the last tapped answer.
    await ssc.mainTestAnswersSettled();
    // Step 0 marks a turn from a question page; the host lights no circle and does not move the
    // progress line for it.
    await onNext(0);
  }, 'Button-select');
  // Only the tile list scrolls: it takes the spare height, while the heading above and the button
  // below stay in place. Its tabIndex lets keyboard users focus the list and scroll it.
  return (
    <div
      data-testid={`step-screen-${parameter.id}`}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        padding: `0 ${fp(20)}px`,
      }}
    >
      <div
        style={{
          marginTop: fp(32),
          maxWidth: fp(295),
          ...textStyleCss({
            fontSize: fp(23),
            color: 0xfff4f3f5,
            fontFamily: ArvexFonts.regular,
            height: 1.3,
          }),
        }}
      >
        {text(parameter.id, 'above_questions')}
      </div>
      <div
        tabIndex={0}
        style={{ flex: '1 1 auto', minHeight: fp(280), overflowY: 'auto', marginTop: fp(10) }}
      >
        {tiles.map((tile) =>
          // A statement without a translation is not shown, but still counts in the score.
          tile.text.includes('_') ? null : (
            <div key={tile.id} style={{ padding: `${fp(5)}px 0` }}>
              <FeedbackAnswerWidget
                testId={`answer-${tile.id}`}
                text={tile.text}
                id={tile.id}
                parameterId={tile.parameterId}
                isReview={false}
                fontSize={tile.fontSize}
                markImage={tile.markImage}
                maxLines={tile.maxLines}
              />
            </div>
          ),
        )}
        <div style={{ height: fp(25) }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <PurpleImageButton
          testId={`step-select-${parameter.id}`}
          width={fp(320)}
          height={fp(60)}
          alignment={Alignment.center}
          onTap={() => void select.run()}
          child={buttonLabel(tr('Button-select'))}
        />
      </div>
      <CtaBottomSpacer type="prototypeMain" />
    </div>
  );
}

/**
 * The track behind a history bar whose floored score is 0, used in place of the parameter's own
 * fill colours.
 */
const greyTrack = [0xff3a3a3a, 0xff2a2a2a] as const;

/**
 * A first test's result page of one parameter: today's score, the last three scores, the
 * verdict and what to improve. Its figures are read when it is made, as the pager turns to it.
 */
export const StepSubScreen = observer(function StepSubScreen(props: {
  parameter: TestParameter;
  /**
   * A function rather than a value: it is called for every history column on each render, so it
   * should stay cheap and free of side effects.
   */
  colors: () => VerticalBarColors;
  onNext: (step: number) => Promise<void> | void;
  /**
   * Given only for the last parameter. When present it replaces onNext entirely, so no page turn
   * is requested.
   */
  nextPage?: () => void;
}) {
  const { parameter, colors, onNext, nextPage } = props;
  // The parameter's id doubles as the step number. For parameter 2 without nextPage this calls
  // onNext(2), which makes the host light circle 3 and move the line to step 5. Returning the
  // call's result lets the guard wait for the turn.
  const ok = useGuardedAction(() => (nextPage ? nextPage() : onNext(parameter.id)), 'Button-OK');
  const ssc = Get.find(ArvexSSC).view(testView);
  const sprites = Get.find(ArvexSprites);
  const tr = useTr();
  const text = useParameterText();
  const media = useMediaData();
  // The limit is inclusive: a height of 640 counts as small, 641 does not. Small screens get
  // tighter margins around the text panel, a slightly taller chart area and no filler after the
  // pills.
  const small = media.height <= 640;
  // The initializer runs only on the first render, so score, history and pills come from one
  // moment and stay consistent with each other. Later renders, including those caused by observed
  // changes, do not refresh them.
  const [figures] = useState(() => ({
    percentage: ssc.getPercentageForMainTest(parameter.id),
    history: ssc.getResultsForMainTestParameter(parameter.id),
    pills: ssc.getMainTestQuestionsImprovementsById(parameter.id),
  }));
  // Rounded down for display, so 66.67 reads 66%. The verdict text is chosen from the unrounded
  // percentage instead.
  const score = Math.floor(figures.percentage);
  // Entry 0 is the emphasised one, drawn highlighted and with a full-strength date, so the order
  // in which the controller returns the results decides which column stands out.
  const columns = figures.history.map((result, index) => {
    const set = colors();
    // Decides the empty look as well as the label: 0.6 floors to 0 and gives a blank label on a
    // grey track. The bar itself gets the rounded value, so 12.7 is labelled 12% and drawn at 13.
    const floored = Math.floor(result.percentage);
    // Older columns get a copy of the label style with the colour at 60% opacity. Copying leaves
    // the style object returned by colors() untouched.
    const dateStyle =
      index === 0 ? set.labelStyle : { ...set.labelStyle, color: withOpacity(0xfff4f3f5, 0.6) };
    return (
      <ProtoHistoCol
        key={result.id}
        testId={`history-${parameter.id}-${index}`}
        label={floored === 0 ? '' : `${floored}%`}
        labelStyle={{ fontSize: fp(13), fontWeight: 600, fontFamily: ArvexFonts.demibold, color: 0xfff4f3f5 }}
        change={0}
        caption={result.date}
        captionStyle={dateStyle}
        width={fp(20)}
        barWidth={fp(20)}
        height={150}
        value={Math.round(result.percentage)}
        icon={null}
        backgroundColors={floored === 0 ? greyTrack : set.colorFillList}
        barColors={set.colorFillList}
        topGlowColor={set.topGlow}
        bottomGlowColor={set.bottomGlow}
        border={set.border}
        highlighted={index === 0}
      />
    );
  });
  // Used as a mask, where black shows the content and transparent hides it. In a panel 200px high
  // the text is fully visible from 24px to 176px and fades out towards both edges, hinting that it
  // scrolls.
  const fade =
    'linear-gradient(to bottom, transparent 0, #000 24px, #000 calc(100% - 24px), transparent 100%)';
  // The middle panel takes whatever height is left, and its minHeight of 0 lets it shrink below
  // its content. Long verdicts or many pills therefore scroll inside it instead of pushing the
  // button off the page.
  return (
    <div
      data-testid={`step-sub-screen-${parameter.id}`}
      data-score={score}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          marginTop: fp(small ? 40 : 46),
          padding: `0 ${fp(30)}px`,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-end',
        }}
      >
        <div style={{ width: fp(196) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: fp(10) }}>
            {sprites.getImage(parameter.pageSprite, { width: fp(70), height: fp(70) })}
            <div
              data-testid={`score-${parameter.id}`}
              style={textStyleCss({
                fontSize: fp(40),
                fontWeight: 700,
                color: 0xfff4f3f5,
                fontFamily: ArvexFonts.bold,
              })}
            >
              {`${score}%`}
            </div>
          </div>
          <div style={textStyleCss({ fontSize: fp(23), color: 0xfff4f3f5, fontFamily: ArvexFonts.medium })}>
            {text(parameter.id, 'name')}
          </div>
          <div style={textStyleCss({ fontSize: fp(15), color: 0xffd3cdd5, fontFamily: ArvexFonts.regular })}>
            {text(parameter.id, 'slogan')}
          </div>
        </div>
        <div
          style={{
            width: fp(149),
            height: fp(small ? 185 : 170),
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'flex-end',
            gap: fp(20),
          }}
        >
          {columns}
        </div>
      </div>
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          margin: `${fp(small ? 20 : 30)}px 0 ${fp(small ? 14 : 24)}px`,
          background: 'rgba(255, 255, 255, 0.118)',
          borderTop: '1px solid rgba(255, 255, 255, 0.118)',
          borderBottom: '1px solid rgba(255, 255, 255, 0.118)',
          padding: `0 ${fp(30)}px 0 ${fp(22)}px`,
        }}
      >
        <div
          tabIndex={0}
          style={{ height: '100%', overflowY: 'auto', maskImage: fade, WebkitMaskImage: fade }}
        >
          <div
            data-testid={`verdict-${parameter.id}`}
            style={{
              marginTop: fp(25),
              ...textStyleCss({
                fontSize: fp(17),
                height: 1.5,
                color: 0xfff4f3f5,
                fontFamily: ArvexFonts.regular,
              }),
            }}
          >
            {tr(verdictKey(figures.percentage))}
          </div>
          <div
            style={{ width: fp(270), display: 'flex', flexWrap: 'wrap', columnGap: fp(12), rowGap: fp(10) }}
          >
            <div style={{ width: '100%', height: fp(5) }} />
            {figures.pills.map((pill) => (
              <ProtoPillWidget key={pill.id} text={pill.text} />
            ))}
            {!small && <div style={{ width: '100%', height: fp(10) }} />}
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ImageButtonPreset
          preset={parameter.resultButton}
          testId={`step-ok-${parameter.id}`}
          width={fp(320)}
          height={fp(60)}
          alignment={Alignment.center}
          onTap={() => void ok.run()}
          child={buttonLabel(tr('Button-OK'))}
        />
      </div>
      <CtaBottomSpacer type="prototypeMain" />
    </div>
  );
});
