/*
 * The three gallery stories show the player screen, its waveform strip and the overlay for closing
 * a track early. Tapping a sample first writes the files, saved position and listens it needs into
 * the device stores, then opens the player through the controller in `kit.ssc`. Meanwhile timers
 * on the page's clock push fake narration players forward, so time passes on the screen. The strip
 * story leaves out the opening flow and mounts the strip widget with a player of its own. The
 * stories share the progress database and the user model, so seeding has to finish before a screen
 * reads them.
 */
import { useEffect, useRef, useState } from 'react';
import { DownloadEngine } from '../../../app/download/download_engine';
import { ArvexDatabase } from '../../../app/entities/arvex_database';
import { ArvexProgressDatabase } from '../../../app/entities_progress/arvex_progress_database';
import { WaveForm } from '../../../app/json/wave_form';
import { PlayerActionState } from '../../../app/loading/media/player_action_state';
import { waveFormUnitOf } from '../../../app/loading/media/sound_downloads';
import { PlayerCantListen } from '../../../app/player/player_cant_listen';
import { SoundWaveWidget } from '../../../app/player/sound_wave_widget';
import type { ArvexSSC } from '../../../app/loading/arvex_shared_state_controller';
import { FakeNarrationPlayer } from '../../../platform/audio/narration_player';
import { Get } from '../../../platform/service_locator';
import { useNavigator } from '../../../platform/ui/navigator/navigator_context';
import type { GalleryKit } from '../../gallery_host';
import { fp } from '../../../utils/arvex_screen_util';
import { kitStory, type Story } from '../../story';
import { LocaleButtons, rowButtonStyle } from '../../story_button';

/** The course element the push story of the shop points to, and its course. */
const shopElementId = 301;
/**
 * The length given to the fake players of the player story, 95 s. With ticks of 250 ms a run from
 * the start takes 380 ticks.
 */
const trackLengthMs = 95_000;

/**
 * One button of the player story, with the state to seed before the track opens. In the samples
 * built here exactly one of `skillId` and `episodeElementId` is set: a program track carries its
 * skill, a shop track its course element.
 */
interface Sample {
  testId: string;
  label: string;
  soundId: number;
  title: string;
  description: string;
  skillId: number | null;
  episodeElementId: number | null;
  /**
   * Seconds, not milliseconds. When it is left out, `seedTrack` deletes any stored position and
   * writes none, so the track has nothing to resume from.
   */
  savedSeconds?: number;
  /** Open as on a fresh installation: the headphones and rewind hints still to come. */
  hints?: boolean;
  /** Full listens of the track before it opens. */
  listenedBefore?: number;
  /** Every other track and the goals of the skill done, so this listening ends the skill. */
  endsSkill?: boolean;
}

/** Near the end: the listening counts at once, and the end comes 10 s after the countdown. */
const nearEndSeconds = Math.floor(trackLengthMs / 1000) - 10;

/**
 * Cases of one kind spread the same base object and differ just in their seeding fields. The
 * near-end cases save second 85, from floor(95,000 / 1000) - 10, which leaves 10 s to play. The
 * non-null marks assume that the content has a skill and that its first skill has a sound.
 */
