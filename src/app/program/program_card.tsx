/*
 * Draws an episode as a card with its picture, texts, skill slots and a button. Whether onNext is
 * passed decides the mode: with it the card is an onboarding page whose button pulses and whose
 * slots take no taps; without it the button and the slots open the episode, or a popup while the
 * episode is hidden. ProgramCard measures its inner box to place picture and gradients and picks a
 * layout from the screen height. The slots are observers of their own, so a refresh tick
 * re-renders them without the whole card.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Get } from '../../platform/service_locator';
import { useAnimatedStyle, useAnimationController } from '../../platform/ui/animation_hooks';
import { Curves } from '../../platform/ui/curves';
import { useElementSize } from '../../platform/ui/element_size';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import type { Navigator } from '../../platform/ui/navigator/navigator';
import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { DarkImageButton, WhiteImageButton } from '../../widgets/buttons/image_button_presets';
import { ContentImage } from '../../widgets/content_image';
import { ArvexSectionCirclePainter, namedSections } from '../../widgets/painters/section_circle_painter';
import { ShadowPainter } from '../../widgets/painters/shadow_painter';
import { SmallDialogWidget } from '../../widgets/popups/small_dialog_widget';
import { BoxShadowLayer } from '../../widgets/style/box_shadow';
import type { ArvexGradient } from '../../widgets/style/gradients';
import { ArvexFonts } from '../../widgets/text/fonts';
import { scaledTextStyleCss, type TextStyle } from '../../widgets/text/text_style';
import { ArvexDatabase } from '../entities/arvex_database';
import { ArvexProgressDatabase } from '../entities_progress/arvex_progress_database';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { programView, type ProgramView } from '../loading/views/program_view';
import type { ContentPicture } from '../loading/presentation/content_pictures';
import { useTr } from '../loading/texts/translations_view';
import { episodePictureShift, episodeSlotSkillIds, hideEpisode } from './program_rules';
import { SkillsLocalization } from '../entities/content_texts';

export interface ProgramCardProps {
  episodeId: number;
  cardGradient: ArvexGradient;
  radialGradient: ArvexGradient;
  bottomGradient: ArvexGradient;
  image: ContentPicture;
  name: string;
  slogan: string;
  buttonLabel: string;
  /**
   * Decides through hideEpisode whether the card is hidden, and is also the text put into the
   * popup.
   */
  availability: string;
  /** Set only in onboarding mode: the card's button turns the pager on. */
  onNext?: () => void;
}

export const ProgramCardStyles = {
  textTitle: { color: 0xffffffff, fontSize: 23, fontFamily: ArvexFonts.demibold } satisfies TextStyle,
  textBody: { color: 0xffffffff, fontSize: 15, fontFamily: ArvexFonts.regular } satisfies TextStyle,
  buttonText: {
    color: 0xff000000,
    fontSize: 12,
    letterSpacing: 1,
    fontFamily: ArvexFonts.medium,
  } satisfies TextStyle,
  buttonTextHide: {
    color: 0xb3ffffff,
    fontSize: 12,
    letterSpacing: 1,
    fontFamily: ArvexFonts.medium,
  } satisfies TextStyle,
};

type ScreenClass = 'small' | 'medium' | 'other';

/**
 * Both limits are inclusive: 625 is small, 700 is medium and 701 is other. Small and medium count
 * as compact, with the slots beside the texts, while other puts the slots above them. Only small
 * fixes the picture's left edge, and only medium uses the taller bottom gradient.
 */
function screenClass(height: number): ScreenClass {
  if (height <= 625) return 'small';
  if (height <= 700) return 'medium';
  return 'other';
}

/** The popup of an episode that is not out yet, naming its release text. */
export function showUnavailableEpisodePopup(
  navigator: Navigator,
  availability: string,
  tr: (key: string) => string,
): void {
  // Only the first %date in the translated text is replaced, as replace does with a string
  // pattern. Both the dark button and the slots of a hidden card come here.
  Get.find(ArvexSSC)
    .view(programView)
    .jumpToScreen(
      <SmallDialogWidget
        text={tr('Unavailable-Episode-Popup').replace('%date', availability)}
        buttonText={tr('Button-Horosho')}
        playSound
        onTap={() => undefined}
      />,
      navigator,
    );
}

