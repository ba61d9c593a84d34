/*
 * Hosts the three idea pages in one pager under a shared header and connects their callbacks to
 * two different exits. Moving on within the pages goes through the host state, while skipping,
 * having nothing to offer or finishing the last page calls the flow's own `onNext`. The pager
 * controller is shared by the host state and the pager widget, which reports page changes back to
 * the state. The header reads that same state to decide when its arrow appears.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { SkillsLocalization, SoundsLocalization } from '../entities/content_texts';
import { ArvexDatabase } from '../entities/arvex_database';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { notepadView } from '../loading/views/notepad_view';
import { useTr } from '../loading/texts/translations_view';
import { Get } from '../../platform/service_locator';
import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { FlowPageController, FlowPager } from '../../widgets/flow_pager';
import { sprite } from '../../widgets/sprite';
import { ArvexFonts } from '../../widgets/text/fonts';
import { textStyleCss } from '../../widgets/text/text_style';
import { ideaPagesEpisodeRow, IdeaPagesHostState, ideaPagesSpace } from './idea_pages_state';
import { NotepadNotesChoose } from './notepad_notes_choose';
import { NotepadNotesScreenProxy } from './notepad_notes_screen_proxy';
import { NotepadNotesSetUp } from './notepad_notes_set_up';
import { topInset } from '../../utils/media_data';
import { useLatest } from '../../platform/ui/latest_value';
import { useOwned } from '../../platform/ui/owned';
import { useOpening } from '../../widgets/opening';

export interface NotepadPageControllerArgs {
  /** The after-listening flow's next-page action. */
  onNext: () => void;
  soundId: number;
  /**
   * Null for a track that is not opened through a skill; the header then takes its title from the
   * sound.
   */
  skillId: number | null;
}

/**
 * Must equal the length of the `pages` array below, as both the pager controller and the host
 * state are given this number.
 */
const pageCount = 3;

/**
 * A function rather than a constant, so `fp` is worked out at render time and not when the module
 * loads.
 */
const textHeaderTitle = () =>
  textStyleCss({
    color: 0xffd3cdd5,
    fontSize: fp(12),
    fontWeight: 500,
    letterSpacing: 0.53,
    height: 1.667,
    fontFamily: ArvexFonts.regular,
  });

const textHeader = () =>
  textStyleCss({
    color: 0xffd3cdd5,
    fontSize: fp(15),
    letterSpacing: 0.33,
    height: 1.333,
    fontFamily: ArvexFonts.regular,
  });

/**
 * The idea pages after a track: pick an idea, pick its background and save it, then the wallpaper
 * builder. Above them the track's episode or course; on the last page an arrow that goes on.
 */
