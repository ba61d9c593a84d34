/*
 * Draws a sectioned ring and centres a round icon inside it, from a progress record that already
 * holds the sizes, colours and sections. The sections name their gradients, and the names are
 * looked up here just before the painter gets them.
 */
import type { ShopTrackProgress } from '../../app/loading/presentation/content_presentation';
import { fp } from '../../utils/arvex_screen_util';
import { ContentImage } from '../content_image';
import { Gradients } from '../style/gradients';
import { ArvexSectionCirclePainter } from '../painters/section_circle_painter';

/** The listening ring of a course with the icon of its next track inside; nothing when nothing was listened to. */
export function ShopTrackProgressRing(props: { progress: ShopTrackProgress | null }) {
  const { progress } = props;
  if (!progress) return null;
  const side = fp(progress.designSize);
  // The icon is placed by half the difference of the two sides: a side of 50 and an icon of 30
  // give left and top (50 - 30) / 2 = 10. Both must be scaled by the same fp, or the icon would
  // not keep its proportion to the ring.
  const icon = fp(progress.iconDesignSize);
  return (
    <div data-testid="course-ring" style={{ position: 'relative', width: side, height: side, flex: 'none' }}>
      <ArvexSectionCirclePainter
        color={progress.trackColor}
        sections={progress.sections.map((s) => ({ ...s, gradient: Gradients.get(s.gradient) }))}
        width={side}
        height={side}
        gap={progress.gapDegrees}
        strokeWidth={progress.strokeWidth}
      />
      <ContentImage
        picture={progress.icon}
        style={{
          position: 'absolute',
          left: (side - icon) / 2,
          top: (side - icon) / 2,
          width: icon,
          height: icon,
          borderRadius: icon / 2,
        }}
      />
    </div>
  );
}
