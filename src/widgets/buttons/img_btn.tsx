import { useState, type CSSProperties, type ReactNode } from 'react';
import { FetchAppAssets } from '../../platform/shipped/assets';
import { Alignment, alignedFlexStyle } from '../style/alignment';
import { kitCore } from '../kit_core';

/** The click sound that means none. */
export const silentClickSound = '29.mp3';

const assets = new FetchAppAssets();

export interface ImageButtonProps {
  height: number;
  width: number;
  onTap: () => void;
  child: ReactNode;
  alignment: Alignment;
  left: string;
  right: string;
  center: string;
  leftPushed: string;
  rightPushed: string;
  centerPushed: string;
  clickSound: string;
  expand?: boolean;
  testId?: string;
  /** The name read out for a button that shows a picture and no text. */
  label?: string;
}

/**
 * The content's box covers the whole button and places the content by flex alignment: a content
 * placed by a left offset and shifted back would be capped at the part of the button right of that
 * offset, so a centred label would wrap at half the button's width.
 */
function childBoxStyle(alignment: Alignment): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    ...alignedFlexStyle(alignment),
    textAlign: alignment.x < 0 ? 'left' : alignment.x > 0 ? 'right' : 'center',
  };
}

/** One slice cell: both pictures are in the page from the start, so a press swaps them at once. */
function Slice(props: { normal: string; pushed: string; clicked: boolean; cap: 'left' | 'right' | null }) {
  const { cap } = props;
  const picture = (path: string, shown: boolean, role: string) => (
    <img
      alt=""
      draggable={false}
      data-slice={role}
      src={assets.url(path)}
      style={{
        position: role === 'pushed' ? 'absolute' : 'relative',
        inset: role === 'pushed' ? 0 : undefined,
        display: 'block',
        height: '100%',
        width: cap ? 'auto' : '100%',
        objectFit: cap ? 'contain' : 'fill',
        objectPosition: cap === 'left' ? 'right center' : cap === 'right' ? 'left center' : undefined,
        visibility: shown ? 'visible' : 'hidden',
      }}
    />
  );
  return (
    <div style={{ position: 'relative', height: '100%', flex: cap ? 'none' : '1 1 0', minWidth: 0 }}>
      {picture(props.normal, !props.clicked, 'normal')}
      {picture(props.pushed, props.clicked, 'pushed')}
    </div>
  );
}

/**
 * The three-slice push button: the pushed slices while a finger is down, a click sound and the tap
 * action. The pushed look also clears when the pointer is lifted, cancelled or leaves, so a plain tap
 * never leaves it pressed.
 */
export function ImageButton(props: ImageButtonProps) {
  const [clicked, setClicked] = useState(false);
  const base = 'resources/images/btns/';
  const release = () => setClicked(false);
  return (
    <div
      data-testid={props.testId}
      data-image-button=""
      data-clicked={clicked ? 'true' : 'false'}
      role="button"
      aria-label={props.label}
      onPointerDown={() => setClicked(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => {
        if (props.clickSound !== silentClickSound) kitCore().playButton(props.clickSound);
        props.onTap();
      }}
      style={{
        position: 'relative',
        touchAction: 'manipulation',
        cursor: 'pointer',
        ...(props.expand
          ? { display: 'inline-block' }
          : { width: props.width, height: props.height, flex: 'none' }),
      }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'row' }}>
        <Slice normal={base + props.left} pushed={base + props.leftPushed} clicked={clicked} cap="left" />
        <Slice normal={base + props.center} pushed={base + props.centerPushed} clicked={clicked} cap={null} />
        <Slice normal={base + props.right} pushed={base + props.rightPushed} clicked={clicked} cap="right" />
      </div>
      {props.expand ? (
        <div style={{ position: 'relative' }}>{props.child}</div>
      ) : (
        <div style={childBoxStyle(props.alignment)}>{props.child}</div>
      )}
    </div>
  );
}
