import { useState, type ReactNode } from 'react';
import { ArvexDatabase } from '../../entities/arvex_database';
import type { Goal, Skill } from '../../entities/tables/program_tables';
import { ArvexProgressDatabase } from '../../entities_progress/arvex_progress_database';
import { ArvexSSC } from '../../loading/arvex_shared_state_controller';
import { goalsView } from '../../loading/views/goals_view';
import type { ScreenArgs } from '../../loading/navigation/screen_registry';
import { Logger } from '../../../platform/logger';
import { Get } from '../../../platform/service_locator';
import { useAnimationController, useAnimationValue } from '../../../platform/ui/animation_hooks';
import { Curves } from '../../../platform/ui/curves';
import { useNavigator } from '../../../platform/ui/navigator/navigator_context';
import { fp } from '../../../utils/arvex_screen_util';
import { useMediaData } from '../../../utils/arvex_screen_util_init';
import { ContentImage } from '../../../widgets/content_image';
import { FlowPageController, FlowPager } from '../../../widgets/flow_pager';
import { TransformationMedalDialog } from '../../../widgets/popups/transformation_medal_dialog';
import {
  GoalsSelectScreenChoose,
  GoalsSelectScreenLast,
  GoalsSelectScreenLastRe,
  GoalsSelectScreenOne,
} from './goals_select_pages';
import { askedGoals, goalsBackgroundOffset, goalsSelectionText } from './goals_rules';
import { useOwned } from '../../../platform/ui/owned';
import { useGuardedAction } from '../../../widgets/guarded_action';
import { useOpening } from '../../../widgets/opening';

const logger = new Logger('GoalsSelectController');
const turnMs = 300;

/** A goal page of the wizard: the goal, and in re-estimation the stored row it rates. */
interface AskedGoal {
  goal: Goal;
  progressGoalId?: number;
}

interface WizardData {
  skill: Skill;
  asked: AskedGoal[];
  /** Set mode's summary tiles. */
  summaryGoals: Goal[];
  /** The ids the selection starts with, all unticked. */
  selection: { id: number }[];
}

/** A log line of the wizard's reading: an error with its cause, else a warning. */
interface Problem {
  line: string;
  error?: unknown;
}

/**
 * What the wizard asks about, read without touching anything: a render React throws away may
 * read it too. `data` is null when the skill is unknown; `problems` are logged at the opening.
 */
function readWizard(skillId: number, reCalc: boolean): { data: WizardData | null; problems: Problem[] } {
  const content = Get.find(ArvexDatabase);
  let skill: Skill;
  try {
    skill = content.getSkillById(skillId);
  } catch (error) {
    return { data: null, problems: [{ line: `GoalsSelectController: no skill ${skillId}`, error }] };
  }
  if (reCalc) {
    const problems: Problem[] = [];
    const rows = Get.find(ArvexProgressDatabase).getProgressGoalsBySkill(skillId);
    const asked: AskedGoal[] = [];
    for (const row of rows) {
      const goal = content.goalsList.find((g) => g.id === row.goalId);
      if (!goal) {
        problems.push({
          line: `GoalsSelectController: stored goal ${row.goalId} of skill ${skillId} has no goal row`,
        });
        continue;
      }
      asked.push({ goal, progressGoalId: row.id });
    }
    const selection = asked.map((a) => ({ id: a.progressGoalId ?? a.goal.id }));
    return { data: { skill, asked, summaryGoals: [], selection }, problems };
  }
  const goals = content.getGoalsBySkillSorted(skill);
  const first = askedGoals(goals);
  return {
    data: { skill, asked: first.map((goal) => ({ goal })), summaryGoals: first, selection: [...goals] },
    problems: [],
  };
}

/** The progress bar: one segment per asked goal, the current one filling over the turn. */
function GoalsSlider(props: { count: number; length: number; fill: number }) {
  const { width } = useMediaData();
  const segment = (width - (fp(30) * 2 + 18)) / props.length;
  const bars: ReactNode[] = [];
  for (let i = 0; i < props.length; i++) {
    const current = i === props.count - 1;
    const alpha = i < props.count - 1 ? 153 / 255 : current ? 0.25 : 64 / 255;
    bars.push(
      <div
        key={i}
        data-segment={current ? 'current' : i < props.count - 1 ? 'passed' : 'coming'}
        style={{
          width: segment,
          height: 4,
          borderRadius: 8,
          background: `rgba(255,255,255,${alpha})`,
          position: 'relative',
        }}
      >
        {current && (
          <div
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              height: 4,
              borderRadius: 8,
              width: segment * props.fill,
              background: 'rgba(255,255,255,0.6)',
            }}
          />
        )}
      </div>,
    );
  }
  return (
    <div
      data-testid="goals-slider"
      style={{
        position: 'absolute',
        top: 53,
        left: 30,
        right: 30,
        display: 'flex',
        justifyContent: 'space-between',
      }}
    >
      {bars}
    </div>
  );
}

