/*
 * Three gallery stories prepare saved ideas and wallpaper files, then lead to the notepad, the
 * wallpaper builder and the idea pages shown after a track. The seeding helpers write to the same
 * progress database, content lists and file store that the screens use, so the open handlers wait
 * for them before they navigate. `useSeeded` fetches the wallpapers when a story mounts, and
 * `data-ready` shows when that pass is over. Buttons set up the cases that are hard to reach by
 * hand, such as a failing host, a broken picture or absent backgrounds. Screen callbacks go to the
 * kit's recorder.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { DownloadEngine } from '../../app/download/download_engine';
import { ArvexDatabase } from '../../app/entities/arvex_database';
import { IdeasLocalization, SkillsLocalization } from '../../app/entities/content_texts';
import type { Idea } from '../../app/entities/tables/idea_tables';
import { ArvexProgressDatabase } from '../../app/entities_progress/arvex_progress_database';
import type { SelectedIdea } from '../../app/entities_progress/progress_tables';
import { exposeForTests } from '../../platform/dom';
import { FakeHostChannel } from '../../platform/device/host_channel';
import { FetchHttpClient } from '../../platform/network/http_client';
import { Get } from '../../platform/service_locator';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { CardCore } from '../../widgets/cards/card_core';
import { NotepadWidget } from '../../widgets/cards/notepad_widget';
import type { GalleryCardCore } from '../gallery_card_core';
import { galleryLocales, type GalleryKit } from '../gallery_host';
import { RecordingGallerySaver } from '../gallery_platform';
import { kitStory, type Story } from '../story';
import { StoryButton } from '../story_button';
import { Caption, StoryPage } from '../story_page';

/**
 * 24 * 60 * 60 * 1000 milliseconds.
 */
const dayMs = 86_400_000;

/** The saved ideas the stories seed, a track without a skill among them, in saving order. */
function sampleIdeas(kit: GalleryKit): { idea: Idea; skillId: number | null; backgroundId: number }[] {
  // The ideas are reordered by tag, those without a usable background are dropped, and at most
  // five are returned. The result depends on the content alone, so the same content gives the same
  // ideas each time.
  const content = Get.find(ArvexDatabase);
  const firstTag = (idea: Idea) => content.ideaTagMappingsList.find((m) => m.ideaId === idea.id)?.ideaTagsId;
  // Ideas of different tags first, so the chips differ in their counts.
  const seen = new Set<number | undefined>();
  // `add` returns the set, which is truthy, so the filter notes a tag and keeps its idea in one
  // expression. First tags 3, 3, 5 keep the first and third idea. Ideas without a tag share the
  // value undefined, so one of them passes.
  const varied = content.ideasList.filter((idea) => !seen.has(firstTag(idea)) && seen.add(firstTag(idea)));
  // The ideas whose tag was already seen follow in content order, to fill up the list when there
  // are few tags.
  const ordered = [...varied, ...content.ideasList.filter((idea) => !varied.includes(idea))];
  const picked: { idea: Idea; skillId: number | null; backgroundId: number }[] = [];
  for (const idea of ordered) {
    // A saved idea needs a background id. The index further down is the number of ideas picked so
    // far modulo the number of backgrounds, so with three backgrounds for each idea the five get
    // 0, 1, 2, 0, 1.
    const backgrounds = kit.ssc.presentation.ideas.getIdeaTagsBackgroundsByIdeaId(idea.id);
    if (backgrounds.length === 0) continue;
    let skillId: number | null;
    try {
      skillId = content.getSkillBySoundId(idea.soundId).id;
    } catch {
      // The lookup throws when no skill owns the track; such an idea is kept, with a null skill.
      skillId = null;
    }
    // The second idea is kept as if saved from a track of no skill: its card names the track.
    picked.push({
      idea,
      skillId: picked.length === 1 ? null : skillId,
      backgroundId: backgrounds[picked.length % backgrounds.length]!.id,
    });
    // Five is the largest count a story button asks for. Content with fewer suitable ideas gives a
    // shorter list.
    if (picked.length === 5) break;
  }
  return picked;
}

/**
 * The wallpapers are downloaded for one track at a time in the app; the stories fetch them once
 * from the content host beside the gallery, as that download would.
 */
