/*
 * Opens the goals wizard from a list of rows, each with its own starting state. Simple rows
 * navigate straight away; others first finish every track of a skill, store a choice of goals, or
 * make the next save fail. The preparation goes through the same progress rules and store that the
 * wizard's data lives in, so what one row writes is still there for the rows opened after it. The
 * opener and a count of stored goals are also exposed to tests.
 */
import { ArvexDatabase } from '../../../app/entities/arvex_database';
import { ArvexProgressDatabase } from '../../../app/entities_progress/arvex_progress_database';
import type { ArvexSSC } from '../../../app/loading/arvex_shared_state_controller';
import { exposeForTests } from '../../../platform/dom';
import { Get } from '../../../platform/service_locator';
import { useNavigator } from '../../../platform/ui/navigator/navigator_context';
import type { GalleryKit } from '../../gallery_host';
import { kitStory, type Story } from '../../story';
import { LocaleButtons, rowButtonStyle } from '../../story_button';

/** Sample skills by their goal count: 1 has three, 2 has four, 8 has two. */
const skills = { three: 1, four: 2, two: 8 } as const;

/**
 * Finishes the tracks strictly one after another: the listen count is written first, then the
 * completion rule runs for that same track, so the rule for the last track runs with all counts in
 * place.
 */
async function listenAll(ssc: ArvexSSC, skillId: number): Promise<void> {
  for (const sound of ssc.presentation.content.getSoundsBySkillId(skillId)) {
    await Get.find(ArvexProgressDatabase).updateSoundListenCount(sound.id);
    await ssc.progressRules.completion.trackListeningFullyFinished(sound.id, skillId);
  }
}

/** Stores goals for a skill as the wizard would: the listed goals wanted, the rest not. */
async function storeGoals(ssc: ArvexSSC, skillId: number, wanted: readonly number[]): Promise<void> {
  const content = Get.find(ArvexDatabase);
  const goals = content.getGoalsBySkillSorted(content.getSkillById(skillId));
  // Prepares the selection for these goals first; run after the next line, it could overwrite the
  // choices made there.
  ssc.progressRules.program.initGoalsSelect(goals);
  // `wanted` holds positions in the sorted list, not goal ids. With three goals, [0, 2] stores
  // true, false, true.
  goals.forEach((g, i) => ssc.goalsSelection.set(g.id, wanted.includes(i)));
  // Receives only the skill id, so the choice has to be in `goalsSelection` before this call.
  await ssc.progressRules.program.setGoalsSet(skillId);
}

type Opening = 'set-three' | 'set-two' | 'set-four' | 'set-failing' | 'medal' | 're-two' | 're-none';

const openings: { id: Opening; label: string }[] = [
  { id: 'set-three', label: 'Set goals: three goals' },
  { id: 'set-two', label: 'Set goals: two goals' },
  { id: 'set-four', label: 'Set goals: four goals (three asked)' },
  { id: 'set-failing', label: 'Set goals: the first save fails' },
  { id: 'medal', label: 'Set goals of a skill with every track listened (medal)' },
  { id: 're-two', label: 'Re-estimate two stored goals' },
  { id: 're-none', label: 'Re-estimate with no stored goal' },
];

/** A list standing in for the track list: each row opens the wizard as the app does. */
function GoalsLauncher({ kit }: { kit: GalleryKit }) {
  const navigator = useNavigator();
  const { ssc } = kit;
  const open = async (id: Opening) => {
    // The skill and the mode are the only inputs of the wizard; everything else that differs
    // between rows comes from stored state.
    const element = (skillId: number, reEstimate: boolean) =>
      ssc.screenRegistry.element('GoalsSelectController', { skillId, reEstimate });
    switch (id) {
      case 'set-three':
        return ssc.navigation.jumpToScreenWithDefaultAnimation(element(skills.three, false), navigator);
      case 'set-two':
        return ssc.navigation.jumpToScreenWithDefaultAnimation(element(skills.two, false), navigator);
      case 'set-four':
        return ssc.navigation.jumpToScreenWithDefaultAnimation(element(skills.four, false), navigator);
      case 'set-failing':
        // The next save fails once; the one after it goes to the store as usual.
        ssc.progressRules.program.setGoalsSet = () => {
          // The replacement is an own property hiding the method on the prototype. Deleting it
          // before rejecting uncovers that method, so a retry reaches the real save.
          Reflect.deleteProperty(ssc.progressRules.program, 'setGoalsSet');
          return Promise.reject(new Error('the progress store is unavailable'));
        };
        return ssc.navigation.jumpToScreenWithDefaultAnimation(element(skills.three, false), navigator);
      case 'medal':
        // Awaited before navigating, so the wizard opens with every track already finished. These
        // listens stay stored, and later openings of the same skill see them too.
        await listenAll(ssc, skills.three);
        return ssc.navigation.jumpToScreenWithDefaultAnimation(element(skills.three, false), navigator);
      case 're-two':
        // Stores the first and third goals as wanted, so that re-estimation has two goals to work
        // on.
        await storeGoals(ssc, skills.three, [0, 2]);
        return ssc.navigation.jumpToScreen(element(skills.three, true), navigator);
      // Nothing is stored beforehand, so the empty case holds only while no goals of this skill
      // have been saved through the "set-two" row.
      case 're-none':
        return ssc.navigation.jumpToScreen(element(skills.two, true), navigator);
    }
  };
  // Runs on each render, so tests get the `open` that holds the current navigator and kit.
  exposeForTests('__goalsStory', {
    open,
    // Queries the store at the time of the call, and only for the three-goal skill; rows saved for
    // the other skills are not counted.
    goalRows: () => Get.find(ArvexProgressDatabase).getProgressGoalsBySkill(skills.three).length,
  });
  return (
    <div
      data-testid="goals-launcher"
      style={{ position: 'absolute', inset: 0, padding: 16, background: '#140726' }}
    >
      {openings.map((o) => (
        <button
          key={o.id}
          data-testid={`open-${o.id}`}
          onClick={() => void open(o.id)}
          style={rowButtonStyle}
        >
          {o.label}
        </button>
      ))}
      <LocaleButtons kit={kit} />
    </div>
  );
}

export const goalsStories: Record<string, Story> = {
  '/screens/goals-select-controller': kitStory(
    'Goals wizard: set mode, the medal path, re-estimation',
    GoalsLauncher,
  ),
};
