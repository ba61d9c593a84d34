/*
 * Drives interface sounds through a shared-state controller built on a fresh test bed, with a
 * clock the cases advance by hand. Each case asks for sounds, moves the clock and reads what the
 * fake players recorded, next to the stamps the guard left on the controller. The service locator
 * is reset before and after each case so that no registration leaks into the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../platform/service_locator';
import { ArvexSSC } from '../arvex_shared_state_controller';
import { InterfaceSounds } from './interface_sounds';
import { sscServices, sscTestBed, type SscTestBed } from '../../../test_support/ssc_test_kit';

describe('interface sounds', () => {
  let bed: SscTestBed;
  let ssc: ArvexSSC;

  beforeEach(async () => {
    Get.reset();
    bed = await sscTestBed();
    ssc = new ArvexSSC(sscServices(bed));
  });

  afterEach(async () => {
    Get.reset();
    await bed.dispose();
  });

  // Players are told apart by their index in the platform's list: 0 general, 1 clicks, 2 loop.
  // They are functions because the bed is replaced before each case.
  const [effects, buttons, loop] = [0, 1, 2].map((i) => () => bed.platform.soundPlayers[i]);

  // The guard is a strict "less than 120": a gap of 119 ms is swallowed, 120 ms plays.
  it.each([
    [0, false],
    [119, false],
    [120, true],
    [500, true],
  ])('a second sound %i ms after the first plays: %s', async (gapMs, plays) => {
    await ssc.interfaceSounds.play('14.mp3');
    await bed.clock.advance(gapMs);
    await ssc.interfaceSounds.play('15.mp3');
    const expected = ['resources/sounds/14.mp3', ...(plays ? ['resources/sounds/15.mp3'] : [])];
    expect(effects().played).toEqual(expected);
  });

  it.each([
    [0, false],
    [119, false],
    [120, true],
  ])('a second click %i ms after the first plays: %s', async (gapMs, plays) => {
    await ssc.interfaceSounds.playButton('5.mp3');
    await bed.clock.advance(gapMs);
    await ssc.interfaceSounds.playButton('6.mp3');
    expect(buttons().played).toHaveLength(plays ? 2 : 1);
  });

  it('keeps the two guards apart: a click and a general sound start together', async () => {
    await ssc.interfaceSounds.play('14.mp3');
    await bed.clock.advance(10);
    await ssc.interfaceSounds.playButton('5.mp3');
    expect(effects().played).toEqual(['resources/sounds/14.mp3']);
    expect(buttons().played).toEqual(['resources/sounds/5.mp3']);
    // A general sound stops the one before; a click does not.
    expect(effects().stops).toBe(1);
    expect(buttons().stops).toBe(0);
    // The click came 10 ms later and left the general stamp where it was.
    expect(ssc.lastEffectStart).toBe(bed.clock.now() - 10);
    expect(ssc.lastButtonStart).toBe(bed.clock.now());
  });

  it('never plays the silent marker, and it does not hold the guard', async () => {
    await ssc.interfaceSounds.playButton('29.mp3');
    await ssc.interfaceSounds.play('29.mp3');
    expect([effects().played, buttons().played]).toEqual([[], []]);
    // The silent name returns before the stamp is written, so the click that follows at the same
    // instant is not guarded.
    expect(ssc.lastButtonStart).toBeNull();
    await ssc.interfaceSounds.playButton('5.mp3');
    expect(buttons().played).toEqual(['resources/sounds/5.mp3']);
  });

  it('logs a failed sound and goes on; the stamp stays', async () => {
    buttons().failure = new Error('decode failed');
    await expect(ssc.interfaceSounds.playButton('5.mp3')).resolves.toBeUndefined();
    const line = bed.log.lines.find((l) => l.level === 'warning')?.line ?? '';
    expect(line.split('\n').slice(0, 3)).toEqual(['Button sound failed: ', '5.mp3', 'Error: decode failed']);
    // The stamp is written before playback starts, so a failed sound still holds the guard.
    expect(ssc.lastButtonStart).toBe(bed.clock.now());
  });

  it('loops "sounds/11.mp3" for the loading popups and stops it', async () => {
    await ssc.interfaceSounds.playLoop();
    expect(loop().loop).toBe(true);
    expect(loop().played).toEqual(['resources/sounds/11.mp3']);
    await ssc.interfaceSounds.stopPlayLoop();
    expect(loop().stops).toBe(1);
  });

  it('does not mute sounds when the clock was set back', () => {
    expect(InterfaceSounds.guarded(10_000, 9_000)).toBe(false);
    // Elapsed time is truncated to whole milliseconds: 119.9 counts as 119 and is still guarded.
    expect(InterfaceSounds.guarded(10_000, 10_119.9)).toBe(true);
  });
});
