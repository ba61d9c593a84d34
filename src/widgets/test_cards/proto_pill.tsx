/*
 * Shows a short text in a rounded box that is only as wide as its content, over a faint tint whose
 * alpha 0x14 is about 8 percent; sizes follow the screen scale.
 */
import { fp } from '../../utils/arvex_screen_util';
import { argbToCss } from '../../platform/ui/colors';
import { SplashText } from '../text/splash_text';

/** A text pill, one per improvement of a test parameter. */
export function ProtoPillWidget(props: { text: string; testId?: string }) {
  return (
    <div
      data-testid={props.testId}
      style={{
        background: argbToCss(0x14fff0f0),
        borderRadius: fp(20),
        padding: `${fp(8)}px ${fp(15)}px`,
        display: 'inline-block',
      }}
    >
      <SplashText
        text={props.text}
        style={{ color: 0xfff4f3f5, fontSize: fp(13), height: 1.13, fontFamily: 'ttroundsmedium' }}
      />
    </div>
  );
}