function openEpisode(navigator: Navigator, episodeId: number, title: string, startPosition: number): void {
  // The start position says where the episode opens: the card's button passes 0 and a slot passes
  // the position of its own skill.
  const ssc = Get.find(ArvexSSC).view(programView);
  ssc.jumpToScreen(
    ssc.jumpScreens.insideEpisodeProgram({ episodeId, title, startPosition, popUpId: 0 }),
    navigator,
  );
}

/** A card's button pulsing between 0.6 and 1 while the onboarding path waits for a tap. */
function Pulse(props: { children: ReactNode }) {
  const controller = useAnimationController({ duration: 1000, debugLabel: 'ProgramCardPulse' });
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    void controller.repeat({ reverse: true });
  }, [controller]);
  // The callback writes the transform straight to the element, so the pulse sets no React state.
  // The curve's output maps onto the scale: 0 gives 0.6, 0.5 gives 0.8 and 1 gives 1, the button's
  // laid-out size.
  useAnimatedStyle(ref, controller, (el, v) => {
    el.style.transform = `scale(${0.6 + 0.4 * Curves.fastOutSlowIn.transform(v)})`;
  });
  return (
    <div ref={ref} data-testid="program-card-pulse" style={{ transformOrigin: 'center' }}>
      {props.children}
    </div>
  );
}

