/*
 * Shows one episode's skills as a scrolling list of cards under a row of icons, in a box that
 * slides up from below. An ItemPositionsListener joins the two parts: scrolling or resizing the
 * list measures the cards, and the icon row restyles its elements from those measures without a
 * render. A tap on an icon goes the other way, through an animation of the list's scroll position,
 * whose scroll events feed the same measures. Timers started at mount may put a medal popup or an
 * invitation over the screen. Going back is blocked until the box has arrived.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Logger } from '../../platform/logger';
import { Get } from '../../platform/service_locator';
import { AnimationController } from '../../platform/ui/animation_controller';
import { useAnimatedStyle, useAnimationController } from '../../platform/ui/animation_hooks';
import { Curves } from '../../platform/ui/curves';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { PopScope } from '../../platform/ui/navigator/pop_scope';
import { useStagedCount } from '../../platform/ui/staged_count';
import { useElementResize } from '../../platform/ui/element_size';
import type { Navigator } from '../../platform/ui/navigator/navigator';
import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { PurpleImageButton } from '../../widgets/buttons/image_button_presets';
import { ContentImage } from '../../widgets/content_image';
import { CloseButtonWidget } from '../../widgets/controls/close_button_widget';
import { ArvexSectionCirclePainter, namedSections } from '../../widgets/painters/section_circle_painter';
import { useOpening } from '../../widgets/opening';
import { SmallDialogWidget } from '../../widgets/popups/small_dialog_widget';
import { ArvexFonts } from '../../widgets/text/fonts';
import { scaledTextStyleCss, type TextStyle } from '../../widgets/text/text_style';
import { ArvexDatabase } from '../entities/arvex_database';
import { SkillsLocalization } from '../entities/content_texts';
import { ArvexProgressDatabase } from '../entities_progress/arvex_progress_database';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { programView, type ProgramView } from '../loading/views/program_view';
import type { ScreenArgs } from '../loading/navigation/screen_registry';
import { useTr } from '../loading/texts/translations_view';
import { ListViewCard } from './list_view_card';
import { medalPicture } from './program_card';
import { iconProminence, iconSizes, type ItemPosition } from './program_rules';

const logger = new Logger('InsideEpisodeProgramWidget');

/**
 * Sizes are plain numbers without fp(), because the uses below pass these styles through
 * scaledTextStyleCss.
 */
export const InsideEpisodeStyles = {
  textHeaderTitle: {
    color: 0xffffffff,
    fontSize: 12,
    letterSpacing: 1,
    fontFamily: ArvexFonts.medium,
  } satisfies TextStyle,
  textHeader: {
    color: 0xffffffff,
    fontSize: 14,
    letterSpacing: 1,
    fontFamily: ArvexFonts.medium,
  } satisfies TextStyle,
  buttonText: {
    color: 0xffffffff,
    fontSize: 20,
    letterSpacing: 1,
    fontFamily: ArvexFonts.medium,
  } satisfies TextStyle,
};

/** The list's top below the screen's box, and its own inset above the first card (not scaled). */
const listTop = 165;
const listInset = 35;

/**
 * Where the list's cards stand, as fractions of its viewport; the icon row listens. Read from the
 * layout on each scroll, never through React state.
 */
class ItemPositionsListener {
  /**
   * Set by the screen's layout effect and null again after unmount, which turns a late update()
   * into a no-op.
   */
  list: HTMLDivElement | null = null;
  /**
   * Keyed by card index and filled by the cards' ref callbacks, so it holds just the cards built
   * so far.
   */
  readonly cards = new Map<number, HTMLDivElement>();
  private readonly listeners = new Set<() => void>();
  /**
   * Empty until the first measurement, so listeners have to cope with no visible card. Each update
   * puts a new array here instead of changing the old one.
   */
  value: ItemPosition[] = [];

