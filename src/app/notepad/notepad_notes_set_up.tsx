/*
 * Shows background previews for the idea picked earlier in a carousel and saves the idea from a
 * button below. NotepadNotesSetUpState supplies the offered ids, is told the carousel's snap index
 * on each change, and carries out the save. Title, idea text and icon are prepared by setUpView
 * and shared by the previews, so a preview looks up just its own background. A failed lookup of
 * the idea, icon or background is logged and left blank while the rest still shows. The idea is
 * taken from the controller's selectedIdeaIds, so the choice must be made before this page opens.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ArvexDatabase } from '../entities/arvex_database';
import { IdeasLocalization, SkillsLocalization, SoundsLocalization } from '../entities/content_texts';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { notepadView, type NotepadView } from '../loading/views/notepad_view';
import type { Skill, Sound } from '../entities/tables/program_tables';
import type { ContentPicture } from '../loading/presentation/content_pictures';
import { useTr } from '../loading/texts/translations_view';
import { Logger } from '../../platform/logger';
import { Get } from '../../platform/service_locator';
import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { PurpleImageButton } from '../../widgets/buttons/image_button_presets';
import { NotepadWallpaperCard } from '../../widgets/cards/notepad_wallpaper_card';
import { ContentImage } from '../../widgets/content_image';
import { Alignment } from '../../widgets/style/alignment';
import { CtaBottomSpacer, CtaBottomSpacerType } from '../../widgets/style/cta_bottom_spacer';
import { FitText } from '../../widgets/text/fit_text';
import { ArvexFonts } from '../../widgets/text/fonts';
import { textStyleCss } from '../../widgets/text/text_style';
import { NotepadNotesSetUpState, setUpCardHeight } from './notepad_notes_set_up_state';
import { useLatest } from '../../platform/ui/latest_value';
import { useOpening, useOpeningValue } from '../../widgets/opening';

const logger = new Logger('NotepadNotesSetUp');

/** Each preview takes this share of the carousel's width; its neighbours peek in at the sides. */
export const setUpViewportFraction = 0.53;
/**
 * The widest a card gets, in units that fp() scales; the margin below is subtracted in plain
 * pixels. With fp(1) = 1, a 390 pixel screen gives a slide of 206.7 and a card of 206.7 - 20 =
 * 186.7, while a 430 pixel screen gives 207.9, capped to 196.
 */
const cardWidth = 196;
const cardMargin = 10;

export interface NotepadNotesSetUpProps {
  /** The host's page turn; runs once, after the save has completed. */
  onNext: () => void;
  /** The flow's next-page action: with nothing to offer the page leaves the idea pages through it. */
  onEmpty: () => void;
  soundId: number;
  /**
   * Null when the track is not played as part of a skill; title and icon then come from the track
   * itself.
   */
  skillId: number | null;
  /** The draw of the offered backgrounds; `Math.random` unless given. */
  random?: () => number;
}

/**
 * What all previews have in common. The strings are already translated, and a null icon leaves the
 * card's icon slot empty.
 */
interface SetUpView {
  title: string;
  ideaText: string;
  icon: ContentPicture | null;
}

/** The preview's title: the skill's name, or the track's button text outside the program. */
export function getText(tr: (key: string) => string, sound: Sound, skill: Skill | null): string {
  return tr(
    skill ? SkillsLocalization.getText(skill, 'name') : SoundsLocalization.getText(sound, 'button_text'),
  );
}

/**
 * Collects the shared texts and icon. The sound and skill lookups stand outside the try blocks, so
 * an error there reaches the caller, while a failing idea or icon costs just its own part of the
 * card.
 */
function setUpView(
  ssc: NotepadView,
  soundId: number,
  skillId: number | null,
  log: Pick<Logger, 'error'>,
): SetUpView {
  const tr = (key: string) => ssc.tr(key);
  const sound = ssc.getSoundById(soundId);
  const skill = skillId !== null ? ssc.getSkillById(skillId) : null;
  // Takes the first id in the set's insertion order; an empty set gives undefined. The check below
  // compares with undefined and not for truthiness, so an id of 0 would still be looked up.
  const [ideaId] = ssc.selectedIdeaIds;
  let ideaText = '';
  if (ideaId !== undefined) {
    try {
      ideaText = tr(IdeasLocalization.getText(Get.find(ArvexDatabase).getIdeaById(ideaId)));
    } catch (error) {
      log.error(`NotepadNotesSetUp: the chosen idea ${ideaId} is missing`, error);
    }
  }
  let icon: ContentPicture | null = null;
  try {
    // Both branches are keyed by the sound id, even when the skill's icon is wanted; the skill
    // only decides which lookup is used.
    icon = skill ? ssc.getSkillIconImageBySoundId(soundId) : ssc.getSoundIconImage(soundId, { fit: 'cover' });
  } catch (error) {
    log.error(`NotepadNotesSetUp: no icon for sound ${soundId}`, error);
  }
  return { title: getText(tr, sound, skill), ideaText, icon };
}

/**
 * One slide of the carousel. Its outer box takes 53% of the width whatever the card inside
 * measures, which keeps the snap positions even on narrow screens where the card shrinks.
 */