/** One episode of the program tab: its picture, a slot per skill and the button into the episode. */
export function ProgramCard(props: ProgramCardProps) {
  const navigator = useNavigator();
  const tr = useTr();
  const media = useMediaData();
  const inner = useRef<HTMLDivElement>(null);
  // The measured size feeds the gradients and the picture shift, so they follow the card's real
  // box and not the screen.
  const size = useElementSize(inner);
  const screen = screenClass(media.height);
  const compact = screen !== 'other';
  // An onboarding card is never hidden: with onNext set the first test fails and the availability
  // is not looked at.
  const hidden = props.onNext === undefined && hideEpisode(false, props.availability);

  const getButton = (jumpToShop = false) => (
    <WhiteImageButton
      testId={`program-card-button-${props.episodeId}`}
      width={fp(160)}
      height={fp(48)}
      onTap={() => {
        // The onNext test comes first, so jumpToShop matters only in onboarding. There it opens
        // the CalmShopCategories screen in place of calling onNext, which is what the card of
        // episode 4 does.
        if (!props.onNext) {
          openEpisode(navigator, props.episodeId, props.name, 0);
        } else if (jumpToShop) {
          const ssc = Get.find(ArvexSSC).view(programView);
          ssc.jumpToScreenWithDefaultAnimation(ssc.screenRegistry.element('CalmShopCategories'), navigator);
        } else {
          props.onNext();
        }
      }}
      child={<span style={scaledTextStyleCss(ProgramCardStyles.buttonText)}>{props.buttonLabel}</span>}
    />
  );

  let button: ReactNode;
  // The hidden case must come first, since a hidden card has no onNext either and would otherwise
  // get the button that opens the episode.
  if (hidden) {
    button = (
      <DarkImageButton
        testId={`program-card-button-${props.episodeId}`}
        width={fp(180)}
        height={fp(45)}
        onTap={() => showUnavailableEpisodePopup(navigator, props.availability, tr)}
        child={
          <span style={scaledTextStyleCss(ProgramCardStyles.buttonTextHide)}>
            {'Coming soon'.toUpperCase()}
          </span>
        }
      />
    );
  } else if (!props.onNext) {
    button = getButton();
  } else {
    button = <Pulse>{getButton(props.episodeId === 4)}</Pulse>;
  }

  // Used as a negative left offset, so a positive shift moves the picture to the left. On a small
  // screen the value is ignored and the picture starts at fp(18).
  const shift = episodePictureShift(size.width, size.height, screen);
  const textWidth = compact ? fp(215) : fp(255);
  // The gaps follow their own limit of 750 and not the screen class: at a height of 720 the card
  // has the stacked layout but still the tighter gaps.
  const texts = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div
        data-testid="program-card-name"
        style={{ ...scaledTextStyleCss(ProgramCardStyles.textTitle), width: textWidth }}
      >
        {props.name}
      </div>
      <div style={{ height: media.height < 750 ? fp(7) : fp(15) }} />
      <div style={{ ...scaledTextStyleCss(ProgramCardStyles.textBody), width: textWidth }}>
        {props.slogan}
      </div>
      <div style={{ height: media.height < 750 ? fp(16) : fp(20) }} />
      <div data-testid="program-card-action" data-hidden={hidden ? 'true' : 'false'}>
        {button}
      </div>
    </div>
  );
  const slots = (
    <ProgramCardSlots
      episodeId={props.episodeId}
      name={props.name}
      hidden={hidden}
      availability={props.availability}
      onboarding={props.onNext !== undefined}
      stretch={!compact}
    />
  );
  // Top, right, bottom and left, in the order of CSS padding, and in plain pixels that fp does not
  // scale.
  const inset = compact ? [26, 0, 28, 25] : [28, 0, 36, 28];
  // The shadow is a sibling of the inner box because that box clips its overflow and would cut the
  // shadow off. Inside, later elements cover earlier ones: picture, bottom gradient, edge painter,
  // then slots and texts. The radial gradient is listed first in the background, so it is painted
  // over the linear one.
  return (
    <div
      data-testid={`program-card-${props.episodeId}`}
      style={{
        position: 'absolute',
        left: fp(8),
        right: fp(8),
        top: fp(12),
        bottom: fp(20),
      }}
    >
      <BoxShadowLayer shadow={{ color: 0x66000000, dy: 6, blur: 18 }} radius={fp(20)} />
      <div
        ref={inner}
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: fp(20),
          overflow: 'hidden',
          background: `${props.radialGradient.toRadialCss(size.width, size.height)}, ${props.cardGradient.toLinearCss(size.width, size.height)}`,
        }}
      >
        <ContentImage
          picture={props.image}
          style={{
            position: 'absolute',
            top: 0,
            height: '100%',
            left: screen === 'small' ? fp(18) : -shift,
            width: 'auto',
            objectFit: 'contain',
            pointerEvents: 'none',
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: screen === 'medium' ? fp(280) : fp(240),
            background: props.bottomGradient.toLinearCss(size.width, screen === 'medium' ? fp(280) : fp(240)),
          }}
        />
        <ShadowPainter
          insets={{ left: 0, top: 0, right: 0, bottom: 0 }}
          color={0x80ffffff}
          blur={1.5}
          radius={fp(20)}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            padding: `${inset[0]}px ${inset[1]}px ${inset[2]}px ${inset[3]}px`,
            display: 'flex',
            flexDirection: compact ? 'row' : 'column',
            alignItems: compact ? 'stretch' : 'flex-start',
            gap: compact ? fp(16) : fp(16),
            boxSizing: 'border-box',
          }}
        >
          {slots}
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              flex: compact ? 1 : 'none',
            }}
          >
            {texts}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The slot column of a card, following the refresh tick; in onboarding it takes no taps. */
const ProgramCardSlots = observer(function ProgramCardSlots(props: {
  episodeId: number;
  name: string;
  hidden: boolean;
  availability: string;
  onboarding: boolean;
  /** Above the texts the column takes the card's free height. */
  stretch: boolean;
}) {
  const ssc = Get.find(ArvexSSC).view(programView);
  // Subscribes this column to the tick. ProgramCard is not an observer, so it would not pass a new
  // tick down by re-rendering.
  void ssc.refreshTick;
  const skillIds = episodeSlotSkillIds(
    props.episodeId,
    ssc.getSkillsByEpisodeId(props.episodeId).map((s) => s.id),
  );
  // The minimum height reserves 48 pixels per slot, 8 more than a full-size slot of 40, so three
  // skills reserve 144.
  return (
    <div
      data-testid={`program-card-slots-${props.episodeId}`}
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        flex: props.stretch ? 1 : 'none',
        minWidth: 40,
        minHeight: skillIds.length * 48,
        pointerEvents: props.onboarding ? 'none' : 'auto',
      }}
    >
      {skillIds.map((skillId) => (
        <ProgramCardBar
          key={skillId}
          episodeId={props.episodeId}
          skillId={skillId}
          episodeName={props.name}
          hidden={props.hidden}
          availability={props.availability}
          size={40}
        />
      ))}
    </div>
  );
});

