/*
 * Draws a fixed-size dark pill around the lock picture, which comes from the sprites object in the
 * service locator, so that object must be registered before the badge renders.
 */
import { ArvexSprites } from '../../app/loading/texts/arvex_sprites';
import { Get } from '../../platform/service_locator';
import { fp } from '../../utils/arvex_screen_util';

/** The lock pill of a shop category that is not available yet. */
export function LockBadge() {
  // The radius is far more than half the height, which makes the ends fully round.
  return (
    <div
      data-testid="lock-badge"
      style={{
        width: fp(29),
        height: fp(25),
        borderRadius: fp(100),
        background: '#071012',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {Get.find(ArvexSprites).getImage('lock.png', { width: fp(15), height: fp(15) })}
    </div>
  );
}
