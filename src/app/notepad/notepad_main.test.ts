/*
 * Checks the notepad's grid functions and its state object against one small hand-written content
 * database. The content supplies ideas, tags, tracks and a skill, a helper turns idea ids into
 * stored rows, and the presentation kit joins them to the lookups under test. The first three
 * suites call plain functions and compare whole results, so order matters as much as content. The
 * last suite builds the state over a hand-made core whose observable slots drive it: new stored
 * rows show up only after the refresh tick moves.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { configureLogging, currentLogSink, RecordingLogSink } from '../../platform/logger';
import { Logger } from '../../platform/logger';
import { inBerlinTime } from '../../test_support/berlin_time_zone';
import {
  fill,
  handFilledDatabase,
  presentationKit,
  selectedIdea,
  type PresentationKit,
} from '../../test_support/presentation_test_kit';
import type { ArvexDatabase } from '../entities/arvex_database';
import {
  $IdeaBackgroundsTable,
  $IdeaTagMappingsTable,
  $IdeaTagsTable,
  $IdeasTable,
} from '../entities/tables/idea_tables';
import {
  $SkillElementsTable,
  $SkillsTable,
  $SoundsTable,
  $UploadsTable,
} from '../entities/tables/program_tables';
import type { SelectedIdea } from '../entities_progress/progress_tables';
import { daysBetween } from '../loading/progress/days_between';
import { notepadChips, visibleIdeas, wallpaperReminderDue, wallpaperRows } from './notepad_grid';
import { NotepadMainState, type NotepadCore } from './notepad_main_state';

// The reminder cases build local-time dates around a spring clock change, so they need a fixed
// zone instead of whatever zone the machine runs in.
inBerlinTime();

/**
 * Tags 1–4 in stored order. Idea 1 has tag 2; idea 2 tags 2 and 1; idea 3 tag 3; idea 4 tag 2;
 * idea 5 tag 1. Track 40 belongs to skill 5; track 41 to none. Tag 4 has no idea.
 */
function content(): ArvexDatabase {
  const db = handFilledDatabase();
  fill(
    db.ideasList,
    $IdeasTable,
    [1, 2, 3, 4, 5].map((id) => ({ id, soundId: id === 3 ? 41 : 40, position: id })),
  );
  fill(db.ideaTagsList, $IdeaTagsTable, [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }]);
  // Counted over all five ideas this gives tag 2 three ideas (1, 2, 4), tag 1 two (2, 5) and tag 3
  // one (3). The chip and grid expectations below rest on these numbers, so a changed mapping
  // changes them too.
  fill(db.ideaTagMappingsList, $IdeaTagMappingsTable, [
    { id: 1, ideaId: 1, ideaTagsId: 2 },
    { id: 2, ideaId: 2, ideaTagsId: 2 },
    { id: 3, ideaId: 2, ideaTagsId: 1 },
    { id: 4, ideaId: 3, ideaTagsId: 3 },
    { id: 5, ideaId: 4, ideaTagsId: 2 },
    { id: 6, ideaId: 5, ideaTagsId: 1 },
  ]);
  fill(db.ideaBackgroundsList, $IdeaBackgroundsTable, [{ id: 11, backgroundImageUploadId: 711 }]);
  fill(db.uploadsList, $UploadsTable, [
    { id: 711, url: '/content/wallpapers/dawn.png' },
    { id: 800, url: '/content/images/skill.png' },
    { id: 801, url: '/content/images/track.png' },
  ]);
  // Both tracks share icon 801 while the skill uses 800. The upload id of a card's icon therefore
  // tells whether it came from the skill or from the track.
  fill(db.soundsList, $SoundsTable, [
    { id: 40, iconId: 801 },
    { id: 41, iconId: 801 },
  ]);
  fill(db.skillsList, $SkillsTable, [{ id: 5, activeIconId: 800 }]);
  fill(db.skillElementsList, $SkillElementsTable, [{ id: 1, skillId: 5, soundsId: 40, position: 1 }]);
  return db;
}

/**
 * Row ids follow the argument position, not the idea: saved(1, 3) gives row 100 for idea 1 and row
 * 101 for idea 3. Idea 3 gets track 41 and no skill, in step with the content above; the others
 * get track 40 and skill 5.
 */
