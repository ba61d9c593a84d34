/*
 * Shows the program tab, the episode screen and a single skill card over progress written through
 * the app's own rules. A chip or the exposed test handle names a fixture; applyFixture writes it
 * and refreshes the progress status, and useFixtures then changes a key so that the screen mounts
 * again and reads the result. Fixtures add up: none of them undoes what an earlier one wrote.
 */
import { useState, type ReactNode } from 'react';
import { ArvexProgramMainScreen } from '../../app/program/arvex_program_main_screen';
import { InsideEpisodeProgramWidget } from '../../app/program/inside_episode_program_widget';
import { ListViewCard } from '../../app/program/list_view_card';
import { lastSkillId } from '../../app/program/program_rules';
import type { ArvexSSC } from '../../app/loading/arvex_shared_state_controller';
import { ArvexProgressDatabase } from '../../app/entities_progress/arvex_progress_database';
import { FakeBackNavigation } from '../../platform/device/back_navigation';
import { exposeForTests } from '../../platform/dom';
import { Get } from '../../platform/service_locator';
import type { GalleryKit } from '../gallery_host';
import { GalleryClock } from '../gallery_platform';
import { kitStory, type Story } from '../story';
import { StoryChip, StoryPanel } from '../story_button';

/** Progress made by the app's own writers, so every look comes from the real rules. */
const writers = {
  async goals(ssc: ArvexSSC, skillId: number) {
    await ssc.progressRules.program.setGoalsSet(skillId);
  },
  // Takes the skill's first `count` sounds in content order. A count beyond the list covers the
  // whole list, and a skill without sounds writes nothing.
  async listen(ssc: ArvexSSC, skillId: number, count: number) {
    // As the player records a listening to its end: the track's count, then the program's row.
    for (const sound of ssc.presentation.content.getSoundsBySkillId(skillId).slice(0, count)) {
      await Get.find(ArvexProgressDatabase).updateSoundListenCount(sound.id);
      await ssc.progressRules.completion.trackListeningFullyFinished(sound.id, skillId);
    }
  },
  async end(ssc: ArvexSSC, skillId: number) {
    // Goals whose button key already ends in DONE are left alone, so 'goals' followed by 'ended'
    // does not set them a second time.
    if (!ssc.progressRules.suggestions.getButtonForGoals(skillId).endsWith('DONE'))
      await ssc.progressRules.program.setGoalsSet(skillId);
    // The full length makes the slice in `listen` cover every sound of the skill.
    await writers.listen(ssc, skillId, ssc.presentation.content.getSoundsBySkillId(skillId).length);
  },
  /** Lets days pass so ended skills' medals wear. */
  wear(kit: GalleryKit, days: number) {
    // Only the gallery's own clock can be moved. On another clock this does nothing, and 'worn'
    // then writes the same progress as 'ended'.
    if (kit.platform.clock instanceof GalleryClock) kit.platform.clock.advanceDays(days);
  },
};

export type ProgramFixture =
  | 'fresh'
  | 'goals'
  | 'first-listened'
  | 'started'
  | 'ended'
  | 'worn'
  | 'last-skill-locked'
  | 'program-completed';

