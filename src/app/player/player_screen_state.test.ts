/*
 * Runs the player screen's state against fakes for the controller, audio, screen lock, listening
 * rules, clock and frames, so that time passes only when a test advances it. Commands enter
 * through the core's stream and are delivered in microtasks, which is why the tests flush before
 * they check results. Two records are compared throughout: what was sent on the stream, and what
 * the state logged as received. The cases follow a track from opening through commands and the
 * listened mark to the end of the file or an early close.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlayerActionState } from '../loading/media/player_action_state';
import { PlayerButtonState } from '../loading/media/player_button_state';
import type { UserReviews } from '../user/user_reviews';
import type { UserModel } from '../user/user_model';
import { BroadcastStream } from '../../platform/broadcast_stream';
import { FakeClock, flushMicrotasks } from '../../platform/time/clock';
import { FakeFrameScheduler } from '../../platform/time/frame_scheduler';
import {
  configureLogging,
  currentLogSink,
  Logger,
  RecordingLogSink,
  type LogSink,
} from '../../platform/logger';
import { FakeNarrationPlayer } from '../../platform/audio/narration_player';
import { FakeScreenAwake } from '../../platform/device/screen_awake';
import { FrameTicker } from '../../platform/ui/frame_ticker';
import type { AnalyticsValue } from '../../platform/network/analytics';
import { PlayerScreenState, rewindTarget, type PlayerCore } from './player_screen_state';
import type { ListeningDeps } from './listening_rules';

class FakePlayerCore implements PlayerCore {
  playerButtonState = PlayerButtonState.PLAY;
  /**
   * Starts true, so a test that expects the flag to be kept sets it to false first.
   */
  noOwnReview = true;
  engagementScore = 4;
  engagementAnswer = 2;
  readonly playerActionStream = new BroadcastStream<PlayerActionState>();
  readonly events: { name: string; params?: Record<string, AnalyticsValue> }[] = [];
  readonly sent: PlayerActionState[] = [];
  votes: Promise<UserReviews[]> = Promise.resolve([]);
  userId: string | null = 'me';
  skillEnded = false;
  medal = 0;
  stateUpdates = 0;

  /**
   * Subscribes before the state exists, so `sent` also holds the NONE that opening puts on the
   * stream. Tests that care about later commands skip that first entry.
   */
  constructor() {
    this.playerActionStream.listen((v) => this.sent.push(v));
  }

  /**
   * The user id is read when the method is called, so a test can set `userId` after building the
   * bed. The cast is needed because only this one method is provided.
   */
  get userModel(): UserModel {
    return { getUserIdFromToken: () => this.userId } as unknown as UserModel;
  }
  /**
   * Returns the promise held at the time of the call, so `votes` must be replaced before the state
   * is opened.
   */
  getVotes = () => this.votes;
  downloadWallpapers = async () => true;
  syncWallPapersStats = async () => undefined;
  /**
   * The stored name, sound_7 for id 7, differs from the title passed to the screen. An event
   * carrying 'Title' would therefore fail the opening test.
   */
  getSoundById = (id: number) => ({ id, name: `sound_${id}` }) as ReturnType<PlayerCore['getSoundById']>;
  isSkillEnded = () => this.skillEnded;
  getSkillMedalNumber = () => this.medal;
  initPlayerButtonState = () => this.playerActionStream.add(PlayerActionState.NONE);
  updatePlayerState = () => ++this.stateUpdates;
  reportEvent = (name: string, params?: Record<string, AnalyticsValue>) => this.events.push({ name, params });
}

/** The listening rules' side of the controller, the progress store and the popups, as a record of calls. */
class FakeListening {
  /**
   * Holds the calls in the order they were made, with their arguments in the text, so one
   * comparison covers both order and values.
   */
  readonly calls: string[] = [];
  readonly popups: string[] = [];
  readonly events: string[] = [];
  /** Each step of the record waits for its own gate, so a test decides when it completes. */
  finished: Promise<boolean> = Promise.resolve(true);
  /**
   * Stands for the moment the listen count is stored. While it is pending, the track must not yet
   * count as fully listened.
   */
  recorded: Promise<void> = Promise.resolve();
  firstListening = true;
  /**
   * Separate from the flag of the same name on the core. The core's flag is read at opening to
   * detect a broken medal, while this one answers the listening rules later, so tests about popups
   * set both.
   */
  skillEnded = false;

