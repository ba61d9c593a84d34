/*
 * Draws a small bubble with two texts side by side over a picture: the signed change in gradient
 * letters and the current value in a dark colour. One test, `pointDiff < 0`, decides the sign, the
 * gradient and the `data-trend` attribute, so the three must stay in step. The picture comes from
 * the sprites in the service locator at render time.
 */
import { ArvexSprites } from '../../app/loading/texts/arvex_sprites';
import { Get } from '../../platform/service_locator';
import { fp } from '../../utils/arvex_screen_util';
import { GradientText } from '../text/gradient_text';
import { ArvexGradient } from '../style/gradients';
import { textStyleCss } from '../text/text_style';

/**
 * `begin` and `end` lie above and below the box, whose edges are at -1 and 1, so the text shows
 * neither end colour in its pure form.
 */
const fall = new ArvexGradient({
  colors: [0xffcd4656, 0xff901e47],
  stops: [0, 1],
  begin: { x: -1, y: -4 },
  end: { x: 1, y: 4 },
});
const rise = new ArvexGradient({
  colors: [0xff58d04b, 0xff328be0],
  stops: [0, 1],
  begin: { x: -1, y: -4 },
  end: { x: 1, y: 4 },
});

/** The change since the previous result: a minus only when it fell, so no change reads "+0%". */
export function plotChangeText(pointDiff: number): string {
  // The sign is written separately, so `Math.abs` keeps a second minus out: -5 gives "-5%" and 7
  // gives "+7%". Nothing is rounded; 2.5 gives "+2.5%".
  return `${pointDiff < 0 ? '-' : '+'}${Math.abs(pointDiff)}%`;
}

/** The value bubble over the newest point of a parameter's line chart. */
export function PlotPopUp(props: { pointDiff: number; point: number; testId?: string }) {
  // The box and its picture share these scaled sizes, so the picture fills the bubble exactly.
  const width = fp(110);
  const height = fp(38.5);
  return (
    <div
      data-testid={props.testId}
      data-trend={props.pointDiff < 0 ? 'fall' : 'rise'}
      style={{ position: 'relative', width, height, WebkitTextSizeAdjust: '100%' }}
    >
      {Get.find(ArvexSprites).getImage('graph_pop.png', { width, height })}
      <div
        style={{
          position: 'absolute',
          top: 5,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: fp(5),
          whiteSpace: 'nowrap',
        }}
      >
        <GradientText
          gradient={props.pointDiff < 0 ? fall : rise}
          style={textStyleCss({
            color: 0xfff4f3f5,
            fontSize: fp(15),
            fontWeight: 700,
            height: 1.3133333333333332,
            fontFamily: 'ttroundsdemibold',
          })}
        >
          <span data-change="">{plotChangeText(props.pointDiff)}</span>
        </GradientText>
        <span
          data-value=""
          style={textStyleCss({
            color: 0xff0e0d0f,
            fontSize: fp(20),
            fontWeight: 600,
            height: 1.271,
            fontFamily: 'ttroundsdemibold',
          })}
        >
          {`${Math.abs(props.point)}%`}
        </span>
      </div>
    </div>
  );
}
