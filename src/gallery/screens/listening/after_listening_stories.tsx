/*
 * Covers what follows a listening: the skill ring drawn in the end popups and the sequence of
 * pages after a track. The ring story feeds fixed numbers to the ring and can also open a popup
 * whose ring gets its data by skill id. The flow story first brings the profile, the shared values
 * and, where needed, the listen counts into a known state, then opens the after-player screen with
 * matching arguments. Listen counts are only ever raised, so they carry over from one case to the
 * next.
 */
import { runInAction } from 'mobx';
import { useState } from 'react';
import { ArvexProgressDatabase } from '../../../app/entities_progress/arvex_progress_database';
import type { AfterPlayerLogicArgs } from '../../../app/player/after_listening/after_player_logic_state';
import {
  ProgressWidgetForSkill,
  SkillRing,
  type SkillRingData,
} from '../../../app/player/after_listening/progress_widget_for_skill';
import { useTr } from '../../../app/loading/texts/translations_view';
import { Get } from '../../../platform/service_locator';
import { useNavigator } from '../../../platform/ui/navigator/navigator_context';
import { SmallDialogWidget } from '../../../widgets/popups/small_dialog_widget';
import type { GalleryKit } from '../../gallery_host';
import { kitStory, type Story } from '../../story';
import { LocaleButtons, rowButtonStyle } from '../../story_button';
import { ScreenStoryPage } from '../../story_page';

/**
 * Serves both to find the course track and as the `episodeElementId` handed to the flow, so the
 * sample content must hold this element.
 */
const shopElementId = 301;

/**
 * Covers the ends of the range as well as the middle: 1 of 5, 5 of 5, 0 of 5, and 6 of 4, where
 * the count exceeds the number of tracks.
 */
const ringCases: { id: string; label: string; ring: Omit<SkillRingData, 'icon'> }[] = [
  { id: 'first', label: 'First of five, no goals', ring: { n: 5, count: 1, goals: false } },
  { id: 'fifth', label: 'Fifth of five, goals set', ring: { n: 5, count: 5, goals: true } },
  { id: 'none', label: 'Nothing listened', ring: { n: 5, count: 0, goals: false } },
  { id: 'over', label: 'More listened than tracks', ring: { n: 4, count: 6, goals: false } },
];

function RingStory(props: { kit: GalleryKit }) {
  const { kit } = props;
  const tr = useTr();
  const navigator = useNavigator();
  // The content must hold at least one skill; the popup and the icon of all four rings depend on
  // it.
  const skill = kit.ssc.presentation.content.getAllSkills()[0]!;
  const icon = kit.ssc.progressPictures.getSkillIconImageBySkillId(skill.id);
  // Used as the key of the grid: a new value remounts all the rings, so each starts again from its
  // first frame.
  const [run, setRun] = useState(0);
  // Unlike the rings in the grid, this one receives only a skill id, so it reflects the progress
  // stored at that moment.
  const openPopup = () =>
    kit.ssc.navigation.jumpToScreen(
      <SmallDialogWidget
        image={<ProgressWidgetForSkill skillId={skill.id} />}
        text={tr('Finish-Popup-WP')}
        buttonText={tr('Finish-Popup-WP-Button')}
        playSound={false}
        onTap={() => undefined}
      />,
      navigator,
    );
  return (
    <ScreenStoryPage testId="ring-story" title="Skill ring of the end popups">
      <div key={run} style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 16 }}>
        {ringCases.map((c) => (
          <div key={c.id} data-testid={`ring-${c.id}`} style={{ textAlign: 'center' }}>
            <SkillRing skill={{ ...c.ring, icon }} />
            <div style={{ marginTop: 6, fontSize: 13, opacity: 0.8 }}>{c.label}</div>
          </div>
        ))}
      </div>
      <button
        type="button"
        data-testid="ring-replay"
        style={{ ...rowButtonStyle, marginTop: 16 }}
        onClick={() => setRun(run + 1)}
      >
        Play again
      </button>
      <button type="button" data-testid="ring-popup" style={rowButtonStyle} onClick={openPopup}>
        The end popup of the first skill
      </button>
      <LocaleButtons kit={kit} />
    </ScreenStoryPage>
  );
}

/**
 * One row of the flow list: `prepare` puts the app into the wanted state and returns the arguments
 * that suit it.
 */
interface FlowCase {
  id: string;
  label: string;
  prepare(kit: GalleryKit): Promise<AfterPlayerLogicArgs>;
}

/** The profile and shared values the page rules read. */
function setDay(
  kit: GalleryKit,
  values: { today: number; userId: string; noOwnReview: boolean; score?: number },
) {
  // One action for all the fields, so MobX observers react once to the finished set and not to a
  // half-changed profile.
  runInAction(() => {
    kit.ssc.userModel.amountOfListeningsToday = values.today;
    kit.ssc.userModel.userId = values.userId;
    kit.ssc.userModel.linkLiked = false;
    kit.ssc.userModel.linkShared = false;
    kit.ssc.noOwnReview = values.noOwnReview;
    kit.ssc.isDeviceInRussia = false;
    // A case without a score resets it to 0; otherwise the 7 from the repeat case would leak into
    // the next one opened.
    kit.ssc.engagementScore = values.score ?? 0;
  });
}