  readonly deps: ListeningDeps = {
    core: {
      // The call is noted before the promise is returned, so it appears in the record even when
      // the test makes that promise reject.
      trackListeningFullyFinished: (soundId, skillId) => {
        this.calls.push(`trackListeningFullyFinished ${soundId} ${skillId}`);
        return this.finished;
      },
      updateShopProgress: async (soundId) => {
        this.calls.push(`updateShopProgress ${soundId}`);
        return true;
      },
      schedulePushes: async () => {
        this.calls.push('schedulePushes');
        return true;
      },
      firstSoundListening: () => this.firstListening,
      isSkillEnded: () => this.skillEnded,
      // Ten times the skill id, so skill 4 gives episode 40, and a test can tell that the episode
      // was passed on rather than the skill.
      episodeOfSkill: (skillId) => skillId * 10,
      unsetBrokenMedalPopUp: (episodeId) => this.calls.push(`unsetBrokenMedalPopUp ${episodeId}`),
      reportEvent: (name) => this.events.push(name),
    },
    progress: {
      updateSoundListenCount: async (soundId, onRecorded) => {
        this.calls.push(`updateSoundListenCount ${soundId}`);
        await this.recorded;
        // Storing is announced by this callback and not by the returned promise. Code that awaited
        // the promise instead would hang here, and the fully-listened checks would fail.
        onRecorded?.();
        // The upload never answers: the record must not wait for it.
        return new Promise<number>(() => undefined);
      },
    },
    popups: {
      showEndPopup: (popup) => this.popups.push(`end ${popup}`),
      showListenedClose: (close) => this.popups.push(`close ${close}`),
    },
  };
}

/**
 * Only the hash is filled in, as it is what gets compared with the user id from the token.
 */
const review = (userHash: string) => ({ user: { userHash } }) as unknown as UserReviews;

let sink: RecordingLogSink;
let previousSink: LogSink;

// Log output is a global setting, so the earlier sink is remembered here and put back after the
// test. A new recording sink per test keeps the lines of one test out of the next.
beforeEach(() => {
  previousSink = currentLogSink();
  sink = new RecordingLogSink();
  configureLogging({ sink });
});

afterEach(() => configureLogging({ sink: previousSink }));

/**
 * Builds a state with its fakes but does not open it, so a test can still adjust them. An omitted
 * skill id becomes null and an omitted episode element id becomes 301, while an explicit null is
 * kept; `??` would turn that null into 301 as well.
 */
function bed(
  options: { skillId?: number | null; episodeElementId?: number | null; savedSeconds?: number } = {},
) {
  const clock = new FakeClock(0);
  // Frames come every 16 ms of fake time, so an animation ends on the first frame at or after its
  // nominal length. For 500 ms that is 512, which is why the tests advance 520.
  const ticker = new FrameTicker(new FakeFrameScheduler(clock, 16));
  const core = new FakePlayerCore();
  const player = new FakeNarrationPlayer();
  // Two minutes are long enough for the command tests to stay clear of the listened mark and the
  // end. Tests of those limits set their own duration.
  player.durationMs = 120_000;
  const screenAwake = new FakeScreenAwake();
  const listening = new FakeListening();
  // No saved seconds means an empty history, the case in which the description is shown at
  // opening. Otherwise there is a single entry for sound 7.
  const saved = options.savedSeconds === undefined ? [] : [{ id: 1, soundId: 7, time: options.savedSeconds }];
  const state = new PlayerScreenState(
    {
      audioPlayer: player,
      soundId: 7,
      title: 'Title',
      description: 'Description',
      skillId: options.skillId === undefined ? null : options.skillId,
      episodeElementId: options.episodeElementId === undefined ? 301 : options.episodeElementId,
    },
    {
      core,
      progress: { getSoundHistoryBySoundId: () => saved as never },
      screenAwake,
      logger: new Logger('test'),
      ticker,
      listening: listening.deps,
    },
  );
  // Filters the log down to the commands the state has handled. The core's `sent` list holds
  // whatever was put on the stream, so a difference between the two shows a command that reached
  // no handler.
  const received = () => sink.texts().filter((l) => l.startsWith('Event received: '));
  return { clock, core, player, screenAwake, state, received, listening };
}

