import { useId, type ReactNode } from 'react';
import { argbToCss, type ArgbColor } from '../../platform/ui/colors';

/**
 * Paints a blurred shadow of `color` along the inside of the child's own shape (its alpha), moved
 * by the offset: the shape's inverse, blurred and shifted, kept only where the shape is.
 */
export function InnerShadow(props: {
  blur: number;
  color: ArgbColor;
  offset: { dx: number; dy: number };
  children?: ReactNode;
}) {
  const id = `inner-shadow-${useId().replace(/:/g, '')}`;
  if (props.children === undefined || props.children === null) return null;
  return (
    <>
      <svg width={0} height={0} style={{ position: 'absolute' }} aria-hidden="true">
        <filter id={id} x="-20%" y="-20%" width="140%" height="140%">
          <feComponentTransfer in="SourceAlpha" result="inverse">
            <feFuncA type="table" tableValues="1 0" />
          </feComponentTransfer>
          <feGaussianBlur in="inverse" stdDeviation={props.blur} result="blurred" />
          <feOffset in="blurred" dx={props.offset.dx} dy={props.offset.dy} result="moved" />
          <feFlood floodColor={argbToCss(props.color)} result="colour" />
          <feComposite in="colour" in2="moved" operator="in" result="shadow" />
          <feComposite in="shadow" in2="SourceAlpha" operator="in" result="inside" />
          <feMerge>
            <feMergeNode in="SourceGraphic" />
            <feMergeNode in="inside" />
          </feMerge>
        </filter>
      </svg>
      <div data-inner-shadow="" style={{ filter: `url(#${id})` }}>
        {props.children}
      </div>
    </>
  );
}
