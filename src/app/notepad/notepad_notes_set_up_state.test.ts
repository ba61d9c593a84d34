/*
 * Checks the set-up page's random draw, its tap and save rules, and the helpers that turn a saved
 * idea into the wallpaper builder's arguments. Draws take a seeded number source, so a failing
 * case repeats exactly. The page tests run a real state object over a fake core, which records
 * plays and saves in one list and holds a save open until the test finishes it. The log sink is
 * shared by the whole process, so it is swapped before a test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  configureLogging,
  currentLogSink,
  Logger,
  RecordingLogSink,
  type LogSink,
} from '../../platform/logger';
import type { Idea, IdeaBackground } from '../entities/tables/idea_tables';
import { selectedIdea } from '../../test_support/presentation_test_kit';
import {
  chosenIdeaBackgroundIds,
  NotepadNotesSetUpState,
  reservoirSample,
  setUpCardHeight,
  type NotepadSetUpCore,
} from './notepad_notes_set_up_state';
import { findSavedIdea, proxyBuilderArgs, type ProxyContent } from './notepad_notes_screen_proxy';
import type { Skill, Sound } from '../entities/tables/program_tables';
import type { ContentPicture } from '../loading/presentation/content_pictures';

/** A small seeded source, so a failing draw can be replayed. */
function seeded(seed: number): () => number {
  // The shifts by zero keep `a` an unsigned 32-bit number, and `Math.imul` multiplies within 32
  // bits. Dividing by 2^32 gives a value from 0 up to but not including 1, so `Math.floor(random()
  // * (i + 1))` in the sampler cannot go past index `i`.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let log: RecordingLogSink;
let previous: LogSink;
beforeEach(() => {
  previous = currentLogSink();
  log = new RecordingLogSink();
  configureLogging({ sink: log });
});
// Without this a later test would remember the recording sink as the one to restore.
afterEach(() => configureLogging({ sink: previous }));

describe('reservoirSample', () => {
  it('takes at most k distinct items, and all of them when there are no more than k', () => {
    // Each pair is an input and the sample size expected for k = 3: the input's length up to
    // three, then three.
    const cases: [number[], number][] = [
      [[], 0],
      [[4], 1],
      [[4, 9], 2],
      [[4, 9, 2], 3],
      [[4, 9, 2, 7, 5, 1, 8], 3],
    ];
    for (const [items, size] of cases) {
      for (let seed = 1; seed <= 50; seed++) {
        const sample = reservoirSample(items, 3, seeded(seed));
        expect(sample).toHaveLength(size);
        expect(new Set(sample).size).toBe(size);
        for (const item of sample) expect(items).toContain(item);
        // The default sort compares as text, which is enough here because both sides are sorted
        // the same way. Copies are sorted so that neither the sample nor the shared case is
        // changed.
        if (items.length <= 3) expect([...sample].sort()).toEqual([...items].sort());
      }
    }
  });

  it('over many seeds draws every subset of three about equally often, in every order', () => {
    const items = [1, 2, 3, 4, 5];
    const runs = 20_000;
    const subsets = new Map<string, number>();
    const firsts = new Map<number, number>();
    for (let seed = 1; seed <= runs; seed++) {
      const sample = reservoirSample(items, 3, seeded(seed));
      // Sorting makes the key ignore order: draws 4,1,3 and 3,4,1 both count under "1,3,4".
      const key = [...sample].sort().join();
      subsets.set(key, (subsets.get(key) ?? 0) + 1);
      firsts.set(sample[0]!, (firsts.get(sample[0]!) ?? 0) + 1);
    }
    // Ten subsets of three out of five; each member of the sample is first equally often.
    expect(subsets.size).toBe(10);
    // With 20,000 runs a subset is expected 2,000 times and may be off by less than 250. The seeds
    // are fixed, so the counts are the same at every run.
    for (const count of subsets.values()) expect(Math.abs(count - runs / 10)).toBeLessThan(runs / 10 / 8);
    expect(firsts.size).toBe(5);
    // An item is in the sample with chance 3/5 and then first with chance 1/3, so 1/5 of the runs,
    // or 4,000; the allowed drift is under 500.
    for (const count of firsts.values()) expect(Math.abs(count - runs / 5)).toBeLessThan(runs / 5 / 8);
  });

  it('puts three or fewer items in a random order too', () => {
    const orders = new Map<string, number>();
    for (let seed = 1; seed <= 6000; seed++) {
      const key = reservoirSample(['a', 'b', 'c'], 3, seeded(seed)).join('');
      orders.set(key, (orders.get(key) ?? 0) + 1);
    }
    // Three items have 3! = 6 orders, about 1,000 each in 6,000 runs. With k = 3 the reservoir
    // step replaces nothing, so without the final shuffle "abc" would be the only key.
    expect(orders.size).toBe(6);
    for (const count of orders.values()) expect(Math.abs(count - 1000)).toBeLessThan(150);
  });
});

describe('setUpCardHeight', () => {
  it.each([
    [0.96, 280],
    [0.999, 280],
    [1, 336],
    [1.104, 336],
  ])('is %d → %d', (fpOfOne, height) => expect(setUpCardHeight(fpOfOne)).toBe(height));
});

const idea = (id: number) => ({ id }) as Idea;
const bg = (id: number) => ({ id, backgroundImageUploadId: 500 + id }) as IdeaBackground;

/** A track with ideas 3 and 4; idea 3 reaches background 21 through two of its tags. */
function fakeCore(backgrounds: Record<number, number[]> = { 3: [21, 22, 21, 23, 24], 4: [31] }) {
  // Plays and saves go into the same list, so a test can check their order as well as their
  // number.
  const calls: string[] = [];
  let failSaves = 0;
  // Resolver of the save still in flight. It is replaced by the next successful save call, so the
  // fake can finish just the latest one.
  let answerSave: (() => void) | null = null;
  const core: NotepadSetUpCore & { calls: string[] } = {
    calls,
    selectedIdeaIds: new Set([3]),
    offeredIdeaBackgroundIds: new Set([99]),
    selectedIdeaBackgroundId: 99,
    getIdeasBySoundId: (soundId) => (soundId === 40 ? [idea(3), idea(4)] : []),
    // The repeated 21 is passed on as it stands, leaving the removal of duplicates to the code
    // under test. An idea without an entry has no backgrounds.
    getIdeaTagsBackgroundsByIdeaId: (ideaId) => (backgrounds[ideaId] ?? []).map(bg),
    playButton: async (name) => void calls.push(`play ${name}`),
    saveSelectedIdeas: (skillId, soundId, backgroundId) => {
      calls.push(`save ${skillId} ${soundId} ${backgroundId}`);
      // The call is already recorded at this point, so a failed attempt counts as a save in
      // `calls`. One rejection is used up per attempt.
      if (failSaves > 0) {
        failSaves--;
        return Promise.reject(new Error('disk full'));
      }
      return new Promise<void>((resolve) => (answerSave = resolve));
    },
  };
  return {
    core,
    failNextSave: () => void failSaves++,
    // Resolving only queues the rest of the page's `save`. The awaited turns let it run on to
    // `onNext` before the test looks at the result.
    finishSave: async () => {
      answerSave?.();
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

/**
 * A timer runs after the promise callbacks already queued, so whatever could have happened without
 * finishing the save has happened by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds the page for sound 40 and opens it, since the constructor only draws and leaves the core
 * untouched. An explicit null `skillId` stays null; the default of 5 stands in just for an omitted
 * one.
 */
function page(core: NotepadSetUpCore, seed = 1, skillId: number | null = 5) {
  const state = new NotepadNotesSetUpState(
    { core, random: seeded(seed), logger: new Logger('test') },
    40,
    skillId,
  );
  state.open();
  return state;
}

describe('the offered backgrounds', () => {
  it("are the chosen idea's own, each once, though two of its tags share one", () => {
    const { core } = fakeCore();
    // The tags give 21, 22, 21, 23, 24 and the second 21 is dropped. Idea 4 belongs to the same
    // track but is not selected, so its 31 stays out.
    expect(chosenIdeaBackgroundIds(core, 40)).toEqual([21, 22, 23, 24]);
    for (let seed = 1; seed <= 200; seed++) {
      const offered = page(fakeCore().core, seed).offered;
      expect(offered).toHaveLength(3);
      expect(new Set(offered).size).toBe(3);
      for (const id of offered) expect([21, 22, 23, 24]).toContain(id);
    }
  });

  it('replace the earlier offer, and the first of them is the one selected', () => {
    const { core } = fakeCore();
    const state = page(core, 7);
    // A Set iterates in insertion order, so this also checks that the shared offer follows the
    // carousel order.
    expect([...core.offeredIdeaBackgroundIds]).toEqual(state.offered);
    expect(core.offeredIdeaBackgroundIds.has(99)).toBe(false);
    expect(core.selectedIdeaBackgroundId).toBe(state.offered[0]);
  });

  it('are drawn anew on another visit', () => {
    const draws = new Set<string>();
    for (let seed = 1; seed <= 20; seed++) draws.add(page(fakeCore().core, seed).offered.join());
    expect(draws.size).toBeGreaterThan(1);
  });
});

describe('the carousel and the button', () => {
  it('saves the first card without a swipe, and the card on show after one', async () => {
    const one = fakeCore({ 3: [21] });
    const single = page(one.core);
    expect(single.offered).toEqual([21]);
    let turned = 0;
    // `save` runs synchronously as far as the core call, so the fake already holds a resolver when
    // `finishSave` is called.
    const done = single.save(
      () => turned++,
      () => {},
    );
    await one.finishSave();
    await done;
    // No play entry appears: `open` selects the first card silently, and the sound belongs to
    // `setSelected`.
    expect(one.core.calls).toEqual(['save 5 40 21']);
    expect(turned).toBe(1);

    const many = fakeCore();
    const state = page(many.core, 3, null);
    state.setSelected(2);
    expect(many.core.selectedIdeaBackgroundId).toBe(state.offered[2]);
    state.setSelected(7); // no such card
    expect(many.core.selectedIdeaBackgroundId).toBe(state.offered[2]);
    const saved = state.save(
      () => turned++,
      () => {},
    );
    await many.finishSave();
    await saved;
    // A single play proves that index 7 returned before the sound, not just before the selection.
    expect(many.core.calls).toEqual(['play 20.mp3', `save null 40 ${state.offered[2]}`]);
    expect(turned).toBe(2);
  });

  it('turns once, only after the save has completed, however often it is tapped', async () => {
    const { core, finishSave } = fakeCore();
    const state = page(core);
    let turned = 0;
    void state.save(
      () => turned++,
      () => {},
    );
    // The first call set `saving` before it first waited, so this one returns at the guard.
    void state.save(
      () => turned++,
      () => {},
    );
    await flush();
    expect(turned).toBe(0);
    expect(core.calls.filter((c) => c.startsWith('save'))).toHaveLength(1);
    await finishSave();
    // The page keeps `saving` set after a successful save, so a late tap cannot write or turn
    // again.
    void state.save(
      () => turned++,
      () => {},
    );
    await flush();
    expect(turned).toBe(1);
    expect(core.calls.filter((c) => c.startsWith('save'))).toHaveLength(1);
  });

  it('after a failed save logs it, stays, and saves again at the next tap', async () => {
    const { core, failNextSave, finishSave } = fakeCore();
    const state = page(core);
    let turned = 0;
    failNextSave();
    // This can be awaited without `finishSave`, because the fake rejects at once and `save`
    // catches the error itself.
    await state.save(
      () => turned++,
      () => {},
    );
    expect(turned).toBe(0);
    expect(state.saving).toBe(false);
    expect(log.texts().some((l) => l.includes('NotepadNotesSetUp: saving the idea of sound 40'))).toBe(true);
    const again = state.save(
      () => turned++,
      () => {},
    );
    await finishSave();
    await again;
    expect(turned).toBe(1);
    // Both the failed attempt and the repeat are counted.
    expect(core.calls.filter((c) => c.startsWith('save'))).toHaveLength(2);
  });

  it('with nothing to offer never saves: it logs and leaves the idea pages once', async () => {
    const { core } = fakeCore({ 3: [] });
    const state = page(core);
    expect(state.offered).toEqual([]);
    expect(core.offeredIdeaBackgroundIds.size).toBe(0);
    let left = 0;
    // The first call marks the page as left and runs the callback. The `save` below then stops at
    // its guard, so `left` remains 1 and the log has a single line.
    expect(state.leaveIfEmpty(() => left++)).toBe(true);
    await state.save(
      () => {
        throw new Error('must not turn');
      },
      () => left++,
    );
    expect(left).toBe(1);
    expect(core.calls).toEqual([]);
    expect(log.texts().filter((l) => l.includes('has no background to offer'))).toHaveLength(1);
  });
});

describe('findSavedIdea', () => {
  const rows = [
    selectedIdea({ id: 1, soundId: 40, skillId: 5, ideaId: 4, ideaBackgroundId: 21 }),
    selectedIdea({ id: 2, soundId: 40, skillId: 5, ideaId: 3, ideaBackgroundId: 21 }),
  ];
  const lookups = (ideaId: number, backgroundId: number) => ({
    selectedIdeaIds: new Set([ideaId]),
    selectedIdeaBackgroundId: backgroundId,
    getSelectedIdeasList: () => rows,
    getSelectedIdeaByAllParameters: (soundId: number, b: number) => {
      const row = rows.find((r) => r.soundId === soundId && r.ideaBackgroundId === b);
      if (!row) throw new Error('no row');
      return row;
    },
  });

  it('finds the idea chosen now, though an earlier idea of the track has the same background', () => {
    // Both rows have sound 40 and background 21, and a lookup by those two alone gives row 1.
    // Getting row 2 shows that the chosen idea's id is compared as well.
    expect(findSavedIdea(lookups(3, 21), 40).id).toBe(2);
    expect(findSavedIdea(lookups(4, 21), 40).id).toBe(1);
  });

  it('falls back to track and background, and fails when neither finds a row', () => {
    // No row has idea 8, so the lookup by track and background answers with its first match, row
    // 1. With background 22 that lookup throws, and the error reaches the caller.
    expect(findSavedIdea(lookups(8, 21), 40).id).toBe(1);
    expect(() => findSavedIdea(lookups(3, 22), 40)).toThrow('no row');
  });
});

describe('proxyBuilderArgs', () => {
  const rows = [selectedIdea({ id: 2, soundId: 40, skillId: 5, ideaId: 3, ideaBackgroundId: 21 })];
  const lookups = {
    selectedIdeaIds: new Set([3]),
    selectedIdeaBackgroundId: 21,
    getSelectedIdeasList: () => rows,
    getSelectedIdeaByAllParameters: () => rows[0]!,
  };
  const icon = (name: string) => ({ fileName: name }) as ContentPicture;
  const content: ProxyContent = {
    getSoundById: (id) => ({ id }) as Sound,
    getSkillById: (id) => ({ id, $table: { rowTypeName: 'Skill' } }) as unknown as Skill,
    getIdeaById: (id) => ({ id, $table: { rowTypeName: 'Idea' } }) as unknown as Idea,
    getTextForSound: (sound) => `track ${sound.id}`,
    getSkillIconImageBySoundId: () => icon('skill icon'),
    getSoundIconImage: (_id, options) => icon(`sound icon ${options?.fit}`),
    // The marks show which texts went through translation: the shop track's title is expected
    // without them, the skill's name with them.
    tr: (key) => `«${key}»`,
  };

  it.each([
    ['a program track', 5, '«skill_localization_name_5»', 'skill icon'],
    ['a shop track', null, 'track 40', 'sound icon cover'],
  ])(
    'for %s names and pictures the source, and the popup leads to the flow',
    (_n, skillId, title, iconName) => {
      const next: string[] = [];
      const args = proxyBuilderArgs(lookups, content, {
        onNext: () => next.push('next'),
        soundId: 40,
        skillId,
      });
      expect(args).toMatchObject({
        title,
        ideaText: '«ideas_localization_text_3»',
        icon: { fileName: iconName },
        fromNotepad: false,
        fromProgram: true,
      });
      expect(args!.selectedIdea.id).toBe(2);
      // Closing the result popup is what moves the flow on, so `onNext` must not have run before
      // this call.
      args!.onResultClosed!();
      expect(next).toEqual(['next']);
    },
  );
});
