/*
 * These tests follow an idea from its tags to its backgrounds, then through being chosen, saved
 * and deleted. Most cases share the small database built by ideas(), which is made anew for each
 * kit, so changes in one test do not reach another. The device tests add a platform with shipped
 * and downloaded files and have to dispose it at the end. The choice tests listen on the card
 * streams kept in the state, and the saving test reads the recorded calls of the progress fake to
 * check their order.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastStream } from '../../../platform/broadcast_stream';
import { flushMicrotasks } from '../../../platform/time/clock';
import { MemoryAppAssets } from '../../../platform/shipped/assets';
import { configureLogging, currentLogSink, RecordingLogSink } from '../../../platform/logger';
import type { ArvexDatabase } from '../../entities/arvex_database';
import {
  $IdeaBackgroundsTable,
  $IdeaTagBackgroundsTable,
  $IdeaTagMappingsTable,
  $IdeaTagsTable,
  $IdeasTable,
} from '../../entities/tables/idea_tables';
import {
  $SkillElementsTable,
  $SkillsTable,
  $SoundsTable,
  $UploadsTable,
} from '../../entities/tables/program_tables';
import { createTestPlatform } from '../../../test_support/test_platform';
import {
  fill,
  handFilledDatabase,
  localTime,
  presentationKit,
  selectedIdea,
  clockAt,
} from '../../../test_support/presentation_test_kit';

/**
 * Idea 1 (track 40) has tags 1 and 2; idea 2 (track 40, listed first by position) tag 2; idea 3 no tag.
 * Tag 1 has backgrounds 11 (priority 2) and 12 (priority 1); tag 2 has 12 (priority 5) and 13
 * (priority 3): background 12 belongs to both tags of idea 1.
 */
function ideas(): ArvexDatabase {
  const db = handFilledDatabase();
  fill(db.ideasList, $IdeasTable, [
    { id: 1, soundId: 40, position: 2 },
    { id: 2, soundId: 40, position: 1 },
    { id: 3, soundId: 41, position: 1 },
  ]);
  fill(db.ideaTagsList, $IdeaTagsTable, [{ id: 1 }, { id: 2 }]);
  fill(db.ideaTagMappingsList, $IdeaTagMappingsTable, [
    { id: 1, ideaId: 1, ideaTagsId: 1 },
    { id: 2, ideaId: 1, ideaTagsId: 2 },
    { id: 3, ideaId: 2, ideaTagsId: 2 },
  ]);
  // A lower priority number comes first, so tag 1 gives 12 before 11 and tag 2 gives 13 before 12.
  fill(db.ideaTagBackgroundsList, $IdeaTagBackgroundsTable, [
    { id: 1, ideaTagId: 1, ideaTagBackgroundId: 11, priority: 2 },
    { id: 2, ideaTagId: 1, ideaTagBackgroundId: 12, priority: 1 },
    { id: 3, ideaTagId: 2, ideaTagBackgroundId: 12, priority: 5 },
    { id: 4, ideaTagId: 2, ideaTagBackgroundId: 13, priority: 3 },
  ]);
  fill(db.ideaBackgroundsList, $IdeaBackgroundsTable, [
    { id: 11, backgroundImageUploadId: 711 },
    { id: 12, backgroundImageUploadId: 712 },
    { id: 13, backgroundImageUploadId: 713 },
  ]);
  // Uploads 711 to 713 are the images of backgrounds 11 to 13; 800 is the icon of the skill and
  // belongs to no background.
  fill(db.uploadsList, $UploadsTable, [
    { id: 711, url: '/content/wallpapers/dawn.png' },
    { id: 712, url: '/content/wallpapers/fog.png' },
    { id: 713, url: '/content/wallpapers/reef.png' },
    { id: 800, url: '/content/images/skill.png' },
  ]);
  fill(db.soundsList, $SoundsTable, [{ id: 40 }, { id: 41 }]);
  fill(db.skillsList, $SkillsTable, [{ id: 5, activeIconId: 800 }]);
  // Ties track 40 to skill 5, the link by which a track finds its skill icon. Track 41 has no such
  // row.
  fill(db.skillElementsList, $SkillElementsTable, [{ id: 1, skillId: 5, soundsId: 40, position: 1 }]);
  return db;
}