  /**
   * Measures the cards against the list's visible box. For a list 600 high with its top at 165, a
   * card from 465 to 1065 gets leading 0.5 and trailing 1.5: it starts halfway down and ends half
   * a viewport below. Values under 0 or over 1 mean that the card is partly out of view.
   */
  update(): void {
    const list = this.list;
    if (!list) return;
    const box = list.getBoundingClientRect();
    // A list without height would make the divisions below yield NaN or infinity; the last
    // measurements are kept instead.
    if (box.height <= 0) return;
    const positions: ItemPosition[] = [];
    // Sorted by index because the map's order is not reliable: React calls an inline ref with null
    // and then with the element on a render, which removes the entry and adds it again at the end.
    for (const [index, el] of [...this.cards.entries()].sort((a, b) => a[0] - b[0])) {
      const rect = el.getBoundingClientRect();
      // Both rectangles carry the box's slide transform, so it cancels out in the difference and
      // the entrance does not distort the fractions.
      const leading = (rect.top - box.top) / box.height;
      const trailing = (rect.bottom - box.top) / box.height;
      // Strict comparisons leave out a card that merely touches an edge of the viewport, with
      // trailing 0 or leading 1.
      if (trailing > 0 && leading < 1) positions.push({ index, leading, trailing });
    }
    // Stored before the listeners run, because they get no argument and read this field.
    this.value = positions;
    for (const listener of this.listeners) listener();
  }

