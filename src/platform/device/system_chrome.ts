import { Logger } from '../logger';

export interface OverlayStyle {
  /** 0xAARRGGBB. */
  statusBarColor?: number;
  navigationBarColor?: number;
  lightStatusBarIcons?: boolean;
  lightNavigationBarIcons?: boolean;
}

/** The system bars and the screen orientation. */
export interface SystemChrome {
  setOverlayStyle(style: OverlayStyle): void;
  /** Locks to portrait up where the platform allows it; tells whether it did. Never fails. */
  lockPortrait(): Promise<boolean>;
  /** The language the page's texts are read out in by assistive technology (`<html lang>`). */
  setContentLanguage(languageCode: string): void;
}

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
}

export class BrowserSystemChrome implements SystemChrome {
  private readonly logger = new Logger('SystemChrome');

  // A page cannot style the system bars; index.html's theme colour already paints them black.
  setOverlayStyle(_style: OverlayStyle): void {}

  setContentLanguage(languageCode: string): void {
    document.documentElement.lang = languageCode;
  }

  async lockPortrait(): Promise<boolean> {
    const orientation = screen.orientation as (ScreenOrientation & LockableOrientation) | undefined;
    if (!orientation?.lock) return false;
    try {
      await orientation.lock('portrait-primary');
      return true;
    } catch (error) {
      // Browsers allow the lock only in fullscreen or an installed app.
      this.logger.info(
        `Portrait lock not allowed here: ${error instanceof Error ? error.message : String(error)}`,
      );
      return false;
    }
  }
}

export class FakeSystemChrome implements SystemChrome {
  readonly calls: string[] = [];

  setOverlayStyle(style: OverlayStyle): void {
    this.calls.push(`overlay ${JSON.stringify(style)}`);
  }

  async lockPortrait(): Promise<boolean> {
    this.calls.push('lockPortrait');
    return true;
  }

  setContentLanguage(languageCode: string): void {
    this.calls.push(`lang ${languageCode}`);
  }
}
