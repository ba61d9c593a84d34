/*
 * Draws the calm questionnaire as two side-by-side pages on one track twice the screen's width and
 * slides between them. An animation controller holds the position from 0 (first page) to 1 (second
 * page), and a listener writes it straight to the track's style, so turning the page needs no
 * React render. The first page's button starts the turn; the second page's button replaces the
 * screen with `NewLoaderPageOne`. Both pages use the same component and differ only in their text
 * keys and in the handler they are given. No answer is read back here, so leaving does not depend
 * on what was tapped.
 */
import { useLayoutEffect, useRef } from 'react';
import { Get } from '../../platform/service_locator';
import { AnimationController } from '../../platform/ui/animation_controller';
import { useAnimationController } from '../../platform/ui/animation_hooks';
import { Curves } from '../../platform/ui/curves';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { PopScope } from '../../platform/ui/navigator/pop_scope';
import { fp } from '../../utils/arvex_screen_util';
import { PurpleImageButton } from '../../widgets/buttons/image_button_presets';
import { FeedbackAnswerWidget } from '../../widgets/controls/feedback_answer';
import { useGuardedAction } from '../../widgets/guarded_action';
import { FitText } from '../../widgets/text/fit_text';
import { textStyleCss } from '../../widgets/text/text_style';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { onboardingView } from '../loading/views/onboarding_view';
import { useTr } from '../loading/texts/translations_view';

/**
 * Exported because the loader and the course cards of the calm road paint the same background.
 */
export const calmGround = 'linear-gradient(to bottom, #0b0613, #280645)';

/**
 * Builds the eight translation keys of a page: page 2 gives `Onbprading-Q-21` to
 * `Onbprading-Q-28`. The spelling is part of the key, so changing it here alone would break the
 * lookup.
 */
const answerKeys = (page: 1 | 2) => Array.from({ length: 8 }, (_, i) => `Onbprading-Q-${page}${i + 1}`);

/** One question page: its title and text, eight answer tiles that store nothing, and "Next". */
export function CalmQuestions(props: {
  /**
   * `title`, `text` and the entries of `answers` are translation keys, not finished text; each
   * goes through `tr`. The answer keys also serve as React keys, so they must be distinct within a
   * page.
   */
  title: string;
  text: string;
  answers: readonly string[];
  onNext: () => void;
  testId: string;
}) {
  const tr = useTr();
  // The button bar floats over the scrolling column, `fp(20)` from the bottom and `fp(60)` high.
  // The `fp(80)` spacer that closes the column matches that sum, so the last answer can be
  // scrolled clear of the button.
  return (
    <div
      data-testid={props.testId}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div tabIndex={0} style={{ flex: 1, overflowY: 'auto', padding: `0 ${fp(20)}px` }}>
        <div style={{ height: fp(95) }} />
        <FitText
          testId="calm-title"
          text={tr(props.title)}
          maxLines={2}
          minFontSize={12}
          align="left"
          style={{ color: 0xffffffff, fontSize: fp(32), height: 1.15 }}
        />
        <div style={{ height: fp(10) }} />
        <FitText
          testId="calm-text"
          text={tr(props.text)}
          maxLines={1}
          minFontSize={12}
          align="left"
          style={{ color: 0xffd3cdd5, fontSize: fp(17) }}
        />
        <div style={{ height: fp(20) }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: fp(15) }}>
          {props.answers.map((key, i) => (
            <FeedbackAnswerWidget
              key={key}
              testId={`calm-answer-${i + 1}`}
              text={tr(key)}
              id={0}
              parameterId={0}
              isReview
              markImage="mark.png"
              maxLines={4}
            />
          ))}
        </div>
        <div style={{ height: fp(80) }} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: fp(20),
          right: fp(20),
          bottom: fp(20),
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <PurpleImageButton
          testId="calm-next"
          width={fp(320)}
          height={fp(60)}
          onTap={props.onNext}
          child={
            <span style={textStyleCss({ color: 0xffffffff, fontSize: fp(20), fontWeight: 500 })}>
              {tr('Next')}
            </span>
          }
        />
      </div>
    </div>
  );
}

/** The calm questionnaire: two pages that cannot be swiped, then the loader in place of everything. */
export function CalmPrototypeControllerV2() {
  const ssc = Get.find(ArvexSSC).view(onboardingView);
  const navigator = useNavigator();
  const page = useAnimationController({ duration: 500 });
  const track = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the track has its transform before it is
  // first seen.
  useLayoutEffect(() => {
    const write = (c: AnimationController) => {
      // Percentages in a transform refer to the track itself, which is 200% wide, so 50% of it is
      // one full page. At value 0.5 the track is shifted by -25%, half a screen.
      if (track.current) track.current.style.transform = `translate3d(${-c.value * 50}%, 0, 0)`;
    };
    const listener = () => write(page);
    // The listener reports later changes only, so the current value is written once by hand.
    write(page);
    page.addListener(listener);
    return () => page.removeListener(listener);
  }, [page]);
  const turn = useGuardedAction(
    () => page.animateTo(1, { duration: 500, curve: Curves.easeInOut }),
    'Turning the calm questions',
  );
  // Any value above 0 means the turn has begun or ended, so a late tap on the first page's button
  // does not restart it.
  const handleNextPage = () => {
    // The first page's button has nothing to turn to once the second page is under way.
    if (page.value > 0) return;
    turn.run();
  };
  // `replace` takes the questionnaire off the stack instead of leaving it under the loader. The
  // button stays on screen while the route changes, which is why the action is limited to one run.
  const leaving = useGuardedAction(
    () =>
      ssc.jumpToScreenWithDefaultAnimation(ssc.screenRegistry.element('NewLoaderPageOne'), navigator, {
        replace: true,
      }),
    'Leaving the calm questions',
    { once: true },
  );
  const toLoader = () => void leaving.run();
  return (
    <PopScope canPop={false}>
      <div
        data-testid="calm-prototype"
        style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: calmGround }}
      >
        <div
          ref={track}
          style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: '200%', display: 'flex' }}
        >
          <div style={{ position: 'relative', width: '50%', height: '100%' }}>
            <CalmQuestions
              testId="calm-page-1"
              title="Onbprading-Q-Title1"
              text="Onbprading-Q-Text1"
              answers={answerKeys(1)}
              onNext={handleNextPage}
            />
          </div>
          <div style={{ position: 'relative', width: '50%', height: '100%' }}>
            <CalmQuestions
              testId="calm-page-2"
              title="Onbprading-Q-Title2"
              text="Onbprading-Q-Text2"
              answers={answerKeys(2)}
              onNext={toLoader}
            />
          </div>
        </div>
      </div>
    </PopScope>
  );
}
CalmPrototypeControllerV2.displayName = 'CalmPrototypeControllerV2';
