import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { onViewportChange, setRootStyleProperty, viewportSize } from '../platform/dom';
import { ArvexScreenUtil } from './arvex_screen_util';
import type { MediaData } from './media_data';

const MediaDataContext = createContext<MediaData | null>(null);

/** The screen facts of the nearest `ArvexScreenUtilInit`. */
export function useMediaData(): MediaData {
  const media = useContext(MediaDataContext);
  if (!media) throw new Error('useMediaData needs an ArvexScreenUtilInit above it');
  return media;
}

function capture(fit?: (viewport: MediaData) => MediaData): MediaData {
  const media = fit ? fit(viewportSize()) : viewportSize();
  ArvexScreenUtil.init(media.width, media.height);
  setRootStyleProperty('--fp', String(ArvexScreenUtil.instance.fpFactor));
  return media;
}

/**
 * Sits at the top of the view tree: captures the screen width for `fp` (and `--fp` for stylesheets)
 * before anything below renders, and again whenever the viewport changes. Text sizes are in px and
 * the page pins text-size-adjust, so the system font size never changes the layout.
 * `fit` gives the screen a smaller box than the viewport (the gallery's phone frame).
 */
export function ArvexScreenUtilInit(props: {
  builder: () => ReactNode;
  fit?: (viewport: MediaData) => MediaData;
}) {
  const { fit } = props;
  const [media, setMedia] = useState(() => capture(fit));
  useEffect(() => onViewportChange(() => setMedia(capture(fit))), [fit]);
  return <MediaDataContext.Provider value={media}>{props.builder()}</MediaDataContext.Provider>;
}
