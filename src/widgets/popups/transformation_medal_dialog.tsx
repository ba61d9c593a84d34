/*
 * Shows a skill as finished in three timed stages: the panel slides up, the last section of the
 * ring fills, and the icon and ring shrink away before the medal grows in their place. One effect
 * chains the stages: it starts the slide and a timer, the timer starts the ring, and the ring's
 * completed status starts the medal. The drawing half reads the ring and medal controllers while
 * it renders, so it has to render again on their ticks. Pictures are looked up once per skill, and
 * a failed lookup leaves its place empty.
 */
import { useEffect, useLayoutEffect, useMemo, useReducer, useState } from 'react';
import { Logger } from '../../platform/logger';
import { AnimationStatus, type Animation } from '../../platform/ui/animation';
import type { AnimationController } from '../../platform/ui/animation_controller';
import { useAnimationController } from '../../platform/ui/animation_hooks';
import { CurvedAnimation } from '../../platform/ui/curved_animation';
import { Interval, SpringCurve } from '../../platform/ui/curves';
import { Tween } from '../../platform/ui/tween';
import { useTr } from '../../app/loading/texts/translations_view';
import type { ContentPicture } from '../../app/loading/presentation/content_pictures';
import { fp } from '../../utils/arvex_screen_util';
import { ContentImage } from '../content_image';
import { ArvexFonts } from '../text/fonts';
import { Gradients } from '../style/gradients';
import { Lottie } from '../controls/lottie';
import { useGuardedAction } from '../guarded_action';
import { useLatest } from '../../platform/ui/latest_value';
import { useOpening } from '../opening';
import { popupCore } from './popup_core';
import { PopupDivider, PopupFrame } from './popup_frame';
import { ArvexSectionCirclePainter, type CircleSection } from '../painters/section_circle_painter';
import { textStyleCss } from '../text/text_style';

export const medalSlideMs = 400;
/**
 * Counted from the mount effect, which also starts the slide, so the ring rests for 600 - 400 =
 * 200 ms on the settled panel before it fills.
 */
export const medalRingDelayMs = 600;
export const medalRingMs = 400;
export const medalStageMs = 1500;

/** The ring's five sections before the last track of the skill, and after it. */
export const oldSectionValues: readonly number[] = [1, 1, 1, 1, 0.5];
/**
 * The medal stage starts only if these are all 1. Both lists are read by the same index, so they
 * must keep the same length.
 */
export const newSectionValues: readonly number[] = [1, 1, 1, 1, 1];

/** How full ring section i is at point t (0 to 1) of the ring stage. */
export function medalSectionFill(i: number, t: number): number {
  const next = newSectionValues[i]!;
  const old = oldSectionValues[i]!;
  // A section with nothing to gain is drawn full from the start, here the first four, where 1 <=
  // 1.
  if (next <= old) return 1;
  // A straight blend from old to next, scaled to three quarters. For the fifth section t = 0 gives
  // 0.5 * 0.75 = 0.375 and t = 0.5 gives 0.75 * 0.75 = 0.5625. At t = 1 the result is 0.75, which
  // the next line turns into 1, so the section closes with a jump.
  const f = (next * t + old * (1 - t)) * 0.75;
  return f < 0.75 ? f : 1;
}

const logger = new Logger('TransformationMedalDialog');

