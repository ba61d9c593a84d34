/*
 * Lays out sample boxes, texts and dots on one story page, so that the kit's styling helpers can
 * be looked at side by side. The page holds no state: module-level gradients and two style objects
 * built during render are handed down to the widgets. Sizes that go through fp follow the screen
 * scale, while radii, blurs and stroke widths are passed as plain numbers. Colours given to the
 * kit are 0xAARRGGBB integers, and argbToCss turns them into CSS where a plain style needs one.
 */
import { fp } from '../../../utils/arvex_screen_util';
import { argbToCss } from '../../../platform/ui/colors';
import { Alignment, alignedChildStyle } from '../../../widgets/style/alignment';
import { ShadowedBox } from '../../../widgets/style/box_shadow';
import { ArvexFonts, fontFamilyCss } from '../../../widgets/text/fonts';
import { GradientOutline } from '../../../widgets/text/gradient_outline';
import { GradientText } from '../../../widgets/text/gradient_text';
import { ArvexGradient } from '../../../widgets/style/gradients';
import { Caption, StoryPage } from '../../story_page';

/**
 * With no begin or end, the direction is whatever ArvexGradient defaults to; the sample using it
 * is captioned as running down.
 */
const down = new ArvexGradient({ colors: [0xff3db88c, 0xff73c8d4], stops: [0, 1] });
/**
 * Corner to corner, and used twice: for the second text sample and for the text inside the
 * outlined chip.
 */
const diagonal = new ArvexGradient({
  colors: [0xffed8ec8, 0xff7046c6],
  stops: [0, 1],
  begin: Alignment.topLeft,
  end: Alignment.bottomRight,
});
const outline = new ArvexGradient({ colors: [0xffc01fe5, 0xff6a2be4], stops: [0, 1] });

/** The kit-wide helpers: shadows under translucent boxes, gradient text and outline, alignment. */
export function KitHelpersStory() {
  // One size for three boxes. The first two must stay equal in size to compare: both are filled
  // with 0x33ffffff, where 0x33 is 51 and 51 / 255 = 0.2. The plain CSS box restates the shadow of
  // the first, with 0xcc as 204 / 255 = 0.8 and the blur of 20 written as 40px.
  const box = { width: fp(150), height: fp(80) };
  // The demibold look is requested through the family, so the weight stays at 400. The chip
  // spreads this object and adds its own side padding.
  const label = { fontSize: fp(15), fontFamily: fontFamilyCss(ArvexFonts.demibold), fontWeight: 400 };
  // The dots at the end come from the entries of Alignment, so a name added there gets a dot
  // without a change here, whereas the caption's count is fixed text. Their parent is position:
  // relative, which makes it the reference box for absolutely placed children.
  return (
    <StoryPage title="Kit helpers" background="linear-gradient(180deg, #47306b 0%, #2b1245 100%)">
      <div style={{ display: 'flex', gap: fp(16), marginBottom: fp(20) }}>
        <div>
          <ShadowedBox
            testId="shadow-layer-box"
            radius={15}
            shadows={[{ color: 0xcc000000, dy: 10, blur: 20 }]}
            layout={box}
            style={{ background: argbToCss(0x33ffffff) }}
          />
          <Caption>shadow layer under a white 0.2 box</Caption>
        </div>
        <div>
          <div
            style={{
              ...box,
              borderRadius: 15,
              background: argbToCss(0x33ffffff),
              boxShadow: '0 10px 40px rgba(0, 0, 0, 0.8)',
            }}
          />
          <Caption>CSS box-shadow: nothing under the box</Caption>
        </div>
      </div>
      <div style={{ display: 'flex', gap: fp(16), marginBottom: fp(20) }}>
        <ShadowedBox
          testId="negative-spread-box"
          radius={15}
          shadows={[{ color: 0xff22073a, blur: 5, spread: -4 }]}
          layout={box}
          style={{ background: 'transparent', border: '1px solid rgba(255,255,255,0.2)' }}
        />
        <Caption>a transparent box with a shadow of spread −4: darker inside</Caption>
      </div>
      <div style={{ display: 'flex', gap: fp(20), alignItems: 'center', marginBottom: fp(20) }}>
        <GradientText gradient={down} style={label}>
          Gradient down
        </GradientText>
        <GradientText gradient={diagonal} style={label}>
          Diagonal text gradient
        </GradientText>
      </div>
      <GradientOutline
        testId="gradient-outline"
        gradient={outline}
        strokeWidth={1.6}
        radius={10}
        padding={8}
        style={{ display: 'inline-block', marginBottom: fp(20) }}
      >
        <GradientText gradient={diagonal} style={{ ...label, padding: '0 8px' }}>
          Outlined chip
        </GradientText>
      </GradientOutline>
      <div
        data-testid="alignment-box"
        style={{ position: 'relative', width: '100%', height: fp(120), background: '#0006', borderRadius: 8 }}
      >
        {Object.entries(Alignment).map(([name, a]) => (
          <div
            key={name}
            data-alignment={name}
            style={{
              ...alignedChildStyle(a),
              width: fp(24),
              height: fp(24),
              borderRadius: fp(12),
              background: '#f9a65a',
            }}
          />
        ))}
      </div>
      <Caption>the nine named alignments placing a child in its box</Caption>
    </StoryPage>
  );
}
