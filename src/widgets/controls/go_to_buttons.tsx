import { ArvexSprites } from '../../app/loading/texts/arvex_sprites';
import { Get } from '../../platform/service_locator';
import { fp } from '../../utils/arvex_screen_util';
import { BoxShadowLayer } from '../style/box_shadow';

/**
 * The round play badge of track rows: a 38 × 38 circle (not scaled) on its soft shadow, orange when
 * the track can be played; the sprite is drawn at fp(38), so on wide screens it outgrows the circle.
 */
export function GoToButtons(props: { sprite: string; isActive: boolean; size?: number; testId?: string }) {
  const side = props.size ?? 38;
  const shadow = props.isActive
    ? { color: 0x80f86800, dy: 1, blur: fp(20) }
    : { color: 0x99000000, dy: 1, blur: fp(3) };
  return (
    <div
      data-testid={props.testId}
      data-active={props.isActive ? 'true' : 'false'}
      style={{ position: 'relative', width: side, height: side, borderRadius: side / 2, flex: 'none' }}
    >
      <BoxShadowLayer shadow={shadow} radius={side / 2} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {Get.find(ArvexSprites).getImage(props.sprite, { width: fp(38), height: fp(38) })}
      </div>
    </div>
  );
}