async function seedWallpapers(kit: GalleryKit): Promise<void> {
  // A failed download is recorded and the loop goes on, and an answer other than 200 is passed
  // over, so the promise can resolve with pictures still absent. Files already stored are skipped,
  // which makes repeated calls cheap.
  const content = Get.find(ArvexDatabase);
  const files = Get.find(DownloadEngine).downloadedFiles;
  await files.ready();
  const http = new FetchHttpClient(new URL('/', import.meta.url).origin);
  for (const background of content.ideaBackgroundsList) {
    const upload = content.getUploadById(background.backgroundImageUploadId);
    // The stored name is what follows the last slash. `dropWallpapers` and the broken-picture case
    // derive it the same way, and the three have to agree to reach the same file.
    const name = upload.url.slice(upload.url.lastIndexOf('/') + 1);
    if (files.has(name)) continue;
    try {
      // Just the path of the upload's address is kept, so the request goes to the origin serving
      // the gallery even if the content names another host.
      const response = await http.get(new URL(upload.url, http.baseUrl).pathname);
      if (response.status === 200) await files.write(name, response.body);
    } catch (error) {
      kit.recorder.record('write', 'wallpaper seed failed', name, String(error));
    }
  }
}

/**
 * Replaces the saved ideas rather than adding to them, so a count of 0 empties the notepad. The
 * ideas are awaited one by one, which keeps their saving order. The refresh tick comes last, so
 * what reacts to it does not meet a half-written list.
 */
async function seedIdeas(kit: GalleryKit, count: number): Promise<void> {
  const progress = Get.find(ArvexProgressDatabase);
  for (const row of progress.getSelectedIdeasList()) await progress.deleteIdea(row);
  for (const { idea, skillId, backgroundId } of sampleIdeas(kit).slice(0, count)) {
    await progress.setSelectedIdeas(skillId, idea.soundId, idea.id, backgroundId);
  }
  await progress.init();
  kit.ssc.touchRefreshTick();
}

/**
 * The time is worked out once and written to both the user model and the card core, so the two
 * cannot differ. Six days back is 518,400,000 ms before now.
 */
function setDaysAgo(kit: GalleryKit, days: number): void {
  const at = Date.now() - days * dayMs;
  kit.ssc.userModel.lastDayWallpaperSetup = at;
  (Get.find(CardCore) as GalleryCardCore).lastDayWallpaperSetup = at;
  kit.ssc.touchRefreshTick();
}

/** A tag of the content that none of the saved ideas carries. */
function tagWithoutIdeas(kit: GalleryKit): number {
  const saved = Get.find(ArvexProgressDatabase).getSelectedIdeasList();
  const used = new Set(kit.ssc.presentation.ideas.getFilteredTagsByIdeas(saved).map((t) => t.id));
  // Falls back to 0 when the saved ideas cover all the tags.
  return kit.ssc.presentation.ideas.getIdeaTags().find((t) => !used.has(t.id))?.id ?? 0;
}

/**
 * Turns true when the wallpaper pass is over, not when each picture has arrived. `live` keeps a
 * pass that outlasts the story from setting its state.
 */
function useSeeded(kit: GalleryKit): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void seedWallpapers(kit).then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [kit]);
  return ready;
}

/**
 * The non-null mark holds because the codes are the keys of the same object.
 */
function LanguageButtons(props: { kit: GalleryKit }) {
  return (
    <div>
      {Object.keys(galleryLocales).map((code) => (
        <StoryButton
          key={code}
          testId={`locale-${code}`}
          onClick={() => props.kit.translations.setLocale(galleryLocales[code]!)}
        >
          {code}
        </StoryButton>
      ))}
    </div>
  );
}

