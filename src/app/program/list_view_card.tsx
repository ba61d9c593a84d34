/*
 * Draws the card of one skill in the episode list and decides what a tap on each row does.
 * ListViewCard asks the program view for the skill, its sounds and the suggestion flags, then
 * builds a goals row and one row per sound through RowContent. A suggested row is wrapped in
 * Framed, and the others get plain padding that lines up with it. A tap on a track works out its
 * state again, then opens the player or one of two popups. The card stores no progress itself and
 * reads it again on each refresh tick.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Get } from '../../platform/service_locator';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import type { Navigator } from '../../platform/ui/navigator/navigator';
import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { SuggestImageButton } from '../../widgets/buttons/image_button_presets';
import { ContentImage } from '../../widgets/content_image';
import { SmallDialogWidget } from '../../widgets/popups/small_dialog_widget';
import { sprite } from '../../widgets/sprite';
import { Alignment } from '../../widgets/style/alignment';
import { BoxShadowLayer, type BoxShadow } from '../../widgets/style/box_shadow';
import { ArvexFonts } from '../../widgets/text/fonts';
import { scaledTextStyleCss, type TextStyle } from '../../widgets/text/text_style';
import { SkillsLocalization, SoundsLocalization } from '../entities/content_texts';
import { ArvexDatabase } from '../entities/arvex_database';
import type { Sound } from '../entities/tables/program_tables';
import { Logger } from '../../platform/logger';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { programView, type ProgramView } from '../loading/views/program_view';
import type { ListViewCard as ListViewCardData } from '../loading/presentation/content_presentation';
import { PlayButtonState } from '../loading/presentation/play_button_state';
import { useTr } from '../loading/texts/translations_view';
import {
  durationMinutes,
  getButtonForSkillElement,
  lastSkillId,
  playButtonHalos,
  type PlayButtonHalo,
} from './program_rules';
import { playButtonSprites } from '../../widgets/cards/episode_step_widget';
import { useGuardedAction } from '../../widgets/guarded_action';

const logger = new Logger('ListViewCard');

/**
 * Colours are ARGB numbers with the alpha in the top byte: 0x96ffffff is white at 150/255, about
 * 0.59, and 0xccffffff is white at 0.8.
 */
export const ListViewCardStyles = {
  textCardTitle: {
    color: 0xffffffff,
    fontSize: 30,
    letterSpacing: -0.4,
    fontFamily: ArvexFonts.demibold,
  } satisfies TextStyle,
  textCardBody: {
    color: 0xffffffff,
    fontSize: 15,
    letterSpacing: 0.8,
    height: 1.4,
    fontFamily: ArvexFonts.regular,
  } satisfies TextStyle,
  textNumber: { color: 0x96ffffff, fontSize: 22, fontFamily: ArvexFonts.regular } satisfies TextStyle,
  textTrack: {
    color: 0xffffffff,
    fontSize: 20,
    fontWeight: 600,
    letterSpacing: 0.75,
    fontFamily: 'ttroundscondenseddb',
  } satisfies TextStyle,
  textDuration: {
    color: 0xccffffff,
    fontSize: 12,
    letterSpacing: 0.2,
    fontFamily: ArvexFonts.regular,
  } satisfies TextStyle,
};

/** The whole minutes of a program track's audio in the interface language; null when unknown. */
function soundMinutes(soundId: number): number | null {
  // A lookup that throws and a duration without a usable length both end as null with a warning,
  // so one bad record costs its row the duration line and the rest of the card still renders.
  try {
    const upload = Get.find(ArvexDatabase).getSoundUploadById(soundId);
    const minutes = durationMinutes(upload.duration);
    if (minutes === null)
      logger.warning(`Track length unknown soundId=${soundId} duration=${upload.duration}`);
    return minutes;
  } catch (error) {
    logger.warning(`Track length unknown soundId=${soundId}: ${String(error)}`);
    return null;
  }
}

function halo(kind: PlayButtonHalo): BoxShadow[] {
  // 'none' gives an empty list, so StateIcon draws no shadow layer. The switch has no default:
  // under strict null checks a new PlayButtonHalo kind without a case fails to compile.
  switch (kind) {
    case 'glow':
      return [
        { color: 0x40000000, dy: 2, blur: fp(6) },
        { color: 0x80f86800, blur: fp(20) },
      ];
    case 'shadow':
      return [{ color: 0x59000000, dy: 2, blur: fp(15) }];
    case 'deepShadow':
      return [{ color: 0x59000000, dy: 7, blur: fp(15) }];
    case 'none':
      return [];
  }
}

