import { useEffect, useMemo, useState } from 'react';
import { ArvexProgressDatabase } from '../../entities_progress/arvex_progress_database';
import { ArvexSSC } from '../../loading/arvex_shared_state_controller';
import { playerView } from '../../loading/views/player_view';
import { progressSection, type CircleSection } from '../../loading/presentation/circle_section';
import type { ContentPicture } from '../../loading/presentation/content_pictures';
import { Logger } from '../../../platform/logger';
import { Get } from '../../../platform/service_locator';
import { useAnimationController, useAnimationValue } from '../../../platform/ui/animation_hooks';
import { CurvedAnimation } from '../../../platform/ui/curved_animation';
import { Curves } from '../../../platform/ui/curves';
import { fp } from '../../../utils/arvex_screen_util';
import { ContentImage } from '../../../widgets/content_image';
import { ArvexSectionCirclePainter, namedSections } from '../../../widgets/painters/section_circle_painter';
import { useOpening } from '../../../widgets/opening';

const logger = new Logger('ProgressWidgetForSkill');

/** The ring waits this long after the popup opens, then fills the newest section. */
export const ringFillDelayMs = 800;
export const ringFillMs = 300;
/** Light grey (196) at 15 %. */
const ringTrackColor = 0x26c4c4c4;

/**
 * The ring of a skill of `n` tracks, `count` of them listened: n + 1 sections, the goals one
 * first and full when goals are set, otherwise an empty last one. The section of the newest
 * listened track fills with `animation` and is the active one.
 */
export function getSkillProgress(args: {
  n: number;
  count: number;
  goals: boolean;
  animation: number;
}): CircleSection[] {
  const sections: CircleSection[] = [];
  if (args.goals) sections.push(progressSection(1));
  for (let k = 1; k <= args.n; k++) {
    if (k < args.count) sections.push(progressSection(1));
    else if (k === args.count) sections.push({ ...progressSection(args.animation), active: true });
    else sections.push(progressSection(0));
  }
  if (!args.goals) sections.push(progressSection(0));
  return sections;
}

/** What the ring shows of a skill. */
export interface SkillRingData {
  n: number;
  count: number;
  goals: boolean;
  icon: ContentPicture | null;
}

/** The skill's numbers for its ring, read once per mount. */
function readSkill(skillId: number): SkillRingData {
  const ssc = Get.find(ArvexSSC).view(playerView);
  const progress = Get.find(ArvexProgressDatabase);
  let icon: ContentPicture | null = null;
  try {
    icon = ssc.getSkillIconImageBySkillId(skillId);
  } catch (error) {
    logger.error(`ProgressWidgetForSkill: no icon for skill ${skillId}`, error);
  }
  return {
    n: ssc.getSoundsBySkillId(skillId).length,
    count: progress.getListenedSounds(skillId).length,
    goals: progress.hasGoalSetup(skillId),
    icon,
  };
}

/** The picture of the end popups of a program track: the skill's icon in its ring, the newest section filling. */
export function ProgressWidgetForSkill(props: { skillId: number }) {
  const { skillId } = props;
  const skill = useMemo(() => readSkill(skillId), [skillId]);
  return <SkillRing skill={skill} />;
}

/** The ring of given numbers: the reward sound at once, the newest section filling 800 ms later. */
export function SkillRing(props: { skill: SkillRingData }) {
  const { skill } = props;
  const ssc = Get.find(ArvexSSC).view(playerView);
  const controller = useAnimationController({ duration: ringFillMs, debugLabel: 'ProgressWidgetForSkill' });
  const [animation] = useState(() => new CurvedAnimation(controller, Curves.easeOut));
  const value = useAnimationValue(animation);

  useOpening(() => void ssc.play('21.mp3'));
  useEffect(() => {
    const timer = ssc.clock.setTimeout(() => void controller.forward(), ringFillDelayMs);
    return () => ssc.clock.clearTimeout(timer);
  }, [ssc, controller]);

  const side = fp(100);
  const icon = fp(70);
  const sections = getSkillProgress({ ...skill, animation: value });
  return (
    <div
      data-testid="progress-widget-for-skill"
      data-sections={sections.map((s) => s.fill.toFixed(2)).join(' ')}
      style={{ position: 'relative', width: side, height: side, margin: '0 auto' }}
    >
      <ArvexSectionCirclePainter
        color={ringTrackColor}
        sections={namedSections(sections)}
        width={side}
        height={side}
        gap={10}
        strokeWidth={10}
      />
      {skill.icon && (
        <ContentImage
          picture={skill.icon}
          style={{
            position: 'absolute',
            left: (side - icon) / 2,
            top: (side - icon) / 2,
            width: icon,
            height: icon,
          }}
        />
      )}
    </div>
  );
}
