/*
 * Ends an account link with a sound and a one-button popup. The sound is started first and not
 * awaited, so a sound that fails is logged and the popup still opens. After a success OK runs the
 * caller's callback; after an error it does nothing more.
 */
import type { AssetCache, InterfaceSoundPlayer } from '../../../platform/audio/interface_sound_player';
import { arvexDebugLog, type Logger } from '../../../platform/logger';
import type { Navigator } from '../../../platform/ui/navigator/navigator';
import type { ArvexDialogViews, ArvexNavigation } from './arvex_navigation';

export interface AccountLinkMessagesDeps {
  readonly effectsPlayer: InterfaceSoundPlayer;
  readonly soundAssetCache: AssetCache;
  readonly navigation: Pick<ArvexNavigation, 'jumpToScreen'>;
  readonly dialogs: ArvexDialogViews;
  readonly translate: (key: string) => string;
  /** The controller's logger: these lines keep its name. */
  readonly logger: Logger;
}

/** The message popups that end an account link, each with its sound. */
export class AccountLinkMessages {
  constructor(private readonly deps: AccountLinkMessagesDeps) {}

  showAlertAuthorizationSuccess(context: Navigator, onOk: () => void): void {
    this.playAuthorizationSound('sounds/14.mp3');
    this.showSmallDialog(context, 'AuthOK', onOk);
  }

  showAlertAuthorizationError(context: Navigator): void {
    this.playAuthorizationSound('sounds/15.mp3');
    this.showSmallDialog(context, 'AuthNotOK', () => undefined);
  }

  private playAuthorizationSound(path: string): void {
    const { effectsPlayer, soundAssetCache, logger } = this.deps;
    // Set on each play, and left set on the player afterwards.
    effectsPlayer.assetCache = soundAssetCache;
    effectsPlayer.play(path).catch((error: unknown) => logger.error(`ArvexSSC: ${path} did not play`, error));
  }

  private showSmallDialog(context: Navigator, textKey: string, onOk: () => void): void {
    const { dialogs, translate, logger } = this.deps;
    const text = translate(textKey);
    // Without a popup view nobody could press OK, so the callback runs at once and the caller's
    // next step still happens.
    if (!dialogs.smallDialog) {
      arvexDebugLog(logger, `ArvexSSC: message "${text}" (this build has no message popup)`);
      onOk();
      return;
    }
    // One flag for each popup: a second OK returns early, so the callback runs at most once.
    let closed = false;
    this.deps.navigation.jumpToScreen(
      dialogs.smallDialog({
        text,
        button: translate('Button-OK'),
        onOk: () => {
          // The popup has closed itself by now.
          if (closed) return;
          closed = true;
          onOk();
        },
      }),
      context,
    );
  }
}
