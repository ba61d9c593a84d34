import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlayerActionState } from '../loading/media/player_action_state';
import { PlayerButtonState } from '../loading/media/player_button_state';
import type { UserReviews } from '../user/user_reviews';
import type { UserModel } from '../user/user_model';
import { BroadcastStream } from '../../platform/broadcast_stream';
import { FakeClock, flushMicrotasks } from '../../platform/clock';
import { FakeFrameScheduler } from '../../platform/frame_scheduler';
import {
  configureLogging,
  currentLogSink,
  Logger,
  RecordingLogSink,
  type LogSink,
} from '../../platform/logger';
import { FakeNarrationPlayer } from '../../platform/narration_player';
import { FakeScreenAwake } from '../../platform/screen_awake';
import { FrameTicker } from '../../platform/ui/frame_ticker';
import type { AnalyticsValue } from '../../platform/analytics';
import { PlayerScreenState, rewindTarget, type PlayerCore } from './player_screen_state';

class FakePlayerCore implements PlayerCore {
  playerButtonState = PlayerButtonState.PLAY;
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

  constructor() {
    this.playerActionStream.listen((v) => this.sent.push(v));
  }

  get userModel(): UserModel {
    return { getUserIdFromToken: () => this.userId } as unknown as UserModel;
  }
  getVotes = () => this.votes;
  downloadWallpapers = async () => true;
  syncWallPapersStats = async () => undefined;
  getSoundById = (id: number) => ({ id, name: `sound_${id}` }) as ReturnType<PlayerCore['getSoundById']>;
  isSkillEnded = () => this.skillEnded;
  getSkillMedalNumber = () => this.medal;
  initPlayerButtonState = () => this.playerActionStream.add(PlayerActionState.NONE);
  updatePlayerState = () => ++this.stateUpdates;
  reportEvent = (name: string, params?: Record<string, AnalyticsValue>) => this.events.push({ name, params });
}

const review = (userHash: string) => ({ user: { userHash } }) as unknown as UserReviews;

let sink: RecordingLogSink;
let previousSink: LogSink;

beforeEach(() => {
  previousSink = currentLogSink();
  sink = new RecordingLogSink();
  configureLogging({ sink });
});

afterEach(() => configureLogging({ sink: previousSink }));

function bed(
  options: { skillId?: number | null; episodeElementId?: number | null; savedSeconds?: number } = {},
) {
  const clock = new FakeClock(0);
  const ticker = new FrameTicker(new FakeFrameScheduler(clock, 16));
  const core = new FakePlayerCore();
  const player = new FakeNarrationPlayer();
  player.durationMs = 120_000;
  const screenAwake = new FakeScreenAwake();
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
    },
  );
  const received = () => sink.texts().filter((l) => l.startsWith('Event received: '));
  return { clock, core, player, screenAwake, state, received };
}

describe('PlayerScreenState opening', () => {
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
    expect(state.descriptionShown).toBe(false);
    expect(state.animationTextOpacity.value).toBe(0);
    await clock.advance(250);
    expect(state.animationButtonsOpacity.value).toBeGreaterThan(0.4);
    expect(state.animationButtonsOpacity.value).toBeLessThan(0.6);
    await clock.advance(270);
    expect(state.animationButtonsOpacity.value).toBe(1);
  });

  it('marks a broken medal only for an ended skill whose medal is worn', () => {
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
    core.noOwnReview = false;
    core.votes = Promise.reject(new Error('offline'));
    state.open();
    await flushMicrotasks();
    expect(core.noOwnReview).toBe(false);
  });
});

describe('PlayerScreenState commands', () => {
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
      expect(core.sent.slice(1)).toEqual([PlayerActionState.REWIND, PlayerActionState.EXTRA_PLAY]);
      expect(received()).toEqual([
        'Event received: PlayerActionState.REWIND',
        'Event received: PlayerActionState.EXTRA_PLAY',
      ]);
      expect(player.playing).toBe(true);
      expect(state.isPlaying).toBe(true);
      expect(state.started).toBe(true);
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
    await clock.advance(290);
    expect(state.animationTextOpacity.value).toBe(1);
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
    await flushMicrotasks();
    expect(player.seeks).toEqual([0]);
    expect(core.sent.at(-1)).toBe(PlayerActionState.START_OVER_PLAY);
  });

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
      expect(
        sink.lines.some(
          (l) =>
            l.level === 'error' &&
            l.line.startsWith(`ArvexPlayerAudio: ${kind} failed soundId=7 error=Error: NotAllowedError\n`),
        ),
      ).toBe(true);
    },
  );

  it('turns the face to play at the end of the file, and disposing frees the player and the screen lock', async () => {
    const { core, player, state, screenAwake, received } = bed();
    player.durationMs = 14_400;
    state.open();
    core.playerActionStream.add(PlayerActionState.PLAY);
    await flushMicrotasks();
    player.advance(13_000);
    await flushMicrotasks();
    expect(core.playerButtonState).toBe(PlayerButtonState.PAUSE);
    player.advance(1_100);
    await flushMicrotasks();
    expect(core.playerButtonState).toBe(PlayerButtonState.PLAY);
    expect(state.isPlaying).toBe(false);

    state.dispose();
    expect(player.disposed).toBe(true);
    expect(screenAwake.calls).toEqual(['enable', 'disable']);
    core.playerActionStream.add(PlayerActionState.PLAY);
    await flushMicrotasks();
    expect(received()).toEqual(['Event received: PlayerActionState.PLAY']);
  });
});

describe('PlayerScreenState close logic', () => {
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
      listened: () => opened.push('listened'),
    });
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
    await flushMicrotasks();
    expect(received().at(-1)).toBe('Event received: PlayerActionState.EXTRA_PAUSE');
    expect(player.playing).toBe(false);
    expect(state.isPlaying).toBe(false);
  });
});
