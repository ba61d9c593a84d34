// Where the stand-in server's content host serves each upload, and where shipped pictures live.

export type NarrationLanguage = 'ru' | 'en';

export const pictureUrl = (name: string): string => `/content/images/${name}.png`;
export const wallpaperUrl = (name: string): string => `/content/wallpapers/${name}.png`;

/** Russian narration sits under "/files/", every other language under "/v3/content/". */
export const narrationUrl = (name: string, language: NarrationLanguage): string =>
  language === 'ru' ? `/content/files/${name}.mp3` : `/content/v3/content/${name}.mp3`;

/** The list of a narration's parts, at the address the app derives from the narration URL. */
export const narrationIndexUrl = (url: string): string =>
  url.includes('/files/')
    ? url.replaceAll('/files/', '/files/index/')
    : url.replaceAll('/v3/content/', '/v3/content/index/');

/** A track's waveform lies beside its audio. */
export const waveformUrl = (url: string): string => url.replaceAll('.mp3', '.json');

/** The last segment of a URL: the file's name on the device and among the shipped pictures. */
export const fileNameOf = (url: string): string => url.slice(url.lastIndexOf('/') + 1);

/** A shipped picture, under the app's assets. */
export const exportedAssetPath = (url: string): string => `resources/images/exported/${fileNameOf(url)}`;
