/*
 * Tests the controller's navigation, presentation and picture-address registration over the sample
 * content. Each test gets its own database, test bed, controller and navigator, with the clock set
 * to 8 so that the lookups by hour have a known time. The service locator is shared by the tests,
 * so it is emptied on both sides of each one, before the bed and the content are disposed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeFrameScheduler } from '../../platform/time/frame_scheduler';
import { Get } from '../../platform/service_locator';
import { FrameTicker } from '../../platform/ui/frame_ticker';
import { Navigator } from '../../platform/ui/navigator/navigator';
import { DownloadedPictureUrls } from '../download/downloaded_picture_urls';
import type { ArvexDatabase } from '../entities/arvex_database';
import { ArvexPageRoute } from './navigation/arvex_page_route';
import { ArvexSSC } from './arvex_shared_state_controller';
import { clockAt, FakeProgress, sampleDatabase } from '../../test_support/presentation_test_kit';
import { sscServices, sscTestBed, type SscTestBed } from '../../test_support/ssc_test_kit';

describe('the controller over the sample content', () => {
  let bed: SscTestBed;
  let content: Awaited<ReturnType<typeof sampleDatabase>>;
  let database: ArvexDatabase;
  let ssc: ArvexSSC;
  let navigator: Navigator;

  beforeEach(async () => {
    Get.reset();
    content = await sampleDatabase();
    database = content.database;
    bed = await sscTestBed({ clock: clockAt(8) });
    ssc = new ArvexSSC({
      ...sscServices(bed),
      content: database,
      presentationProgress: new FakeProgress(),
    }).register();
    navigator = new Navigator({
      ticker: new FrameTicker(new FakeFrameScheduler(bed.clock, 16)),
      initialRoute: new ArvexPageRoute(() => null, 0, { transitionDebugLabel: 'FirstScreen' }),
    });
  });

  afterEach(async () => {
    Get.reset();
    await bed.dispose();
    await content.dispose();
  });

  it('jumps to a skill through the content lookups: its episode opens at the skill', () => {
    const skill = database.skillsList[1];
    ssc.navigation.jumpToSkill(skill.id, navigator);
    // The route labelled FirstScreen that the navigator started with is no longer in the history:
    // the jump leaves the episode as the only entry.
    expect(navigator.history.map((r) => r.debugLabel)).toEqual(['InsideEpisodeProgramWidget']);
    // No skill is expected under this id, and such a jump must leave the history as it was, with
    // one entry.
    ssc.navigation.jumpToSkill(99_999, navigator);
    expect(navigator.history).toHaveLength(1);
  });

  it('makes the presentation once and answers lookups, the hour and pictures through it', () => {
    const first = ssc.presentation;
    ssc.presentation.timeOfDay.selectTagByHour();
    // Identity, not equality: a second presentation object would have its own state, so the getter
    // has to hand back the first one.
    expect(ssc.presentation).toBe(first);
    expect(ssc.selectedTagId).toBe(ssc.presentation.timeOfDay.getTagsByHour()[0].id);
    const upload = database.uploadsList[0];
    expect(ssc.presentation.pictures.getImageUrl(upload)).toEqual(first.pictures.getImageUrl(upload));
  });

  it('registers the page-local picture addresses with itself', () => {
    expect(Get.isRegistered(DownloadedPictureUrls)).toBe(true);
  });
});
