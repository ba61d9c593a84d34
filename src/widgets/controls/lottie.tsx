import type { AnimationItem } from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { FetchAppAssets, type AppAssets } from '../../platform/shipped/assets';
import { Logger } from '../../platform/logger';
import { SystemClock, type TimerHandle } from '../../platform/time/clock';
import { playAtFileRate } from './lottie_frames';

const logger = new Logger('Lottie');
const defaultAssets = new FetchAppAssets();
const systemClock = new SystemClock();

type LottiePlayer = (typeof import('lottie-web/build/player/lottie_light'))['default'];

let player: Promise<LottiePlayer> | null = null;

/**
 * The animation player is a large module that no first screen needs: it is fetched when the first
 * animation is shown, once; a failed fetch is tried again by the next animation.
 */
function lottiePlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (module) => module.default,
    (error: unknown) => {
      player = null;
      throw error;
    },
  );
  return player;
}

/**
 * A vector animation of the app's assets, drawn as SVG by the player build that runs no
 * expressions. The player is destroyed with the view; a file that is missing or broken is logged
 * and leaves the box empty.
 */
export function Lottie(props: {
  /** An asset path such as "resources/lottie/spinner.json". */
  src: string;
  loop?: boolean;
  autoplay?: boolean;
  width?: number | string;
  height?: number | string;
  assets?: AppAssets;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const { src, loop = true, autoplay = true } = props;
  const assets = props.assets ?? defaultAssets;
  useEffect(() => {
    let item: AnimationItem | null = null;
    let stopFrames = () => {};
    let live = true;
    let timer: TimerHandle | null = null;
    const fail = (error: unknown) => logger.error(`Lottie: ${src} could not be shown`, error);
    Promise.all([lottiePlayer(), assets.readText(src)])
      .then(([lottie, text]) => {
        if (!live) return;
        // Built in a task of its own: the player's module sets itself up in the task it arrives
        // in, and the first animation built there too made one task long enough to be felt.
        timer = systemClock.setTimeout(() => {
          timer = null;
          if (!live || !box.current) return;
          try {
            item = lottie.loadAnimation({
              container: box.current,
              renderer: 'svg',
              loop,
              autoplay: false,
              animationData: JSON.parse(text) as unknown,
            });
            if (autoplay) stopFrames = playAtFileRate(item, loop);
          } catch (error) {
            fail(error);
          }
        }, 0);
      })
      .catch(fail);
    return () => {
      live = false;
      if (timer !== null) systemClock.clearTimeout(timer);
      stopFrames();
      item?.destroy();
    };
  }, [assets, src, loop, autoplay]);
  return (
    <div
      ref={box}
      data-testid={props.testId}
      data-lottie={src}
      style={{ width: props.width, height: props.height }}
    />
  );
}
