/*
 * Paints the entries of the named gradient table as swatches and sets a diagonal gradient beside
 * the CSS keyword version of it. GradientSwatch measures its own element and asks the gradient for
 * a CSS image made for that size, so the painting follows the box when the measured size changes.
 * Whether an entry is drawn as radial depends on its name, and the table's caption uses the same
 * test as the swatch.
 */
import { useRef } from 'react';
import { useElementSize } from '../../../platform/ui/element_size';
import { fp } from '../../../utils/arvex_screen_util';
import { Alignment } from '../../../widgets/style/alignment';
import { ArvexGradient, gradientNames, Gradients, type GradientName } from '../../../widgets/style/gradients';
import { Caption, StoryPage } from '../../story_page';

/**
 * The match is case-sensitive, and a radial entry named without "Radial" would be painted and
 * described as linear.
 */
const isRadial = (name: GradientName) => name.includes('Radial');

/**
 * Linear entries list their stops, so stops 0 and 1 read "0 / 1"; radial ones give centre and
 * radius, since those decide the shape.
 */
function describe(name: GradientName, g: ArvexGradient): string {
  if (!isRadial(name)) return `${g.stops.join(' / ')}`;
  return `c(${g.center.x}, ${g.center.y}) r ${g.radius}`;
}

/** A box painted with the gradient the way its users paint it: radial entries round their centre. */
export function GradientSwatch(props: {
  gradient: ArvexGradient;
  /**
   * Left out, it means linear.
   */
  radial?: boolean;
  height: number;
  testId?: string;
  /**
   * Shows through where the gradient is translucent; black when left out.
   */
  background?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  // An element without a measured size would give 0, so each side is raised to at least 1 and the
  // gradient is never computed for an empty box.
  const w = Math.max(1, width);
  const h = Math.max(1, height);
  // Both conversions take pixels because the angle or the radius depends on the proportions of the
  // box.
  const image = props.radial ? props.gradient.toRadialCss(w, h) : props.gradient.toLinearCss(w, h);
  return (
    <div
      ref={ref}
      data-testid={props.testId}
      style={{
        height: props.height,
        borderRadius: 6,
        backgroundColor: props.background ?? '#000',
        backgroundImage: image,
      }}
    />
  );
}

/** Every entry of the named gradient table, at the window height this page started with. */
export function GradientsTableStory() {
  return (
    <StoryPage title="Gradients: the named table">
      <div
        data-testid="gradients-table"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gap: `${fp(6)}px ${fp(6)}px`,
        }}
      >
        {gradientNames.map((name) => {
          // The radius is also exposed as data-radius, where it can be read without parsing the
          // caption.
          const gradient = Gradients.get(name);
          return (
            <div key={name} data-gradient={name} data-radius={gradient.radius}>
              <GradientSwatch gradient={gradient} radial={isRadial(name)} height={fp(32)} />
              <Caption>
                {name}
                <br />
                {describe(name, gradient)}
              </Caption>
            </div>
          );
        })}
      </div>
    </StoryPage>
  );
}

/**
 * The numbers hold alpha first, then red, green and blue, so 0xffff2d55 is opaque #ff2d55. The
 * colours match the keyword box in DiagonalGradientStory and must change together with it, or the
 * comparison fails.
 */
const contrast = new ArvexGradient({
  colors: [0xffff2d55, 0xff2d6bff],
  stops: [0, 1],
  begin: Alignment.topLeft,
  end: Alignment.bottomRight,
});

/** Top-left to bottom-right on a wide box: the line runs along the diagonal, corner to corner. */
export function DiagonalGradientStory() {
  // On a box that is not square, the CSS keyword tilts its line so that the middle colour passes
  // through the other two corners. The first swatch runs its line from corner to corner instead,
  // so the bands of the two boxes slope differently although the corner colours agree.
  return (
    <StoryPage title="Gradients: diagonal on a wide box">
      <GradientSwatch gradient={contrast} height={fp(120)} testId="diagonal-wide" />
      <Caption>
        top-left → bottom-right: pure red in the top-left corner, pure blue in the bottom-right
      </Caption>
      <div style={{ height: fp(16) }} />
      <GradientSwatch gradient={Gradients.programScreenBg_1} height={fp(120)} testId="diagonal-program" />
      <Caption>programScreenBg_1</Caption>
      <div style={{ height: fp(16) }} />
      <div
        data-testid="diagonal-keyword"
        style={{
          height: fp(120),
          borderRadius: 6,
          background: 'linear-gradient(to bottom right, #ff2d55, #2d6bff)',
        }}
      />
      <Caption>for comparison, CSS "to bottom right" (its bands run along the other diagonal)</Caption>
    </StoryPage>
  );
}
