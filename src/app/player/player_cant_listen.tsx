/*
 * Draws the question laid over the player on an early close and carries out the answer. A single
 * animation controller drives two steps in turn: the backdrop fades in during the first half, then
 * the menu slides up during the second, with both values written straight to the elements' styles.
 * The close icon and the can't-listen item share a one-shot guard, so they cannot both move the
 * navigator. Audio is not touched here: going back resumes playback by sending a command on the
 * shared player stream.
 */
import { useEffect, useRef, useState } from 'react';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { playerView } from '../loading/views/player_view';
import { PlayerActionState } from '../loading/media/player_action_state';
import { useTr } from '../loading/texts/translations_view';
import { Get } from '../../platform/service_locator';
import { Tween } from '../../platform/ui/tween';
import { useAnimatedStyle, useAnimationController } from '../../platform/ui/animation_hooks';
import { CurvedAnimation } from '../../platform/ui/curved_animation';
import { Curves, Interval } from '../../platform/ui/curves';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { useLatest } from '../../platform/ui/latest_value';
import { useGuardedAction } from '../../widgets/guarded_action';
import { sprite } from '../../widgets/sprite';
import { ArvexFonts } from '../../widgets/text/fonts';
import { FitText } from '../../widgets/text/fit_text';
import { textStyleCss } from '../../widgets/text/text_style';
import { CantListenController } from './cant_listen_controller';
import { earlyEndEvent, type EarlyCloseArgs } from './early_close';

/**
 * Length of the whole entrance in milliseconds, split by the two intervals below: about 333 ms for
 * the backdrop, then 333 ms for the menu. Going back to the player runs the same controller in
 * reverse.
 */
export const cantListenOverlayMs = 666;

/**
 * The zero font size is replaced with fp(22) when the component builds its item style, so this
 * object must not be used for text on its own.
 */
const itemStyle = textStyleCss({
  color: 0xffffffff,
  fontSize: 0,
  height: 1.0,
  fontFamily: ArvexFonts.regular,
});

/**
 * Laid over the paused player when it is closed before the track counts as listened: why leave?
 * The close icon goes back to the player (playing again if it played), "can't listen now" ends
 * the track, "don't like it" opens the dislike flow.
 */