const ids = (rows: readonly { id: number }[]) => rows.map((r) => r.id);

describe('the backgrounds of an idea and of a track', () => {
  it('come tag by tag in mapping order, each tag by priority, a shared background listed twice', () => {
    const kit = presentationKit({ database: ideas() });
    // Tag 1 is mapped first and gives 12 and 11, then tag 2 gives 13 and 12. Merging the tags
    // before sorting by priority would give 12, 11, 13, 12 as well, but removing duplicates would
    // drop the second 12.
    expect(ids(kit.ideas.getIdeaTagsBackgroundsByIdeaId(1))).toEqual([12, 11, 13, 12]);
    expect(ids(kit.ideas.getIdeaTagsBackgroundsByIdeaId(3))).toEqual([]);
  });

  it('of a track are the downloads of its ideas by position', () => {
    const kit = presentationKit({ database: ideas() });
    // Idea 2 has position 1 and comes first with 13 and 12, then idea 1 adds 12, 11, 13 and 12.
    // That makes six entries, with nothing merged between ideas either.
    const units = kit.ideas.getIdeaBackgroundsBySkillSound(kit.database.getSoundById(40));
    expect(units.map((u) => `${u.id} ${u.url} ${u.kind}`)).toEqual([
      '713 /content/wallpapers/reef.png download',
      '712 /content/wallpapers/fog.png download',
      '712 /content/wallpapers/fog.png download',
      '711 /content/wallpapers/dawn.png download',
      '713 /content/wallpapers/reef.png download',
      '712 /content/wallpapers/fog.png download',
    ]);
  });

  it('give the background picture with its fit, and the skill icon of a track covered', () => {
    const kit = presentationKit({ database: ideas() });
    expect(kit.ideas.getIdeaBackgroundById(13, 'cover')).toMatchObject({
      uploadId: 713,
      fileName: 'reef.png',
      fit: 'cover',
    });
    // Track 40 leads through the skill element to skill 5 and its active icon, upload 800. The
    // caller gives no fit here; cover comes from the method.
    expect(kit.ideas.getSkillIconImageBySoundId(40)).toMatchObject({ uploadId: 800, fit: 'cover' });
  });
});

