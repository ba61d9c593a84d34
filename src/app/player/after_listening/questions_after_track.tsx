/*
 * Shows three questions and a verdict as four full-size panels that slide sideways. An answer tap
 * goes to QuestionsAfterTrackState, which calls back to store the answer and score, play sounds,
 * run a slide and ask for a render. Panel positions come from panelOffsets, fed with the slide
 * phase and two curves of one animation controller. They are applied both in render and directly
 * on the elements during a slide, and the two paths must use the same inputs. The button on the
 * verdict leaves through onNext.
 */
import { runInAction } from 'mobx';
import { useRef, useState, type ReactNode } from 'react';
import { ArvexDatabase } from '../../entities/arvex_database';
import { SkillsLocalization } from '../../entities/content_texts';
import { ArvexSSC } from '../../loading/arvex_shared_state_controller';
import { afterListeningView } from '../../loading/views/after_listening_view';
import { useTr } from '../../loading/texts/translations_view';
import { Logger } from '../../../platform/logger';
import { Get } from '../../../platform/service_locator';
import { useAnimationController, useAnimationListener } from '../../../platform/ui/animation_hooks';
import { CurvedAnimation } from '../../../platform/ui/curved_animation';
import { Curves, Interval } from '../../../platform/ui/curves';
import { fp } from '../../../utils/arvex_screen_util';
import { useMediaData } from '../../../utils/arvex_screen_util_init';
import {
  QuestionGreenButton,
  QuestionOrangeButton,
  QuestionRedButton,
  RedPlayButton,
  type PresetProps,
} from '../../../widgets/buttons/image_button_presets';
import { Alignment } from '../../../widgets/style/alignment';
import { StepSelect } from '../../../widgets/indicators/step_select_widget';
import { sprite } from '../../../widgets/sprite';
import { CtaBottomSpacer, CtaBottomSpacerType } from '../../../widgets/style/cta_bottom_spacer';
import { ArvexFonts } from '../../../widgets/text/fonts';
import { textStyleCss } from '../../../widgets/text/text_style';
import { useGuardedAction } from '../../../widgets/guarded_action';
import { minQuestionsForPage } from './after_player_pages';
import { answerTable, panelOffsets, QuestionsAfterTrackState, slideMs } from './questions_after_track_state';
import { topInset } from '../../../utils/media_data';
import { useOpeningValue } from '../../../widgets/opening';

const logger = new Logger('QuestionsAfterTrack');

/**
 * The text styles are functions so that fp is worked out at render time and not once when the
 * module loads.
 */
const textTitle = () =>
  textStyleCss({
    color: 0xffffffff,
    fontSize: fp(30),
    letterSpacing: 1.05,
    height: 1.2,
    fontFamily: ArvexFonts.regular,
  });
const textBody = () =>
  textStyleCss({ color: 0xffffffff, fontSize: fp(22), height: 1.23, fontFamily: ArvexFonts.regular });
const buttonText = () =>
  textStyleCss({
    color: 0xfff4f3f5,
    fontSize: fp(18),
    letterSpacing: 1.0,
    height: 1.0,
    fontFamily: ArvexFonts.medium,
  });

/**
 * Keyed by the preset of an answerTable row, so the table decides which button each answer gets.
 */
const presets: Record<(typeof answerTable)[number]['preset'], (p: PresetProps) => ReactNode> = {
  green: QuestionGreenButton,
  orange: QuestionOrangeButton,
  red: QuestionRedButton,
};
/**
 * The order must match the rows of answerTable: one index picks the row, the text field here and
 * the value passed to state.answer.
 */
const answerFields = ['answer_one', 'answer_two', 'answer_three'] as const;