/** Writes a fixture on top of what the page holds (the gallery's progress is fresh per page load). */
async function applyFixture(kit: GalleryKit, fixture: ProgramFixture): Promise<void> {
  const { ssc } = kit;
  switch (fixture) {
    // Writes nothing and clears nothing: after other fixtures their progress stays.
    case 'fresh':
      break;
    case 'goals':
      await writers.goals(ssc, 1);
      break;
    case 'first-listened':
      await writers.goals(ssc, 1);
      await writers.listen(ssc, 1, 1);
      break;
    case 'started':
      await writers.goals(ssc, 1);
      await writers.listen(ssc, 1, 2);
      break;
    case 'ended':
      await writers.end(ssc, 1);
      break;
    case 'worn':
      await writers.end(ssc, 1);
      // The clock moves after the skill has ended, so that the five days lie between its end and
      // now. Moved first, they would pass before there was anything to wear.
      writers.wear(kit, 5);
      break;
    case 'last-skill-locked':
      // Touches the last skill alone; the skills before it keep whatever progress they have.
      await writers.goals(ssc, lastSkillId);
      break;
    case 'program-completed':
      // Ends every other skill first, then makes the same write to the last one as
      // 'last-skill-locked' does. None of the last skill's sounds are counted here.
      for (const skill of ssc.presentation.content.getAllSkills())
        if (skill.id !== lastSkillId) await writers.end(ssc, skill.id);
      await writers.goals(ssc, lastSkillId);
      break;
  }
  // Runs after every fixture, 'fresh' included, and is awaited, so the remount in useFixtures
  // comes only once the status reflects the new rows.
  await ssc.progressRules.status.updateProgressStatus({ fast: true });
}

/**
 * The test id comes from the label, spaces included: "skill 2" gives "story-skill 2". Renaming a
 * chip therefore changes its id as well.
 */
function Chip(props: { label: string; on: boolean; onTap: () => void }) {
  return <StoryChip {...props} testId={`story-${props.label}`} />;
}

/**
 * Hiding is final for the life of the story, as nothing here sets `open` back to true. The panel
 * sits outside the keyed screen, so remounting the screen leaves it as it is.
 */
function Panel(props: { children: ReactNode }) {
  const [open, setOpen] = useState(true);
  return open ? <StoryPanel onHide={() => setOpen(false)}>{props.children}</StoryPanel> : null;
}

/** A story's state: the fixture written so far and a key that remounts the screen. */
function useFixtures(kit: GalleryKit, name: string) {
  // A log and not a set: the same fixture can appear twice. After 'started' and 'ended' it holds
  // fresh, started, ended, and both chips are lit, because they test with `includes`.
  const [applied, setApplied] = useState<ProgramFixture[]>(['fresh']);
  const [mount, setMount] = useState(0);
  // The chips use the default and remount. Passing `remount: false`, possible through the exposed
  // handle, keeps the mounted screen in place while its progress changes.
  const apply = async (fixture: ProgramFixture, options: { remount?: boolean } = {}) => {
    await applyFixture(kit, fixture);
    // The updater form reads the state as it is after the await; a captured list could drop a
    // fixture applied in the meantime.
    setApplied((a) => [...a, fixture]);
    if (options.remount ?? true) setMount((m) => m + 1);
  };
  return {
    applied,
    mount,
    apply,
    remount: () => setMount((m) => m + 1),
    // Stories call this in their render body, so the handle is given the current closures each
    // time. `extra` is spread last, so an `apply` in it would replace the shared one.
    expose: (extra: object) => exposeForTests(name, { apply, ...extra }),
  };
}

/**
 * Limits the chips only; the exposed `apply` takes any ProgramFixture.
 */
const mainFixtures: ProgramFixture[] = ['started', 'ended', 'worn'];

/** The program tab over the sample content (episode 4 has a release text, so it is hidden). */
function ProgramMainStory({ kit }: { kit: GalleryKit }) {
  const fixtures = useFixtures(kit, '__programStory');
  const [onboarding, setOnboarding] = useState(false);
  fixtures.expose({ setOnboarding: (on: boolean) => (setOnboarding(on), fixtures.remount()) });
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <ArvexProgramMainScreen key={fixtures.mount} indexNavBar={1} onboarding={onboarding} />
      <Panel>
        {mainFixtures.map((f) => (
          <Chip key={f} label={f} on={fixtures.applied.includes(f)} onTap={() => void fixtures.apply(f)} />
        ))}
        <Chip
          label="onboarding"
          on={onboarding}
          onTap={() => {
            // Both updates happen in one event handler, so React renders once and the screen is
            // created with the new flag instead of receiving it as a prop change.
            setOnboarding((o) => !o);
            fixtures.remount();
          }}
        />
      </Panel>
    </div>
  );
}