  /**
   * Returns the function that removes the listener, in the form an effect can hand back as its
   * cleanup.
   */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The skills of one episode as tall cards, under a header with the episode's skill icons. */
export function InsideEpisodeProgramWidget(props: ScreenArgs['InsideEpisodeProgramWidget']) {
  const { episodeId, title, popUpId } = props;
  const startPosition = props.startPosition;
  const ssc = Get.find(ArvexSSC).view(programView);
  const navigator = useNavigator();
  const tr = useTr();
  const media = useMediaData();
  const [cards] = useState(() => ssc.getEpisodeSkillsListViewCard(episodeId));
  // The card the list opens at and the one under it fill the screen; the others follow.
  const builtCards = useStagedCount(cards.length, startPosition + 2);
  // The initializer form creates one listener for the life of the screen. The list and the icon
  // row have to share this same instance.
  const [positions] = useState(() => new ItemPositionsListener());
  const slide = useAnimationController({ duration: 500, debugLabel: 'InsideEpisodeSlide' });
  // On a screen 800 high the box starts 1000 pixels down and ends at 0; the extra 200 puts its
  // start well past the lower edge.
  const box = useRef<HTMLDivElement>(null);
  useAnimatedStyle(box, slide, (el, v) => {
    // From far below to its place, under an ease-out.
    el.style.transform = `translateY(${(1 - Curves.easeOut.transform(v)) * (media.height + 200)}px)`;
  });

  // Still entering: a tap outside the box (the second of a double tap on the opener) or back
  // waits until the box is in place.
  const [entering, setEntering] = useState(true);
  useEffect(() => {
    // Guards the state change: if the screen is gone before the slide's promise settles, the
    // callback does nothing.
    let live = true;
    void slide.forward().then(() => {
      if (live) setEntering(false);
    });
    return () => {
      live = false;
    };
  }, [slide]);
  useOpening(() => ssc.reportEvent('Episode Screen Viewed', { 'Episode Id': episodeId }));
  // Runs once, at mount, with the props of that moment. The medal popup is due after 1 ms and the
  // invitation after 1000 ms, so when both apply the medal is shown first.
  useEffect(() => {
    // An id of 0 means that this episode has no broken medal to announce.
    const skillId = ssc.brokenMedalToAnnounce(episodeId);
    const handles = [] as ReturnType<typeof ssc.clock.setTimeout>[];
    if (skillId !== 0) {
      // Announced only as its popup shows: a screen gone before that offers the medal again.
      handles.push(
        ssc.clock.setTimeout(() => {
          // `announced` is a promise that is not awaited here; it goes to the popup, which waits
          // for it before reloading the progress.
          const { announced } = ssc.announceBrokenMedal(episodeId);
          showBrokenMedalPopup(navigator, skillId, announced, tr);
        }, 1),
      );
    }
    // Any other popUpId, including none, schedules no invitation.
    if (popUpId === 1 || popUpId === 2) {
      handles.push(ssc.clock.setTimeout(() => showInvitationPopup(navigator, popUpId, tr), 1000));
    }
    // A popup whose screen is gone before its delay ends is not shown.
    return () => handles.forEach((h) => ssc.clock.clearTimeout(h));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const list = useRef<HTMLDivElement>(null);
  // Layout effects run before the first size notice, so the listener already knows its list when
  // that notice calls update().
  useLayoutEffect(() => {
    positions.list = list.current;
    return () => {
      positions.list = null;
    };
  }, [positions]);
  // The list's size notice comes after its first layout and before the paint: opening at the
  // start card there reads positions already laid out, instead of forcing the page's first
  // layout inside its commit.
  const openedAtStart = useRef(false);
  useElementResize(list, () => {
    const el = list.current;
    if (!el) return;
    if (!openedAtStart.current) {
      // Set on the first notice, so that a later resize measures again but does not throw the
      // reader back to the start card.
      openedAtStart.current = true;
      const first = positions.cards.get(0);
      // A start position past the end falls back to the last card. The staged count begins at
      // startPosition + 2, so the target is mounted by now. With no cards at all the lookup finds
      // nothing and the list is not scrolled.
      const target = positions.cards.get(Math.min(startPosition, cards.length - 1));
      // Scrolling by the difference puts the target where the first card stood, with the list's
      // inset still above it. With cards 500 high, the second has an offsetTop of 535 and the
      // first 35, which gives 500.
      if (first && target && target !== first) el.scrollTop = target.offsetTop - first.offsetTop;
    }
    // Measured after the jump, so the icon row gets the final positions at once. Each resize needs
    // this too, as the fractions depend on the viewport's height.
    positions.update();
  });

  // The scroll animation started last. Keeping it here lets the next tap or the unmount dispose of
  // it.
  const scrollRun = useRef<AnimationController | null>(null);
  // The cleanup reads the ref when it runs, so it disposes of the newest run and not of the null
  // present at mount.
  useEffect(() => () => scrollRun.current?.dispose(), []);
  // Scrolls the list to a card within 500 ms. An index whose card is not built yet resolves at
  // once without moving anything.
  const changePage = (index: number): Promise<void> => {
    const el = list.current;
    const card = positions.cards.get(index);
    if (!el || !card) return Promise.resolve();
    // The previous run has to end first; otherwise two animations would write scrollTop in turn
    // and the list would jump between them.
    scrollRun.current?.dispose();
    const from = el.scrollTop;
    const max = el.scrollHeight - el.clientHeight;
    // Leaves 4% of the viewport above the card and stays within the scroll range. With a viewport
    // of 600 and a card at 1035 the goal is 1035 - 24 = 1011; if the content is 1565 high, the
    // range ends at 965 and the list stops there.
    const to = Math.max(0, Math.min(max, card.offsetTop - 0.04 * el.clientHeight));
    const run = new AnimationController({ duration: 500, debugLabel: 'InsideEpisodeScroll' });
    scrollRun.current = run;
    run.addListener(() => {
      // Each write also makes the list fire a scroll event, which updates the positions, so the
      // icons change along with the animated scroll.
      el.scrollTop = from + (to - from) * Curves.easeIn.transform(run.value);
    });
    // A cancelled run rejects `orCancel`. The catch turns that into a normal end, because the icon
    // row's caller drops the promise and would leave the rejection unhandled.
    return run.forward().orCancel.catch(() => undefined);
  };

  // Opens the program's main screen in place of this one, so this screen does not stay behind it
  // in the navigator.
  const close = () =>
    ssc.jumpToScreenWithDefaultAnimation(ssc.jumpScreens.programMain(), navigator, { replace: true });

  // The header follows the list in the markup and so lies over it; its black ground fades out at
  // the lower edge, where cards pass beneath. Clipping by the outer element keeps the box hidden
  // while it is still below the screen.
  return (
    <PopScope canPop={!entering}>
      <div
        data-testid="inside-episode-screen"
        data-episode={episodeId}
        style={{ position: 'absolute', inset: 0, overflow: 'hidden', WebkitTextSizeAdjust: '100%' }}
      >
        <div
          ref={box}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: '100%',
            height: media.height - 0.1,
            background: '#000',
            // Shown as a dialog: the box takes its own taps, above the barrier.
            pointerEvents: 'auto',
          }}
        >
          <div
            ref={list}
            tabIndex={0}
            data-testid="inside-episode-list"
            onScroll={() => positions.update()}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: listTop,
              bottom: 0,
              overflowY: 'auto',
              overscrollBehaviorY: 'contain',
              scrollbarWidth: 'none',
            }}
          >
            <div style={{ position: 'relative', paddingTop: listInset, paddingBottom: fp(30) }}>
              {cards.slice(0, builtCards).map((card, index) => (
                <div
                  key={card.skillId}
                  data-testid={`episode-card-${index}`}
                  ref={(el) => {
                    // The index kept here must match the card's place in the list, because
                    // changePage and the icon row look cards up by it.
                    if (el) positions.cards.set(index, el);
                    else positions.cards.delete(index);
                  }}
                >
                  <ListViewCard card={card} />
                </div>
              ))}
            </div>
          </div>
          <div
            data-testid="inside-episode-header"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 0,
              background: 'linear-gradient(180deg, #000 75%, rgba(0,0,0,0) 100%)',
            }}
          >
            <div style={{ height: fp(45) }} />
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <div style={{ width: fp(29), flex: 'none' }} />
              <ContentImage
                picture={ssc.getEpisodePreviewInsideImage(episodeId)}
                style={{ width: fp(38), height: fp(38), objectFit: 'contain', flex: 'none' }}
              />
              <div style={{ width: fp(14), flex: 'none' }} />
              <div style={{ display: 'flex', flexDirection: 'column' }}>
                <div style={scaledTextStyleCss(InsideEpisodeStyles.textHeaderTitle)}>
                  {`${episodeId} ${tr('Episode-Title')}`.toUpperCase()}
                </div>
                <div
                  data-testid="inside-episode-title"
                  style={{ ...scaledTextStyleCss(InsideEpisodeStyles.textHeader), width: fp(240) }}
                >
                  {title}
                </div>
              </div>
              <div style={{ flex: 1 }} />
              <CloseButtonWidget testId="inside-episode-close" onTap={close} />
              <div style={{ width: fp(20), flex: 'none' }} />
            </div>
            <div style={{ height: fp(30) }} />
            <InsideEpisodeBarWidget
              episodeId={episodeId}
              itemPositions={positions}
              onSelect={(i) => void changePage(i)}
            />
            <div style={{ height: fp(15) }} />
          </div>
        </div>
      </div>
    </PopScope>
  );
}
InsideEpisodeProgramWidget.displayName = 'InsideEpisodeProgramWidget';

