/*
 * Draws the notepad screen and keeps its moving parts in step. A NotepadMainState, created once
 * per mounted screen, turns the shared state and the saved ideas into chips, card rows and the
 * reminder flag; the observer component renders those and redraws when they change. Effects start
 * the state and play the grid's entrance, first after the opening frame and again whenever the tag
 * index changes. Scrolling bypasses rendering and only sets the opacity of the top shade. A tapped
 * card hands its stored row and its translated texts to the wallpaper setup screen.
 */
import { getSvgPath } from 'figma-squircle';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ArvexDatabase } from '../entities/arvex_database';
import { ArvexProgressDatabase } from '../entities_progress/arvex_progress_database';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { notepadView } from '../loading/views/notepad_view';
import { useTr } from '../loading/texts/translations_view';
import { FetchAppAssets } from '../../platform/shipped/assets';
import { Logger } from '../../platform/logger';
import { Get } from '../../platform/service_locator';
import { useAnimationController } from '../../platform/ui/animation_hooks';
import { Interval } from '../../platform/ui/curves';
import { useElementSize } from '../../platform/ui/element_size';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { fp } from '../../utils/arvex_screen_util';
import { NotepadWallpaperCard } from '../../widgets/cards/notepad_wallpaper_card';
import { BarButton } from '../../widgets/chips/bar_button';
import { BarButtonPresets } from '../../widgets/chips/bar_button_parameters';
import { ContentImage } from '../../widgets/content_image';
import { AnimatedStackWidget } from '../../widgets/controls/animated_stack_widget';
import { ShadowPainter } from '../../widgets/painters/shadow_painter';
import { sprite } from '../../widgets/sprite';
import { CtaBottomSpacer, CtaBottomSpacerType } from '../../widgets/style/cta_bottom_spacer';
import { ArvexFonts } from '../../widgets/text/fonts';
import { textStyleCss } from '../../widgets/text/text_style';
import { NotepadMainState, type NotepadCardData } from './notepad_main_state';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { topInset } from '../../utils/media_data';

const logger = new Logger('NotepadMainScreen');
const assets = new FetchAppAssets();

/** The entrance of the grid: one item, 250 ms × items + 260 ms. */
export const itemsCount = 1;
/**
 * Comes to 510 with the single item. The intervals below are fractions of this value, so a change
 * to itemsCount alters both the length of the entrance and the point at which an item starts
 * within it.
 */
export const animationDuration = 250 * itemsCount + 260;

/** Item i runs from (250 i + 10) / 510 to (250 i + 510) / 510 of the entrance. */
export function createAnimationIntervals(count: number = itemsCount): Interval[] {
  // Item 0 runs from 10 / 510, about 0.02, to 1. The divisor comes from itemsCount and not from
  // count, so a larger count alone pushes later items past the end: item 1 starts at 260 / 510,
  // about 0.51, and its end of 760 / 510 is cut to 1. Keep the two in step when adding items.
  return Array.from(
    { length: count },
    (_, i) =>
      new Interval(
        Math.min(1, (250 * i + 10) / animationDuration),
        Math.min(1, (250 * i + animationDuration) / animationDuration),
      ),
  );
}

/** The strength of the top shade for a scroll offset: full from 100 units on. */
export function shadeValue(offset: number): number {
  // An offset of 50 gives 0.5. The lower bound matters where a browser reports negative offsets
  // while the page bounces at its top; those count as 0.
  return Math.min(Math.max(offset, 0) / 100, 1);
}

/**
 * The reminder box shown above the chips. Its width follows the page, and an SVG path needs real
 * pixels, so the box is measured first and its rounded shape drawn from the measurement.
 */