function samples(kit: GalleryKit): Sample[] {
  const { ssc } = kit;
  const shopTrack = ssc.presentation.content.getShopSubCategoryElementById(shopElementId);
  const skill = ssc.presentation.content.getAllSkills()[0]!;
  const programSound = ssc.presentation.content.getSoundsBySkillId(skill.id)[0]!;
  const shop = {
    soundId: shopTrack.soundsId,
    title: ssc.presentation.shop.getSoundNameBySubCategoryElementId(shopElementId),
    description: ssc.presentation.shop.getSoundSloganBySubCategoryElementId(shopElementId),
    skillId: null,
    episodeElementId: shopElementId,
  };
  const program = {
    soundId: programSound.id,
    title: ssc.presentation.shop.getTextForSound(programSound, false),
    description: ssc.presentation.shop.getTextForSound(programSound, true),
    skillId: skill.id,
    episodeElementId: null,
  };
  return [
    { testId: 'open-shop', label: 'Shop track, first opening', ...shop },
    { testId: 'open-program', label: 'Program track, first opening', ...program },
    {
      testId: 'open-shop-saved',
      label: 'Shop track with a saved position (0:40)',
      ...shop,
      savedSeconds: 40,
    },
    { testId: 'open-shop-hints', label: 'Shop track on a fresh installation (hints)', ...shop, hints: true },
    {
      testId: 'end-program-first',
      label: 'Program track near its end, first listening (ring popup)',
      ...program,
      savedSeconds: nearEndSeconds,
    },
    {
      testId: 'end-program-repeat',
      label: 'Program track near its end, listened before (no picture)',
      ...program,
      savedSeconds: nearEndSeconds,
      listenedBefore: 1,
    },
    {
      testId: 'end-program-medal',
      label: 'Last track of a skill near its end (medal popup)',
      ...lastOfSkill(ssc),
      savedSeconds: nearEndSeconds,
      endsSkill: true,
    },
    {
      testId: 'end-shop',
      label: 'Shop track near its end (no picture)',
      ...shop,
      savedSeconds: nearEndSeconds,
    },
  ];
}

/** The last track of the program's second skill, whose other tracks the sample marks listened. */
function lastOfSkill(ssc: ArvexSSC) {
  // Content with a single skill falls back to that one. `at(-1)` below takes the last sound in the
  // order the content returns them, and `seedListens` completes the others.
  const skill = ssc.presentation.content.getAllSkills()[1] ?? ssc.presentation.content.getAllSkills()[0]!;
  const sound = ssc.presentation.content.getSoundsBySkillId(skill.id).at(-1)!;
  return {
    soundId: sound.id,
    title: ssc.presentation.shop.getTextForSound(sound, false),
    description: ssc.presentation.shop.getTextForSound(sound, true),
    skillId: skill.id,
    episodeElementId: null,
  };
}

/** The progress a sample opens on: its earlier listens, or the rest of its skill done. */
async function seedListens(kit: GalleryKit, sample: Sample): Promise<void> {
  const progress = Get.find(ArvexProgressDatabase);
  // The count is read again before each pass, so the loop adds just what is missing: from 0 with
  // `listenedBefore` 1 it runs once, and on the next opening not at all. A left-out value counts
  // as 0 and skips the loop.
  while (progress.getSoundListeningStatisticsBySoundId(sample.soundId) < (sample.listenedBefore ?? 0)) {
    await progress.updateSoundListenCount(sample.soundId);
  }
  // An earlier full listen is more than a number in the statistics: the completion rule is run for
  // it as well, with the skill of the track.
  if (sample.listenedBefore)
    await kit.ssc.progressRules.completion.trackListeningFullyFinished(sample.soundId, sample.skillId);
  // From here on the rest of the skill is completed, which needs a skill id, so samples without
  // one stop here.
  if (!sample.endsSkill || sample.skillId === null) return;
  const skillId = sample.skillId;
  const content = Get.find(ArvexDatabase);
  const episodeId = content.getEpisodeBySkillId(skillId);
  const elementId = content.getEpisodeElementBySkillId(skillId);
  // Tracks already recorded are collected before the loop, so opening the sample again does not
  // record them twice. The sample's own track is passed over too, because its end is what has to
  // finish the skill.
  const listened = new Set(progress.getListenedSounds(skillId).map((r) => r.soundId));
  for (const sound of kit.ssc.presentation.content.getSoundsBySkillId(skillId)) {
    if (sound.id === sample.soundId || listened.has(sound.id)) continue;
    await progress.updateProgramProgress(sound.id, skillId, episodeId, elementId);
  }
  // Goals are written just when the skill has no setup yet, so a repeated opening keeps the first
  // one.
  if (!progress.hasGoalSetup(skillId))
    await progress.updateProgramProgressSetGoals(skillId, episodeId, new Map());
  // Comes after the writes above, so whatever it loads from the tables already includes them.
  await progress.init();
}

