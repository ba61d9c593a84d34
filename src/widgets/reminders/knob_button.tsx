import { fp } from '../../utils/arvex_screen_util';
import { ShadowedBox } from '../style/box_shadow';
import { ShadowPainter } from '../painters/shadow_painter';

/** The knob of the reminder switch: a translucent white square with its shadow under it and an inner glow. */
export function KnobButton() {
  return (
    <ShadowedBox
      testId="knob-button"
      radius={15}
      layout={{ width: fp(20), height: fp(20), flex: 'none' }}
      shadows={[{ color: 0x40000000, dy: 4, blur: 4 }]}
      style={{ background: 'rgba(255, 255, 255, 0.5)' }}
    >
      <ShadowPainter
        insets={{ left: 4, top: 4, right: 4, bottom: 4 }}
        color={0xffffffff}
        blur={5}
        radius={15}
      />
    </ShadowedBox>
  );
}