function Badge(props: { text: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  // Before the first measurement the width is 0 and the path stays empty, which leaves out the
  // whole SVG below. The text is already in place by then, so only the backdrop arrives later.
  const path = width > 0 ? getSvgPath({ width, height, cornerRadius: 22, cornerSmoothing: 1 }) : '';
  // The SVG is absolutely positioned, so the icon and the text carry position: relative to be
  // painted over it; without that they would lie beneath the fill. The gradient is looked up by
  // its id across the whole document, so no other element may use that id.
  return (
    <div
      ref={ref}
      data-testid="notepad-badge"
      style={{
        position: 'relative',
        height: fp(100),
        marginBottom: 20,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {path && (
        <svg width={width} height={height} style={{ position: 'absolute', inset: 0 }}>
          <defs>
            <linearGradient id="notepad-badge-gradient" x1="0" y1="0" x2="1" y2="1">
              <stop offset="0" stopColor="#2ee6d6" />
              <stop offset="1" stopColor="#2f6bff" />
            </linearGradient>
          </defs>
          <path d={path} fill="url(#notepad-badge-gradient)" opacity={0.4} />
          <path d={path} fill="rgba(255, 255, 255, 0.06)" />
        </svg>
      )}
      <ShadowPainter
        insets={{ left: 1, top: 1, right: 1, bottom: 1 }}
        color={0x66ffffff}
        blur={1}
        radius={22}
      />
      <div style={{ position: 'relative', marginLeft: fp(20), flex: 'none' }}>
        {sprite('snail.png', fp(40), fp(47.5))}
      </div>
      <div
        style={{
          position: 'relative',
          flex: 1,
          margin: `0 ${fp(20)}px 0 ${fp(16)}px`,
          ...textStyleCss({
            color: 0xffffffff,
            fontSize: fp(15),
            height: 1.3,
            fontFamily: ArvexFonts.regular,
          }),
        }}
      >
        {props.text}
      </div>
    </div>
  );
}

/**
 * One strip of the placeholder pattern in an empty card. Half the height as radius gives it
 * rounded ends; round makes a circle only when width and height are equal. The width may be a
 * string so that a strip can take a percentage of its card.
 */
function Bar(props: { width: number | string; height: number; round?: boolean }) {
  return (
    <div
      style={{
        width: props.width,
        height: props.height,
        borderRadius: props.round ? '50%' : props.height / 2,
        background: 'rgba(20, 6, 40, 0.9)',
        flex: 'none',
      }}
    />
  );
}

/** A place in the grid without an idea. */
export function getEmptyCard() {
  // Called as a plain function inside the screen's loop, not mounted as a component. It must
  // therefore stay free of hooks: one placed here would belong to the screen, and the number of
  // hook calls would vary with the number of empty places.
  return (
    <div
      data-testid="notepad-empty-card"
      style={{
        position: 'relative',
        height: fp(300),
        borderRadius: 16,
        background: 'rgba(58, 24, 92, 0.55)',
        boxSizing: 'border-box',
        padding: fp(14),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <ShadowPainter
        insets={{ left: 1, top: 1, right: 1, bottom: 1 }}
        color={0x38ffffff}
        blur={1}
        radius={16}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: fp(10) }}>
        <Bar width={fp(30)} height={fp(30)} round />
        <div style={{ display: 'flex', flexDirection: 'column', gap: fp(6) }}>
          <Bar width={fp(60)} height={fp(7)} />
          <Bar width={fp(40)} height={fp(7)} />
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: fp(8), alignItems: 'center' }}>
        <Bar width="80%" height={fp(8)} />
        <Bar width="60%" height={fp(8)} />
      </div>
    </div>
  );
}

/** The right place of an odd last row. */
export const getLastCard = getEmptyCard;

/**
 * Holds the tap area and the translations around the wallpaper card. The data-idea-row attribute
 * carries the id of the stored row, not that of the idea. Both pictures fill the box they are
 * given and are cropped to it, never stretched.
 */
function Card(props: { card: NotepadCardData; onTap: () => void }) {
  const tr = useTr();
  const { card } = props;
  return (
    <div
      role="button"
      data-testid="notepad-card"
      data-idea-row={card.row.id}
      onClick={props.onTap}
      style={{ cursor: 'pointer' }}
    >
      <NotepadWallpaperCard
        background={
          <ContentImage
            picture={card.background}
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        }
        icon={
          <ContentImage picture={card.icon} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        }
        sourceName={tr(card.titleKey)}
        ideaText={tr(card.ideaTextKey)}
        width={162}
        height={300}
        margin={0}
        shadow={false}
        fixedWidth={false}
      />
    </div>
  );
}

/**
 * Takes exactly two children and gives each half of the width left after the gap. The minWidth of
 * 0 lets a column shrink below the width of its content; otherwise one long word could widen its
 * card at the expense of the other.
 */
function Row(props: { children: [ReactNode, ReactNode] }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: fp(10) }}>
      <div style={{ flex: 1, minWidth: 0 }}>{props.children[0]}</div>
      <div style={{ flex: 1, minWidth: 0 }}>{props.children[1]}</div>
    </div>
  );
}

