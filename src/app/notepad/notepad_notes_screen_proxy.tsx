import { ArvexDatabase } from '../entities/arvex_database';
import { IdeasLocalization, SkillsLocalization } from '../entities/content_texts';
import type { Idea } from '../entities/tables/idea_tables';
import type { Skill, Sound } from '../entities/tables/program_tables';
import { ArvexProgressDatabase } from '../entities_progress/arvex_progress_database';
import type { SelectedIdea } from '../entities_progress/progress_tables';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { notepadView } from '../loading/views/notepad_view';
import type { BoxFit, ContentPicture } from '../loading/presentation/content_pictures';
import { Logger } from '../../platform/logger';
import { Get } from '../../platform/service_locator';
import { useOpening, useOpeningValue } from '../../widgets/opening';
import { NotepadSetupWallpaper } from './notepad_setup_wallpaper';
import type { NotepadSetupWallpaperArgs } from './wallpaper_builder_state';

const logger = new Logger('NotepadNotesScreenProxy');

export interface NotepadNotesScreenProxyProps {
  /** The flow's next-page action: it runs when the install's result popup is closed. */
  onNext: () => void;
  soundId: number;
  skillId: number | null;
}

/** What the last idea page reads to open the builder on the idea just saved. */
export interface ProxyLookups {
  readonly selectedIdeaIds: ReadonlySet<number>;
  readonly selectedIdeaBackgroundId: number;
  getSelectedIdeasList(): readonly SelectedIdea[];
  getSelectedIdeaByAllParameters(soundId: number, ideaBackgroundId: number): SelectedIdea;
}

/**
 * The saved row of the idea chosen on the first page with the background shown on the second;
 * by track and background alone only when that finds nothing, since an earlier idea of the track
 * may have been saved with the same background.
 */
export function findSavedIdea(lookups: ProxyLookups, soundId: number): SelectedIdea {
  const [ideaId] = lookups.selectedIdeaIds;
  const backgroundId = lookups.selectedIdeaBackgroundId;
  const exact = lookups
    .getSelectedIdeasList()
    .find((r) => r.soundId === soundId && r.ideaBackgroundId === backgroundId && r.ideaId === ideaId);
  return exact ?? lookups.getSelectedIdeaByAllParameters(soundId, backgroundId);
}

/** What the builder is told about the saved idea, besides the idea itself. */
export interface ProxyContent {
  getSoundById(id: number): Sound;
  getSkillById(id: number): Skill;
  getIdeaById(id: number): Idea;
  getTextForSound(sound: Sound, skip: boolean): string;
  getSkillIconImageBySoundId(soundId: number): ContentPicture;
  getSoundIconImage(soundId: number, options?: { fit?: BoxFit }): ContentPicture;
  tr(key: string): string;
}

/** The builder's arguments after listening; null (logged) when the saved idea cannot be found. */
export function proxyBuilderArgs(
  lookups: ProxyLookups,
  content: ProxyContent,
  props: NotepadNotesScreenProxyProps,
  log: Pick<Logger, 'error'> = logger,
): NotepadSetupWallpaperArgs | null {
  const { soundId, skillId } = props;
  try {
    const selectedIdea = findSavedIdea(lookups, soundId);
    const sound = content.getSoundById(soundId);
    const skill = skillId !== null ? content.getSkillById(skillId) : null;
    const idea = content.getIdeaById(selectedIdea.ideaId);
    return {
      selectedIdea,
      title: skill
        ? content.tr(SkillsLocalization.getText(skill, 'name'))
        : content.getTextForSound(sound, false),
      ideaText: content.tr(IdeasLocalization.getText(idea)),
      icon: skill
        ? content.getSkillIconImageBySoundId(soundId)
        : content.getSoundIconImage(soundId, { fit: 'cover' }),
      fromNotepad: false,
      fromProgram: true,
      onResultClosed: props.onNext,
    };
  } catch (error) {
    log.error(
      `NotepadNotesScreenProxy: no saved idea for sound ${soundId} and background ${lookups.selectedIdeaBackgroundId}`,
      error,
    );
    return null;
  }
}

/** The last idea page: the wallpaper builder of the idea just saved. */
export function NotepadNotesScreenProxy(props: NotepadNotesScreenProxyProps) {
  const ssc = Get.find(ArvexSSC).view(notepadView);
  const args = useOpeningValue(logger, (log) => {
    const progress = Get.find(ArvexProgressDatabase);
    const database = Get.find(ArvexDatabase);
    return proxyBuilderArgs(
      {
        selectedIdeaIds: ssc.selectedIdeaIds,
        selectedIdeaBackgroundId: ssc.selectedIdeaBackgroundId,
        getSelectedIdeasList: () => progress.getSelectedIdeasList(),
        getSelectedIdeaByAllParameters: (soundId, backgroundId) =>
          progress.getSelectedIdeaByAllParameters(soundId, backgroundId),
      },
      {
        getSoundById: (id) => ssc.getSoundById(id),
        getSkillById: (id) => ssc.getSkillById(id),
        getIdeaById: (id) => database.getIdeaById(id),
        getTextForSound: (sound, skip) => ssc.getTextForSound(sound, skip),
        getSkillIconImageBySoundId: (soundId) => ssc.getSkillIconImageBySoundId(soundId),
        getSoundIconImage: (soundId, options) => ssc.getSoundIconImage(soundId, options),
        tr: (key) => ssc.tr(key),
      },
      props,
      log,
    );
  });

  useOpening(() => void ssc.playButton('22.mp3'));

  return (
    // Clipped, not hidden: the install button's loading box reaches below the page, and a hidden
    // overflow could still be scrolled into view inside the pager, shifting the page up.
    <div
      data-testid="notepad-notes-screen-proxy"
      style={{ position: 'absolute', inset: 0, overflow: 'clip' }}
    >
      {args && <NotepadSetupWallpaper {...args} />}
    </div>
  );
}
