/*
 * Checks how SoundWaveModel turns position events, player commands and drags into saved seconds,
 * label renders, strip offsets and one-time hints. The specs build their model through one helper
 * that wires it to a fake clock, frame scheduler and narration player, and records writes,
 * renders, profile stores and hints. Time moves when a spec advances that clock, so scrolling and
 * delayed hints can be checked at exact moments. Commands sent through the stream are followed by
 * a microtask flush before the offset is read.
 */
import { describe, expect, it } from 'vitest';
import { PlayerActionState } from '../loading/media/player_action_state';
import type { UserModel } from '../user/user_model';
import { BroadcastStream } from '../../platform/broadcast_stream';
import { FakeClock, flushMicrotasks } from '../../platform/time/clock';
import { FakeFrameScheduler } from '../../platform/time/frame_scheduler';
import { Logger } from '../../platform/logger';
import { FakeNarrationPlayer } from '../../platform/audio/narration_player';
import { FrameTicker } from '../../platform/ui/frame_ticker';
import { SoundWaveModel, type WaveHint } from './sound_wave_model';

/**
 * Builds a fresh model for track 5 with its fakes, so no state leaks between specs. Defaults are
 * 100 samples, a 600 s track, a 375 px screen and no saved position. The model is returned
 * unopened; a spec that needs stream commands, the saved position or the headphones hint calls
 * `open` itself.
 */
function bed(options: { samples?: number | null; durationMs?: number; width?: number; saved?: number } = {}) {
  const clock = new FakeClock(0);
  const ticker = new FrameTicker(new FakeFrameScheduler(clock, 16));
  const player = new FakeNarrationPlayer();
  player.durationMs = options.durationMs ?? 600_000;
  const profile = { phonesShowed: false, swipeShowed: false };
  // `time` is in whole seconds while the player works in milliseconds: a saved 300 comes back as a
  // seek to 300_000.
  const rows: { id: number; soundId: number; time: number }[] =
    options.saved === undefined ? [] : [{ id: 1, soundId: 5, time: options.saved }];
  const writes: number[] = [];
  let failWrites = false;
  let ticks = 0;
  let stores = 0;
  const hints: WaveHint[] = [];
  const stream = new BroadcastStream<PlayerActionState>();
  // The explicit undefined test keeps null as a value of its own, meaning no waveform is cached;
  // `??` would turn that null into 100 samples.
  const samples = options.samples === undefined ? 100 : options.samples;
  const model = new SoundWaveModel(5, player, {
    core: {
      playerActionStream: stream,
      userModel: profile as unknown as UserModel,
      getWaveFormForSoundFromCache: () => {
        if (samples === null) throw new Error('No waveform cached for track 5');
        return Array.from({ length: samples }, () => 0.5);
      },
      storeUserModel: async () => void stores++,
      touchTick: () => ++ticks,
    },
    progress: {
      getSoundHistoryBySoundId: () => rows as never,
      updateSoundHistory: async (_id, seconds) => {
        // Throwing before the push keeps failed attempts out of `writes`, so the list shows
        // successful saves alone.
        if (failWrites) throw new Error('disk full');
        writes.push(seconds);
        return 1;
      },
      refreshSounds: async () => undefined,
    },
    screenWidth: options.width ?? 375,
    showHint: (hint) => hints.push(hint),
    logger: new Logger('test'),
    ticker,
  });
  return {
    clock,
    player,
    profile,
    model,
    stream,
    writes,
    hints,
    // The counters are handed out as functions because a plain number would be copied here and
    // stay at 0.
    ticks: () => ticks,
    stores: () => stores,
    failWrites: (v: boolean) => (failWrites = v),
  };
}