describe('PlayerScreenState opening', () => {
  // The first row has both ids and still counts as a program track, so the skill id decides. The
  // last row has neither, and its event carries no episode element id.
  it.each([
    [
      'a program track',
      { skillId: 4, episodeElementId: 12 },
      { name: 'Program Story Opened', params: { 'Skill Id': 4, Name: 'sound_7', 'Story Id': 7 } },
    ],
    [
      'a shop track',
      { skillId: null, episodeElementId: 301 },
      { name: 'Shop Story Opened', params: { 'Story Id': 7, Name: 'sound_7', 'Episode Element Id': 301 } },
    ],
    [
      'a track with neither id',
      { skillId: null, episodeElementId: null },
      { name: 'Shop Story Opened', params: { 'Story Id': 7, Name: 'sound_7' } },
    ],
  ])(
    'reports %s with the stored name, once, and the NONE it sends reaches no handler',
    async (_, ids, event) => {
      const { core, state, screenAwake, received } = bed(ids);
      // The second call must add nothing: the checks below expect one event, one NONE and one
      // enable.
      state.open();
      state.open();
      await flushMicrotasks();
      expect(core.events).toEqual([event]);
      expect(core.sent).toEqual([PlayerActionState.NONE]);
      expect(received()).toEqual([]);
      expect(state.descriptionShown).toBe(true);
      expect(screenAwake.calls).toEqual(['enable']);
      expect([core.engagementScore, core.engagementAnswer]).toEqual([0, 0]);
    },
  );

  it('with a saved position hides the description at once and fades the menu in over 500 ms', async () => {
    const { clock, state } = bed({ savedSeconds: 40 });
    state.open();
    // Checked before the clock moves, so the description has to be hidden in the same call and not
    // by a fade.
    expect(state.descriptionShown).toBe(false);
    expect(state.animationTextOpacity.value).toBe(0);
    // Half of the 500 ms has passed, but the last frame came at 240 ms, so the value is near 0.48.
    // The bounds of 0.4 and 0.6 leave room for that step.
    await clock.advance(250);
    expect(state.animationButtonsOpacity.value).toBeGreaterThan(0.4);
    expect(state.animationButtonsOpacity.value).toBeLessThan(0.6);
    await clock.advance(270);
    expect(state.animationButtonsOpacity.value).toBe(1);
  });

  it('marks a broken medal only for an ended skill whose medal is worn', () => {
    // Columns are skill ended, medal number and expected result. The two false rows each miss one
    // condition, a medal of 0 or a skill still open, so neither condition is enough alone.
    const cases: [boolean, number, boolean][] = [
      [true, 2, true],
      [true, 0, false],
      [false, 3, false],
    ];
    for (const [ended, medal, broken] of cases) {
      const { core, state } = bed({ skillId: 4 });
      core.skillEnded = ended;
      core.medal = medal;
      state.open();
      expect(state.brokenMedalAtOpen).toBe(broken);
    }
  });

  // The first two rows start from the opposite of the expected value, so a missing write would
  // fail them. The third starts and ends at true: with a null user id, the review by 'me' must not
  // count as the user's own.
  it.each([
    ['no review of the user', [review('other')], 'me', false, true],
    ['a review of the user', [review('other'), review('me')], 'me', true, false],
    ['a token without user id', [review('me')], null, true, true],
  ])('sets noOwnReview from the reviews: %s', async (_, reviews, userId, before, after) => {
    const { core, state } = bed();
    core.noOwnReview = before;
    core.userId = userId;
    core.votes = Promise.resolve(reviews);
    state.open();
    await flushMicrotasks();
    expect(core.noOwnReview).toBe(after);
  });

  it('keeps noOwnReview when the reviews cannot be read', async () => {
    const { core, state } = bed();
    // Set to false because the default is true; falling back to the default after the failed read
    // would show up here.
    core.noOwnReview = false;
    core.votes = Promise.reject(new Error('offline'));
    state.open();
    await flushMicrotasks();
    expect(core.noOwnReview).toBe(false);
  });
});

