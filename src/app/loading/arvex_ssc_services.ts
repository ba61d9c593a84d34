import type { Platform } from '../../platform';
import type { DownloadEngine } from '../download/download_engine';
import type { ArvexDatabase } from '../entities/arvex_database';
import type { ArvexProgressDatabase } from '../entities_progress/arvex_progress_database';
import type { ArvexDialogViews } from './navigation/arvex_navigation';
import type { ScreenRegistry } from './navigation/screen_registry';
import type { PresentationSetDeps } from './presentation/presentation_set';
import type { ArvexServerCalls } from './server/arvex_server_calls';
import type { ArvexTranslations } from './texts/translations';

/** The screens and popups the jumps open, made by the parts of the app that own them. */
export interface ArvexViews {
  /** Every screen by route name, filled by the features that own them. */
  registry: ScreenRegistry;
  dialogs: ArvexDialogViews;
}

export interface ArvexSSCServices {
  platform: Platform;
  translations: ArvexTranslations;
  views: ArvexViews;
  /** The download machinery; the registered one unless given. */
  downloads?: DownloadEngine;
  server?: ArvexServerCalls;
  /** The address the support mail goes to (a build setting). */
  supportEmail: string;
  /** The community page link of the info stories, with "{userId}" in its path (a build setting). */
  communityLink?: string;
  /** The app's public web link that the share page sends (a build setting). */
  shareLink?: string;
  /** The app's page in the store (a build setting); none configured where absent or empty. */
  storeListingUrl?: string;
  /** The screen's height in logical pixels. */
  screenHeight: () => number;
  /** The two stores of the progress rules; the registered ones unless given. */
  content?: ArvexDatabase;
  progress?: ArvexProgressDatabase;
  /** The progress reads and idea writes of the presentation; the progress store unless given. */
  presentationProgress?: PresentationSetDeps['progress'];
  /** A number in [0, 1), for the shop's shuffled suggestion. */
  random?: () => number;
}