/** Puts a sample narration and its waveform on the device, so the track opens without a download. */
async function seedTrack(kit: GalleryKit, sample: Sample): Promise<void> {
  // The file store has to be ready before `has` is asked. The work then runs in a fixed order:
  // files, hint flags, saved position, earlier listens. `PlayerScreenStory` waits for the whole of
  // it before it calls `openPlayer`.
  const files = Get.find(DownloadEngine).downloadedFiles;
  await files.ready();
  // The file is stored under the name the narration itself reports, since presence is checked by
  // that name, and an existing file is kept. The playing time is set apart from these bytes, in
  // `useMovingNarration`.
  const narration = kit.ssc.soundDownloads.getSoundContentById(sample.soundId);
  if (!files.has(narration.getSoundFileName()))
    await files.write(narration.getSoundFileName(), new Uint8Array([0xff, 0xfb]));
  const waveForm = waveFormUnitOf(sample.soundId, narration);
  if (!files.has(waveForm.getFileName())) {
    // The last factor runs from 0.2 to 1.0 in steps of five samples, so the heights stay between
    // 0.3 and 0.9. Sample 0 gives 0.3, and sample 4 gives 0.3 + 0.6 * sin(4/7) * 1.0, about 0.62.
    const left = Array.from(
      { length: 400 },
      (_, i) => 0.3 + 0.6 * Math.abs(Math.sin(i / 7)) * ((i % 5) / 5 + 0.2),
    );
    await files.write(waveForm.getFileName(), new TextEncoder().encode(JSON.stringify({ left })));
  }
  const profile = kit.ssc.userModel;
  // A left-out `hints` is undefined, so both flags become true and the hints count as already
  // shown.
  profile.phonesShowed = !sample.hints;
  profile.swipeShowed = !sample.hints;
  const progress = Get.find(ArvexProgressDatabase);
  // Deleting first keeps a position from an earlier opening out of a sample that should start at
  // the beginning. The test against undefined, rather than for a truthy value, would let a saved
  // position of 0 be stored too.
  await progress.deleteSoundHistory(sample.soundId);
  if (sample.savedSeconds !== undefined)
    await progress.updateSoundHistory(sample.soundId, sample.savedSeconds);
  await progress.refreshSounds();
  await seedListens(kit, sample);
}

/**
 * The gallery's narration players play nothing; these ones move on with the page's clock while
 * playing, so the strip and the end of a track can be seen.
 */
function useMovingNarration(kit: GalleryKit): void {
  // Swaps the platform's player factory while the story is mounted and puts back the one it found
  // on unmount. The players made in between are kept in a list, so a single timer can move them.
  useEffect(() => {
    const players: FakeNarrationPlayer[] = [];
    const { platform } = kit;
    const previous = platform.createNarrationPlayer;
    platform.createNarrationPlayer = async () => {
      const player = new FakeNarrationPlayer(platform.files);
      player.fileDurationMs = trackLengthMs;
      players.push(player);
      return player;
    };
    let live = true;
    const step = 250;
    // Each tick schedules the next one. After unmount `live` is false, so the pending tick returns
    // without a successor and nothing has to be cancelled. Disposed players stay in the list but
    // are skipped. The last 10 s of a near-end sample take 40 ticks.
    const tick = () => {
      if (!live) return;
      for (const player of players) if (!player.disposed) player.advance(step);
      platform.clock.setTimeout(tick, step);
    };
    platform.clock.setTimeout(tick, step);
    return () => {
      live = false;
      platform.createNarrationPlayer = previous;
    };
  }, [kit]);
}

