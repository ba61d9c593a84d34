import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Get } from '../../platform/service_locator';
import { useAnimatedStyle, useAnimationController } from '../../platform/ui/animation_hooks';
import { argbToCss } from '../../platform/ui/colors';
import { Curves } from '../../platform/ui/curves';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { ColorTween } from '../../platform/ui/tween';
import { fp } from '../../utils/arvex_screen_util';
import type { ArvexAnimationController } from '../../widgets/indicators/arvex_animation_controller';
import { StepWidgetAnimation } from '../../widgets/indicators/step_widget';
import { UniversalProgressAnimation } from '../../widgets/indicators/universal_progress_animation';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { testView } from '../loading/views/test_views';
import { StoryPagerController } from '../../widgets/story_pager';
import { FixedPager, PageWhenReached } from './fixed_pager';
import { StepScreen, StepSubScreen } from './step_pages';
import { lineChartPages } from '../results/line_chart_widget';
import { testParameters, testSource, verdictSound } from './test_parameters';
import { barColorsOf } from '../../widgets/test_cards/vertical_bar_colors';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { topInset } from '../../utils/media_data';
import { useGuardedAction } from '../../widgets/guarded_action';
import { useLatest } from '../../platform/ui/latest_value';
import { useOpening } from '../../widgets/opening';

/** What a button's step (0 from a question page, 1 to 3 from a result page) does to the strip and the colours. */
export interface StepChange {
  /** The colour tween set afresh, its controller back at 0; none keeps the one there. */
  tween: readonly [number, number] | null;
  /** Whether that tween runs now (step 2's waits for the next press). */
  run: boolean;
  /** The step circle (2 to 4) that lights up, and the progress line's new step (of 6). */
  circle: 2 | 3 | 4 | null;
  line: 3 | 5 | 6 | null;
}

/** The chart page of a parameter: its icon and colours. */
function chartPageOf(parameterId: number) {
  const page = lineChartPages.find((p) => p.parameterId === parameterId);
  if (!page) throw new Error(`No chart page for test parameter ${parameterId}`);
  return page;
}

export function stepChange(step: number, forthStep: boolean): StepChange {
  switch (step) {
    case 1:
      return { tween: [0xff452c06, 0xff2d0645], run: true, circle: 2, line: 3 };
    case 2:
      return { tween: [0xff2d0645, 0xff064541], run: false, circle: 3, line: 5 };
    case 3:
      return { tween: [0xff064541, 0xff2d0645], run: true, circle: 4, line: 6 };
    default:
      return forthStep
        ? { tween: [0xff2d0645, 0xff45062c], run: true, circle: null, line: null }
        : { tween: null, run: false, circle: null, line: null };
  }
}

/**
 * The test's question and result pages, two per parameter, under a strip of four step circles;
 * the background colour follows the page. The last result page marks the test passed.
 */