describe('SoundWaveModel', () => {
  // The rows pin both ends of the saving range. Second 1 is too early and second 2 is saved; a
  // 300.5 s track counts as 300 whole seconds, so 290 is still saved and 291, inside the last ten,
  // is not.
  it.each([
    [1_900, 600_000, null],
    [2_000, 600_000, 2],
    [290_400, 300_500, 290],
    [291_000, 300_500, null],
  ])('at %i ms of a %i ms track saves %s', async (at, durationMs, saved) => {
    const { model, writes, ticks } = bed({ durationMs });
    await model.onPosition(at);
    expect(writes).toEqual(saved === null ? [] : [saved]);
    // The labels render on this first event whether or not the second was saved.
    expect(ticks()).toBe(1);
  });

  it('writes a second once, however many events fall in it, and tries a failed second again', async () => {
    const { model, writes, failWrites } = bed();
    // The three events start together, before any write has settled, so second 3 must be claimed
    // before the write is awaited for it to appear once.
    await Promise.all([model.onPosition(3_000), model.onPosition(3_250), model.onPosition(3_500)]);
    await model.onPosition(4_100);
    expect(writes).toEqual([3, 4]);
    failWrites(true);
    // The failed write must not reject `onPosition`, or this await would end the spec. Second 5
    // then has to stay open for the event at 5_200 to save it.
    await model.onPosition(5_000);
    failWrites(false);
    await model.onPosition(5_200);
    expect(writes).toEqual([3, 4, 5]);
  });

  it('renders the labels when their text changes, not on every event', async () => {
    // Remaining time turns at x.500 s, elapsed time at whole seconds.
    const { model, ticks, failWrites } = bed({ durationMs: 600_500 });
    // Each entry holds the event time, both labels and the running render count. At 3_400 ms 597.1
    // s remain, shown as 09:57; at 3_600 ms it is 596.9 s, shown as 09:56, which adds a render
    // although the elapsed label stays 00:03.
    const seen: [number, string, number][] = [];
    for (const at of [3_000, 3_250, 3_400, 3_600, 3_900, 4_100]) {
      await model.onPosition(at);
      seen.push([at, `${model.elapsedText} ${model.remainingText}`, ticks()]);
    }
    expect(seen).toEqual([
      [3_000, '00:03 09:57', 1],
      [3_250, '00:03 09:57', 1],
      [3_400, '00:03 09:57', 1],
      [3_600, '00:03 09:56', 2],
      [3_900, '00:03 09:56', 2],
      [4_100, '00:04 09:56', 3],
    ]);
    // A failed write renders nothing; the next event of the same second renders what it skipped.
    failWrites(true);
    await model.onPosition(5_000);
    expect(ticks()).toBe(3);
    failWrites(false);
    await model.onPosition(5_100);
    expect(ticks()).toBe(4);
  });

  it('labels 65.0 s of a 125.0 s track 01:05 and 01:00, and reads 00:00 before any event', async () => {
    const { model } = bed({ durationMs: 125_000 });
    expect([model.elapsedText, model.remainingText]).toEqual(['00:00', '00:00']);
    await model.onPosition(65_000);
    expect([model.elapsedText, model.remainingText]).toEqual(['01:05', '01:00']);
  });

  it('measures 100 samples on 375 px over 600 s: 1221 wide, 426.75 at 300 s, a rewind to 396.225, START_OVER at W/100', async () => {
    const { clock, model, player, stream } = bed();
    expect(model.contentWidth).toBe(1221);
    // Time maps onto the 846 px left after taking the 375 px screen from 1221, starting at 3.75:
    // 300 s × 1.41 px + 3.75 = 426.75.
    expect(model.getPosByTime(300)).toBeCloseTo(426.75, 9);
    expect(model.getPosByTime(285)).toBeCloseTo(405.6, 9);
    model.open();
    model.jumpTo(model.getPosByTime(300));
    player.positionMs = 300_000;
    stream.add(PlayerActionState.REWIND);
    await flushMicrotasks();
    // The rewind step is 15/600 of the full 1221 px, which is 30.525, so it lands at 396.225 and
    // not at the 405.6 that `getPosByTime(285)` gives.
    expect(model.offset).toBeCloseTo(396.225, 6);
    // It then scrolls on towards the end over the remaining time.
    await clock.advance(3_000);
    expect(model.offset).toBeGreaterThan(396.225);
    stream.add(PlayerActionState.PAUSE);
    await flushMicrotasks();
    const stopped = model.offset;
    await clock.advance(1_000);
    expect(model.offset).toBe(stopped);
    stream.add(PlayerActionState.START_OVER);
    await flushMicrotasks();
    expect(model.offset).toBeCloseTo(3.75, 9);
    // Early in a track the jump stops at 0: 3.75 less 30.525 would be below it.
    stream.add(PlayerActionState.REWIND);
    await flushMicrotasks();
    stream.add(PlayerActionState.PAUSE);
    await flushMicrotasks();
    expect(model.offset).toBe(0);
    model.jumpTo(10);
    stream.add(PlayerActionState.REWIND);
    // PAUSE follows before the clock advances, so the scroll that a rewind starts cannot move the
    // offset away from 0 before it is read.
    stream.add(PlayerActionState.PAUSE);
    await flushMicrotasks();
    expect(model.offset).toBe(0);
    model.dispose();
  });

  it('draws a flat strip without samples and never divides by zero for a track under a second', async () => {
    // The cache lookup throws for null samples, and 400 ms is zero whole seconds, so both edge
    // cases meet in one model.
    const flat = bed({ samples: null, durationMs: 400 });
    expect(flat.model.waveValues).toEqual([]);
    // The start stands at W / 100 as for any track; a rewind stops at 0 and stays on the strip.
    expect(flat.model.getPosByTime(0)).toBe(3.75);
    flat.model.onCommand(PlayerActionState.REWIND);
    expect(flat.model.offset).toBe(0);
    await flat.clock.advance(500);
    expect(flat.model.offset).toBe(0);
    flat.model.onCommand(PlayerActionState.START_OVER);
    expect(flat.model.offset).toBe(3.75);
  });

  it('shows the headphones hint 1.5 s after a fresh opening, once; with a saved position right after the first frame, at that second', async () => {
    const fresh = bed();
    fresh.model.open();
    // 1_450 ms falls just short of the 1.5 s delay and the next 100 ms pass it, leaving room for
    // the 16 ms frames.
    await fresh.clock.advance(1_450);
    expect(fresh.hints).toEqual([]);
    await fresh.clock.advance(100);
    expect(fresh.hints.map((h) => h.text)).toEqual(['Popup-Headphones']);
    expect(fresh.profile.phonesShowed).toBe(true);
    expect(fresh.stores()).toBe(1);

    const saved = bed({ saved: 300 });
    saved.model.open();
    // 20 ms covers a single 16 ms frame, far less than the delay of a fresh opening.
    await saved.clock.advance(20);
    expect(saved.hints.map((h) => h.text)).toEqual(['Popup-Headphones']);
    expect(saved.player.seeks).toEqual([300_000]);
    expect(saved.model.offset).toBeCloseTo(426.75, 9);

    const shown = bed();
    shown.profile.phonesShowed = true;
    shown.model.open();
    await shown.clock.advance(2_000);
    expect(shown.hints).toEqual([]);
  });

  it('shows the rewind hint on the first drag only, never seeking', () => {
    const { model, hints, player, profile } = bed();
    model.onDrag();
    model.onDrag();
    expect(hints.map((h) => h.text)).toEqual(['Popup-NowRewind']);
    expect(profile.swipeShowed).toBe(true);
    expect(player.seeks).toEqual([]);
  });

  it('colours a bar as played once its right edge reaches the centre line', () => {
    // For a first argument of 1 the change falls between 8.4 and 8.5, and 8.5 itself already
    // counts as played.
    expect(SoundWaveModel.isPlayed(1, 8.4)).toBe(false);
    expect(SoundWaveModel.isPlayed(1, 8.5)).toBe(true);
    expect(SoundWaveModel.isPlayed(10, 84)).toBe(false);
  });
});
