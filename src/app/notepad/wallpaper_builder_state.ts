import { makeObservable, observable, runInAction } from 'mobx';
import type { ReactElement } from 'react';
import type { AnalyticsValue } from '../../platform/network/analytics';
import type { AppAssets } from '../../platform/shipped/assets';
import type { Logger } from '../../platform/logger';
import type { Navigator } from '../../platform/ui/navigator/navigator';
import type { Route } from '../../platform/ui/navigator/route';
import type { WallpaperSpec } from '../../platform/device/wallpaper_renderer';
import { SoundsLocalization } from '../entities/content_texts';
import type { Sound } from '../entities/tables/program_tables';
import type { SelectedIdea } from '../entities_progress/progress_tables';
import type { BoxFit, ContentPicture } from '../loading/presentation/content_pictures';
import { atlasImagePath } from '../loading/texts/arvex_sprites';
import type { Size, SpriteDrawing } from '../loading/texts/image_editor';
import {
  installPopup,
  setWallpaper,
  type WallpaperInstallDeps,
  type WallpaperOutcome,
} from './wallpaper_install';
import { getWallpaper, logoSize, type WallpaperScreen } from './wallpaper_picture';
import { GuardedAction } from '../../widgets/guarded_action';

/** The builder's props: one saved idea, how it is titled, and where the builder was opened from. */
export interface NotepadSetupWallpaperArgs {
  selectedIdea: SelectedIdea;
  /** Already translated. */
  title: string;
  /** Already translated. */
  ideaText: string;
  /** The skill's or the track's picture; null shows an empty circle. */
  icon: ContentPicture | null;
  /** The notepad's layout, with the close, delete and go-to controls. */
  fromNotepad: boolean;
  /** The install is reported to analytics. */
  fromProgram: boolean;
  /** Runs when the result popup is closed. */
  onResultClosed?: () => void;
}

/** What the builder reads and calls on the shared-state controller. */
export interface WallpaperBuilderCore {
  getIdeaBackgroundById(ideaBackgroundId: number, fit: BoxFit): ContentPicture;
  readPictureBytes(picture: ContentPicture): Promise<Uint8Array>;
  getSoundById(id: number): Sound;
  reportEvent(name: string, params?: Record<string, AnalyticsValue>): void;
  play(name: string): Promise<void>;
  jumpToScreen(view: ReactElement, context: Navigator): void;
  jumpToScreenWithDefaultAnimation(view: ReactElement, context: Navigator): void;
  showLoadingIndicator(context: Navigator): Promise<void>;
  hideLoadingIndicator(context: Navigator): void;
  deleteIdea(row: SelectedIdea): Promise<boolean>;
  jumpToSkill(skillId: number, context: Navigator): void;
  openPlayer(soundId: number, context: Navigator, title: string, slogan: string): Promise<unknown>;
}

export interface WallpaperBuilderDeps {
  readonly core: WallpaperBuilderCore;
  readonly install: Omit<WallpaperInstallDeps, 'logger'>;
  readonly assets: Pick<AppAssets, 'readBytes'>;
  readonly logoDrawing: (size: Size) => SpriteDrawing;
  readonly translate: (key: string) => string;
  /** The screen the wallpaper is made for, at the moment of the install. */
  readonly screen: () => WallpaperScreen;
  /** The result popup: its text, and what its button runs once it has closed. */
  readonly resultPopup: (text: string, onClosed: () => void) => ReactElement;
  /** A fresh notepad, pushed after a delete. */
  readonly notepad: () => ReactElement;
  readonly logger: Logger;
}

const deleteSettleMs = 2000;

/**
 * The builder's actions. An install may run again once the last one has ended (the button ignores
 * taps while one runs); a delete runs once, and while it runs close, go-to and back do nothing.
 */
export class WallpaperBuilderState {
  deleting = false;
  // The player may wait for a download: taps on go-to meanwhile are ignored.
  private readonly opening = new GuardedAction(async (navigator: Navigator, soundId: number) => {
    const { core, translate } = this.deps;
    try {
      const sound = core.getSoundById(soundId);
      await core.openPlayer(
        sound.id,
        navigator,
        translate(SoundsLocalization.getText(sound, 'button_text')),
        translate(SoundsLocalization.getText(sound, 'sound_slogan')),
      );
    } catch (error) {
      this.deps.logger.error(`Notepad: the track ${soundId} could not be opened`, error);
    }
  }, 'Notepad: opening the track');

