/*
 * Runs the Web Audio interface sound player against a fake audio context and a stubbed `fetch`, so
 * what was fetched, decoded, started and stopped can be counted. Each test builds its
 * `WebAudioOutput` before calling `touch()`, because the output hears the unlocking gesture only
 * through document listeners added in its constructor. That gesture also creates the context,
 * which registers itself in the static `made` list where the tests look it up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetCache, WebAudioInterfaceSoundPlayer, WebAudioOutput } from './interface_sound_player';

/** An audio graph that records what starts and stops. */
class RecordingAudioContext {
  static made: RecordingAudioContext[] = [];
  state = 'suspended';
  readonly destination = {};
  readonly started: { buffer: unknown; loop: boolean }[] = [];
  stopped = 0;
  decodes = 0;

  constructor() {
    RecordingAudioContext.made.push(this);
  }

  async resume() {
    this.state = 'running';
  }

  async decodeAudioData(bytes: ArrayBuffer) {
    this.decodes++;
    return { bytes: bytes.byteLength };
  }

  createBufferSource() {
    // Taken out here because `this` inside `start()` is the source node, not the context; the
    // arrow `stop` keeps the context's `this`.
    const { started } = this;
    const stop = () => this.stopped++;
    return {
      buffer: null as unknown,
      loop: false,
      onended: null as (() => void) | null,
      connect() {},
      start() {
        // Buffer and loop flag are copied at the moment of starting, so a player that set them
        // after `start()` would be recorded with the old values.
        started.push({ buffer: this.buffer, loop: this.loop });
      },
      stop,
    };
  }
}

describe('interface sounds over Web Audio', () => {
  let fetched: string[];

  beforeEach(() => {
    RecordingAudioContext.made = [];
    fetched = [];
    vi.stubGlobal('AudioContext', RecordingAudioContext);
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        fetched.push(url);
        // A new response for each call, since a body can be read only once.
        return new Response(new Uint8Array(8));
      }),
    );
  });

  afterEach(() => vi.unstubAllGlobals());

  const touch = () => document.dispatchEvent(new Event('pointerdown'));
  const player = (output: WebAudioOutput) => {
    const p = new WebAudioInterfaceSoundPlayer(output);
    p.assetCache = new AssetCache('resources/');
    return p;
  };

  it('stays silent before the first touch of the page, without an error, and plays afterwards', async () => {
    const output = new WebAudioOutput();
    const clicks = player(output);
    await expect(clicks.play('sounds/5.mp3')).resolves.toBeUndefined();
    expect(fetched).toEqual([]);
    // The context is created lazily, so an empty list shows that the skipped play never reached
    // the audio graph.
    expect(RecordingAudioContext.made).toEqual([]);
    touch();
    await clicks.play('sounds/5.mp3');
    const [context] = RecordingAudioContext.made;
    expect(context.state).toBe('running');
    expect(fetched.map((u) => new URL(u).pathname)).toEqual(['/resources/sounds/5.mp3']);
    expect(context.started).toHaveLength(1);
  });

  it('decodes a sound once for every player, and loops where asked', async () => {
    const output = new WebAudioOutput();
    touch();
    const loop = player(output);
    loop.setLoopMode(true);
    await loop.play('sounds/11.mp3');
    // A second player on the same output finds the buffer promise under the same URL, so `decodes`
    // stays 1, while its own loop flag is still false.
    await player(output).play('sounds/11.mp3');
    const [context] = RecordingAudioContext.made;
    expect(context.decodes).toBe(1);
    expect(context.started.map((s) => s.loop)).toEqual([true, false]);
    await loop.stop();
    expect(context.stopped).toBe(1);
  });

  it('never starts a sound that was stopped while it was still being fetched', async () => {
    const output = new WebAudioOutput();
    touch();
    const effects = player(output);
    const playing = effects.play('sounds/14.mp3');
    // `play` took generation 1 and waits for the buffer; `stop` raises it to 2, so the play
    // returns before creating a source.
    await effects.stop();
    await playing;
    expect(RecordingAudioContext.made[0].started).toEqual([]);
  });
});