/**
 * The notepad: every saved idea as a wallpaper card, two to a row, under the idea-tag chips that
 * filter them; a card opens the wallpaper builder. A week without a new wallpaper turns it blue
 * and shows the reminder. The flag is not read.
 */
export const NotepadMainScreen = observer(function NotepadMainScreen(_props: { flag?: boolean }) {
  // Serves both as the core of the notepad state and as the screen's own access to the tag index,
  // the screen registry and the jump to another screen.
  const ssc = Get.find(ArvexSSC).view(notepadView);
  const navigator = useNavigator();
  const tr = useTr();
  const safeTop = topInset(useMediaData());
  // The initializer form keeps one state object for the life of the mounted screen. Built in the
  // render body, it would be replaced on each redraw, and the effect below would stop and start it
  // every time.
  const [state] = useState(
    () =>
      new NotepadMainState({
        core: ssc,
        progress: Get.find(ArvexProgressDatabase),
        content: Get.find(ArvexDatabase),
        logger,
      }),
  );
  const staggered = useAnimationController({ duration: animationDuration, debugLabel: 'NotepadEntrance' });
  const [intervals] = useState(() => createAnimationIntervals());
  const shade = useRef<HTMLDivElement>(null);

  // The function start() returns becomes the effect's cleanup, so the state stops watching when
  // the screen goes away.
  useEffect(() => state.start(), [state]);
  useEffect(() => {
    // A MobX reaction does not fire for the value it first sees, so this covers later changes of
    // the tag index only. Each one restarts the entrance from 0, even if the previous run has not
    // finished.
    const replay = reaction(
      () => ssc.notepadTagIndex,
      () => void staggered.forward({ from: 0 }),
    );
    // The first entrance, which the reaction does not start. It waits until a frame has passed,
    // and its cancel function keeps it from starting on a screen that is removed before then.
    const cancel = navigator.ticker.afterNextFrame(() => void staggered.forward({ from: 0 }));
    return () => {
      replay();
      cancel();
    };
  }, [ssc, staggered, navigator]);

  const onScroll = (offset: number) => {
    // Written straight to the element, so scrolling causes no redraw. Later renders leave the
    // value alone, because React rewrites a style entry only when it differs from the previous
    // render and the markup below always says 0. An offset of 50 gives 0.475; from 100 on it stays
    // at 0.95, so a trace of the content shows through.
    if (shade.current) shade.current.style.opacity = String(0.95 * shadeValue(offset));
  };

  // The texts are translated at the moment of the tap and passed on as finished strings, while the
  // icon goes along as the picture the card already uses.
  const open = (card: NotepadCardData) => {
    ssc.jumpToScreenWithDefaultAnimation(
      ssc.screenRegistry.element('NotepadSetupWallpaper', {
        selectedIdea: card.row,
        title: tr(card.titleKey),
        ideaText: tr(card.ideaTextKey),
        icon: card.icon,
        fromNotepad: true,
        fromProgram: false,
      }),
      navigator,
    );
  };

  // Read once and used for the background, the badge and the bookmark, so the three cannot
  // disagree within one render.
  const due = state.reminderDue;
  // Null means there is no grid yet, and the markup then draws no row at all. Each row's key joins
  // its position with the ids of both stored rows, with "e" for an empty place, as in "0-100-e".
  // When a filter or a deletion pairs the cards differently, the affected rows are mounted afresh.
  const rows = state.rows;
  // The remainder maps any position onto an existing interval; with a single interval every index
  // gives the first. It relies on the list not being empty, since a remainder by 0 would find
  // nothing.
  const getAnimationIndex = (index: number) => intervals[index % intervals.length]!;
  // Later siblings are painted over earlier ones: background, scrolling page, shade, bookmark,
  // title row. The layers above the page let pointers through, or they would block scrolling and
  // taps at the top. If fp(60) comes to 60, the title row reaches from safeTop + 69 to safeTop +
  // 129, 10 units into the page content that begins at safeTop + 119. The chip strip's negative
  // side margin cancels the page padding, so chips scroll to the very edge of the screen.
  return (
    <div
      data-testid="notepad-main-screen"
      data-day-diff={state.dayDiff}
      data-reminder={due ? 'true' : 'false'}
      style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}
    >
      <img
        data-testid="notepad-background"
        src={assets.url(`resources/images/backgrounds/${due ? 'notepad_blue.png' : 'notepad_purple.png'}`)}
        alt=""
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          pointerEvents: 'none',
        }}
      />
      <div
        tabIndex={0}
        data-testid="notepad-scroll"
        onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }}
      >
        <div style={{ padding: `${safeTop + 119}px ${fp(20)}px 0` }}>
          {due && <Badge text={tr('Bloknot-Alarm')} />}
          <div
            tabIndex={0}
            data-testid="notepad-tags"
            style={{
              height: 31,
              display: 'flex',
              overflowX: 'auto',
              overflowY: 'hidden',
              scrollbarWidth: 'none',
              margin: `0 ${-fp(20)}px`,
              padding: `0 ${fp(17.5)}px`,
            }}
          >
            {state.chips.map((chip) => (
              <BarButton
                key={chip.id}
                parameters={BarButtonPresets.NotepadButton()}
                id={chip.id}
                text={chip.count === null ? tr(chip.nameKey) : `${tr(chip.nameKey)} ${chip.count}`}
                length={chip.count ?? undefined}
                toggled={false}
                centered
                size={{ width: 0, height: 31 }}
                onTap={() => undefined}
              />
            ))}
          </div>
          <div style={{ height: 15 }} />
          <AnimatedStackWidget curve={getAnimationIndex(0)} controller={staggered} offset={60}>
            <div data-testid="notepad-grid" style={{ display: 'flex', flexDirection: 'column', gap: fp(10) }}>
              {rows?.map(([left, right], i) => (
                <Row key={`${i}-${left?.row.id ?? 'e'}-${right?.row.id ?? 'e'}`}>
                  {[
                    left ? <Card card={left} onTap={() => open(left)} /> : getEmptyCard(),
                    right ? <Card card={right} onTap={() => open(right)} /> : getLastCard(),
                  ]}
                </Row>
              ))}
            </div>
          </AnimatedStackWidget>
          <div style={{ height: 30 }} />
          <Paragraph text={tr('Bloknot-Desc1')} />
          <div style={{ height: 30 }} />
          <Paragraph text={tr('Bloknot-Desc2')} />
          <CtaBottomSpacer type={CtaBottomSpacerType.notepadMain} />
        </div>
      </div>
      <div
        ref={shade}
        data-testid="notepad-shade"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: safeTop + 163,
          opacity: 0,
          pointerEvents: 'none',
          background:
            'linear-gradient(180deg, rgba(0,0,0,0.96) 0%, rgba(0,0,0,0.96) 67%, rgba(0,0,0,0) 100%)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: fp(60),
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          data-testid="notepad-bookmark"
          data-sprite-name={due ? 'bookmark_green.png' : 'bookmark_purple.png'}
        >
          {sprite(due ? 'bookmark_green.png' : 'bookmark_purple.png', 40, 60)}
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: safeTop + 69,
          display: 'flex',
          alignItems: 'center',
          // Only the close control takes taps: the row stands over the top of the chips.
          pointerEvents: 'none',
        }}
      >
        <div
          role="button"
          aria-label={tr('Control-Close')}
          data-testid="notepad-close"
          onClick={() => navigator.pop()}
          style={{
            marginLeft: fp(27),
            width: fp(60),
            height: fp(60),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            flex: 'none',
            pointerEvents: 'auto',
          }}
        >
          {/* The sprite's cross fills its whole picture: the 60 fp control holds it at the size of
              the app's other close crosses. */}
          {sprite('close.png', fp(30), fp(30))}
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            textAlign: 'center',
            pointerEvents: 'none',
            ...textStyleCss({
              color: 0xffffffff,
              fontSize: fp(20),
              height: 1.5,
              fontFamily: ArvexFonts.medium,
              fontWeight: 500,
            }),
          }}
        >
          {tr('Bloknot-Name')}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ width: fp(30), height: fp(30), marginRight: fp(27), flex: 'none' }} />
      </div>
    </div>
  );
});

/**
 * Used by the screen above its own definition, which works because function declarations are
 * hoisted. Turning it into a const would still work only as long as nothing renders the screen
 * before this module has finished loading.
 */
function Paragraph(props: { text: string }) {
  return (
    <div
      style={{
        textAlign: 'center',
        ...textStyleCss({ color: 0xff9d93a3, fontSize: fp(13), height: 1.4, fontFamily: ArvexFonts.regular }),
      }}
    >
      {props.text}
    </div>
  );
}