const NotepadMainStory = observer(function NotepadMainStory(props: { kit: GalleryKit }) {
  const { kit } = props;
  const navigator = useNavigator();
  const ready = useSeeded(kit);
  const [count, setCount] = useState(0);
  // The count changes after the seeding is finished, so a test that waits for `data-count` finds
  // the rows already saved.
  const seed = (n: number) => void seedIdeas(kit, n).then(() => setCount(n));
  // The free tag is looked up at the tap, since it depends on the ideas saved by then. It is
  // selected before the jump so that the notepad opens on it.
  const openWithEmptyTag = () => {
    kit.ssc.presentation.selection.updateBarButtonStateNotepad(tagWithoutIdeas(kit));
    kit.ssc.navigation.jumpToScreenWithDefaultAnimation(
      kit.ssc.screenRegistry.element('NotepadMainScreen'),
      navigator,
    );
  };
  return (
    <StoryPage title="Notepad: seed saved ideas, then open it from Today's notepad button">
      <div data-testid="notepad-story" data-ready={ready ? 'true' : 'false'} data-count={count}>
        <div>
          {[0, 1, 5].map((n) => (
            <StoryButton key={n} testId={`ideas-${n}`} onClick={() => seed(n)}>
              {n} ideas
            </StoryButton>
          ))}
        </div>
        <div>
          {[6, 7].map((d) => (
            <StoryButton key={d} testId={`days-${d}`} onClick={() => setDaysAgo(kit, d)}>
              last wallpaper {d} days ago
            </StoryButton>
          ))}
        </div>
        <LanguageButtons kit={kit} />
        <div style={{ margin: '12px 0' }}>
          <NotepadWidget count={count} />
          <Caption>Today's notepad button: opens the notepad with all tags</Caption>
        </div>
        <StoryButton testId="open-empty-tag" onClick={openWithEmptyTag}>
          open on a tag without ideas
        </StoryButton>
      </div>
    </StoryPage>
  );
});

/**
 * What the host may reply to the request for a lock-screen wallpaper. 'throw' is not a reply: it
 * makes the call itself fail.
 */
const hostAnswers = ['not_supported', 'installed', 'not_allowed', 'failed', '', 'throw'] as const;

/**
 * Title, text and icon for a saved idea, spread into the builder's props by `open`. With a skill
 * the title and icon stand for the skill, and with a null skill for the track.
 */
function cardTexts(kit: GalleryKit, row: SelectedIdea) {
  const { ssc, translations } = kit;
  const content = Get.find(ArvexDatabase);
  const title =
    row.skillId !== null
      ? translations.tr(
          SkillsLocalization.getText(ssc.presentation.content.getSkillById(row.skillId), 'name'),
        )
      : ssc.presentation.shop.getTextForSound(ssc.presentation.content.getSoundById(row.soundId), false);
  return {
    title,
    ideaText: translations.tr(IdeasLocalization.getText(content.getIdeaById(row.ideaId))),
    icon:
      row.skillId !== null
        ? ssc.presentation.ideas.getSkillIconImageBySoundId(row.soundId)
        : ssc.presentation.content.getSoundIconImage(row.soundId),
  };
}