/**
 * The goals wizard of one skill. Set mode asks about the skill's first goals and stores the
 * choice as the skill's goals step; re-estimation rates the stored goals and ends on Today.
 * Back closes it, storing nothing.
 */
export function GoalsSelectController(props: ScreenArgs['GoalsSelectController']) {
  const { skillId, reEstimate: reCalc } = props;
  const ssc = Get.find(ArvexSSC).view(goalsView);
  const navigator = useNavigator();
  const media = useMediaData();
  const [{ data, problems }] = useState(() => readWizard(skillId, reCalc));
  const n = data?.asked.length ?? 0;
  const pager = useOwned(() => new FlowPageController(n + 2));
  const slide = useAnimationController({ duration: turnMs, debugLabel: 'goals.slide' });
  const progress = useAnimationValue(slide);
  const [turns, setTurns] = useState(0);
  const [currentPage, setCurrentPage] = useState(0);
  // The selection starts before any goal page is built: the pager builds a page when it first shows.
  useOpening(() => {
    for (const { line, error } of problems) {
      if (error === undefined) logger.warning(line);
      else logger.error(line, error);
    }
    if (!data) {
      navigator.pop();
      return;
    }
    ssc.goalsScore = 0;
    ssc.initGoalsSelect(data.selection);
  });

  const turn = useGuardedAction(async (page: number) => {
    setTurns((t) => t + 1);
    void slide.forward({ from: 0 });
    const motion = pager.animateToPage(page, { duration: turnMs, curve: Curves.easeIn });
    void ssc.play('20.mp3');
    await motion;
  }, 'Turning the goals page');
  // The wizard ends once; only a save that failed lets the last page's button try again.
  const finish = useGuardedAction(
    async () => {
      // Today refuses back, so whatever lies under the new one could never be reached again.
      if (reCalc) {
        ssc.jumpToScreenWithDefaultAnimation(ssc.jumpScreens.todayMain(), navigator, { replace: true });
        return;
      }
      // The choice as it is saved; reported only once the save has succeeded, so a retry reports once.
      const goals = goalsSelectionText(ssc.goalsSelection);
      try {
        await ssc.setGoalsSet(skillId);
      } catch (error) {
        logger.error(`GoalsSelectController: the goals of skill ${skillId} were not stored`, error);
        finish.release();
        return;
      }
      ssc.reportEvent('Set Goals Completed', { Goals: goals });
      void ssc.tryStoreProgress('goals set');
      if (!ssc.isSkillEnded(skillId)) {
        navigator.pop();
        return;
      }
      ssc.jumpToScreen(
        <TransformationMedalDialog
          skillId={skillId}
          onTap={() =>
            ssc.jumpToScreen(ssc.screenRegistry.element('AfterPlayerLogicScreen', { skillId }), navigator)
          }
        />,
        navigator,
      );
    },
    'Finishing the goals',
    { once: true },
  );

  if (!data) return null;
  const lastPage = n + 1;

  const handleNextPage = () => {
    if (turn.running || finish.running) return;
    const page = Math.round(pager.page);
    if (page >= lastPage) finish.run();
    else turn.run(page + 1);
  };

  const pages: (() => ReactNode)[] = [
    () => <GoalsSelectScreenOne next={handleNextPage} skill={data.skill} reCalc={reCalc} />,
    ...data.asked.map((a, i) => () => (
      <GoalsSelectScreenChoose
        testId={`goals-page-goal-${i + 1}`}
        next={handleNextPage}
        goal={a.goal}
        progressGoalId={a.progressGoalId}
      />
    )),
    reCalc
      ? () => <GoalsSelectScreenLastRe next={handleNextPage} skill={data.skill} rated={n} />
      : () => <GoalsSelectScreenLast next={handleNextPage} goals={data.summaryGoals} />,
  ];

  const sliderShown = turns > 0 && currentPage >= 1 && currentPage <= n;
  return (
    <div
      data-testid="goals-select"
      data-mode={reCalc ? 're-estimate' : 'set'}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        pointerEvents: 'auto',
        background: '#1b0a2e',
      }}
    >
      <div
        data-testid="goals-background"
        data-offset={goalsBackgroundOffset(turns, progress)}
        style={{
          position: 'absolute',
          top: 0,
          left: goalsBackgroundOffset(turns, progress),
          width: media.width + 220,
          height: media.height,
        }}
      >
        <ContentImage
          picture={ssc.getSkillGoalBackgroundImage(skillId)}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      </div>
      <FlowPager controller={pager} pages={pages} onPageChanged={setCurrentPage} testId="goals-pager" />
      {sliderShown && <GoalsSlider count={Math.min(turns, n)} length={n} fill={progress} />}
    </div>
  );
}