export function NotepadPageController(props: NotepadPageControllerArgs) {
  const ssc = Get.find(ArvexSSC).view(notepadView);
  const media = useMediaData();
  const latest = useLatest(props);
  const pager = useOwned(() => new FlowPageController(pageCount));
  const state = useOwned(
    () =>
      new IdeaPagesHostState(props.soundId, {
        core: {
          selectedIdeaIds: ssc.selectedIdeaIds,
          // Wrapped in arrows so the calls are made on `ssc` itself; a bare method reference would
          // lose its `this`.
          reportEvent: (name, params) => ssc.reportEvent(name, params),
          touchNotepadTick: () => void ssc.touchTick('notepadTick'),
          clock: ssc.clock,
        },
        pager,
        pageCount,
      }),
  );
  useOpening(() => state.open());

  // Reads the newest props at the moment of the call, so a page that kept this callback from an
  // earlier render still reaches the current `onNext`.
  const flowNext = () => latest.current.onNext();
  const hostNext = () => state.handleNextPage();
  const { soundId, skillId } = props;
  // The order is the order of the steps. The set-up page has both exits: a completed save goes to
  // the builder through `hostNext`, while an empty offer uses `flowNext` and bypasses the builder,
  // which would have no saved idea to show. The last page has no host page after it, so its
  // `onNext` leaves the flow directly.
  const pages: (() => ReactNode)[] = [
    () => <NotepadNotesChoose onNext={hostNext} onSkip={flowNext} soundId={soundId} />,
    () => <NotepadNotesSetUp onNext={hostNext} onEmpty={flowNext} soundId={soundId} skillId={skillId} />,
    () => <NotepadNotesScreenProxy onNext={flowNext} soundId={soundId} skillId={skillId} />,
  ];
  // The spacers and the header keep their height and the pager takes what remains. `minHeight: 0`
  // lets that area shrink below its content's height instead of pushing past the screen. The
  // picture ignores pointer events, so it takes no taps.
  return (
    <div
      data-testid="notepad-page-controller"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(180deg, #000000, #280645)',
        overflow: 'hidden',
      }}
    >
      <img
        src={ssc.assetUrl('resources/images/backgrounds/bg_notes.png')}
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
      <div style={{ height: topInset(media) + ideaPagesSpace('title', media.height, fp), flex: 'none' }} />
      <IdeaPagesHeader state={state} soundId={soundId} skillId={skillId} onNext={flowNext} />
      <div style={{ height: ideaPagesSpace('top', media.height, fp), flex: 'none' }} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <FlowPager
          controller={pager}
          pages={pages}
          onPageChanged={(page) => state.onPageChange(page)}
          testId="notepad-pager"
        />
      </div>
    </div>
  );
}
NotepadPageController.displayName = 'NotepadPageController';

/** The episode row and the title; the arrow shows once the last page is reached. */
const IdeaPagesHeader = observer(function IdeaPagesHeader(props: {
  state: IdeaPagesHostState;
  soundId: number;
  skillId: number | null;
  /**
   * The flow's next action, not the host's: the arrow leaves the idea pages.
   */
  onNext: () => void;
}) {
  const ssc = Get.find(ArvexSSC).view(notepadView);
  const tr = useTr();
  // Looked up once for the life of the header, so a tick redraws the texts without asking the
  // database for the skill again. A mounted header given other ids would keep showing the first
  // rows.
  const [rows] = useState(() => {
    const database = Get.find(ArvexDatabase);
    const sound = ssc.getSoundById(props.soundId);
    const skill = props.skillId === null ? null : database.getSkillById(props.skillId);
    return { sound, skill, database };
  });
  // Rebuilt on the notepad tick, which moves on a moment after each page change.
  const tick = ssc.notepadTick;
  const { sound, skill, database } = rows;
  const upper = ideaPagesEpisodeRow(props.skillId, {
    episodeIdOfSkill: (id) => database.getEpisodeBySkillId(id),
    tr,
  });
  // The skill's name wins when there is a skill row; otherwise the sound's button text is used.
  const title = skill
    ? tr(SkillsLocalization.getText(skill, 'name'))
    : tr(SoundsLocalization.getText(sound, 'button_text'));
  const arrow = props.state.lastPageReached;
  // The wrapper is positioned because the arrow is placed absolutely against it. The arrow covers
  // 30 to 60 units from the right edge, and the title's side padding of 70 keeps long titles 10
  // units clear of it.
  return (
    <div
      data-testid="notepad-header"
      data-tick={tick}
      style={{
        position: 'relative',
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div data-testid="notepad-header-episode" style={{ ...textHeaderTitle(), textAlign: 'center' }}>
        {upper}
      </div>
      <div style={{ height: fp(5) }} />
      <div
        data-testid="notepad-header-title"
        style={{ ...textHeader(), textAlign: 'center', padding: `0 ${fp(70)}px` }}
      >
        {title}
      </div>
      {arrow ? (
        <div
          role="button"
          aria-label={tr('Control-Next')}
          data-testid="notepad-header-next"
          onClick={props.onNext}
          style={{
            position: 'absolute',
            right: fp(30),
            top: '50%',
            transform: 'translateY(-50%)',
            width: fp(30),
            height: fp(30),
            cursor: 'pointer',
          }}
        >
          {sprite('right_long.png', fp(30))}
        </div>
      ) : null}
    </div>
  );
});
