/*
 * Resolves a picture to one URL at a time and steps down to the next source when loading fails.
 * The state pairs the source with a key of the picture it belongs to; an effect fills in the URL
 * of a downloaded file, and the img's error event moves the state onward. Without a urls prop,
 * DownloadedPictureUrls must be registered before a picture with a downloaded file is shown.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { Logger } from '../platform/logger';
import { Get } from '../platform/service_locator';
import { DownloadedPictureUrls } from '../app/download/downloaded_picture_urls';
import type { BoxFit, ContentPicture } from '../app/loading/presentation/content_pictures';

/**
 * CSS has no value for fitHeight and fitWidth, so they map to contain and boxStyle below fixes one
 * side at 100% with the other on auto.
 */
const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  fitHeight: 'contain',
  fitWidth: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

const logger = new Logger('ContentImage');

interface ContentImageProps {
  picture: ContentPicture;
  /** Found in the service locator when not given. */
  urls?: DownloadedPictureUrls;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

// Null while a downloaded file is read, and once even the fallback picture failed: an empty box then.
type Source = { url: string; kind: 'downloaded' | 'asset' | 'fallback' } | null;

function firstSource(picture: ContentPicture): Source {
  if (picture.downloadedFile !== null) return null;
  return picture.assetUrl !== null
    ? { url: picture.assetUrl, kind: 'asset' }
    : { url: picture.fallbackUrl, kind: 'fallback' };
}

/** A content picture: the downloaded file when there is one, else the shipped picture, else the fallback picture. */
export function ContentImage({ picture, urls, alt = '', className, style }: ContentImageProps) {
  const { uploadId, downloadedFile, assetUrl, fallbackUrl, fileName } = picture;
  // Fit and size are left out of the key, so changing them restyles the box without starting the
  // source over.
  const key = `${uploadId}|${downloadedFile}|${assetUrl}|${fallbackUrl}`;
  const [shown, setShown] = useState<{ key: string; source: Source }>(() => ({
    key,
    source: firstSource(picture),
  }));
  // A new picture starts over; the same picture built again keeps what it shows.
  if (shown.key !== key) setShown({ key, source: firstSource(picture) });
  // State set during a render is not visible in that same pass, so the new picture's first source
  // is computed here instead of using the old picture's.
  const source = shown.key === key ? shown.source : firstSource(picture);

  useEffect(() => {
    if (downloadedFile === null) return;
    // Cleanup clears this flag, so a read that ends after a picture change or unmount cannot
    // overwrite newer state.
    let live = true;
    const shipped: Source =
      assetUrl !== null ? { url: assetUrl, kind: 'asset' } : { url: fallbackUrl, kind: 'fallback' };
    (urls ?? Get.find(DownloadedPictureUrls))
      .urlOf(downloadedFile)
      .then((url) => live && setShown({ key, source: { url, kind: 'downloaded' } }))
      .catch((error: unknown) => {
        logger.warning(
          `Downloaded picture unreadable uploadId=${uploadId} file=${downloadedFile} error=${String(error)}`,
        );
        if (live) setShown({ key, source: shipped });
      });
    return () => {
      live = false;
    };
  }, [key, uploadId, downloadedFile, assetUrl, fallbackUrl, urls]);

  const onError = () => {
    if (!source) return;
    if (source.kind === 'fallback') {
      setShown({ key, source: null });
      return;
    }
    // A downloaded file that was read but cannot be displayed tries the shipped picture first,
    // without a log line; with no asset URL it drops straight to the fallback below.
    if (source.kind === 'downloaded' && assetUrl !== null) {
      setShown({ key, source: { url: assetUrl, kind: 'asset' } });
      return;
    }
    logger.warning(
      `Image asset fallback failed uploadId=${uploadId} file=${fileName} error=the picture did not load`,
    );
    setShown({ key, source: { url: fallbackUrl, kind: 'fallback' } });
  };

  const size = picture.size;
  // Later spreads win: a downloaded picture's own size overrides the fit's sides, and the caller's
  // style overrides both.
  const boxStyle: CSSProperties = {
    objectFit: objectFit[picture.fit],
    ...(picture.fit === 'fitHeight' ? { height: '100%', width: 'auto' } : {}),
    ...(picture.fit === 'fitWidth' ? { width: '100%', height: 'auto' } : {}),
    ...(size && source?.kind === 'downloaded' ? { width: size.width, height: size.height } : {}),
    ...style,
  };
  if (!source) return <span className={className} style={{ display: 'inline-block', ...boxStyle }} />;
  return (
    <img
      src={source.url}
      alt={alt}
      className={className}
      style={boxStyle}
      data-picture-source={source.kind}
      onError={onError}
    />
  );
}
