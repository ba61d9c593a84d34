/*
 * Shows the ring and shadow painters with a fixed set of inputs, so that edge values such as
 * empty, half and full can be compared in one place. The ring page builds its section objects
 * through small helpers and puts every painter in a captioned cell. The shadow page loops over a
 * table of insets and blurs, then shows a shadow that follows a child's shape. Nothing here keeps
 * state; test ids on the cells and boxes give the page's tests their handles.
 */
import type { ReactNode } from 'react';
import { fp } from '../../../utils/arvex_screen_util';
import { withOpacity } from '../../../platform/ui/colors';
import { ArvexCirclePainter } from '../../../widgets/painters/circle_painter';
import { Gradients } from '../../../widgets/style/gradients';
import { InnerShadow } from '../../../widgets/painters/inner_shadow';
import {
  ArvexSectionCirclePainter,
  type CircleSection,
} from '../../../widgets/painters/section_circle_painter';
import { ShadowPainter } from '../../../widgets/painters/shadow_painter';
import { Caption, StoryPage } from '../../story_page';

/**
 * A function, so the gradient is read from Gradients when a section is built during render and not
 * while the module loads.
 */
const green = () => Gradients.mainGradientForCircle;
/**
 * fill is a fraction from 0 for empty to 1 for full. section(0.5, true) gives a half-filled active
 * section, and leaving out the second argument makes it inactive.
 */
const section = (fill: number, active = false): CircleSection => ({ gradient: green(), fill, active });
/**
 * White at one tenth opacity, shared by the segmented rings as the colour behind their fills.
 */
const track = withOpacity(0xffffffff, 0.1);

/**
 * Centres a painter over its caption. Without a testId React leaves the data-testid attribute out.
 */
function Cell(props: { label: string; children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={props.testId}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {props.children}
      <Caption>{props.label}</Caption>
    </div>
  );
}

/**
 * Built on each call so that fp is evaluated at render time; a module constant would keep the
 * scale that held at load. The const assertion keeps 'wrap' a literal type, which the style prop
 * requires.
 */
const rowStyle = () => ({
  display: 'flex',
  gap: fp(12),
  alignItems: 'flex-end',
  flexWrap: 'wrap' as const,
  marginBottom: fp(14),
});

/** The segmented ring and the single ring for the inputs the screens give them. */
export function RingsStory() {
  // The side of the square rings. The wide case keeps this height but takes fp(200) as its width,
  // and its dashed outline shows the full box around the ring.
  const s = fp(90);
  // In the eight-section ring, i === 3 picks the fourth entry, so three sections are full, the one
  // at 0.3 is active and four are empty. The progress row gives 0.5 the background 0x00000000,
  // whose alpha is zero, while 0 and 1 get 0x33ffffff, white at 0.2.
  return (
    <StoryPage title="Ring painters">
      <div style={rowStyle()}>
        <Cell label="1 section, gap 10, full" testId="ring-one">
          <ArvexSectionCirclePainter
            color={track}
            sections={[section(1)]}
            height={s}
            width={s}
            gap={10}
            strokeWidth={8}
          />
        </Cell>
        <Cell label="4 sections, gap 10: full, half active, half, empty" testId="ring-four">
          <ArvexSectionCirclePainter
            color={track}
            sections={[section(1), section(0.5, true), section(0.5), section(0)]}
            height={s}
            width={s}
            gap={10}
            strokeWidth={8}
          />
        </Cell>
      </div>
      <div style={rowStyle()}>
        <Cell label="8 sections, gap 8, stroke 5, on a wide box" testId="ring-wide">
          <div style={{ outline: '1px dashed #fff4' }}>
            <ArvexSectionCirclePainter
              color={track}
              sections={[1, 1, 1, 0.3, 0, 0, 0, 0].map((f, i) => section(f, i === 3))}
              height={s}
              width={fp(200)}
              gap={8}
              strokeWidth={5}
            />
          </div>
        </Cell>
        <Cell label="medal: 5 sections" testId="ring-medal">
          <ArvexSectionCirclePainter
            color={track}
            sections={[1, 1, 1, 1, 1].map((fill) => ({
              gradient: Gradients.gradientForMedalDialog,
              fill,
              active: false,
            }))}
            height={s}
            width={s}
            gap={8}
            strokeWidth={10}
          />
        </Cell>
      </div>
      <div style={rowStyle()}>
        {[0, 0.5, 1].map((progress) => (
          <Cell key={progress} label={`progress ${progress}`} testId={`circle-${progress}`}>
            <ArvexCirclePainter
              progress={progress}
              color={0xff5ab050}
              color2={0xff1d62a3}
              backgroundColor={progress === 0.5 ? 0x00000000 : 0x33ffffff}
              height={fp(80)}
              width={fp(80)}
            />
          </Cell>
        ))}
      </div>
      <Caption>progress 0.5 has a transparent background: only the arc</Caption>
    </StoryPage>
  );
}

/**
 * A side with an inset of 0 is meant to have no glow, so the last two entries light one edge each.
 * Labels double as React keys and must stay unique; the position in the list becomes the test id,
 * so reordering renames glow-0 to glow-3.
 */
const glows = [
  { label: 'all sides, inset 1, blur 1', insets: { left: 1, top: 1, right: 1, bottom: 1 }, blur: 1 },
  { label: 'all sides, inset 4, blur 4', insets: { left: 4, top: 4, right: 4, bottom: 4 }, blur: 4 },
  { label: 'top only, inset 6, blur 3', insets: { left: 0, top: 6, right: 0, bottom: 0 }, blur: 3 },
  { label: 'bottom only, inset 5, blur 5', insets: { left: 0, top: 0, right: 0, bottom: 5 }, blur: 5 },
];

/** The inner glow on the sides that have an inset, and an inner shadow in a child's own shape. */
export function ShadowsStory() {
  // ShadowPainter sits inside a position: relative box and is told the same radius of 15 as that
  // box, so the two must change together. InnerShadow receives no radius, since it works from the
  // child it wraps.
  return (
    <StoryPage title="Inner glow and inner shadow">
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: fp(14) }}>
        {glows.map((g, i) => (
          <div key={g.label} data-testid={`glow-${i}`}>
            <div style={{ position: 'relative', height: fp(90), borderRadius: 15, background: '#1b0b2e' }}>
              <ShadowPainter
                insets={g.insets}
                color={withOpacity(0xffffffff, 0.6)}
                blur={g.blur}
                radius={15}
              />
            </div>
            <Caption>{g.label}</Caption>
          </div>
        ))}
      </div>
      <div style={{ height: fp(20) }} />
      <InnerShadow blur={2} color={0xff000000} offset={{ dx: 0, dy: 0.1 }}>
        <div
          data-testid="inner-shadow-child"
          style={{ width: fp(90), height: fp(90), borderRadius: fp(28), background: '#8e5bd6' }}
        />
      </InnerShadow>
      <Caption>InnerShadow, blur 2, offset (0, 0.1), on a rounded square</Caption>
    </StoryPage>
  );
}