describe('PlayerScreenState commands', () => {
  // Fifteen seconds are taken off, the target falls on a whole second, and it does not go below
  // the start. From 16,000 the target is 1,000; from 15,900 plain subtraction would give 900, but
  // the expected target is 0.
  it.each([
    [15_900, 0],
    [16_000, 1_000],
    [40_000, 25_000],
  ])(
    'rewinds from %i ms to %i ms, then sends REWIND and EXTRA_PLAY, playing from a pause',
    async (at, target) => {
      expect(rewindTarget(at)).toBe(target);
      const { core, player, state, received } = bed();
      state.open();
      player.positionMs = at;
      await flushMicrotasks();
      state.rewind();
      await flushMicrotasks();
      expect(player.seeks).toEqual([target]);
      // The first entry is the NONE from opening. REWIND comes from the tap and EXTRA_PLAY follows
      // it, so playback starts even though the track was paused.
      expect(core.sent.slice(1)).toEqual([PlayerActionState.REWIND, PlayerActionState.EXTRA_PLAY]);
      expect(received()).toEqual([
        'Event received: PlayerActionState.REWIND',
        'Event received: PlayerActionState.EXTRA_PLAY',
      ]);
      expect(player.playing).toBe(true);
      expect(state.isPlaying).toBe(true);
      expect(state.started).toBe(true);
      // The button state names what the next tap does, so PAUSE is the value expected while the
      // track plays.
      expect(core.playerButtonState).toBe(PlayerButtonState.PAUSE);
    },
  );

  it('plays on PLAY, fading the description (300 ms hold, 700 ms fade), and brings the menu in on PAUSE', async () => {
    const { clock, core, player, state } = bed();
    state.open();
    core.playerActionStream.add(PlayerActionState.PLAY);
    await flushMicrotasks();
    expect(player.playing).toBe(true);
    expect(state.descriptionShown).toBe(false);
    expect(core.playerButtonState).toBe(PlayerButtonState.PAUSE);
    // At 290 ms the 300 ms hold is not over, so the opacity is still exactly 1.
    await clock.advance(290);
    expect(state.animationTextOpacity.value).toBe(1);
    // The time is now 660 ms, so 360 of the 700 ms fade have passed and the value is about 0.49.
    // The next step goes to 1,060 ms, beyond the end of the fade at 1,000.
    await clock.advance(370);
    expect(state.animationTextOpacity.value).toBeCloseTo(0.5, 1);
    await clock.advance(400);
    expect(state.animationTextOpacity.value).toBe(0);
    expect(sink.texts().some((l) => l.startsWith('ArvexPlayerAudio: play done soundId=7 '))).toBe(true);

    core.playerActionStream.add(PlayerActionState.PAUSE);
    await clock.advance(520);
    expect(player.playing).toBe(false);
    expect(state.isPlaying).toBe(false);
    expect(state.animationButtonsOpacity.value).toBe(1);

    // START_OVER seeks to 0 and hands on to the button; the menu goes.
    player.positionMs = 30_000;
    core.playerActionStream.add(PlayerActionState.START_OVER);
    await clock.advance(520);
    expect(player.seeks.at(-1)).toBe(0);
    expect(core.sent.at(-1)).toBe(PlayerActionState.START_OVER_PLAY);
    expect(state.animationButtonsOpacity.value).toBe(0);
    // CONTINUE does not seek.
    core.playerActionStream.add(PlayerActionState.CONTINUE);
    // CONTINUE is itself recorded in `sent`, so START_OVER_PLAY as the last entry means a new one
    // was sent and is not left over from START_OVER. The seek list still holds just the earlier 0.
    await flushMicrotasks();
    expect(player.seeks).toEqual([0]);
    expect(core.sent.at(-1)).toBe(PlayerActionState.START_OVER_PLAY);
  });

  // Both commands that start playback are covered, as they log under different labels. EXTRA_PAUSE
  // as the last command tells the other listeners of the stream to stop as well.
  it.each([PlayerActionState.PLAY, PlayerActionState.EXTRA_PLAY])(
    'after a rejected start on %s shows the paused look and stops what follows playback',
    async (command) => {
      const { core, player, state } = bed();
      state.open();
      player.playFailure = new Error('NotAllowedError');
      core.playerActionStream.add(command);
      await flushMicrotasks();
      expect(state.isPlaying).toBe(false);
      expect(core.playerButtonState).toBe(PlayerButtonState.PLAY);
      expect(core.sent.at(-1)).toBe(PlayerActionState.EXTRA_PAUSE);
      const kind = command === PlayerActionState.PLAY ? 'play' : 'extraPlay';
      // The expected text ends with a line break, so the log entry has to carry on after the error
      // message.
      expect(
        sink.lines.some(
          (l) =>
            l.level === 'error' &&
            l.line.startsWith(`ArvexPlayerAudio: ${kind} failed soundId=7 error=Error: NotAllowedError\n`),
        ),
      ).toBe(true);
    },
  );

  // The stream belongs to the core and stays open, so PLAY can still be sent after disposal. The
  // empty list shows that the state no longer listens.
  it('disposing frees the player and the screen lock, and commands reach it no more', async () => {
    const { core, player, state, screenAwake, received } = bed();
    state.open();
    state.dispose();
    expect(player.disposed).toBe(true);
    expect(screenAwake.calls).toEqual(['enable', 'disable']);
    core.playerActionStream.add(PlayerActionState.PLAY);
    await flushMicrotasks();
    expect(received()).toEqual([]);
  });
});

