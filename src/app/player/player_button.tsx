/*
 * Renders the player's round button and connects it to a `PlayerButtonModel`, which handles taps
 * and the countdown. While the model is in its first run, a pager of countdown faces is shown and
 * moved by the model's animated values; later a single face is chosen from the shared
 * `playerButtonState`. Taps go to the model, and this component never changes the playback state
 * itself. The model has to be mounted before it is used and unmounted with the button.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { playerView } from '../loading/views/player_view';
import { PlayerButtonState } from '../loading/media/player_button_state';
import { Logger } from '../../platform/logger';
import { Get } from '../../platform/service_locator';
import { useAnimatedStyle } from '../../platform/ui/animation_hooks';
import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { BoxShadowLayer } from '../../widgets/style/box_shadow';
import { sprite } from '../../widgets/sprite';
import { countdownPages, PlayerButtonModel } from './player_button_state';
import { useTr } from '../loading/texts/translations_view';

const logger = new Logger('PlayerButton');

/** Screens at most this high get the small player. */
export const smallPlayerHeight = 670;

/** A face's size: fp(74) square on a small screen, else fp(100), the pause face fp(102) × fp(98). */
export function getSize(isSmall: boolean, image = ''): { width: number; height: number } {
  // The small size is tested first, so on small screens the pause face is square like the others.
  if (isSmall) return { width: fp(74), height: fp(74) };
  if (image === 'pause.png') return { width: fp(102), height: fp(98) };
  return { width: fp(100), height: fp(100) };
}

function Face(props: { name: string; isSmall: boolean }) {
  const { width, height } = getSize(props.isSmall, props.name);
  return sprite(props.name, width, height);
}

/**
 * The big round play/pause button of the player. Its first start runs the vertical 3-2-1
 * countdown and only then sends PLAY; afterwards its face follows `playerButtonState`.
 */
export const PlayerButton = observer(function PlayerButton() {
  const ssc = Get.find(ArvexSSC).view(playerView);
  const media = useMediaData();
  const tr = useTr();
  // Decided once at mounting, so a later resize does not change the button's size in the middle of
  // a countdown. A height of exactly 670 counts as small.
  const [isSmall] = useState(() => media.height <= smallPlayerHeight);
  // The lazy initializer keeps one model for the life of the button; a new one per render would
  // lose the countdown and the first-run flag.
  const [model] = useState(() => new PlayerButtonModel({ core: ssc, clock: ssc.clock, logger }));
  useEffect(() => {
    model.mount();
    return () => model.unmount();
  }, [model]);

  const circle = useRef<HTMLDivElement>(null);
  const pages = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  // The inner box holds the face or pager, the outer one the disc and the tap area. With `fp`
  // taken as 1:1, the large inner box starts at (284 - 102) / 2 + 3 = 94 from the left and at (280
  // - 282) / 2 + 1 = 0 from the top.
  const inner = isSmall ? { width: fp(74), height: fp(200) } : { width: fp(102), height: fp(282) };
  const outer = isSmall ? { width: fp(204), height: fp(200) } : { width: fp(284), height: fp(280) };
  // One square page in view, as wide as the inner box.
  const pageSize = inner.width;

  useAnimatedStyle(circle, model.animationOpacity, (el, v) => (el.style.opacity = String(v)));
  // The strip moves up by one page size per page: at page 1.5 and a size of 102 it stands at -153
  // px.
  useAnimatedStyle(pages, model.carouselController.position, (el, page) => {
    el.style.transform = `translateY(${-page * pageSize}px)`;
    // The nearest page names the face, and the index is clamped so that a position outside the
    // strip still finds one.
    const face = countdownPages[Math.min(countdownPages.length - 1, Math.max(0, Math.round(page)))];
    // Written straight to the DOM, as the moving pager does not re-render the component. After the
    // first run React's own `data-face` takes over, hence the check.
    if (root.current && model.isFirstRun && face) root.current.dataset.face = face;
  });

  // Undefined during the countdown keeps `data-face` out of the rendered props, so a re-render
  // does not compete with the pager's value.
  const face = model.isFirstRun
    ? undefined
    : ssc.playerButtonState === PlayerButtonState.PAUSE
      ? 'pause.png'
      : 'play0.png';

  return (
    <div
      ref={root}
      role="button"
      aria-label={tr(ssc.playerButtonState === PlayerButtonState.PAUSE ? 'Control-Pause' : 'Control-Play')}
      data-testid="player-button"
      data-first-run={model.isFirstRun ? 'true' : 'false'}
      {...(face ? { 'data-face': face } : {})}
      onClick={() => model.tap()}
      style={{ position: 'relative', width: outer.width, height: outer.height, cursor: 'pointer' }}
    >
      <BoxShadowLayer shadow={{ color: 0x99d41ec0, dx: 0, dy: 3, blur: fp(70) }} radius={outer.width / 2} />
      <BoxShadowLayer shadow={{ color: 0x66000000, dx: 0, dy: 4, blur: fp(11) }} radius={outer.width / 2} />
      <div ref={circle} style={{ position: 'absolute', inset: 0 }}>
        {sprite('play_button_big.png', outer.width, outer.height)}
      </div>
      <div
        style={{
          position: 'absolute',
          left: (outer.width - inner.width) / 2 + fp(3),
          top: (outer.height - inner.height) / 2 + fp(1),
          width: inner.width,
          height: inner.height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {model.isFirstRun ? (
          <div
            data-testid="countdown-pager"
            style={{ position: 'relative', width: pageSize, height: pageSize, overflow: 'hidden' }}
          >
            <div ref={pages} style={{ position: 'absolute', left: 0, top: 0, width: pageSize }}>
              {countdownPages.map((name, i) => (
                <div
                  key={i}
                  style={{
                    width: pageSize,
                    height: pageSize,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <Face name={name} isSmall={isSmall} />
                </div>
              ))}
            </div>
          </div>
        ) : (
          <Face name={face ?? 'play0.png'} isSmall={isSmall} />
        )}
      </div>
    </div>
  );
});
