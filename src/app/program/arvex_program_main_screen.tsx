/*
 * Shows the program's four episodes as cards in a pager, over a background whose colours fade from
 * one page to the next. The page number is React state for the step indicator, while the colours
 * sit in a ref and one animation writes them straight to the element. A page change plays a sound,
 * builds tweens from the stored gradients to the new page's, updates the page and restarts the
 * animation from zero. The cards' contents are fixed at mount. A separate observer shows the test
 * indicator and decides at the tap whether the test or its results open.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Get } from '../../platform/service_locator';
import { useAnimatedStyle, useAnimationController } from '../../platform/ui/animation_hooks';
import type { ArgbColor } from '../../platform/ui/colors';
import { Curves } from '../../platform/ui/curves';
import { useElementResize } from '../../platform/ui/element_size';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { useStagedCount } from '../../platform/ui/staged_count';
import { ColorTween } from '../../platform/ui/tween';
import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { ProgramRadialIndicator } from '../../widgets/indicators/program_radial_indicator';
import { StepProgramWidget } from '../../widgets/indicators/step_program_widget';
import { sprite } from '../../widgets/sprite';
import { Alignment } from '../../widgets/style/alignment';
import { linearGradientCss, radialGradientCss } from '../../widgets/style/gradient_css';
import { Gradients, type ArvexGradient } from '../../widgets/style/gradients';
import { ArvexFonts } from '../../widgets/text/fonts';
import { FitText } from '../../widgets/text/fit_text';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { programView } from '../loading/views/program_view';
import { useTr } from '../loading/texts/translations_view';
import { BackToToday } from '../today/back_to_today';
import { NavBar } from '../today/nav_bar';
import { ProgramCard, type ProgramCardProps } from './program_card';
import { ProgramPager, useProgramPagerController } from './program_pager';
import { programCardButtonKey, testIndicatorLook, testIndicatorTarget } from './program_rules';
import { homeTestHost } from '../prototype/test_openers';
import { topInset } from '../../utils/media_data';
import { useOpening } from '../../widgets/opening';

/**
 * Ids count from 1 while pages count from 0: page 0 holds episode 1, and page 3 holds episode 4.
 * The order here is the order of the pager.
 */
const episodeIds = [1, 2, 3, 4] as const;

/**
 * Indexed by page and not by episode id, so page 2, which is episode 3, takes programScreenBg_3.
 * changePage reads this list and the radial one with the same index, so both need the same order.
 */
const screenGradients = (): ArvexGradient[] => [
  Gradients.programScreenBg_1,
  Gradients.programScreenBg_2,
  Gradients.programScreenBg_3,
  Gradients.programScreenBg_4,
];
const radialGradients = (): ArvexGradient[] => [
  Gradients.programScreenBgRadial_1,
  Gradients.programScreenBgRadial_2,
  Gradients.programScreenBgRadial_3,
  Gradients.programScreenBgRadial_4,
];

/** The five colours the background moves: two of the linear ground, three of the radial glow. */
function backgroundColors(screen: ArvexGradient, radial: ArvexGradient): ArgbColor[] {
  // The order is a contract with `paint`, which takes entries 0 and 1 for the linear gradient and
  // 2 to 4 for the radial one. The linear gradient must have at least two colours and the radial
  // one three; further colours are ignored.
  return [screen.colors[0]!, screen.colors[1]!, radial.colors[0]!, radial.colors[1]!, radial.colors[2]!];
}