function PlayerScreenStory(props: { kit: GalleryKit }) {
  const { kit } = props;
  const navigator = useNavigator();
  // The initializer form builds the samples once per mount, not on each render.
  const [list] = useState(() => samples(kit));
  const [busy, setBusy] = useState(false);
  useMovingNarration(kit);
  const open = (sample: Sample) => {
    // A second tap while a track is being prepared would seed the same stores at the same time, so
    // it is ignored. `finally` clears the flag after a failure too, which keeps the buttons
    // usable.
    if (busy) return;
    setBusy(true);
    void seedTrack(kit, sample)
      .then(() =>
        kit.ssc.playerOpening.openPlayer(
          sample.soundId,
          navigator,
          sample.title,
          sample.description,
          sample.skillId,
          sample.episodeElementId,
        ),
      )
      .finally(() => setBusy(false));
  };
  return (
    <div
      data-testid="player-screen-story"
      style={{
        position: 'absolute',
        inset: 0,
        padding: 24,
        background: '#111',
        color: '#fff',
        font: '16px sans-serif',
      }}
    >
      <h1 style={{ fontSize: 20 }}>Player screen</h1>
      {list.map((sample) => (
        <button
          key={sample.testId}
          type="button"
          data-testid={sample.testId}
          style={rowButtonStyle}
          onClick={() => open(sample)}
        >
          {sample.label}
        </button>
      ))}
      <LocaleButtons kit={kit} />
    </div>
  );
}

/** A ten-minute track of ten samples a second, like the longest narrations. */
const stripSoundId = 900_001;
/**
 * The last factor runs from 0.6 to 1.0, so the heights stay between 0.25 and 0.95. For sample 1 it
 * is 0.6 + 0.4 * 2 / 4 = 0.8, as 7 % 5 is 2; for sample 2 it is 1.0, as 14 % 5 is 4.
 */
const stripSamples = Array.from(
  { length: 6000 },
  (_, i) => 0.25 + 0.7 * Math.abs(Math.sin(i / 9) * Math.cos(i / 23)) * (0.6 + (0.4 * ((i * 7) % 5)) / 4),
);

/**
 * 'slide-in' leaves the rewind hint still to come, 'saved' stores a position of 300 s, the middle
 * of the track, and 'scrolling' starts playing by itself at 120 s.
 */
type StripMode = 'slide-in' | 'saved' | 'scrolling';

/** One run of the strip: a fresh player the page's clock moves while it plays. */
function StripRun(props: { kit: GalleryKit; mode: StripMode }) {
  const { kit, mode } = props;
  // One player per mount. `SoundWaveStory` keys this component by mode, so a change of mode
  // unmounts the run and starts another with a new player. 600,000 ms over 6000 samples makes 100
  // ms a sample.
  const [player] = useState(() => {
    const p = new FakeNarrationPlayer();
    p.durationMs = 600_000;
    return p;
  });
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The waveform and the hint flags are set at once, while the saved position needs awaited
    // writes. `ready` turns true after those, and `live` stops a run that is already gone from
    // setting state.
    let live = true;
    const progress = Get.find(ArvexProgressDatabase);
    const ssc: ArvexSSC = kit.ssc;
    ssc.waveForms.set(stripSoundId, new WaveForm(stripSamples));
    ssc.userModel.phonesShowed = true;
    ssc.userModel.swipeShowed = mode !== 'slide-in';
    void (async () => {
      await progress.deleteSoundHistory(stripSoundId);
      if (mode === 'saved') await progress.updateSoundHistory(stripSoundId, 300);
      await progress.refreshSounds();
      if (live) setReady(true);
    })();
    // One tick moves the player by the length of one waveform sample.
    const step = 100;
    const tick = () => {
      if (!live) return;
      player.advance(step);
      kit.platform.clock.setTimeout(tick, step);
    };
    kit.platform.clock.setTimeout(tick, step);
    return () => {
      live = false;
    };
  }, [kit, mode, player]);
  // The effect below runs again when one of its dependencies changes; the ref keeps playback from
  // being scheduled a second time in the same run.
  const started = useRef(false);
  useEffect(() => {
    if (!ready || mode !== 'scrolling' || started.current) return;
    started.current = true;
    // Wait for the slide-in, then play as the main button would.
    kit.platform.clock.setTimeout(() => {
      // The position is set before PLAY goes out, so a listener of the stream finds the player
      // already at 2:00, which is sample 1200 of 6000.
      player.positionMs = 120_000;
      void player.play();
      kit.ssc.playerActionStream.add(PlayerActionState.PLAY);
    }, 1600);
  }, [ready, mode, kit, player]);
  // Mounting the widget earlier could let it read a position left by the previous mode.
  if (!ready) return null;
  return <SoundWaveWidget soundId={stripSoundId} audioPlayer={player} />;
}

