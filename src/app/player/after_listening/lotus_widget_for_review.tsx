/*
 * Cross-fades two stacked lotus pictures with a single animation value t: the bare one has opacity
 * 1 - t and the earned one t. A timer started on mount plays the sound and starts the fade
 * together, so with a 500 ms delay and a 2000 ms fade the picture settles about 2.5 seconds after
 * mounting.
 */
import { useEffect } from 'react';
import { ArvexSSC } from '../../loading/arvex_shared_state_controller';
import { playerView } from '../../loading/views/player_view';
import { Get } from '../../../platform/service_locator';
import { useAnimationController, useAnimationValue } from '../../../platform/ui/animation_hooks';
import { fp } from '../../../utils/arvex_screen_util';
import { sprite } from '../../../widgets/sprite';
import { lotusPicture } from './rate_screen_rules';

export const lotusDelayMs = 500;
export const lotusFadeMs = 2000;

/** The lotus of the thanks popup: the bare lotus fades into the one of the user's review count. */
export function LotusWidgetForReview(props: { reviewCount: number }) {
  const ssc = Get.find(ArvexSSC).view(playerView);
  const controller = useAnimationController({ duration: lotusFadeMs, debugLabel: 'LotusWidgetForReview' });
  const t = useAnimationValue(controller);
  useEffect(() => {
    // The timer comes from the shared clock and must be cleared on that same clock; the cleanup
    // stops the sound and the fade from starting after an early unmount.
    const timer = ssc.clock.setTimeout(() => {
      void ssc.playButton('9.mp3');
      void controller.forward();
    }, lotusDelayMs);
    return () => ssc.clock.clearTimeout(timer);
  }, [ssc, controller]);
  const picture = lotusPicture(props.reviewCount);
  return (
    <div
      data-testid="lotus"
      data-picture={picture}
      data-t={t.toFixed(2)}
      style={{ position: 'relative', width: fp(100), height: fp(100) }}
    >
      <div style={{ position: 'absolute', inset: 0, opacity: 1 - t }}>{sprite('00.png', fp(100))}</div>
      <div style={{ position: 'absolute', inset: 0, opacity: t }}>{sprite(picture, fp(100))}</div>
    </div>
  );
}