/**
 * Called from a timer and not during a render, so it cannot use hooks; the navigator and the
 * translation function come in as arguments.
 */
function showBrokenMedalPopup(
  navigator: Navigator,
  skillId: number,
  announced: Promise<void>,
  tr: (key: string) => string,
): void {
  const ssc = Get.find(ArvexSSC).view(programView);
  const skill = ssc.getSkillById(skillId);
  ssc.jumpToScreen(
    <SmallDialogWidget
      image={
        <ContentImage
          picture={medalPicture(ssc, skillId)}
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      }
      text={tr('Popup-BrokenMedal').replace('%skill_name', tr(SkillsLocalization.getText(skill, 'name')))}
      buttonText={tr('Button-GoSkill')}
      onTap={() => {
        // The jump does not wait for the announcement to be stored. The reload starts after
        // `announced` has succeeded; if either step fails, a warning is logged and the opened
        // skill screen is not affected.
        ssc.jumpToSkill(skillId, navigator);
        // The stamps are in once `announced` settles; the reload after it keeps the copy current.
        void announced
          .then(() => Get.find(ArvexProgressDatabase).init())
          .catch((error: unknown) =>
            logger.warning(`Progress reload after the medal popup failed: ${String(error)}`),
          );
      }}
    />,
    navigator,
  );
}