/** The last picture the builder handed to the gallery, shown under the controls. */
function LastPicture(props: { saver: RecordingGallerySaver | null; version: number }) {
  // The address is made in an effect, so the first render after a picture arrives still shows the
  // caption.
  const [url, setUrl] = useState<string | null>(null);
  const last = props.saver?.last ?? null;
  useEffect(() => {
    if (!last) return;
    // An object URL holds on to its data until it is revoked. The cleanup revokes the old one
    // whenever the picture or the version changes, and on unmount.
    const made = URL.createObjectURL(
      new Blob([last.bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
    );
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [last, props.version]);
  if (!last || !url) return <Caption>no picture made yet</Caption>;
  return (
    <div>
      <img data-testid="last-wallpaper" src={url} alt="" style={{ width: 120, border: '1px solid #555' }} />
      <Caption testId="last-wallpaper-name">{last.fileName}</Caption>
    </div>
  );
}

function NotepadSetupWallpaperStory(props: { kit: GalleryKit }) {
  const { kit } = props;
  const navigator = useNavigator();
  const ready = useSeeded(kit);
  const [answer, setAnswer] = useState<(typeof hostAnswers)[number]>('not_supported');
  const [galleryFails, setGalleryFails] = useState(false);
  const [version, setVersion] = useState(0);
  // The controls work on the gallery's own fakes. With another implementation the value is null,
  // the effects below do nothing and no picture is shown.
  const host = kit.platform.hostChannel instanceof FakeHostChannel ? kit.platform.hostChannel : null;
  const saver = kit.platform.gallery instanceof RecordingGallerySaver ? kit.platform.gallery : null;

  useEffect(() => {
    if (!host) return;
    // An earlier failure is removed first; otherwise going from 'throw' to a normal answer would
    // leave the error in place.
    host.failures.delete('setLockWallpaper');
    if (answer === 'throw') host.failures.set('setLockWallpaper', new Error('the host app is gone'));
    else host.answers.set('setLockWallpaper', answer);
  }, [host, answer]);
  useEffect(() => {
    if (saver) saver.failing = galleryFails;
  }, [saver, galleryFails]);
  // This component is not an observer, so a new `saver.last` does not render it. The counter does
  // so twice a second and is handed to `LastPicture` as `version`.
  useEffect(() => {
    // The story's picture follows each install.
    const timer = setInterval(() => setVersion((v) => v + 1), 500);
    return () => clearInterval(timer);
  }, []);

  const open = async (fromNotepad: boolean, broken = false) => {
    await seedIdeas(kit, 2);
    // `sampleIdeas` gives the second idea a null skill, so index 1 shows the builder with a
    // track's title and index 0 with a skill's. This relies on the list keeping the saving order.
    const rows = Get.find(ArvexProgressDatabase).getSelectedIdeasList();
    const row = rows[fromNotepad ? 1 : 0]!;
    if (broken) {
      const content = Get.find(ArvexDatabase);
      const upload = content.getUploadById(
        content.getIdeaBackgroundById(row.ideaBackgroundId).backgroundImageUploadId,
      );
      // Overwrites the file of this row's background under its usual name, so the builder finds a
      // file that is present but cannot be decoded. The other cases fetch absent wallpapers
      // instead.
      const name = upload.url.slice(upload.url.lastIndexOf('/') + 1);
      await Get.find(DownloadEngine).downloadedFiles.write(name, new TextEncoder().encode('not a picture'));
    } else {
      await seedWallpapers(kit);
    }
    kit.ssc.navigation.jumpToScreenWithDefaultAnimation(
      kit.ssc.screenRegistry.element('NotepadSetupWallpaper', {
        selectedIdea: row,
        ...cardTexts(kit, row),
        fromNotepad,
        fromProgram: !fromNotepad,
        onResultClosed: fromNotepad ? undefined : () => kit.recorder.record('callback', 'onResultClosed'),
      }),
      navigator,
    );
  };

  return (
    <StoryPage title="Wallpaper builder: pick the host's answer, then open a layout and install">
      <div data-testid="builder-story" data-ready={ready ? 'true' : 'false'}>
        <div>
          {hostAnswers.map((a) => (
            <StoryButton key={a} testId={`answer-${a || 'empty'}`} onClick={() => setAnswer(a)}>
              {a === '' ? '""' : a}
              {a === answer ? ' ✓' : ''}
            </StoryButton>
          ))}
        </div>
        <StoryButton testId="gallery-fails" onClick={() => setGalleryFails((f) => !f)}>
          gallery save {galleryFails ? 'fails ✓' : 'works'}
        </StoryButton>
        <LanguageButtons kit={kit} />
        <div style={{ margin: '8px 0' }}>
          <StoryButton testId="open-notepad-layout" onClick={() => void open(true)}>
            open from the notepad
          </StoryButton>
          <StoryButton testId="open-after-listening" onClick={() => void open(false)}>
            open after listening
          </StoryButton>
          <StoryButton testId="open-broken-background" onClick={() => void open(true, true)}>
            open with an undecodable background
          </StoryButton>
        </div>
        <LastPicture saver={saver} version={version} />
      </div>
    </StoryPage>
  );
}

/** Track 101 of skill 1 and track 104 heard from its course: both have two ideas. */
const ideaPagesTracks = {
  program: { soundId: 101, skillId: 1 },
  shop: { soundId: 104, skillId: null },
} as const;

/** The idea's mappings cut to one tag, and that tag's backgrounds to one: an idea with one background. */
function narrowToOneBackground(ideaId: number): void {
  // Changes the loaded content lists in place. With mappings to tags 2, 5 and 7 the idea keeps 2,
  // and of the backgrounds of tag 2 the first stays, which also holds for other ideas with that
  // tag. An idea without a tag is left alone, and a second call finds nothing to cut.
  const content = Get.find(ArvexDatabase);
  const mappings = content.ideaTagMappingsList;
  const own = mappings.filter((m) => m.ideaId === ideaId);
  const tagId = own[0]?.ideaTagsId;
  if (tagId === undefined) return;
  // `own` is a filtered copy, so splicing the real list does not disturb the loop, and its entries
  // are the same objects, so `indexOf` finds them.
  for (const extra of own.slice(1)) mappings.splice(mappings.indexOf(extra), 1);
  const tagged = content.ideaTagBackgroundsList.filter((b) => b.ideaTagId === tagId);
  for (const extra of tagged.slice(1)) {
    content.ideaTagBackgroundsList.splice(content.ideaTagBackgroundsList.indexOf(extra), 1);
  }
}

/**
 * The reverse of `seedWallpapers`. Asking `has` before each delete covers files that never arrived
 * and backgrounds that share one upload.
 */
async function dropWallpapers(): Promise<void> {
  const content = Get.find(ArvexDatabase);
  const files = Get.find(DownloadEngine).downloadedFiles;
  await files.ready();
  for (const background of content.ideaBackgroundsList) {
    const upload = content.getUploadById(background.backgroundImageUploadId);
    const name = upload.url.slice(upload.url.lastIndexOf('/') + 1);
    if (files.has(name)) await files.delete(name);
  }
}

function NotepadPageControllerStory(props: { kit: GalleryKit }) {
  const { kit } = props;
  const navigator = useNavigator();
  const ready = useSeeded(kit);
  const [missing, setMissing] = useState(false);
  const [single, setSingle] = useState(false);
  // Browser tests let the backgrounds arrive while the retry popup counts.
  exposeForTests('__ideaPagesStory', { arrive: () => seedWallpapers(kit) });

  const open = async (kind: keyof typeof ideaPagesTracks) => {
    // The order matters: the saved ideas are cleared, the files are brought to the chosen state,
    // the backgrounds are narrowed, and the screen is created last so that it reads the finished
    // setup.
    const { soundId, skillId } = ideaPagesTracks[kind];
    await seedIdeas(kit, 0);
    // An earlier opening may have deleted the files, so the normal case fetches them again instead
    // of relying on the pass made at mount.
    if (missing) await dropWallpapers();
    else await seedWallpapers(kit);
    // Narrowing covers each idea of the track, because the person may choose any of them on the
    // first page.
    if (single)
      for (const idea of kit.ssc.presentation.content.getIdeasBySoundId(soundId))
        narrowToOneBackground(idea.id);
    kit.ssc.navigation.jumpToScreenWithDefaultAnimation(
      kit.ssc.screenRegistry.element('NotepadPageController', {
        soundId,
        skillId,
        // The callback records the step and does not pop, so the pages stay open after it.
        onNext: () => kit.recorder.record('callback', 'idea pages next'),
      }),
      navigator,
    );
  };

  return (
    <StoryPage title="Idea pages after a track: choose an idea, its background, then the wallpaper builder">
      <div data-testid="idea-pages-story" data-ready={ready ? 'true' : 'false'}>
        <StoryButton testId="backgrounds-missing" onClick={() => setMissing((m) => !m)}>
          backgrounds {missing ? 'not on the device ✓ (the retry popup)' : 'on the device'}
        </StoryButton>
        <StoryButton testId="one-background" onClick={() => setSingle((v) => !v)}>
          {single ? 'one background per idea ✓' : "the content's backgrounds (three offered)"}
        </StoryButton>
        <LanguageButtons kit={kit} />
        <div style={{ margin: '8px 0' }}>
          <StoryButton testId="open-program-track" onClick={() => void open('program')}>
            open after a program track (101)
          </StoryButton>
          <StoryButton testId="open-shop-track" onClick={() => void open('shop')}>
            open after a course track (104)
          </StoryButton>
        </div>
        <Caption>
          Nothing is saved before a story opens; its flow's next page is recorded. The gallery downloads
          nothing, so with the backgrounds missing the retry popup counts down to the skip.
        </Caption>
      </div>
    </StoryPage>
  );
}

/** The notepad screens' stories, by hash route ("/screens/..."). */
export const notepadStories: Record<string, Story> = {
  '/screens/notepad-main': kitStory('Notepad of saved ideas', NotepadMainStory),
  '/screens/notepad-setup-wallpaper': kitStory('Wallpaper builder', NotepadSetupWallpaperStory),
  '/screens/notepad-page-controller': kitStory('Idea pages after a track', NotepadPageControllerStory),
};