function Preview(props: { backgroundId: number; view: SetUpView; slideWidth: number; cardHeight: number }) {
  const ssc = Get.find(ArvexSSC).view(notepadView);
  const background = useOpeningValue(logger, (log) => {
    try {
      return ssc.getIdeaBackgroundById(props.backgroundId, 'cover');
    } catch (error) {
      log.error(`NotepadNotesSetUp: the background ${props.backgroundId} is missing`, error);
      // With null the card is drawn without a picture but the slide stays in place, so slide
      // indexes keep matching the offered list.
      return null;
    }
  });
  // A fixed-width card never grows past its page: narrower phones shrink it to the page less its margins.
  const width = Math.min(cardWidth, Math.max(0, props.slideWidth - 2 * cardMargin) / fp(1));
  const fill = { width: '100%', height: '100%', objectFit: 'cover' } as const;
  return (
    <div
      data-testid="setup-card"
      data-background-id={props.backgroundId}
      style={{
        flex: `0 0 ${setUpViewportFraction * 100}%`,
        minWidth: 0,
        height: '100%',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <NotepadWallpaperCard
        background={background ? <ContentImage picture={background} style={fill} /> : null}
        icon={props.view.icon ? <ContentImage picture={props.view.icon} style={fill} /> : null}
        sourceName={props.view.title}
        ideaText={props.view.ideaText}
        width={width}
        height={fp(props.cardHeight)}
        margin={cardMargin}
        shadow
        fixedWidth
      />
    </div>
  );
}

/**
 * The second idea page: up to three backgrounds of the chosen idea in a snapping carousel, and
 * the button that saves the idea with the one on show and turns the host to the wallpaper.
 */
export const NotepadNotesSetUp = observer(function NotepadNotesSetUp(props: NotepadNotesSetUpProps) {
  const ssc = Get.find(ArvexSSC).view(notepadView);
  const tr = useTr();
  const media = useMediaData();
  // Built on mount and kept, so later changes of soundId, skillId or random do not reach it.
  const [state] = useState(
    () =>
      new NotepadNotesSetUpState(
        { core: ssc, random: props.random ?? Math.random, logger },
        props.soundId,
        props.skillId,
      ),
  );
  const view = useOpeningValue(logger, (log) => setUpView(ssc, props.soundId, props.skillId, log));
  // Computed from the scale at the first render and then held, so the previews do not change
  // height through a recalculation here. Preview passes it through fp(), so it is a size before
  // scaling.
  const [cardHeight] = useState(() => setUpCardHeight(fp(1)));
  const onEmpty = useLatest(props.onEmpty);

  // With containScroll off, the first and last slides can also be centred and each keeps its own
  // snap point. Trimming would merge snaps at the ends, and the selected snap would no longer
  // equal the index of the offered background. A centred slide of 53% leaves 23.5% on either side
  // for its neighbours.
  const [emblaRef, embla] = useEmblaCarousel({ align: 'center', containScroll: false, startIndex: 0 });

  // The state is opened before it is asked to leave. The callback reads onEmpty from the ref when
  // it runs, so it calls the host's newest handler.
  useOpening(() => {
    state.open();
    state.leaveIfEmpty(() => onEmpty.current());
  });

  // The carousel API is undefined until its element is attached, so the effect returns early and
  // runs again once it exists. The event reports changes only; the starting slide 0 is not
  // announced here. The same function is passed to on and off, as removal goes by reference.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => state.setSelected(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, state]);

  // Recreated on each render, so a tap uses the current props without a ref. Both exits are handed
  // over: onNext for a finished save and onEmpty for having nothing to save.
  const save = () => void state.save(props.onNext, props.onEmpty);
  // One preview per offered background, in the carousel's order.
  const getSelectedIdeaBackgrounds = () =>
    state.offered.map((id) => (
      <Preview
        key={id}
        backgroundId={id}
        view={view}
        slideWidth={media.width * setUpViewportFraction}
        cardHeight={cardHeight}
      />
    ));

  // Only the carousel row flexes; the title, subtitle and button keep their size, and minHeight 0
  // lets the carousel shrink on short screens instead of pushing the button out.
  return (
    <div
      data-testid="notepad-notes-set-up"
      data-offered={state.offered.join(',')}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ padding: '0 40px', flex: 'none' }}>
        <FitText
          testId="setup-title"
          text={tr('WP-Builder-Title2')}
          maxLines={1}
          minFontSize={fp(12)}
          style={{
            color: 0xffffffff,
            fontSize: fp(32),
            height: 1.2,
            fontWeight: 500,
            fontFamily: ArvexFonts.medium,
          }}
        />
      </div>
      <div style={{ height: 10, flex: 'none' }} />
      <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <div
          data-testid="setup-subtitle"
          style={{
            maxWidth: fp(295),
            textAlign: 'center',
            ...textStyleCss({
              color: 0xffffffff,
              fontSize: fp(17),
              height: 1.3,
              fontWeight: 600,
              fontFamily: ArvexFonts.regular,
            }),
          }}
        >
          {tr('WP-Builder-Subtitle2')}
        </div>
      </div>
      <div style={{ height: 25, flex: 'none' }} />
      <div
        data-testid="setup-carousel"
        aria-roledescription="carousel"
        style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}
      >
        <div ref={emblaRef} style={{ height: '100%' }}>
          <div style={{ display: 'flex', height: '100%' }}>{getSelectedIdeaBackgrounds()}</div>
        </div>
      </div>
      <div style={{ height: 35, flex: 'none' }} />
      <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <PurpleImageButton
          testId="setup-save"
          width={media.width - 40}
          height={fp(60)}
          alignment={Alignment.center}
          onTap={save}
          child={
            <span
              style={textStyleCss({
                color: 0xfff4f3f5,
                fontSize: fp(18),
                fontWeight: 500,
                height: 1,
                fontFamily: ArvexFonts.medium,
              })}
            >
              {tr('WP-Builder-Button2')}
            </span>
          }
        />
      </div>
      <CtaBottomSpacer type={CtaBottomSpacerType.afterPlayer} />
    </div>
  );
});