/**
 * The box is 38 by 35 units while the sprite is 38 square, so the sprite's top is (35 - 38) / 2 =
 * -1.5 units: it overhangs equally above and below and stays centred without making the row
 * taller.
 */
function StateIcon(props: { state: PlayButtonState }) {
  return (
    <div
      data-testid="row-state"
      data-state={props.state}
      style={{ position: 'relative', width: fp(38), height: fp(35), flex: 'none' }}
    >
      {halo(playButtonHalos[props.state]).map((shadow, i) => (
        <BoxShadowLayer key={i} shadow={shadow} radius={fp(19)} />
      ))}
      <div style={{ position: 'absolute', left: 0, top: (fp(35) - fp(38)) / 2 }}>
        {sprite(playButtonSprites[props.state], fp(38), fp(38))}
      </div>
    </div>
  );
}

/**
 * How a row whose path is not clear is dimmed: the state icon at 0.3 as the card asks, the texts
 * only as far as they stay readable on the card's ground (4.5:1 against 0xFF1F0F33 needs white
 * at 0.47 or more, the number's and duration's own opacity included).
 */
export const lockedRowOpacity = { icon: 0.3, number: 0.8, title: 0.47, duration: 0.59 } as const;

/** One numbered row: a duration of null marks the goals row, which has no duration line. */
function RowContent(props: {
  number: number;
  title: string;
  /**
   * 'none' leaves out the duration block and the gap above it, null keeps the fp(7) gap but shows
   * no text, and a number shows the clock and the minutes.
   */
  minutes: number | null | 'none';
  state: PlayButtonState;
  locked?: boolean;
}) {
  const tr = useTr();
  // The factor multiplies with the alpha already in the text colour. In a locked row the number
  // ends at 0.59 * 0.8 and the duration at 0.8 * 0.59, both about 0.47, which matches the title
  // with its opaque colour. A new alpha in ListViewCardStyles therefore calls for a new factor.
  const dim = (part: keyof typeof lockedRowOpacity) => (props.locked ? lockedRowOpacity[part] : 1);
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', width: '100%' }}>
      <div
        style={{
          ...scaledTextStyleCss(ListViewCardStyles.textNumber),
          width: 10,
          flex: 'none',
          opacity: dim('number'),
        }}
      >
        {props.number}
      </div>
      <div style={{ width: fp(20), flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
        <div
          data-testid="row-title"
          style={{ ...scaledTextStyleCss(ListViewCardStyles.textTrack), opacity: dim('title') }}
        >
          {props.title}
        </div>
        {props.minutes !== 'none' && (
          <>
            <div style={{ height: fp(7) }} />
            {props.minutes !== null && (
              <div
                data-testid="row-duration"
                style={{ display: 'flex', alignItems: 'center', gap: 4, opacity: dim('duration') }}
              >
                {sprite('clock.png', fp(12), fp(12), 0.8)}
                <span
                  style={scaledTextStyleCss(ListViewCardStyles.textDuration)}
                >{`${props.minutes} ${tr('min')}`}</span>
              </div>
            )}
          </>
        )}
      </div>
      <div style={{ opacity: dim('icon'), flex: 'none' }}>
        <StateIcon state={props.state} />
      </div>
    </div>
  );
}

/** The suggestion frame around a row, as wide as the card less its fp(16) sides. */
function Framed(props: { children: ReactNode }) {
  // The inner padding of fp(21) plus the card side of fp(16) makes 37 units, the same inset an
  // unframed row gets, so texts do not shift sideways when a row gains or loses its frame. The
  // frame's own tap handler does nothing; the row passed as children handles the tap.
  const media = useMediaData();
  return (
    <SuggestImageButton
      testId="suggest-frame"
      width={0}
      height={0}
      alignment={Alignment.topCenter}
      onTap={() => undefined}
      child={
        <div
          style={{
            width: media.width - 2 * fp(16),
            boxSizing: 'border-box',
            padding: `${fp(14)}px ${fp(21)}px`,
          }}
        >
          {props.children}
        </div>
      }
    />
  );
}

function showLastSkillPopup(navigator: Navigator, tr: (key: string) => string): void {
  // The icon is that of lastSkillId, whichever skill's track was tapped.
  const ssc = Get.find(ArvexSSC).view(programView);
  ssc.jumpToScreen(
    <SmallDialogWidget
      image={
        <ContentImage
          picture={ssc.getSkillIconImage(ssc.getSkillById(lastSkillId))}
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      }
      text={tr('Popup-LastSkill')}
      buttonText={tr('Button-Horosho')}
      playSound
      onTap={() => undefined}
    />,
    navigator,
  );
}

/**
 * Hooks cannot be called from a tap handler, so the navigator and the translator are handed in by
 * the component.
 */
function showListenPreviousPopup(navigator: Navigator, tr: (key: string) => string): void {
  Get.find(ArvexSSC)
    .view(programView)
    .jumpToScreen(
      <SmallDialogWidget
        text={tr('popupListenPrevious')}
        buttonText={tr('Button-OK')}
        onTap={() => undefined}
      />,
      navigator,
    );
}

/** A track row's state, read now from the progress store and the suggestion. */
export function trackState(ssc: ProgramView, skillId: number, sound: Sound): PlayButtonState {
  // ListViewCard makes the same pair of calls for its rows and repeats them on a tap, so a change
  // to the rule here must be made there too.
  return getButtonForSkillElement(ssc, sound.id, ssc.checkPathForSkillIsClear(skillId, sound));
}

/**
 * One skill of the episode list: picture, name and slogan, the goals step and a row per track.
 * Every row is worked out again on each refresh tick, so a listening or a goals setting shows as
 * soon as the user is back.
 */
export const ListViewCard = observer(function ListViewCard(props: { card: ListViewCardData }) {
  const { card } = props;
  const ssc = Get.find(ArvexSSC).view(programView);
  const navigator = useNavigator();
  const tr = useTr();
  const media = useMediaData();
  // Reading the tick inside the observer subscribes the card to it, though the value is dropped.
  // Without this line a new tick would not by itself re-render the card, and rows could keep
  // showing old progress.
  void ssc.refreshTick;
  // The player is being opened: later taps wait for it.
  const openPlayer = useGuardedAction(
    (sound: Sound) =>
      ssc
        .openPlayer(
          sound.id,
          navigator,
          ssc.getTextForSound(sound, false),
          tr(SoundsLocalization.getText(sound, 'player_desc')),
          card.skillId,
        )
        .catch((error: unknown) => logger.error(`The player of track ${sound.id} did not open`, error)),
    'Opening the player',
  );
  const skill = ssc.getSkillById(card.skillId);
  const skillId = card.skillId;

  const goalsSuggested = ssc.checkPathForGoalsIsSuggest(skillId);
  const firstSuggested = ssc.checkSuggestedFirstSkill(skillId);
  // Built once and placed further down either in Framed or in plain padding, so both looks share
  // one tap handler.
  const goalsRow = (
    <div
      role="button"
      data-testid={`goals-row-${skillId}`}
      onClick={() => {
        ssc.reportEvent('Set Goals Started', { 'Skill Id': skillId });
        ssc.jumpToScreenWithDefaultAnimation(
          ssc.screenRegistry.element('GoalsSelectController', { skillId, reEstimate: false }),
          navigator,
        );
      }}
      style={{ cursor: 'pointer', width: '100%' }}
    >
      <RowContent
        number={1}
        title={tr(SkillsLocalization.getText(skill, 'skill_purpose'))}
        minutes="none"
        state={ssc.getButtonForGoals(skillId)}
      />
    </div>
  );

  // The order of this list is the order of the rows and gives their numbers: the goals row is 1,
  // so the track at index 0 shows 2 and the one at index 3 shows 5.
  const sounds = ssc.getSoundsBySkillId(skillId);
  const tracks = sounds.map((sound, i) => {
    const title = tr(SoundsLocalization.getText(sound, 'button_text'));
    // Used twice: as input to the button state, which picks the icon, and negated as the row's
    // locked look, which picks the dimming.
    const pathClear = ssc.checkPathForSkillIsClear(skillId, sound);
    const state = getButtonForSkillElement(ssc, sound.id, pathClear);
    const isSuggested = ssc.checkSuggestedTrack(skillId, sound);
    const nextIsSuggested = ssc.isNextToSuggested(skillId, sound);
    // The values above belong to the last render, so the tap works out path and state again and
    // acts on those. The event is reported first, so taps on blocked and locked tracks are counted
    // as well.
    const onTap = () => {
      ssc.reportEvent('Program story tap', { 'Track Id': sound.id, 'Track name': title });
      const clear = ssc.checkPathForSkillIsClear(skillId, sound);
      const now = getButtonForSkillElement(ssc, sound.id, clear);
      // BLOCKED is tested before the path, so a blocked track shows the last-skill popup even when
      // its path is clear.
      if (now === PlayButtonState.BLOCKED) {
        showLastSkillPopup(navigator, tr);
      } else if (clear) {
        openPlayer.run(sound);
      } else {
        showListenPreviousPopup(navigator, tr);
      }
    };
    const row = (
      <div
        role="button"
        data-testid={`track-row-${sound.id}`}
        data-state={state}
        data-suggested={isSuggested ? 'true' : 'false'}
        onClick={onTap}
        data-locked={pathClear ? 'false' : 'true'}
        style={{ cursor: 'pointer', width: '100%' }}
      >
        <RowContent
          number={i + 2}
          title={title}
          minutes={soundMinutes(sound.id)}
          state={state}
          locked={!pathClear}
        />
      </div>
    );
    // A suggested row has 16 units of side padding instead of 37 because Framed adds the other 21.
    // Its top padding is 40 - 35 = 5, and nextIsSuggested cuts a row's bottom padding from 35 to
    // 5, so such a row directly above a suggested one leaves 10 units between them.
    return (
      <div
        key={sound.id}
        style={{
          paddingTop: isSuggested ? fp(40) - fp(35) : 0,
          paddingBottom: nextIsSuggested ? fp(5) : fp(35),
          paddingLeft: isSuggested ? fp(16) : fp(37),
          paddingRight: isSuggested ? fp(16) : fp(37),
        }}
      >
        {isSuggested ? (
          <div style={{ marginBottom: fp(3), display: 'flex', justifyContent: 'center' }}>
            <Framed>{row}</Framed>
          </div>
        ) : (
          row
        )}
      </div>
    );
  });

  // The picture block is absolute and adds no height, so the column after it sets the card's
  // height, and its first spacer pushes the title down over the picture. The gradient ends in the
  // card's own background colour, which hides the picture's lower edge. Below the goals row lie 15
  // + 25 = 40 units when neither suggestion flag is set, 15 when both are, and 0 when only
  // firstSuggested is.
  return (
    <div
      data-testid={`skill-card-${skillId}`}
      style={{
        position: 'relative',
        marginTop: fp(15),
        borderRadius: 32,
        overflow: 'hidden',
        background: `rgba(31, 15, 51, 1)`,
        WebkitTextSizeAdjust: '100%',
      }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <ContentImage picture={card.picture} style={{ display: 'block', width: '100%', height: 'auto' }} />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: fp(350),
            background:
              'linear-gradient(180deg, rgba(31,15,51,0) 0%, rgba(31,15,51,0.8) 65%, rgba(31,15,51,1) 95%)',
          }}
        />
      </div>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: media.height < 700 ? fp(230) : fp(265) }} />
        <div
          data-testid="skill-card-title"
          style={{ ...scaledTextStyleCss(ListViewCardStyles.textCardTitle), padding: `0 ${fp(37)}px` }}
        >
          {card.name}
        </div>
        <div style={{ height: fp(7) }} />
        <div
          style={{
            ...scaledTextStyleCss(ListViewCardStyles.textCardBody),
            padding: `0 ${fp(40)}px 0 ${fp(37)}px`,
          }}
        >
          {card.slogan}
        </div>
        <div style={{ height: fp(35) }} />
        <div style={{ height: goalsSuggested ? fp(25) : 0 }} />
        <div
          style={{
            padding: `0 ${fp(16)}px`,
            paddingBottom: goalsSuggested || !firstSuggested ? fp(15) : 0,
          }}
        >
          {goalsSuggested ? (
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <Framed>{goalsRow}</Framed>
            </div>
          ) : (
            <div style={{ padding: `0 ${fp(21)}px` }}>{goalsRow}</div>
          )}
        </div>
        <div style={{ height: firstSuggested ? 0 : fp(25) }} />
        {tracks}
      </div>
    </div>
  );
});