  constructor(
    private readonly deps: WallpaperBuilderDeps,
    private readonly args: NotepadSetupWallpaperArgs,
  ) {
    makeObservable(this, { deleting: observable });
  }

  /** The background picture; null when the idea's background row is missing. */
  background(log: Pick<Logger, 'error'> = this.deps.logger): ContentPicture | null {
    try {
      return this.deps.core.getIdeaBackgroundById(this.args.selectedIdea.ideaBackgroundId, 'cover');
    } catch (error) {
      log.error(
        `ArvexWallpaper: the background ${this.args.selectedIdea.ideaBackgroundId} of saved idea ${this.args.selectedIdea.id} is missing: ${String(error)}`,
      );
      return null;
    }
  }

  /** Renders, keeps and installs the wallpaper, then shows the outcome. */
  async install(navigator: Navigator): Promise<WallpaperOutcome> {
    const { core, translate } = this.deps;
    const { selectedIdea, fromProgram } = this.args;
    if (fromProgram) {
      core.reportEvent('Program Wallpapers Installed', {
        'Story ID': selectedIdea.soundId,
        'Idea BackGround Id': selectedIdea.ideaBackgroundId,
        'Idea Id': selectedIdea.ideaId,
      });
    }
    let outcome: WallpaperOutcome;
    try {
      outcome = await setWallpaper({ ...this.deps.install, logger: this.deps.logger }, () => this.picture());
    } catch (error) {
      this.deps.logger.error('ArvexWallpaper: the install failed', error);
      outcome = 'failed';
    }
    const popup = installPopup(outcome);
    void core.play(popup.sound);
    core.jumpToScreen(
      this.deps.resultPopup(translate(popup.text), () => this.args.onResultClosed?.()),
      navigator,
    );
    return outcome;
  }

  /** The wallpaper of this idea for the screen as it is now. */
  async picture(): Promise<WallpaperSpec> {
    const { core, assets } = this.deps;
    const picture = core.getIdeaBackgroundById(this.args.selectedIdea.ideaBackgroundId, 'cover');
    const [background, atlas] = await Promise.all([
      core.readPictureBytes(picture),
      assets.readBytes(atlasImagePath),
    ]);
    return getWallpaper({
      screen: this.deps.screen(),
      background,
      atlas,
      logo: this.deps.logoDrawing(logoSize()),
      ideaText: this.args.ideaText,
    });
  }

  /** Closes the builder, unless a delete is under way or something was opened over it. */
  close(navigator: Navigator, route: Route | null): void {
    if (this.deleting) return;
    if (route === null || navigator.currentRoute === route) navigator.pop();
  }

  /** Deletes the idea, waits, closes the builder and shows a fresh notepad; a failure stays here. */
  async delete(navigator: Navigator, route: Route | null): Promise<void> {
    if (this.deleting) return;
    runInAction(() => (this.deleting = true));
    const { core } = this.deps;
    void core.showLoadingIndicator(navigator);
    try {
      await core.deleteIdea(this.args.selectedIdea);
    } catch (error) {
      this.deps.logger.error(`Notepad: saved idea ${this.args.selectedIdea.id} could not be deleted`, error);
      core.hideLoadingIndicator(navigator);
      runInAction(() => (this.deleting = false));
      return;
    }
    await this.deps.install.clock.sleep(deleteSettleMs);
    core.hideLoadingIndicator(navigator);
    if (route && route.navigator === navigator && navigator.currentRoute !== route)
      navigator.removeRoute(route);
    else navigator.pop();
    core.jumpToScreenWithDefaultAnimation(this.deps.notepad(), navigator);
  }

  /** The idea's skill, or the player of its track. */
  goTo(navigator: Navigator): void {
    if (this.deleting || this.opening.running) return;
    const { selectedIdea } = this.args;
    if (selectedIdea.skillId !== null) this.deps.core.jumpToSkill(selectedIdea.skillId, navigator);
    else this.opening.run(navigator, selectedIdea.soundId);
  }
}