describe('the backgrounds of the chosen idea on the device', () => {
  // The default database is built anew on each call. The downloads store is ready before the kit
  // is handed out, and the caller must call dispose when finished.
  async function kitWith(shipped: string[], database = ideas()) {
    const assets = new MemoryAppAssets();
    for (const name of shipped) assets.put(`resources/images/exported/${name}`, new Uint8Array([1]));
    const platform = await createTestPlatform({ assets });
    const kit = presentationKit({ database, platform });
    await kit.downloadedFiles.ready();
    return { kit, dispose: () => platform.files.dispose() };
  }

  // Runs one action with a recording sink and gives back its result and the lines logged
  // meanwhile. The previous global sink returns even when the action throws.
  async function quietly<T>(run: () => Promise<T>): Promise<{ result: T; lines: string[] }> {
    const previous = currentLogSink();
    const sink = new RecordingLogSink();
    configureLogging({ sink });
    try {
      // The order of the two properties matters: the lines are read after run has finished. The
      // await also keeps finally from restoring the sink while the action is still logging.
      return { result: await run(), lines: sink.texts() };
    } finally {
      configureLogging({ sink: previous });
    }
  }

  it('are not there with no idea chosen, or an idea without backgrounds', async () => {
    const { kit, dispose } = await kitWith([]);
    expect(await kit.ideas.areSelectedIdeaBackgroundsAvailable()).toBe(false);
    // Idea 3 has no tags and so an empty list of backgrounds. A plain check that each one is
    // available would hold for an empty list, so this case needs its own answer, false.
    kit.ideas.updateSelectedIdeas(3);
    expect(await kit.ideas.areSelectedIdeaBackgroundsAvailable()).toBe(false);
    await dispose();
  });

  it('are there when each is downloaded or shipped, and not at the first that is neither', async () => {
    // For idea 1 fog.png is shipped and dawn.png gets downloaded below, which leaves reef.png,
    // upload 713, as the one file with no source.
    const { kit, dispose } = await kitWith(['fog.png']);
    kit.ideas.updateSelectedIdeas(1);
    await kit.downloadedFiles.write('dawn.png', new Uint8Array([1]));
    const missing = await quietly(() => kit.ideas.areSelectedIdeaBackgroundsAvailable());
    expect(missing.result).toBe(false);
    // Exactly one line is expected, so the backgrounds that were found must not log anything.
    expect(missing.lines).toEqual([
      expect.stringMatching(/^Image asset is unavailable uploadId=713 file=reef.png /),
    ]);
    // Writing the last missing file is enough to turn the answer, without choosing the idea again.
    await kit.downloadedFiles.write('reef.png', new Uint8Array([1]));
    expect((await quietly(() => kit.ideas.areSelectedIdeaBackgroundsAvailable())).result).toBe(true);
    await dispose();
  });

  it('are not there, and never fail, when a background or its upload row is missing', async () => {
    // Idea 4: tag 3, whose background 14 names upload 799 that no row has.
    // Idea 5: tag 4, whose tag background names background 15 that no row has.
    const db = ideas();
    fill(db.ideasList, $IdeasTable, [
      { id: 4, soundId: 42, position: 1 },
      { id: 5, soundId: 42, position: 2 },
    ]);
    fill(db.ideaTagsList, $IdeaTagsTable, [{ id: 3 }, { id: 4 }]);
    fill(db.ideaTagMappingsList, $IdeaTagMappingsTable, [
      { id: 4, ideaId: 4, ideaTagsId: 3 },
      { id: 5, ideaId: 5, ideaTagsId: 4 },
    ]);
    fill(db.ideaTagBackgroundsList, $IdeaTagBackgroundsTable, [
      { id: 5, ideaTagId: 3, ideaTagBackgroundId: 14, priority: 1 },
      { id: 6, ideaTagId: 4, ideaTagBackgroundId: 15, priority: 1 },
    ]);
    fill(db.ideaBackgroundsList, $IdeaBackgroundsTable, [{ id: 14, backgroundImageUploadId: 799 }]);
    // The three ordinary wallpapers are shipped, so a false answer can only come from the missing
    // rows.
    const { kit, dispose } = await kitWith(['dawn.png', 'fog.png', 'reef.png'], db);
    // The two gaps show at different steps. Idea 4 still has its background row, so the line can
    // name background and upload; for idea 5 the reading of the list itself fails, so the line
    // names the idea and the table.
    for (const [ideaId, line] of [
      [4, /^Idea background 14 has no upload row 799; counted as unavailable/],
      [5, /^The backgrounds of idea 5 cannot be read; counted as unavailable: .*IdeaBackground/],
    ] as const) {
      // Choosing idea 5 replaces idea 4 in the same kit, so the second round sees only its own
      // gap.
      kit.ideas.updateSelectedIdeas(ideaId);
      const outcome = await quietly(() => kit.ideas.areSelectedIdeaBackgroundsAvailable());
      expect(outcome.result).toBe(false);
      expect(outcome.lines).toEqual([expect.stringMatching(line)]);
    }
    await dispose();
  });
});