/** Three engagement questions after a track's first full listening, then the verdict. */
export function QuestionsAfterTrack(props: { onNext: () => void; soundId: number }) {
  const ssc = Get.find(ArvexSSC).view(afterListeningView);
  const tr = useTr();
  const media = useMediaData();
  const width = media.width;
  // The state object is plain to React, so its changed callback bumps this counter to force a
  // render.
  const [, setTick] = useState(0);
  const controller = useAnimationController({ duration: slideMs, debugLabel: 'QuestionsAfterTrack' });
  // One run of the controller drives both movements: the old panel leaves during the first 45 %
  // and the new one enters from 55 %. At 0.5 outgoing is already 1 and incoming still 0. useState
  // keeps the same pair of curves across renders.
  const [tweens] = useState(() => ({
    outgoing: new CurvedAnimation(controller, new Interval(0, 0.45, Curves.easeOut)),
    incoming: new CurvedAnimation(controller, new Interval(0.55, 1, Curves.easeOut)),
  }));
  // More than three rows are cut to the first three; fewer are logged and lead to the result
  // alone.
  const questions = useOpeningValue(logger, (log) => {
    const rows = Get.find(ArvexDatabase).getInvolvementQuestionsBySoundSorted(props.soundId).slice(0, 3);
    if (rows.length < minQuestionsForPage)
      log.error(`sound ${props.soundId} has ${rows.length} involvement questions; only the result is shown`);
    return rows;
  });
  const complete = questions.length >= minQuestionsForPage;
  // Created once per mount and bound to the first soundId; a changed prop would not reach it, so
  // another track needs a new mount.
  const [state] = useState(
    () =>
      new QuestionsAfterTrackState(props.soundId, {
        // The shared controller's fields are written inside runInAction so that mobx treats each
        // write as an action.
        setEngagementAnswer: (v) => runInAction(() => (ssc.engagementAnswer = v)),
        setEngagementScore: (v) => runInAction(() => (ssc.engagementScore = v)),
        play: (s) => void ssc.play(s),
        reportEvent: (name, params) => ssc.reportEvent(name, params),
        // Each slide starts from 0, so the controller stays at its end between slides: resetting it
        // before the phase moves on would flash the panels back for a frame.
        runSlide: async () => {
          await controller.forward({ from: 0 });
        },
        changed: () => setTick((t) => t + 1),
      }),
  );
  // Slots 0 to 2 hold the question panels and slot 3 the result, the same order in which
  // panelOffsets returns its offsets.
  const panels = useRef<(HTMLDivElement | null)[]>([]);
  // Moves the panels by writing their transform directly, so a slide needs no React render on each
  // frame.
  const place = () => {
    // With too few questions there is no answer to move the state on, so the phase is fixed at 6,
    // the same value the render uses below.
    const phase = complete ? state.slidePhase : 6;
    // The incoming curve is inverted into the distance still to go: 1 at the start of a slide, 0
    // once the panel has arrived.
    panelOffsets(phase, width, tweens.outgoing.value, 1 - tweens.incoming.value).forEach((x, i) => {
      const el = panels.current[i];
      if (el) el.style.transform = `translateX(${x}px)`;
    });
  };
  useAnimationListener(controller, place);
  // The result's button ends the questions: it moves the flow on once.
  const finish = useGuardedAction(() => props.onNext(), 'Leaving the questions', { once: true });
  const next = () => void finish.run();

  // Computed again for the render, so one that happens in mid-slide writes the current positions
  // instead of throwing the panels back.
  const offsets = panelOffsets(
    complete ? state.slidePhase : 6,
    width,
    tweens.outgoing.value,
    1 - tweens.incoming.value,
  );
  const panel = (i: number, children: ReactNode, testId: string) => (
    <div
      key={i}
      data-testid={testId}
      ref={(el) => {
        // React passes null here when a panel goes away, which is why place checks the element
        // before moving it.
        panels.current[i] = el;
      }}
      style={{
        position: 'absolute',
        inset: 0,
        transform: `translateX(${offsets[i]}px)`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      {children}
    </div>
  );
  const questionPanel = (i: number) => {
    // The assertion holds because question panels are built only when complete is true, that is,
    // with three rows present.
    const q = questions[i]!;
    return panel(
      i,
      <>
        <div style={{ ...textTitle(), padding: `0 ${fp(30)}px` }}>
          {tr(SkillsLocalization.getText(q, 'question'))}
        </div>
        <div style={{ height: fp(15) }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: fp(12), alignItems: 'center' }}>
          {answerTable.map((row, a) => {
            // Button is capitalised so that JSX treats it as a component and not as an HTML tag.
            const Button = presets[row.preset];
            return (
              <Button
                key={a}
                testId={`answer-${i + 1}-${a + 1}`}
                width={width - fp(60)}
                height={fp(68)}
                alignment={Alignment.centerLeft}
                onTap={() => void state.answer(a as 0 | 1 | 2)}
                child={
                  <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
                    <div style={{ width: fp(20), flex: 'none' }} />
                    {sprite(row.sprite, fp(30))}
                    <div style={{ width: fp(15), flex: 'none' }} />
                    <div style={{ ...buttonText(), flex: 1, paddingRight: fp(25), textAlign: 'left' }}>
                      {tr(SkillsLocalization.getText(q, answerFields[a]!))}
                    </div>
                  </div>
                }
              />
            );
          })}
        </div>
        <CtaBottomSpacer type={CtaBottomSpacerType.afterPlayer} />
      </>,
      `question-${i + 1}`,
    );
  };
  // With fewer than three questions the verdict is the sad one, whatever the state says.
  const happy = complete && state.happy;
  // The result is rendered from the start as the fourth panel and waits at its offset, so the last
  // slide has an element to bring in.
  const result = panel(
    3,
    <>
      <div data-testid="questions-verdict" data-happy={happy ? 'true' : 'false'}>
        <div style={{ paddingLeft: fp(30) }}>
          {sprite(happy ? 'happySmiley.png' : 'sad.png', fp(100), fp(117))}
        </div>
        <div style={{ height: fp(33) }} />
        <div style={{ ...textTitle(), padding: `0 ${fp(30)}px` }}>
          {tr(happy ? 'Finish-Result-OK-Title' : 'Finish-Result-BAD-Title')}
        </div>
        <div style={{ height: fp(14) }} />
        <div style={{ ...textBody(), padding: `0 ${fp(30)}px` }}>
          {tr(happy ? 'Finish-Result-OK-Desc' : 'Finish-Result-BAD-Desc')}
        </div>
      </div>
      <div style={{ height: fp(37) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <RedPlayButton
          testId="questions-result-button"
          width={width - fp(60)}
          height={fp(58)}
          onTap={next}
          child={<span style={buttonText()}>{tr('Finish-Result-Button')}</span>}
        />
      </div>
      <CtaBottomSpacer type={CtaBottomSpacerType.afterPlayer} />
    </>,
    'questions-result',
  );

  // The question panels and the step indicator both need complete; the indicator also disappears
  // once currentStep reaches 4. The outer box hides overflow, so panels pushed sideways stay out
  // of sight.
  return (
    <div
      data-testid="questions-after-track"
      data-step={state.currentStep}
      data-sum={state.engagementSum}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: 'linear-gradient(180deg, #000000 0%, #280645 100%)',
      }}
    >
      <div style={{ position: 'absolute', top: topInset(media), left: 0, right: 0, bottom: 0 }}>
        {complete ? [0, 1, 2].map(questionPanel) : null}
        {result}
      </div>
      {complete && state.currentStep < 4 ? (
        <div style={{ position: 'absolute', top: topInset(media) + fp(30), left: 0, right: 0 }}>
          <StepSelect step={state.currentStep} testId="questions-step" />
        </div>
      ) : null}
    </div>
  );
}
QuestionsAfterTrack.displayName = 'QuestionsAfterTrack';