const saved = (...ideaIds: number[]): SelectedIdea[] =>
  ideaIds.map((ideaId, i) =>
    selectedIdea({
      id: 100 + i,
      ideaId,
      soundId: ideaId === 3 ? 41 : 40,
      skillId: ideaId === 3 ? null : 5,
      ideaBackgroundId: 11,
    }),
  );

/**
 * Flattens a chip to "id:nameKey count" and drops the count when it is null, so a chip counting 0
 * and a chip without a count stay distinguishable.
 */
const chips = (kit: PresentationKit, rows: SelectedIdea[]) =>
  notepadChips(kit.ideas, rows).map((c) => `${c.id}:${c.nameKey}${c.count === null ? '' : ` ${c.count}`}`);

describe('the chips over the grid', () => {
  const kit = presentationKit({ database: content() });
  it.each([
    {
      case: 'no saved idea: all 0, then every tag without a count',
      rows: saved(),
      chips: [
        '0:Bloknot-Tag-All 0',
        '1:idea_tags_localization_name_1',
        '2:idea_tags_localization_name_2',
        '3:idea_tags_localization_name_3',
        '4:idea_tags_localization_name_4',
      ],
    },
    {
      case: 'five ideas: counts most first, tags in mapping order on a tie, the rest after',
      rows: saved(1, 2, 3, 4, 5),
      chips: [
        '0:Bloknot-Tag-All 5',
        '2:idea_tags_localization_name_2 3',
        '1:idea_tags_localization_name_1 2',
        '3:idea_tags_localization_name_3 1',
        '4:idea_tags_localization_name_4',
      ],
    },
    {
      case: 'a tag holding every idea: its count equals all, which stays first',
      rows: saved(1, 4),
      chips: [
        '0:Bloknot-Tag-All 2',
        '2:idea_tags_localization_name_2 2',
        '1:idea_tags_localization_name_1',
        '3:idea_tags_localization_name_3',
        '4:idea_tags_localization_name_4',
      ],
    },
  ])('$case', ({ rows, chips: expected }) => {
    expect(chips(kit, rows)).toEqual(expected);
  });
});

describe('the grid', () => {
  const kit = presentationKit({ database: content() });
  // An empty place becomes null, which lets the cases state the exact shape of the grid. Even an
  // empty list is expected to give one row with two empty places.
  const rowIds = (rows: ReturnType<typeof wallpaperRows<SelectedIdea>>) =>
    rows.map(([l, r]) => [l?.ideaId ?? null, r?.ideaId ?? null]);

  it.each([
    { ideas: [], tag: 0, rows: [[null, null]] },
    { ideas: [1], tag: 0, rows: [[1, null]] },
    {
      ideas: [1, 2, 3, 4, 5],
      tag: 0,
      rows: [
        [1, 2],
        [3, 4],
        [5, null],
      ],
    },
    {
      ideas: [1, 2, 3, 4, 5],
      tag: 2,
      rows: [
        [1, 2],
        [4, null],
      ],
    },
    // A pressed tag none of the saved ideas carries: two empty cards.
    { ideas: [1, 2, 3, 4, 5], tag: 4, rows: [[null, null]] },
  ])('ideas $ideas under tag $tag', ({ ideas, tag, rows }) => {
    // Filters first, then pairs: under tag 2 the ideas 1, 2 and 4 close up into [1, 2] and [4,
    // null] instead of leaving a gap where idea 3 stood.
    expect(rowIds(wallpaperRows(visibleIdeas(kit.ideas, saved(...ideas), tag)))).toEqual(rows);
  });
});

describe('the reminder of a new wallpaper', () => {
  // Across the spring change: seven calendar days are fewer than seven times 24 hours.
  const now = new Date(2026, 2, 31, 9, 0).getTime();
  it.each([
    { last: new Date(2026, 2, 24, 23, 30), due: true },
    { last: new Date(2026, 2, 24, 0, 5), due: true },
    { last: new Date(2026, 2, 25, 0, 5), due: false },
    { last: new Date(2026, 2, 31, 8, 0), due: false },
  ])('last set $last', ({ last, due }) => {
    // Only the calendar day counts. From 24 March 23:30 to 31 March 9:00 just 6 days and 8.5 hours
    // pass, yet that is 7 days and due; 25 March 0:05, 35 minutes later, is 6 days and not due.
    expect(wallpaperReminderDue(daysBetween(now, last.getTime()))).toBe(due);
  });
});