describe('choosing an idea', () => {
  // Makes one stream per card key, in the order given, and notes each message as receiver<-idea.
  // The clock is fixed, so the tick does not depend on the real time.
  function withCards(keys: number[]) {
    const kit = presentationKit({ database: ideas(), clock: clockAt(9) });
    const heard: string[] = [];
    for (const key of keys) {
      const stream = new BroadcastStream<number>();
      stream.listen((id) => heard.push(`${key}<-${id}`));
      kit.state.notepadCardStreams.set(key, stream);
    }
    return { kit, heard };
  }

  it('tells every other card, in key order, and only them', async () => {
    // The keys are added as 9, 3, 7, so hearing 3 before 9 shows that the order comes from the
    // keys and not from insertion. Card 7 is the one chosen and hears nothing.
    const { kit, heard } = withCards([9, 3, 7]);
    kit.ideas.updateSelectedIdeas(7);
    // Lets pending microtasks run, so that messages delivered in one are in the list before it is
    // compared.
    await flushMicrotasks();
    expect(heard).toEqual(['3<-7', '9<-7']);
    expect([...kit.state.selectedIdeaIds]).toEqual([7]);
    kit.ideas.updateSelectedIdeas(3);
    // The new choice replaces the old one: the set holds one idea, not 7 and 3.
    expect([...kit.state.selectedIdeaIds]).toEqual([3]);
  });

  it('tapped again is unchosen, and nothing is sent', async () => {
    const { kit, heard } = withCards([3, 7, 9]);
    kit.ideas.updateSelectedIdeas(7);
    await flushMicrotasks();
    // Empties the array in place, because the listeners keep pushing into this same array. What is
    // left afterwards comes from the second tap alone.
    heard.length = 0;
    kit.ideas.updateSelectedIdeas(7);
    await flushMicrotasks();
    expect(heard).toEqual([]);
    expect(kit.state.selectedIdeaIds.size).toBe(0);
  });

  it('moves the tick to the millisecond part of the time, and on even when two taps fall in one millisecond', () => {
    const { kit } = withCards([]);
    // The time is 437 ms past a full second, so the first tap gives 437. The clock then stands
    // still, and the second tap would give 437 again; it has to move on to 438 to count as a
    // change.
    kit.clock.set(localTime(9) + 437);
    kit.ideas.updateSelectedIdeas(1);
    expect(kit.state.notepadTick).toBe(437);
    kit.ideas.updateSelectedIdeas(1);
    expect(kit.state.notepadTick).toBe(438);
  });

  it('is saved with the background, then the store reloads and the status follows', async () => {
    const kit = presentationKit({ database: ideas() });
    // With nothing chosen the save is refused before it reaches the progress store: the list of
    // calls checked below has no trace of it.
    await expect(kit.ideas.saveSelectedIdeas(5, 40, 12)).rejects.toThrow(/no idea is chosen/);
    kit.ideas.updateSelectedIdeas(2);
    // The caller passes skill 5, track 40 and background 12. The idea is not an argument but comes
    // from the current choice, and it appears as the 2 in the recorded call.
    await kit.ideas.saveSelectedIdeas(5, 40, 12);
    // Deleting goes by the id of the saved row, 4, and not by its idea, 2.
    expect(await kit.ideas.deleteIdea(selectedIdea({ id: 4, ideaId: 2 }))).toBe(true);
    // Saving and deleting share one order: write first, then reload with init, then update the
    // status. Updating before the reload would work from the rows as they were before the write.
    expect(kit.progress.calls).toEqual([
      'setSelectedIdeas 5 40 2 12',
      'init',
      'updateProgressStatus',
      'deleteIdea 4',
      'init',
      'updateProgressStatus',
    ]);
  });
});

describe('idea tags', () => {
  it('list the ideas of a tag and the tags of the saved ideas, a shared tag once', () => {
    const kit = presentationKit({ database: ideas() });
    // Gives ids, not rows, and not by position: idea 2 has position 1 yet comes second.
    expect(kit.ideas.getIdeasByTagId(2)).toEqual([1, 2]);
    expect(ids(kit.ideas.getIdeaTags())).toEqual([1, 2]);
    // Idea 2 comes first and brings tag 2, then idea 1 brings tags 1 and 2. The result 1, 2 holds
    // tag 2 once and is not in the order in which the tags were met.
    const saved = [selectedIdea({ id: 1, ideaId: 2 }), selectedIdea({ id: 2, ideaId: 1 })];
    expect(ids(kit.ideas.getFilteredTagsByIdeas(saved))).toEqual([1, 2]);
    expect(ids(kit.ideas.getFilteredTagsByIdeas([selectedIdea({ id: 1, ideaId: 2 })]))).toEqual([2]);
  });

  it('read the wallpaper count of an idea, 0 when the server gave none', () => {
    const kit = presentationKit({ database: ideas() });
    // Only idea 1 gets a count. Idea 2 has no entry in the map and reads as 0, not undefined.
    kit.state.wallpaperCounts.set(1, 12);
    expect([kit.ideas.getWpCount(1), kit.ideas.getWpCount(2)]).toEqual([12, 0]);
  });
});