/** The episode screen alone: at a skill, with either invitation popup, or announcing a worn medal. */
function InsideEpisodeStory({ kit }: { kit: GalleryKit }) {
  const fixtures = useFixtures(kit, '__insideEpisodeStory');
  // `startPosition` counts from 0, so the "skill 2" chip stands for position 1.
  const [args, setArgs] = useState({ episodeId: 1, startPosition: 0, popUpId: 0 });
  const open = (next: Partial<typeof args>) => {
    // Merges over the current arguments: "skill 2" and then "popup 1" opens position 1 with popup
    // 1. The chips never set a value back to 0; the exposed `open` can.
    setArgs((a) => ({ ...a, ...next }));
    fixtures.remount();
  };
  fixtures.expose({
    open,
    /** A system back request, as a popup closed without its button. */
    back: () => {
      // Only the fake can be pressed from here; with another implementation the call does nothing.
      if (kit.platform.backNavigation instanceof FakeBackNavigation) kit.platform.backNavigation.press();
    },
  });
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <InsideEpisodeProgramWidget
        key={fixtures.mount}
        {...args}
        title={kit.ssc.presentation.content.getTextByTagAndId(args.episodeId, 'name')}
      />
      <Panel>
        <Chip label="skill 2" on={args.startPosition === 1} onTap={() => open({ startPosition: 1 })} />
        <Chip label="popup 1" on={args.popUpId === 1} onTap={() => open({ popUpId: 1 })} />
        <Chip label="popup 2" on={args.popUpId === 2} onTap={() => open({ popUpId: 2 })} />
        <Chip label="worn" on={fixtures.applied.includes('worn')} onTap={() => void fixtures.apply('worn')} />
      </Panel>
    </div>
  );
}

const skillCardFixtures: ProgramFixture[] = [
  'goals',
  'first-listened',
  'ended',
  'worn',
  'last-skill-locked',
  'program-completed',
];

/** One skill card in its list, in the states the progress writers make. */
function SkillCardStory({ kit }: { kit: GalleryKit }) {
  const fixtures = useFixtures(kit, '__skillCardStory');
  const [skillId, setSkillId] = useState(1);
  fixtures.expose({ setSkill: (id: number) => (setSkillId(id), fixtures.remount()) });
  // Cards come as a list per episode, so the skill's episode is looked up, its list built and the
  // one card picked out. Without a match `card` is undefined and the row is left out.
  const card = kit.ssc.presentation.content
    .getEpisodeSkillsListViewCard(
      kit.ssc.presentation.content.getEpisodeBySkill(kit.ssc.presentation.content.getSkillById(skillId)),
    )
    .find((c) => c.skillId === skillId);
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000', overflowY: 'auto' }}>
      {card && <ListViewCard key={fixtures.mount} card={card} />}
      <div style={{ height: 80 }} />
      <Panel>
        {[1, lastSkillId].map((id) => (
          <Chip
            key={id}
            label={`skill ${id}`}
            on={skillId === id}
            onTap={() => (setSkillId(id), fixtures.remount())}
          />
        ))}
        {skillCardFixtures.map((f) => (
          <Chip key={f} label={f} on={fixtures.applied.includes(f)} onTap={() => void fixtures.apply(f)} />
        ))}
      </Panel>
    </div>
  );
}

/** The program screens' stories, by hash route ("/screens/..."). */
export const programStories: Record<string, Story> = {
  '/screens/program-main': kitStory(
    'Program tab: fresh, started, ended and worn skills, onboarding',
    ProgramMainStory,
  ),
  '/screens/inside-episode': kitStory(
    'Episode screen: at a skill, invitation popups, a worn medal',
    InsideEpisodeStory,
  ),
  '/screens/skill-card': kitStory('Skill card: every row state from the progress writers', SkillCardStory),
};