describe('the notepad state', () => {
  // Builds a state together with the handles that move its inputs. The wallpaper day is read from
  // the kit's clock once, when the core is built.
  function bed(rows: SelectedIdea[]) {
    const kit = presentationKit({ database: content() });
    // These two are observable and reach the core through getters, so MobX tracks each read.
    // Copying their values into the core would cut the state off from later changes.
    const slots = observable({ refreshTick: 1, notepadTagIndex: 0 });
    // Deliberately a plain variable: replacing it notifies nobody, which lets a test separate a
    // change of the stored rows from the refresh that makes the state read them.
    let stored = rows;
    const core: NotepadCore = {
      get refreshTick() {
        return slots.refreshTick;
      },
      get notepadTagIndex() {
        return slots.notepadTagIndex;
      },
      lastDayWallpaperSetup: kit.clock.now(),
      now: () => kit.clock.now(),
      daysBetween,
      getFilteredTagsByIdeas: (s) => kit.ideas.getFilteredTagsByIdeas(s),
      getIdeasByTagId: (id) => kit.ideas.getIdeasByTagId(id),
      getIdeaTags: () => kit.ideas.getIdeaTags(),
      getSkillById: (id) => kit.content.getSkillById(id),
      getSoundById: (id) => kit.content.getSoundById(id),
      getIdeaBackgroundById: (id, fit) => kit.ideas.getIdeaBackgroundById(id, fit),
      getSkillIconImageBySoundId: (id) => kit.ideas.getSkillIconImageBySoundId(id),
      getSoundIconImage: (id, options) => kit.content.getSoundIconImage(id, options),
    };
    const state = new NotepadMainState({
      core,
      progress: { getSelectedIdeasList: () => [...stored] },
      content: kit.database,
      logger: new Logger('Notepad'),
    });
    return {
      state,
      slots,
      store: (next: SelectedIdea[]) => (stored = next),
      tick: () => runInAction(() => (slots.refreshTick += 1)),
    };
  }

  it('reads the saved ideas again when the refresh tick moves, so a deleted one leaves the grid', () => {
    const rows = saved(1, 2, 3);
    const b = bed(rows);
    const stop = b.state.start();
    expect(b.state.cards.map((c) => c.row.id)).toEqual([100, 101, 102]);
    // Row 101 is gone from the store, but the tick has not moved, so the state must still hold
    // three cards.
    b.store(rows.filter((r) => r.id !== 101));
    expect(b.state.cards).toHaveLength(3);
    b.tick();
    // The two cards left share one row. An empty place would show up as null in this list, so the
    // check also proves that the gap of row 101 was closed.
    expect(b.state.rows!.flat().map((c) => c?.row.id ?? null)).toEqual([100, 102]);
    expect(b.state.chips[0]).toMatchObject({ id: 0, count: 2 });
    stop();
  });

  it('titles a card by its skill, or by its track without one; the idea text by its idea', () => {
    // Read without start(), so the cards have to be there from the first reading. Row 100 has
    // skill 5 and takes icon 800 although its track has 801.
    const b = bed(saved(1, 3));
    expect(b.state.cards.map((c) => [c.titleKey, c.ideaTextKey, c.icon.uploadId])).toEqual([
      ['skill_localization_name_5', 'ideas_localization_text_1', 800],
      ['sounds_localization_button_text_41', 'ideas_localization_text_3', 801],
    ]);
  });

  it('leaves out a saved idea whose content is missing, with one line, and shows no grid while the tick is 0', () => {
    // The sink is shared by the whole process, so the earlier one is kept and put back in the
    // finally block even when an expectation fails.
    const previous = currentLogSink();
    const log = new RecordingLogSink();
    configureLogging({ sink: log });
    try {
      const rows = [
        ...saved(1),
        selectedIdea({ id: 7, ideaId: 99, soundId: 40, skillId: 5, ideaBackgroundId: 11 }),
      ];
      const b = bed(rows);
      const stop = b.state.start();
      // Makes the state read the same stored rows again. The missing idea 99 is met once more, and
      // still only one line may be logged for row 7.
      b.tick();
      expect(b.state.cards.map((c) => c.row.id)).toEqual([100]);
      expect(log.texts().filter((l) => l.startsWith('Notepad: saved idea 7 is left out'))).toHaveLength(1);
      // A tick of 0 must give null, not a row of empty cards: the screen draws nothing for null.
      runInAction(() => (b.slots.refreshTick = 0));
      expect(b.state.rows).toBeNull();
      stop();
    } finally {
      configureLogging({ sink: previous });
    }
  });
});