export function PrototypeSettingsScreen(props: {
  onNext: () => void;
  isReCalc: boolean;
  isInitial: boolean;
}) {
  const { onNext, isReCalc, isInitial } = props;
  const ssc = Get.find(ArvexSSC).view(testView);
  const media = useMediaData();
  const navigator = useNavigator();
  const colorController = useAnimationController({ duration: 500, ticker: navigator.ticker });
  const [, setTween] = useState(() => new ColorTween(0xff2d0645, 0xff452c06));
  // The painter reads the tween each frame; only a turn changes it, and sets both.
  const tweenRef = useRef(new ColorTween(0xff2d0645, 0xff452c06));
  const [flags, setFlags] = useState({ secondStep: false, thirdStep: false, forthStep: false });
  const latestFlags = useLatest(flags);
  const [pager] = useState(() => new StoryPagerController(8, navigator.ticker));
  const circles = useRef<(ArvexAnimationController | null)[]>([null, null, null]);
  const line = useRef<ArvexAnimationController | null>(null);
  const background = useRef<HTMLDivElement>(null);
  const source = testSource(isInitial);
  const dayEntering = () => String(ssc.userModel.countDayEntering);

  useAnimatedStyle(background, colorController, (element, t) => {
    element.style.background = `linear-gradient(180deg, #000 3%, ${argbToCss(tweenRef.current.transform(t))} 100%)`;
  });

  useOpening(() =>
    ssc.reportEvent('Test Questions Viewed', { source, Scale: 'Efficiency', DayEntering: dayEntering() }),
  );

  useEffect(
    () =>
      pager.onPageChanged((index) => {
        const parameter = testParameters[Math.floor(index / 2)]!;
        if (index === 0) return;
        if (index % 2 === 0) {
          ssc.reportEvent('Test Questions Viewed', {
            source,
            Scale: parameter.scale,
            DayEntering: dayEntering(),
          });
          return;
        }
        const result = ssc.getPercentageForMainTest(parameter.id);
        ssc.reportEvent('Test Results Viewed', {
          source,
          Scale: parameter.scale,
          Result: result,
          DayEntering: dayEntering(),
        });
        const sound = verdictSound(result);
        if (sound) void ssc.play(sound);
      }),
    // dayEntering reads the live profile.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pager, ssc, source],
  );

  /**
   * Turns on from page `from` once the pager stands still, so a button pressed during a turn still
   * turns the page after it. A request from a page the pager has left (a second tap on the button
   * that started the turn) is dropped: one turn per page, no page skipped, no step counted twice.
   */
  const turnFrom = async (from: number, step: number): Promise<void> => {
    if (!(await pager.turnOnFrom(from, { duration: 500, curve: Curves.easeIn }))) return;
    void colorController.forward();
    const change = stepChange(step, latestFlags.current.forthStep);
    if (change.tween) {
      const next = new ColorTween(change.tween[0], change.tween[1]);
      tweenRef.current = next;
      setTween(next);
      colorController.value = 0;
      if (change.run) void colorController.forward();
    }
    if (change.circle) {
      const flag = (['secondStep', 'thirdStep', 'forthStep'] as const)[change.circle - 2];
      setFlags((f) => ({ ...f, [flag]: true }));
      circles.current[change.circle - 2]?.runAnimation();
    }
    if (change.line) line.current?.runAnimation({ step: change.line });
    await pager.settled();
  };

  // The test ends once, however fast its last OK is tapped.
  const done = useGuardedAction(
    () => {
      ssc.updateTestPassed();
      if (isInitial && !isReCalc) onNext();
      else ssc.jumpToScreenWithDefaultAnimation(ssc.screenRegistry.element('ResultsMainScreen'), navigator);
    },
    'The end of the test',
    { once: true },
  );
  const finish = () => void done.run();

  const pages: (() => ReactElement)[] = [];
  for (const parameter of testParameters) {
    const questionPage = (parameter.id - 1) * 2;
    pages.push(() => <StepScreen parameter={parameter} onNext={(step) => turnFrom(questionPage, step)} />);
    const last = parameter.id === 4;
    const resultNext = (step: number) => turnFrom(questionPage + 1, step);
    pages.push(() =>
      isReCalc ? (
        ssc.screenRegistry.element('LineChartWidget', {
          ...chartPageOf(parameter.id),
          pageNumber: parameter.id,
          onNext: resultNext,
          onDone: last ? finish : undefined,
        })
      ) : (
        <StepSubScreen
          parameter={parameter}
          colors={() => barColorsOf(parameter.id)}
          onNext={resultNext}
          nextPage={last ? finish : undefined}
        />
      ),
    );
  }
  const lit = [true, flags.secondStep, flags.thirdStep, flags.forthStep];
  return (
    <div
      ref={background}
      data-testid="prototype-settings-screen"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: topInset(media) + fp(30), flex: 'none' }} />
      <div style={{ position: 'relative', width: fp(355), height: fp(40), margin: '0 auto', flex: 'none' }}>
        <div
          style={{
            position: 'absolute',
            left: (fp(355) - fp(266.25)) / 2,
            top: (fp(40) - fp(2)) / 2,
            width: fp(266.25),
            height: fp(2),
            background: '#242424',
          }}
        />
        <div style={{ position: 'absolute', left: fp(44.375), top: (fp(40) - fp(2)) / 2 }}>
          <UniversalProgressAnimation
            ref={line}
            testId="test-progress-line"
            width={fp(266.25)}
            height={fp(2)}
            stepsCount={6}
            child={<div style={{ width: fp(266.25), height: fp(2), background: '#7a1bc4' }} />}
          />
        </div>
        <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
          {testParameters.map((parameter, index) => (
            <div
              key={parameter.id}
              style={{ width: fp(88.75), display: 'flex', justifyContent: 'center', alignItems: 'center' }}
            >
              <StepWidgetAnimation
                testId={`step-circle-${parameter.id}`}
                isActive={lit[index]!}
                image={parameter.stepSprite}
                ref={
                  index === 0
                    ? undefined
                    : (handle: ArvexAnimationController | null) => {
                        circles.current[index - 1] = handle;
                      }
                }
              />
            </div>
          ))}
        </div>
      </div>
      <div style={{ position: 'relative', flex: '1 1 auto' }}>
        <FixedPager controller={pager} testId="test-pager">
          {pages.map((page, index) =>
            index % 2 === 0 ? (
              page()
            ) : (
              <PageWhenReached key={index} pager={pager} index={index}>
                {page}
              </PageWhenReached>
            ),
          )}
        </FixedPager>
      </div>
    </div>
  );
}