/**
 * Shows one of two invitations. Number 1 leads to the skill with id 2, and number 2 leads to the
 * shop by way of the download check. Like the medal popup it runs from a timer, so it takes the
 * navigator and translations as arguments.
 */
function showInvitationPopup(navigator: Navigator, popUpId: 1 | 2, tr: (key: string) => string): void {
  const ssc = Get.find(ArvexSSC).view(programView);
  const label = popUpId === 1 ? tr('popupTryNewSkillButton') : tr('Button-Want');
  const onTap =
    popUpId === 1
      ? () => ssc.jumpToSkill(2, navigator)
      : () => ssc.checkDownloadWithRoute(navigator, ssc.jumpScreens.shopMain(), 30);
  // The inviting button is placed in the dialog's image slot, while the dialog's own button is the
  // one for staying and adds no action. The inner button's width is fp(360) less the wrapper's
  // padding of fp(30) on both sides.
  ssc.jumpToScreen(
    <SmallDialogWidget
      reversed
      image={
        <div style={{ padding: `0 ${fp(30)}px ${fp(30)}px` }}>
          <PurpleImageButton
            testId={`invitation-button-${popUpId}`}
            width={fp(360) - 2 * fp(30)}
            height={fp(60)}
            onTap={onTap}
            child={<span style={scaledTextStyleCss(InsideEpisodeStyles.buttonText)}>{label}</span>}
          />
        </div>
      }
      text={popUpId === 1 ? tr('popupTryNewSkill') : ssc.getTextForPopUp()}
      buttonText={tr('StayInProgram')}
      onTap={() => undefined}
    />,
    navigator,
  );
}