/** The picture of an ended skill's medal as worn now. */
export function medalPicture(ssc: ProgramView, skillId: number): ContentPicture {
  // Goes from the skill to its medal's upload id, then to the upload record and its picture. It is
  // meant for ended skills, and ProgramCardBar calls it only after its isSkillEnded test.
  const database = Get.find(ArvexDatabase);
  return ssc.getImageUrl(database.getUploadById(ssc.getEndedSkillMedalUploadId(skillId)));
}

/** One skill's slot: its medal once ended, else its ring, larger with the icon once started. */
const ProgramCardBar = observer(function ProgramCardBar(props: {
  episodeId: number;
  skillId: number;
  episodeName: string;
  hidden: boolean;
  availability: string;
  /**
   * Applies to a started ring only: the medal is fixed at 40 and an unstarted ring at fp(28).
   */
  size: number;
}) {
  const ssc = Get.find(ArvexSSC).view(programView);
  const navigator = useNavigator();
  const tr = useTr();
  // Read once per mount: a new tab screen is made after every return to it.
  const [skillStarted] = useState(() => Get.find(ArvexProgressDatabase).isSkillStarted(props.skillId));
  // The ended state and the ring's progress are read again on each tick, while skillStarted keeps
  // its value from the mount. A skill first started while this slot stays mounted therefore keeps
  // the small ring without an icon.
  void ssc.refreshTick;
  const name = tr(SkillsLocalization.getText(Get.find(ArvexDatabase).getSkillById(props.skillId), 'name'));
  const onTap = () => {
    // The return keeps a hidden episode closed: its slots give the same popup as the dark button.
    if (props.hidden) {
      showUnavailableEpisodePopup(navigator, props.availability, tr);
      return;
    }
    openEpisode(
      navigator,
      props.episodeId,
      props.episodeName,
      ssc.getSkillPositionForEpisode(props.episodeId, props.skillId),
    );
  };
  // This early return must stay below the hooks, which have to run in the same order on each
  // render. It also puts ended before started, so an ended skill shows its medal whatever
  // skillStarted holds.
  if (ssc.isSkillEnded(props.skillId)) {
    return (
      <div
        role="button"
        aria-label={name}
        data-testid={`program-slot-${props.skillId}`}
        data-look="medal"
        onClick={onTap}
        style={{ width: 40, height: 40, cursor: 'pointer' }}
      >
        <ContentImage
          picture={medalPicture(ssc, props.skillId)}
          style={{ width: 40, height: 40, objectFit: 'contain' }}
        />
      </div>
    );
  }
  const box = skillStarted ? props.size : fp(28);
  // The icon is centred by half the difference to the box: with a box of 40 and fp(26) equal to
  // 26, its left and top are 7.
  const icon = fp(26);
  return (
    <div
      role="button"
      aria-label={name}
      data-testid={`program-slot-${props.skillId}`}
      data-look={skillStarted ? 'started' : 'ring'}
      onClick={onTap}
      style={{ position: 'relative', width: box, height: box, cursor: 'pointer', flex: 'none' }}
    >
      <ArvexSectionCirclePainter
        color={0x1affffff}
        sections={namedSections(ssc.getSkillProgress(props.skillId))}
        width={box}
        height={box}
        gap={fp(10)}
        strokeWidth={skillStarted ? fp(4) : fp(3)}
      />
      {skillStarted && (
        <ContentImage
          picture={ssc.getSkillIconImage(ssc.getSkillById(props.skillId))}
          style={{
            position: 'absolute',
            left: (box - icon) / 2,
            top: (box - icon) / 2,
            width: icon,
            height: icon,
            objectFit: 'contain',
          }}
        />
      )}
    </div>
  );
});