function SoundWaveStory(props: { kit: GalleryKit }) {
  const { kit } = props;
  const [mode, setMode] = useState<StripMode>('scrolling');
  // The pause and rewind buttons put an action on the shared stream and do not touch the player,
  // which belongs to `StripRun`.
  const send = (value: PlayerActionState) => kit.ssc.playerActionStream.add(value);
  return (
    <div
      data-testid="sound-wave-story"
      data-mode={mode}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#0b0714',
        color: '#fff',
        font: '15px sans-serif',
      }}
    >
      <div style={{ padding: 16, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {(['slide-in', 'saved', 'scrolling'] as const).map((m) => (
          <button
            key={m}
            type="button"
            data-testid={`strip-${m}`}
            style={{ ...rowButtonStyle, width: 'auto' }}
            onClick={() => setMode(m)}
          >
            {m}
          </button>
        ))}
        <button
          type="button"
          data-testid="strip-pause"
          style={{ ...rowButtonStyle, width: 'auto' }}
          onClick={() => send(PlayerActionState.PAUSE)}
        >
          pause
        </button>
        <button
          type="button"
          data-testid="strip-rewind"
          style={{ ...rowButtonStyle, width: 'auto' }}
          onClick={() => send(PlayerActionState.REWIND)}
        >
          rewind
        </button>
        <LocaleButtons kit={kit} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: '45%' }}>
        <StripRun key={mode} kit={kit} mode={mode} />
      </div>
    </div>
  );
}

function CantListenStory(props: { kit: GalleryKit }) {
  const { kit } = props;
  const navigator = useNavigator();
  const shopTrack = kit.ssc.presentation.content.getShopSubCategoryElementById(shopElementId);
  const skill = kit.ssc.presentation.content.getAllSkills()[0]!;
  // `program` switches the three ids together: a program track passes its skill and a null
  // element, a shop track the element and a null skill. A mixed set would describe neither kind.
  const open = (program: boolean) =>
    kit.ssc.navigation.jumpToScreen(
      <PlayerCantListen
        closeIconTop={fp(60)}
        wasPlaying
        started
        soundId={
          program ? kit.ssc.presentation.content.getSoundsBySkillId(skill.id)[0]!.id : shopTrack.soundsId
        }
        skillId={program ? skill.id : null}
        episodeElementId={program ? null : shopElementId}
      />,
      navigator,
    );
  return (
    <div
      data-testid="cant-listen-story"
      style={{
        position: 'absolute',
        inset: 0,
        padding: 24,
        background: '#111',
        color: '#fff',
        font: '16px sans-serif',
      }}
    >
      <h1 style={{ fontSize: 20 }}>Early close</h1>
      <button
        type="button"
        data-testid="open-cant-listen-shop"
        style={rowButtonStyle}
        onClick={() => open(false)}
      >
        Overlay of a shop track
      </button>
      <button
        type="button"
        data-testid="open-cant-listen-program"
        style={rowButtonStyle}
        onClick={() => open(true)}
      >
        Overlay of a program track
      </button>
      <LocaleButtons kit={kit} />
    </div>
  );
}

/** The player screens' stories, by hash route ("/screens/..."). */
export const playerStories: Record<string, Story> = {
  '/screens/player-screen': kitStory('Player screen', PlayerScreenStory),
  '/screens/sound-wave-widget': kitStory('Waveform strip', SoundWaveStory),
  '/screens/player-cant-listen': kitStory('Early close and dislike flow', CantListenStory),
};