/** The row of the episode's skill icons; the one whose card is in view stands out, continuously. */
function InsideEpisodeBarWidget(props: {
  episodeId: number;
  itemPositions: ItemPositionsListener;
  onSelect: (index: number) => void;
}) {
  const ssc = Get.find(ArvexSSC).view(programView);
  const tr = useTr();
  // An icon's position here is used as the index of its card, both for prominence and for
  // onSelect. This query must therefore return the skills in the same order as the one that
  // supplies the cards.
  const skills = ssc.getSkillsByEpisodeId(props.episodeId);
  const database = Get.find(ArvexDatabase);
  // Holds the elements themselves, so that scrolling can restyle them without rendering the row.
  const items = useRef(new Map<number, HTMLDivElement>());
  // There is no dependency list on purpose of the refs: after each render of the row the old
  // listener is removed, the sizes are applied to the current elements before the browser paints,
  // and a new listener is added.
  useLayoutEffect(() => {
    const apply = () => {
      for (const [index, el] of items.current) {
        // The prominence of an icon follows from the measured place of the card with the same
        // index, and the sizes and opacity below all derive from that one number.
        const c = iconProminence(index, props.itemPositions.value);
        const s = iconSizes(c);
        el.dataset.prominence = c.toFixed(3);
        el.style.width = `${s.item}px`;
        el.style.height = `${s.item}px`;
        const ring = el.querySelector<HTMLElement>('[data-part="ring"]');
        // The ring is drawn once at 70 pixels and scaled to fit, so scrolling does not redraw it.
        // An item of 40 gives a scale of about 0.57, and the origin at the top left keeps the ring
        // aligned with the item's box.
        if (ring) ring.style.transform = `scale(${s.item / 70})`;
        // An ended skill shows a medal and has none of these parts. The lookups then find nothing,
        // and the size of the item alone carries the effect.
        for (const part of el.querySelectorAll<HTMLElement>('[data-part="goal"], [data-part="active"]')) {
          part.style.width = `${s.icon}px`;
          part.style.height = `${s.icon}px`;
          // Centres the icon in its item: an item of 70 with an icon of 50 leaves 10 on each side.
          part.style.left = `${(s.item - s.icon) / 2}px`;
          part.style.top = `${(s.item - s.icon) / 2}px`;
        }
        const active = el.querySelector<HTMLElement>('[data-part="active"]');
        // The coloured icon lies over the grey one, so its opacity blends between the two as the
        // card moves through the view.
        if (active) active.style.opacity = String(s.activeOpacity);
      }
    };
    apply();
    return props.itemPositions.addListener(apply);
  });
  // The row is as high as an icon's ring at full size, so a growing icon does not push the header
  // down. The wrappers use `display: contents`, which makes the icons and the flexible gaps direct
  // items of the row and shares the free width out between them.
  return (
    <div
      data-testid="inside-episode-bar"
      style={{
        height: 70,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        padding: `0 ${fp(29)}px`,
      }}
    >
      {skills.map((skill, index) => (
        <div key={skill.id} style={{ display: 'contents' }}>
          {index > 0 && <div style={{ flex: 1 }} />}
          <div
            role="button"
            aria-label={tr(SkillsLocalization.getText(skill, 'name'))}
            data-testid={`episode-bar-item-${index}`}
            ref={(el) => {
              // Removing the entry on null keeps `apply` from styling an element that has left the
              // page.
              if (el) items.current.set(index, el);
              else items.current.delete(index);
            }}
            onClick={() => props.onSelect(index)}
            style={{ position: 'relative', width: 40, height: 40, flex: 'none', cursor: 'pointer' }}
          >
            <BarItemContent
              skillId={skill.id}
              active={ssc.getImageUrl(database.getUploadById(skill.activeIconId))}
              goal={ssc.getImageUrl(database.getUploadById(skill.goalIconId))}
            />
          </div>
        </div>
      ))}
    </div>
  );
}

/** One icon of the row: the medal once the skill is ended, else its ring with the icons. */
const BarItemContent = observer(function BarItemContent(props: {
  skillId: number;
  active: ReturnType<ProgramView['getImageUrl']>;
  goal: ReturnType<ProgramView['getImageUrl']>;
}) {
  const ssc = Get.find(ArvexSSC).view(programView);
  // Reading the tick subscribes this icon, so its progress and its ended state are asked for again
  // on a refresh without rendering the whole row.
  void ssc.refreshTick;
  // The medal fills the item by percentages and so follows the width and height that the row sets
  // on the item.
  if (ssc.isSkillEnded(props.skillId)) {
    return (
      <ContentImage
        picture={medalPicture(ssc, props.skillId)}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
      />
    );
  }
  // The grey and the coloured icon have no size of their own here; the row's `apply` finds them by
  // `data-part` and sets it. Renaming a part would cut it off from that sizing.
  return (
    <>
      <div
        data-part="ring"
        style={{ position: 'absolute', left: 0, top: 0, width: 70, height: 70, transformOrigin: '0 0' }}
      >
        <ArvexSectionCirclePainter
          color={0x26c4c4c4}
          sections={namedSections(ssc.getSkillProgress(props.skillId))}
          width={70}
          height={70}
          gap={8}
          strokeWidth={6}
        />
      </div>
      <div data-part="goal" style={{ position: 'absolute' }}>
        <ContentImage
          picture={props.goal}
          style={{ width: '100%', height: '100%', objectFit: 'contain', filter: 'grayscale(1)' }}
        />
      </div>
      <div data-part="active" style={{ position: 'absolute' }}>
        <ContentImage
          picture={props.active}
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      </div>
    </>
  );
});