/** A bed whose track is playing from the start. */
async function playing(options: Parameters<typeof bed>[0] & { durationMs: number }) {
  // The duration is set before opening because a short track may count as listened at that moment.
  // The flush lets PLAY be handled before the caller advances the audio.
  const b = bed(options);
  b.player.durationMs = options.durationMs;
  b.state.open();
  b.core.playerActionStream.add(PlayerActionState.PLAY);
  await flushMicrotasks();
  return b;
}

describe('PlayerScreenState listening rules', () => {
  // The duration of 300,400 ms counts as 300 whole seconds, which puts the mark at 290. A position
  // of 289,999 ms is still second 289; one millisecond more reaches the mark.
  it('records once at the first whole second at D − 10, and counts it listened without waiting for the upload', async () => {
    const { player, state, screenAwake, listening } = await playing({ skillId: 4, durationMs: 300_400 });
    // A promise runs its executor at once, so `release` is the real resolver before the audio
    // moves. The empty function only gives the variable a value until then.
    let release = () => {};
    listening.recorded = new Promise<void>((resolve) => (release = resolve));
    player.advance(289_999);
    await flushMicrotasks();
    expect(listening.calls).toEqual([]);

    player.advance(1);
    await flushMicrotasks();
    // The screen lock is given up when the mark is reached, although the track still plays.
    expect(screenAwake.calls).toEqual(['enable', 'disable']);
    expect(listening.calls).toEqual([
      'trackListeningFullyFinished 7 4',
      'schedulePushes',
      'updateSoundListenCount 7',
    ]);
    // The rules have been called by now, but storing is still held back, so the track is not yet
    // listened. It becomes so after the release, while the upload promise stays pending.
    expect(state.fullyListened).toBe(false);
    release();
    await flushMicrotasks();
    expect(state.fullyListened).toBe(true);

    // At 295 seconds the position is past the mark but short of the end. Further whole seconds
    // must not start a second record.
    player.advance(5_000);
    await flushMicrotasks();
    expect(listening.calls).toHaveLength(3);
  });

  it('a course track also records its course progress; a track of 10 s or less counts as it opens', async () => {
    const { listening, state } = bed({ skillId: null });
    // A duration of 10,900 ms counts as 10 seconds, and 10 less 10 puts the mark at 0. No PLAY is
    // sent, so opening alone has to make the record.
    (state.args.audioPlayer as FakeNarrationPlayer).durationMs = 10_900;
    state.open();
    await flushMicrotasks();
    expect(listening.calls).toEqual([
      'trackListeningFullyFinished 7 null',
      'updateShopProgress 7',
      'schedulePushes',
      'updateSoundListenCount 7',
    ]);
    expect(state.fullyListened).toBe(true);
  });

  it('a failed record is logged and leaves the track unlistened, so closing still offers the overlay', async () => {
    // With 14 whole seconds the mark lies at 4, so advancing 4,000 ms triggers the record. The
    // failing promise is put in place before that.
    const { player, state, listening } = await playing({ skillId: 4, durationMs: 14_000 });
    listening.finished = Promise.reject(new Error('disk full'));
    player.advance(4_000);
    await flushMicrotasks();
    expect(state.fullyListened).toBe(false);
    expect(sink.texts().some((l) => l.includes('listening of sound 7 not recorded'))).toBe(true);
    const overlays: unknown[] = [];
    state.onCloseLogic(40, { earlyClose: (args) => overlays.push(args) });
    expect(overlays).toHaveLength(1);
    expect(listening.popups).toEqual([]);
  });

  // Columns are name, ids, first listening, skill ended, medal at opening, expected popups and
  // expected medal resets. The replacing ring needs a repeat with a medal worn at opening; without
  // a skill the plain popup appears even on a first listening.
  it.each([
    ['a first listening of an open skill', { skillId: 4 }, true, false, 0, ['end ring'], []],
    ['a first listening that ends the skill', { skillId: 4 }, true, true, 0, ['end medal'], []],
    ['a repeat', { skillId: 4 }, false, false, 0, ['end plain'], []],
    [
      'a repeat with the medal worn at opening',
      { skillId: 4 },
      false,
      true,
      2,
      ['end ringReplacing'],
      ['unsetBrokenMedalPopUp 40'],
    ],
    ['a course track', { skillId: null }, true, false, 0, ['end plain'], []],
  ] as const)(
    'at the end of the file, %s shows its popup once',
    async (_, options, first, ended, medal, popups, unset) => {
      const b = bed(options);
      // The end is also judged in whole seconds: 14,400 ms counts as 14, so the position 14,000
      // ends the track 400 ms before the file does. The single advance passes the mark at 4 as
      // well, so the record and the end fall in one test.
      b.player.durationMs = 14_400;
      b.core.skillEnded = ended;
      b.core.medal = medal;
      b.listening.skillEnded = ended;
      b.listening.firstListening = first;
      b.state.open();
      b.core.playerActionStream.add(PlayerActionState.PLAY);
      await flushMicrotasks();
      b.player.advance(14_000);
      await flushMicrotasks();
      expect(b.core.playerButtonState).toBe(PlayerButtonState.PLAY);
      expect(b.state.isPlaying).toBe(false);
      // The natural end frees the audio player, unlike an early close, which only pauses it.
      expect(b.player.disposed).toBe(true);
      expect(b.listening.popups).toEqual(popups);
      expect(b.listening.calls.filter((c) => c.startsWith('unset'))).toEqual(unset);
      // The audio's own end event that follows is the same end: no longer heard, not reported.
      expect(b.player.endStream.hasListener).toBe(false);
      // With both subscriptions gone, neither a late end event nor a late position can show a
      // second popup.
      expect(b.player.positionStream.hasListener).toBe(false);
      b.player.finish();
      await flushMicrotasks();
      expect(b.listening.popups).toEqual(popups);
      expect(b.listening.events).toEqual([]);
    },
  );

  it('the audio end event alone ends the track when no position reached the duration', async () => {
    const { player, listening } = await playing({ skillId: null, durationMs: 14_400 });
    // Second 13 is past the mark at 4 but short of 14, so the position does not end the track. The
    // popup that follows must come from the audio's end event.
    player.advance(13_500);
    player.finish();
    await flushMicrotasks();
    expect(listening.popups).toEqual(['end plain']);
    expect(listening.events).toEqual([]);
    // A position at the duration arriving late belongs to the same end.
    player.positionStream.add(14_400);
    await flushMicrotasks();
    expect(listening.popups).toEqual(['end plain']);
    expect(listening.events).toEqual([]);
  });

  // Columns are name, ids, skill ended, medal at opening, expected popups and expected medal
  // resets. The medal reset is expected only in the last row, where the skill has ended and a
  // medal was worn.
  it.each([
    ['a course track goes straight to the pages', { skillId: null }, false, 0, ['close pages'], []],
    ['a skill still open shows the ring popup', { skillId: 4 }, false, 0, ['close ring'], []],
    [
      'an ended skill with its medal worn clears it and shows the medal',
      { skillId: 4 },
      true,
      1,
      ['close medal'],
      ['unsetBrokenMedalPopUp 40'],
    ],
  ] as const)('closing after the record: %s', async (_, options, ended, medal, popups, unset) => {
    const b = bed(options);
    // Thirty seconds put the mark at 20. Advancing to 21 passes it with nine seconds left, so the
    // track counts as listened but has not ended.
    b.player.durationMs = 30_000;
    b.core.skillEnded = ended;
    b.core.medal = medal;
    b.listening.skillEnded = ended;
    b.state.open();
    b.core.playerActionStream.add(PlayerActionState.PLAY);
    await flushMicrotasks();
    b.player.advance(21_000);
    await flushMicrotasks();
    expect(b.state.fullyListened).toBe(true);
    // The overlay list must stay empty: once the record is stored, closing leads to a popup or the
    // pages instead of the question.
    const overlays: unknown[] = [];
    b.state.onCloseLogic(40, { earlyClose: (args) => overlays.push(args) });
    await flushMicrotasks();
    expect(overlays).toEqual([]);
    expect(b.listening.popups).toEqual(popups);
    expect(b.listening.calls.filter((c) => c.startsWith('unset'))).toEqual(unset);
    // The narration stays loaded, paused.
    expect(b.player.disposed).toBe(false);
    expect(b.player.playing).toBe(false);
  });
});