export function PlayerCantListen(props: EarlyCloseArgs & { closeIconTop: number; wasPlaying: boolean }) {
  const ssc = Get.find(ArvexSSC).view(playerView);
  const tr = useTr();
  const navigator = useNavigator();
  const media = useMediaData();
  const controller = useAnimationController({
    duration: cantListenOverlayMs,
    debugLabel: 'PlayerCantListen',
  });
  // Built in a lazy state initializer, so later renders reuse the same two animations instead of
  // making new ones for each pass.
  const [animations] = useState(() => ({
    background: new CurvedAnimation(controller, new Interval(0, 0.5)),
    // From below the screen (alignment y 3) to the bottom (y 1).
    align: new Tween(3, 1).animate(new CurvedAnimation(controller, new Interval(0.5, 1, Curves.easeInOut))),
  }));
  const backdrop = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const latest = useLatest(props);

  // Neither call is awaited, so the entrance starts without waiting for the screen lock's answer.
  useEffect(() => {
    void ssc.screenAwake.disable();
    void controller.forward();
  }, [ssc, controller]);

  useAnimatedStyle(backdrop, animations.background, (el, v) => (el.style.opacity = String(v)));
  useAnimatedStyle(menu, animations.align, (el, y) => {
    // An alignment of y puts the menu's top at (y + 1) / 2 of the free height below it.
    const free = Math.max(0, media.height - el.offsetHeight);
    // The menu is laid out at the bottom by CSS, so only the distance from y = 1 is translated.
    // With a height of 800 and a menu of 300, free is 500: y = 3 moves it 500 px down, y = 2 moves
    // it 250 and y = 1 leaves it in place.
    el.style.transform = `translateY(${((y - 1) / 2) * free}px)`;
    el.dataset.align = y.toFixed(3);
  });

  // The close icon and the can't-listen item each leave the overlay, and only one of them, once.
  const leaving = useGuardedAction(
    async (way: 'back' | 'cantListen') => {
      // The event goes out before the pops, while the overlay is still there. The first pop
      // removes this overlay and the second the player under it, so no reverse animation is
      // needed.
      if (way === 'cantListen') {
        const event = earlyEndEvent(latest.current, { Reason: "Can't Listen" });
        ssc.reportEvent(event.name, event.params);
        navigator.pop();
        navigator.pop();
        return;
      }
      // The pop waits for the reverse animation, because it takes away the elements being
      // animated. EXTRA_PLAY comes last, and a track that was already paused when the player was
      // closed stays paused.
      await controller.reverse();
      navigator.pop();
      if (latest.current.wasPlaying) ssc.playerActionStream.add(PlayerActionState.EXTRA_PLAY);
    },
    'Leaving the early-close overlay',
    { once: true },
  );
  const backToPlayer = () => void leaving.run('back');
  const cantListen = () => void leaving.run('cantListen');

  // This does not use up the one-shot guard. It only refuses a tap while another exit is under
  // way: a screen pushed during the reverse animation would be on top when the pending pop
  // arrives.
  const dontLike = () => {
    if (leaving.running) return;
    const { soundId, skillId, episodeElementId, started } = latest.current;
    ssc.jumpToScreen(
      <CantListenController
        soundId={soundId}
        skillId={skillId}
        episodeElementId={episodeElementId}
        started={started}
      />,
      navigator,
    );
  };

  const item = { ...itemStyle, fontSize: fp(22), cursor: 'pointer', width: '100%' };
  // The root stops click propagation, so a tap on the overlay does not also trigger click handlers
  // of its React ancestors. The close icon sits at the top offset measured by the player, which
  // keeps it over the player's own icon.
  return (
    <div
      data-testid="player-cant-listen"
      onClick={(e) => e.stopPropagation()}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'auto', overflow: 'hidden' }}
    >
      <div
        ref={backdrop}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(180deg, rgba(0, 0, 0, 0.94) 0%, #2a0f45 80%, #2a0f45 100%)',
        }}
      />
      <div
        role="button"
        aria-label={tr('Control-Close')}
        data-testid="cant-listen-close"
        onClick={backToPlayer}
        style={{
          position: 'absolute',
          top: props.closeIconTop,
          right: fp(30),
          width: fp(30),
          height: fp(30),
          cursor: 'pointer',
        }}
      >
        {sprite('close.png', fp(30))}
      </div>
      <div
        ref={menu}
        data-testid="cant-listen-menu"
        style={{
          position: 'absolute',
          left: fp(36),
          right: fp(36),
          bottom: (media.viewPaddingBottom ?? 0) + fp(54),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <FitText
          text={tr('Menu-Question')}
          maxLines={3}
          minFontSize={12}
          align="left"
          style={{
            color: 0xffffffff,
            fontSize: fp(30),
            fontWeight: 400,
            letterSpacing: 0.37,
            height: 1.3,
            fontFamily: ArvexFonts.regular,
          }}
        />
        <div style={{ height: fp(50) }} />
        <div
          role="button"
          data-testid="menu-cant-listen"
          onClick={cantListen}
          style={{ ...item, paddingBottom: fp(25) }}
        >
          {tr('Menu-CantListen')}
        </div>
        <div style={{ height: 1, width: '100%', background: 'rgba(255, 255, 255, 0.15)' }} />
        <div
          role="button"
          data-testid="menu-dont-like"
          onClick={dontLike}
          style={{ ...item, paddingTop: fp(25) }}
        >
          {tr('Menu-DontLIke')}
        </div>
      </div>
    </div>
  );
}