/** Brings the track's full listens to `count` (never lowers them). */
async function listenTimes(soundId: number, count: number): Promise<void> {
  const progress = Get.find(ArvexProgressDatabase);
  // Reads the stored count again on each pass. From 0 with a target of 2 it writes twice; from 3
  // it writes nothing. The loop ends only because each update raises the count.
  while (progress.getSoundListeningStatisticsBySoundId(soundId) < count) {
    await progress.updateSoundListenCount(soundId);
  }
}

const flowCases: FlowCase[] = [
  {
    id: 'shop-first',
    label: 'Course track, first listening of the day, not signed in',
    async prepare(kit) {
      const soundId = kit.ssc.presentation.content.getShopSubCategoryElementById(shopElementId).soundsId;
      await listenTimes(soundId, 1);
      setDay(kit, { today: 1, userId: '', noOwnReview: true });
      // A course track belongs to no skill here, so `skillId` is null and the shop element
      // identifies the track's place instead.
      return { soundId, skillId: null, episodeElementId: shopElementId };
    },
  },
  {
    id: 'program-repeat',
    label: 'Program track listened again, signed in, score 7',
    async prepare(kit) {
      const skill = kit.ssc.presentation.content.getAllSkills()[0]!;
      const soundId = kit.ssc.presentation.content.getSoundsBySkillId(skill.id)[0]!.id;
      // Two full listens make this a repeat, while `today: 1` below still makes it the first
      // listening of the day.
      await listenTimes(soundId, 2);
      setDay(kit, { today: 1, userId: 'gallery-user', noOwnReview: true, score: 7 });
      return { soundId, skillId: skill.id };
    },
  },
  {
    id: 'empty',
    label: 'Nothing due: the flow leaves at once',
    async prepare(kit) {
      const skills = kit.ssc.presentation.content.getAllSkills();
      // Pairs each sound with its skill, because the arguments returned below need both ids.
      const sounds = skills.flatMap((s) =>
        kit.ssc.presentation.content.getSoundsBySkillId(s.id).map((sound) => ({ s, sound })),
      );
      // Prefers a track without ideas, so that no idea is due after it. If every track has some,
      // the first track is used and the flow may then have a page to show.
      const pick =
        sounds.find((x) => kit.ssc.presentation.content.getIdeasBySoundId(x.sound.id).length === 0) ??
        sounds[0]!;
      await listenTimes(pick.sound.id, 2);
      // Second listening of the day, signed in, and `noOwnReview` false: the opposite of the
      // values used by the first case.
      setDay(kit, { today: 2, userId: 'gallery-user', noOwnReview: false });
      return { soundId: pick.sound.id, skillId: pick.s.id };
    },
  },
  {
    id: 'goals',
    label: 'Opened by the goals wizard (skill only)',
    async prepare(kit) {
      setDay(kit, { today: 1, userId: '', noOwnReview: true });
      // No `soundId` is returned, which is what sets this opening apart from the three that follow
      // a track.
      return { skillId: kit.ssc.presentation.content.getAllSkills()[0]!.id };
    },
  },
];

function FlowStory(props: { kit: GalleryKit }) {
  const { kit } = props;
  const navigator = useNavigator();
  const [busy, setBusy] = useState(false);
  const open = (c: FlowCase) => {
    // Ignores clicks while a case is being prepared, since two preparations would overwrite each
    // other's profile values.
    if (busy) return;
    setBusy(true);
    // The screen element is created only after `prepare` resolves, so its first render already
    // sees the new state. `finally` frees the buttons after a failure too.
    void c
      .prepare(kit)
      .then((args) =>
        kit.ssc.navigation.jumpToScreenWithDefaultAnimation(
          kit.ssc.screenRegistry.element('AfterPlayerLogicScreen', args),
          navigator,
        ),
      )
      .finally(() => setBusy(false));
  };
  return (
    <ScreenStoryPage testId="after-player-story" title="Pages after a track">
      {flowCases.map((c) => (
        <button
          key={c.id}
          type="button"
          data-testid={`flow-${c.id}`}
          style={rowButtonStyle}
          onClick={() => open(c)}
        >
          {c.label}
        </button>
      ))}
      <LocaleButtons kit={kit} />
    </ScreenStoryPage>
  );
}

/** The stories of the end of a listening, by hash route. */
export const afterListeningStories: Record<string, Story> = {
  '/screens/progress-widget-for-skill': kitStory('Skill ring of the end popups', RingStory),
  '/screens/after-player-logic-screen': kitStory('Pages after a track', FlowStory),
};
