import type { DecodedImage } from '../../../platform/shipped/image_decoder';
import type { Size, SpriteDrawing } from './image_editor';

/**
 * A box of exactly `size` that paints the drawing's part of the atlas, scaled into its destination,
 * as a background of the atlas picture.
 */
export function SpriteView(props: { atlas: DecodedImage; drawing: SpriteDrawing; size: Size; name: string }) {
  const { atlas, drawing, size } = props;
  const { source, dest } = drawing;
  const sx = dest.width / Math.max(1, source.right - source.left);
  const sy = dest.height / Math.max(1, source.bottom - source.top);
  return (
    <div
      data-sprite={props.name}
      style={{ position: 'relative', width: size.width, height: size.height, flex: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          left: dest.left,
          top: dest.top,
          width: dest.width,
          height: dest.height,
          opacity: drawing.alpha,
          backgroundImage: `url("${atlas.url}")`,
          backgroundRepeat: 'no-repeat',
          backgroundSize: `${atlas.width * sx}px ${atlas.height * sy}px`,
          backgroundPosition: `${-source.left * sx}px ${-source.top * sy}px`,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