/** The program's four episodes in a pager, with the test indicator above and the tab bar below. */
export function ArvexProgramMainScreen(props: { indexNavBar?: number; onboarding?: boolean }) {
  // Onboarding changes the title and the cards' button texts, gives the cards an onNext, makes the
  // tab bar inactive and is passed on to the test indicator. The cards take its value from the
  // first render, so a later change of the prop would reach the rest of the screen but not them.
  const onboarding = props.onboarding ?? false;
  // Taken from the first render; a later value of the prop does not move the selected tab.
  const [indexNavBar] = useState(props.indexNavBar ?? 1);
  const ssc = Get.find(ArvexSSC).view(programView);
  const tr = useTr();
  const media = useMediaData();
  // Created before the cards, because their onNext closes over it. onNext reads `pager.page` at
  // the tap, so the one stored function moves on from whichever page is showing then.
  const pager = useProgramPagerController();
  const [page, setPage] = useState(0);

  // Built once: texts, labels and pictures stay as they were while the screen lives.
  const [cards] = useState<ProgramCardProps[]>(() =>
    episodeIds.map((n) => ({
      episodeId: n,
      image: ssc.getEpisodeImageById(n),
      cardGradient: Gradients.get(`programCard_${n}`),
      radialGradient: Gradients.get(`programCardBgRadial_${n}`),
      bottomGradient: Gradients.get(`programCardBgBottom_${n}`),
      name: ssc.getTextByTagAndId(n, 'name'),
      slogan: ssc.getTextByTagAndId(n, 'episode_slogan'),
      availability: ssc.getTextByTagAndId(n, 'episode_availability'),
      buttonLabel: tr(programCardButtonKey(n, ssc.episodeHasStartedThings(n), onboarding)).toUpperCase(),
      onNext: onboarding
        ? () => void pager.animateToPage(pager.page + 1, { duration: 400, curve: Curves.easeInOut })
        : undefined,
    })),
  );

  // The pager opens at the first episode, the second's edge beside it; the others follow.
  const builtPages = useStagedCount(cards.length, 2);

  // Neither call is waited for: the screen shows while the play loop is still being stopped.
  useOpening(() => {
    void ssc.stopPlayLoop();
    ssc.reportEvent('Program Screen Viewed');
  });

  // The background: five colour tweens on one 300 ms controller, written straight to the element.
  const animation = useAnimationController({ duration: 300, debugLabel: 'ProgramBackground' });
  // The first tweens run from a colour to itself, so any animation value paints the first page's
  // background unchanged until a page change replaces them.
  const colours = useRef({
    screen: Gradients.programScreenBg_1,
    radial: Gradients.programScreenBgRadial_1,
    tweens: backgroundColors(Gradients.programScreenBg_1, Gradients.programScreenBgRadial_1).map(
      (c) => new ColorTween(c, c),
    ),
  });
  const background = useRef<HTMLDivElement>(null);
  // Only the colours are interpolated. Centre, radius and stops come from the newest gradients and
  // apply from the first frame of a fade. Everything that changes is read from the ref, so a
  // closure from an older render still draws the current tweens.
  const paint = (el: HTMLDivElement, t: number) => {
    const { radial, tweens } = colours.current;
    const c = tweens.map((tween) => tween.transform(t));
    // Padding keeps eight hex digits per colour when the alpha is small: 0x0a102030 would
    // otherwise be written as "a102030".
    el.dataset.colours = c.map((v) => v.toString(16).padStart(8, '0')).join(' ');
    el.dataset.t = t.toFixed(3);
    // The size is read on each paint because both gradient strings are computed for the element's
    // pixel box.
    const w = el.offsetWidth;
    const h = el.offsetHeight;
    el.style.background = `${radialGradientCss(radial.center, radial.radius, [c[2]!, c[3]!, c[4]!], radial.stops, w, h)}, ${linearGradientCss(Alignment.topLeft, Alignment.bottomRight, [c[0]!, c[1]!], colours.current.screen.stops, w, h)}`;
  };
  useAnimatedStyle(background, animation, paint);
  // The gradients are laid out in pixels: a new size repaints them, with no render of the screen.
  useElementResize(background, () => {
    // Repaints at the animation's present value, so a resize in the middle of a fade keeps the
    // fade where it is.
    if (background.current) paint(background.current, animation.value);
  });

  const changePage = (next: number) => {
    void ssc.playButton('20.mp3');
    // Must be read before the ref is replaced below, since it takes the gradients of the page
    // being left.
    const from = backgroundColors(colours.current.screen, colours.current.radial);
    // A page with no gradient in the list keeps the present one; its tweens then run between equal
    // colours and nothing visibly fades.
    const screen = screenGradients()[next] ?? colours.current.screen;
    const radial = radialGradients()[next] ?? colours.current.radial;
    const to = backgroundColors(screen, radial);
    // The ref is replaced before the animation restarts, so the first frame at 0 already uses the
    // new tweens. In the other order that frame would still come from the previous fade.
    colours.current = { screen, radial, tweens: from.map((c, i) => new ColorTween(c, to[i]!)) };
    setPage(next);
    // Only a page change replays the fade; a rebuild on the refresh tick leaves it be.
    void animation.forward({ from: 0 });
  };

  // The bottom inset is taken off here, while the spacers further down compare the full
  // `media.height`. A height of 734 with an inset of 34 gives 700 and so a gap of fp(8), yet those
  // spacers treat 734 as a tall screen. With 640 and the same inset the result is 606 and the gap
  // fp(4).
  const screenHeight = media.height - (media.viewPaddingBottom ?? 0);
  const bottomGap = screenHeight <= 615 ? fp(4) : screenHeight <= 700 ? fp(8) : fp(16);
  // The background is a separate layer beneath the column, so repainting it leaves the content's
  // styles alone. Inside the column the pager takes the height that the other rows leave over; its
  // `minHeight: 0` lets it shrink below the height of its content. Cards still to be built are
  // missing from the end of the page list, so adding them does not shift the index of those
  // already there.
  return (
    <BackToToday>
      <div
        data-testid="program-main-screen"
        data-page={page}
        data-onboarding={onboarding ? 'true' : 'false'}
        style={{
          position: 'absolute',
          inset: 0,
          background: '#000',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          WebkitTextSizeAdjust: '100%',
        }}
      >
        <div ref={background} data-testid="program-background" style={{ position: 'absolute', inset: 0 }} />
        <div
          style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
        >
          <div style={{ height: topInset(media) + (media.height <= 700 ? fp(12) : fp(30)) }} />
          <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${fp(20)}px` }}>
            <div style={{ width: 40, flex: 'none' }} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <FitText
                testId="program-title"
                text={tr(onboarding ? 'Onboarding-Path-Title' : 'Programm-Name')}
                maxLines={1}
                minFontSize={12}
                style={{
                  color: 0xffffffff,
                  fontSize: fp(32),
                  fontWeight: 400,
                  height: 1.125,
                  fontFamily: ArvexFonts.regular,
                }}
              />
            </div>
            <ProgramTestIndicator onboarding={onboarding} />
          </div>
          <div style={{ height: media.height <= 700 ? fp(10) : fp(20) }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <StepProgramWidget currentIndex={page} pageController={pager} />
          </div>
          <div style={{ height: media.height <= 700 ? fp(16) : fp(10) }} />
          <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
            <ProgramPager
              controller={pager}
              onPageChanged={changePage}
              pages={cards.slice(0, builtPages).map((card) => (
                <ProgramCard key={card.episodeId} {...card} />
              ))}
            />
          </div>
          <div style={{ height: bottomGap }} />
          <NavBar currentIndex={indexNavBar} inactive={onboarding} />
        </div>
      </div>
    </BackToToday>
  );
}
ArvexProgramMainScreen.displayName = 'ArvexProgramMainScreen';

/** The way into the self-assessment test or its results; follows the refresh tick. */
const ProgramTestIndicator = observer(function ProgramTestIndicator(props: { onboarding: boolean }) {
  const ssc = Get.find(ArvexSSC).view(programView);
  const navigator = useNavigator();
  const tr = useTr();
  // Reading the tick inside the observer subscribes to it. Each new tick renders this again and
  // asks for the test state and the days afresh.
  const refreshTick = ssc.refreshTick;
  const side = fp(40);
  // Returns before the test state is queried. It stands after the hooks, so their order is the
  // same in every render, and the empty box has the size of the real indicator, which keeps the
  // title from moving once that appears.
  if (refreshTick === 1)
    return (
      <div data-testid="program-test-indicator" data-look="empty" style={{ width: side, height: side }} />
    );
  const passed = ssc.isTestPassed();
  const days = ssc.getDaysToNewTest();
  const look = testIndicatorLook({ refreshTick, onboarding: props.onboarding, passed, days });
  // The rules can also ask for nothing to be shown; the box keeps its place in the row but takes
  // no taps.
  if (look.kind === 'empty') {
    return (
      <div
        data-testid="program-test-indicator"
        data-look="empty"
        style={{ width: side, height: side, pointerEvents: 'none' }}
      />
    );
  }
  // Asks for the test state again instead of using `passed` from the render, which may be older
  // than the tap. The target depends on that fresh answer together with whether a retest is due.
  const onTap = () => {
    const passedNow = ssc.isTestPassed();
    if (passedNow) ssc.reportEvent('Progress Screen Viewed');
    const toResults = testIndicatorTarget({ passed: passedNow, retestDue: ssc.isRetestDue() }) === 'results';
    const view = toResults ? ssc.screenRegistry.element('ResultsMainScreen') : homeTestHost(ssc);
    ssc.jumpToScreenWithDefaultAnimation(view, navigator);
  };
  // An indicator that can be tapped is either the notes picture or the ring with the days; both
  // fill the same square and share one handler.
  return (
    <div
      role="button"
      // The name carries the days the ring shows, as its visible text.
      aria-label={look.kind === 'notes' ? tr('Test-home-title') : `${tr('Test-home-title')} ${look.days}`}
      data-testid="program-test-indicator"
      data-look={look.kind}
      onClick={onTap}
      style={{ width: side, height: side, cursor: 'pointer', flex: 'none' }}
    >
      {look.kind === 'notes' ? (
        sprite('notes_today.png', side, side)
      ) : (
        <ProgramRadialIndicator value={look.days} />
      )}
    </div>
  );
});