/** Builds the caller again on every tick of the given animations. */
function useTicks(...animations: Animation<number>[]): void {
  // The count itself is not read; raising it is what makes React render the caller again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The animations are also the dependency list, so a caller must pass the same number of them on
  // each render. The dispatch function keeps its identity, which lets the cleanup remove exactly
  // what was added.
  useLayoutEffect(() => {
    for (const a of animations) a.addListener(rebuild);
    return () => {
      for (const a of animations) a.removeListener(rebuild);
    };
    // The animations are made once per popup.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, animations);
}

/**
 * Takes the lookup as a function so that a throw happens inside the try. Null is a normal result
 * for the caller: the stages run on without that picture.
 */
function skillPicture(lookup: () => ContentPicture, what: string, skillId: number): ContentPicture | null {
  try {
    return lookup();
  } catch (error) {
    logger.error(`TransformationMedalDialog: no ${what} for skill ${skillId}`, error);
    return null;
  }
}

export interface TransformationMedalDialogProps {
  skillId: number;
  /** Runs when the button is tapped; closing the popup and going on is the caller's. */
  onTap: () => void;
}

/**
 * The finished-skill popup: the panel slides up, the skill's ring completes, and then the icon
 * and ring give way to the skill's medal with a burst. The button works at every stage.
 */
export function TransformationMedalDialog(props: TransformationMedalDialogProps) {
  const { skillId } = props;
  const tr = useTr();
  const controller = useAnimationController({ duration: medalSlideMs, debugLabel: 'medal.slide' });
  const controllerSector = useAnimationController({ duration: medalRingMs, debugLabel: 'medal.ring' });
  const controllerMedal = useAnimationController({ duration: medalStageMs, debugLabel: 'medal.medal' });
  // 0 until the ring completes, then 1 for the rest of the popup's life. It lets the burst play
  // and the medal become visible.
  const [medalStarted, setMedalStarted] = useState(0);
  const latest = useLatest(props);
  // The button's action runs once, however often it is tapped.
  const tap = useGuardedAction(() => latest.current.onTap(), 'The medal popup’s button', { once: true });

  useOpening(() => popupCore().play('21.mp3'));
  useEffect(() => {
    const core = popupCore();
    void controller.forward();
    const onSector = (status: AnimationStatus) => {
      if (status !== AnimationStatus.completed) return;
      if (!newSectionValues.every((v) => v === 1)) return;
      setMedalStarted(1);
      void controllerMedal.forward();
    };
    // The listener is in place before the timer can start the ring, so the ring's completion
    // cannot be missed.
    controllerSector.addStatusListener(onSector);
    const timer = core.clock.setTimeout(() => void controllerSector.forward(), medalRingDelayMs);
    // Leaving within the first 600 ms must cancel the timer, or it would start the ring for a
    // popup that is gone.
    return () => {
      core.clock.clearTimeout(timer);
      controllerSector.removeStatusListener(onSector);
    };
  }, [controller, controllerSector, controllerMedal]);

  // Two separate lookups, so a missing icon does not cost the medal. The memo keeps ticks and
  // state changes from repeating them, along with their error log.
  const pictures = useMemo(() => {
    const core = popupCore();
    return {
      icon: skillPicture(() => core.getSkillIconImageBySkillId(skillId), 'icon', skillId),
      medal: skillPicture(() => core.getSkillMedalImageBySkillId(skillId), 'medal', skillId),
    };
  }, [skillId]);

  const textStyle = (size: number) =>
    textStyleCss({
      color: 0xfff4f3f5,
      fontSize: fp(size),
      letterSpacing: 1.0,
      height: 1.2,
      fontFamily: ArvexFonts.regular,
    });
  const onTap = () => void tap.run();
  return (
    <PopupFrame controller={controller} testId="medal-dialog">
      <MedalArea
        controllerSector={controllerSector}
        controllerMedal={controllerMedal}
        medalStarted={medalStarted}
        icon={pictures.icon}
        medal={pictures.medal}
      />
      <div
        style={{
          ...textStyle(26),
          textAlign: 'center',
          margin: `0 ${fp(48)}px ${fp(30)}px`,
        }}
      >
        {tr('Finish-All-Popup-WP')}
      </div>
      <PopupDivider />
      <div
        role="button"
        data-testid="medal-dialog-button"
        onClick={onTap}
        style={{
          ...textStyle(19),
          height: fp(64),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        {tr('Finish-Popup-NoWP-Button')}
      </div>
    </PopupFrame>
  );
}
TransformationMedalDialog.displayName = 'TransformationMedalDialog';

function MedalArea(props: {
  controllerSector: AnimationController;
  controllerMedal: AnimationController;
  medalStarted: number;
  icon: ContentPicture | null;
  medal: ContentPicture | null;
}) {
  const { controllerSector, controllerMedal, medalStarted } = props;
  // Shares of the 1500 ms medal stage: the icon and ring leave in the first 300 ms, the medal
  // grows from 300 to 1500 ms and is fully opaque at 1050 ms. The two parts meet at 0.2, so the
  // medal does not grow while the ring is still there.
  const tweens = useMemo(
    () => ({
      out: new Tween(1, 0).animate(new CurvedAnimation(controllerMedal, new Interval(0, 0.2))),
      in: new Tween(0, 1).animate(
        new CurvedAnimation(controllerMedal, new Interval(0.2, 1.0, new SpringCurve())),
      ),
      opacity: new Tween(0, 1).animate(new CurvedAnimation(controllerMedal, new Interval(0.2, 0.7))),
    }),
    [controllerMedal],
  );
  // The tweens derive from controllerMedal, so listening to the two controllers covers all the
  // values read below.
  useTicks(controllerSector, controllerMedal);
  // Drives size, stroke width and opacity together, so the icon and ring shrink and fade as one.
  const out = tweens.out.value;
  const grow = tweens.in.value;
  const t = controllerSector.value;
  const sections: CircleSection[] = newSectionValues.map((_, i) => ({
    gradient: Gradients.gradientForMedalDialog,
    fill: medalSectionFill(i, t),
    active: false,
  }));
  // The burst's box is larger than this area and centred on it by its offsets: 55 + 190 + 55 =
  // 300.
  const area = fp(190);
  const ring = fp(121) * out;
  // The offset is worked out from the current side, which keeps a shrinking or growing box on the
  // same centre: a side of 121 in an area of 190 starts at 34.5.
  const centred = (side: number) =>
    ({
      position: 'absolute',
      left: (area - side) / 2,
      top: (area - side) / 2,
      width: side,
      height: side,
    }) as const;
  const medalOpacity = medalStarted !== 0 ? tweens.opacity.value : 0;
  return (
    <div
      data-testid="medal-area"
      data-ring-t={t.toFixed(3)}
      data-medal-t={controllerMedal.value.toFixed(3)}
      data-medal-started={medalStarted}
      style={{ position: 'relative', width: area, height: area, alignSelf: 'center', flex: 'none' }}
    >
      <div data-testid="medal-icon" style={{ ...centred(fp(80) * out), opacity: out }}>
        {props.icon && <ContentImage picture={props.icon} style={{ width: '100%', height: '100%' }} />}
      </div>
      <div
        data-testid="medal-ring"
        data-fills={sections.map((s) => s.fill.toFixed(3)).join(',')}
        style={{ ...centred(ring), opacity: out }}
      >
        <ArvexSectionCirclePainter
          color={0x33ffffff}
          sections={sections}
          gap={8}
          strokeWidth={fp(12.5) * out}
          width={ring}
          height={ring}
        />
      </div>
      <div style={{ position: 'absolute', left: -fp(55), top: -fp(55), width: fp(300), height: fp(300) }}>
        <Lottie
          src="resources/lottie/medal.json"
          autoplay={medalStarted === 1}
          width="100%"
          height="100%"
          testId="medal-burst"
        />
      </div>
      <div
        data-testid="medal-picture"
        data-opacity={medalOpacity.toFixed(3)}
        style={{ ...centred(fp(125) * grow), opacity: medalOpacity }}
      >
        {props.medal && <ContentImage picture={props.medal} style={{ width: '100%', height: '100%' }} />}
      </div>
    </div>
  );
}
