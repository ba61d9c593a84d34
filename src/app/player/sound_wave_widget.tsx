/*
 * Shows the narration's waveform strip with its two time labels, and leaves the drawing to a
 * painter that works outside React's rendering. A single SoundWaveModel is the shared state: the
 * labels read its texts, while its scroll controller and its appearance animation ask for paints
 * directly. The opening hook runs the model's open(), and a layout effect binds a painter to the
 * canvas and releases it when the model, width or pixel ratio changes. Pointer moves reach the
 * model while a pointer is held down on the strip.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { ArvexProgressDatabase } from '../entities_progress/arvex_progress_database';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { playerView } from '../loading/views/player_view';
import { useTr } from '../loading/texts/translations_view';
import { Logger } from '../../platform/logger';
import type { NarrationPlayer } from '../../platform/audio/narration_player';
import { Get } from '../../platform/service_locator';
import { argbToCss, withOpacity } from '../../platform/ui/colors';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { SmallDialogWidget } from '../../widgets/popups/small_dialog_widget';
import { sprite } from '../../widgets/sprite';
import { ArvexFonts } from '../../widgets/text/fonts';
import { textStyleCss } from '../../widgets/text/text_style';
import { SoundWaveModel } from './sound_wave_model';
import { stripHeight } from './sound_wave_paint';
import { wavePainter } from './sound_wave_painter';
import { useLatest } from '../../platform/ui/latest_value';
import { useOwned } from '../../platform/ui/owned';
import { useOpening } from '../../widgets/opening';

const logger = new Logger('SoundWaveWidget');

/**
 * An observer of its own, so a tick of the position renders these two labels again and leaves the
 * strip and its canvas alone.
 */
const TimeLabels = observer(function TimeLabels(props: { model: SoundWaveModel }) {
  const ssc = Get.find(ArvexSSC).view(playerView);
  // The labels follow the position events.
  void ssc.waveTick;
  const { model } = props;
  const label = textStyleCss({
    fontSize: fp(14),
    fontWeight: 400,
    fontFamily: ArvexFonts.regular,
    letterSpacing: 0.37,
    height: 1.3,
  });
  // The fixed width keeps the divider between the two labels in place while their digits change.
  const box = {
    width: fp(58),
    height: fp(28),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(14, 8, 24, 0.72)',
  };
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        data-testid="player-elapsed"
        style={{ ...label, ...box, color: '#fff', borderRadius: `${fp(28)}px 0 0 ${fp(28)}px` }}
      >
        {model.elapsedText}
      </div>
      <div style={{ width: fp(3), height: fp(14), background: 'rgba(255, 255, 255, 0.35)' }} />
      <div
        data-testid="player-remaining"
        style={{
          ...label,
          ...box,
          color: argbToCss(withOpacity(0xffd3cdd5, 0.6)),
          borderRadius: `0 ${fp(28)}px ${fp(28)}px 0`,
        }}
      >
        {model.remainingText}
      </div>
    </div>
  );
});

/**
 * The strip under the player's controls: the waveform scrolling with the narration, the elapsed
 * and remaining time, the saved resume position and the headphones and rewind hints.
 */
export function SoundWaveWidget(props: { soundId: number; audioPlayer: NarrationPlayer }) {
  const ssc = Get.find(ArvexSSC).view(playerView);
  const tr = useTr();
  const navigator = useNavigator();
  const media = useMediaData();
  // The model's showHint closure is created with the model and outlives the render that made it.
  // Reading `latest.current` inside it gives the translation and navigator of the newest render
  // instead of those of the first.
  const latest = useLatest({ tr, navigator });
  const model = useOwned(
    () =>
      new SoundWaveModel(props.soundId, props.audioPlayer, {
        core: ssc,
        progress: Get.find(ArvexProgressDatabase),
        screenWidth: media.width,
        logger,
        // The headset picture is passed for hints that ask for it; for the others the image stays
        // undefined.
        showHint: (hint) => {
          const { tr: t, navigator: nav } = latest.current;
          ssc.jumpToScreen(
            <SmallDialogWidget
              image={hint.withHeadset ? sprite('headset.png', fp(100)) : undefined}
              text={t(hint.text)}
              buttonText={t(hint.buttonText)}
              playSound={false}
              onTap={() => undefined}
            />,
            nav,
          );
        },
      }),
  );
  const canvas = useRef<HTMLCanvasElement>(null);
  const width = media.width;
  // `||` and not `??`, so a ratio of 0 also becomes 1; with 0 the canvas bitmap would have no
  // pixels.
  const pixelRatio = media.pixelRatio || 1;

  useOpening(() => model.open());

  // A layout effect, so the first picture is asked for before the browser shows the strip. A
  // changed width or ratio also changes the canvas key, which makes React mount a new element;
  // this effect then runs again and binds a new painter to that element. The key must therefore
  // cover the same size values as the dependencies.
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const painter = wavePainter(
      element,
      model.waveValues,
      { width, pixelRatio, blockHeight: fp(72), line: fp(1) },
      logger,
    );
    let pending = false;
    const paint = () => {
      // Cleared before the values are read, so a change that arrives during the paint queues
      // another one.
      pending = false;
      // Read at paint time, so the frame carries the newest values of both controllers, whichever
      // of them asked.
      const frame = { offset: model.offset, appearance: model.appearance.value };
      painter.paint(frame);
      element.dataset.offset = frame.offset.toFixed(3);
      element.dataset.appearance = frame.appearance.toFixed(3);
    };
    // Both controllers may move in one frame: paint once, after the frame's callbacks.
    const request = () => {
      // When scroll and appearance both move, the first call queues the paint and the second
      // returns here: two notices, one frame.
      if (pending) return;
      pending = true;
      queueMicrotask(paint);
    };
    // Draws the current state at once; without it the strip would stay blank until a controller
    // moves.
    paint();
    model.scrollController.addListener(request);
    model.appearance.addListener(request);
    return () => {
      model.scrollController.removeListener(request);
      model.appearance.removeListener(request);
      painter.release();
    };
  }, [model, width, pixelRatio]);

  // A ref and not state, since pressing and releasing need no render.
  const dragging = useRef(false);
  return (
    <div
      data-testid="sound-wave"
      data-samples={model.waveValues.length}
      onPointerDown={() => (dragging.current = true)}
      onPointerUp={() => (dragging.current = false)}
      onPointerCancel={() => (dragging.current = false)}
      onPointerLeave={() => (dragging.current = false)}
      onPointerMove={() => {
        // A mouse also sends moves while no button is down; those must not count as a drag.
        if (dragging.current) model.onDrag();
      }}
      style={{ position: 'relative', width, height: stripHeight, touchAction: 'none', flexShrink: 0 }}
    >
      <canvas
        key={`${width}x${pixelRatio}`}
        ref={canvas}
        data-testid="sound-wave-canvas"
        width={Math.round(width * pixelRatio)}
        height={Math.round(stripHeight * pixelRatio)}
        style={{ position: 'absolute', left: 0, top: 0, width, height: stripHeight }}
      />
      <TimeLabels model={model} />
    </div>
  );
}