describe('PlayerScreenState close logic', () => {
  // The started flag is expected to equal the playing flag, since the only start in this test is
  // the PLAY sent in the first row.
  it.each([
    ['while playing', true],
    ['while paused', false],
  ])('%s opens the early-close overlay with wasPlaying read before the pause arrives', async (_, playing) => {
    const { core, player, state, received } = bed({ skillId: 4 });
    state.open();
    if (playing) {
      core.playerActionStream.add(PlayerActionState.PLAY);
      await flushMicrotasks();
    }
    const opened: unknown[] = [];
    state.onCloseLogic(52, {
      earlyClose: (args) => opened.push(args),
    });
    // Checked without a flush, so the button state and the overlay's arguments must be set within
    // the close call itself. The pause travels on the stream and arrives later; reading the
    // playing flag after it would give false in both rows.
    expect(core.playerButtonState).toBe(PlayerButtonState.PLAY);
    expect(opened).toEqual([
      {
        closeIconTop: 52,
        wasPlaying: playing,
        started: playing,
        soundId: 7,
        skillId: 4,
        episodeElementId: 301,
      },
    ]);
    // After the flush EXTRA_PAUSE has been handled, even in the row where the track was already
    // paused.
    await flushMicrotasks();
    expect(received().at(-1)).toBe('Event received: PlayerActionState.EXTRA_PAUSE');
    expect(player.playing).toBe(false);
    expect(state.isPlaying).toBe(false);
  });
});
