import { useEffect, useRef, useState } from 'react';
import { SystemClock, type Clock } from '../../platform/time/clock';
import { useElementSize } from '../../platform/ui/element_size';
import { useImplicitAnimation } from '../../platform/ui/animation_hooks';
import { fp } from '../../utils/arvex_screen_util';
import { argbToCss, type ArgbColor } from '../../platform/ui/colors';
import { Alignment } from '../style/alignment';
import { BoxShadowLayer } from '../style/box_shadow';
import { verticalGradientCss } from '../style/gradient_css';
import { GradientText } from '../text/gradient_text';
import { ArvexGradient } from '../style/gradients';
import { ShadowPainter } from '../painters/shadow_painter';
import { textStyleCss, type TextStyle } from '../text/text_style';

/** How far above the bar's final top the caption and the change label stand, in value units. */
export interface VerticalBarOffsets {
  readonly caption: number;
  readonly change: number;
}

/** A plain border line around a box. */
export interface BorderLine {
  readonly width: number;
  readonly color: ArgbColor;
}

/** Columns lower than 150 pixels lift their texts further, so they clear the bar. */
export function histoOffsets(height: number, offsets: VerticalBarOffsets): VerticalBarOffsets {
  return height / 100 < 1.5 ? { caption: 45, change: 60 } : offsets;
}

/** "+12%", "-7%"; no label for no change. */
export function changeLabelText(change: number): string | null {
  if (change === 0) return null;
  return change > 0 ? `+${change}%` : `-${Math.abs(change)}%`;
}

const riseGradient = new ArvexGradient({
  colors: [0xff33a4c7, 0xff168953],
  stops: [0, 1],
  begin: Alignment.centerRight,
  end: Alignment.centerLeft,
});
const fallGradient = new ArvexGradient({
  colors: [0xffe84054, 0xff901e47, 0xffc11010],
  stops: [0, 0.5, 1],
  begin: Alignment.centerRight,
  end: Alignment.centerLeft,
});

export interface VerticalHistoProps {
  value: number;
  maxValue: number;
  label: string;
  change: number;
  width: number;
  backgroundColors: readonly ArgbColor[];
  barColors: readonly ArgbColor[];
  topGlowColor: ArgbColor;
  bottomGlowColor: ArgbColor;
  border: BorderLine | null;
  labelStyle: TextStyle;
  offsets: VerticalBarOffsets;
  testId?: string;
  /** The system clock unless given. */
  clock?: Clock;
}

const systemClock = new SystemClock();

/**
 * A column of a results chart: empty for half a second after it is shown, then the bar grows to
 * its value over 500 ms, with the caption (and the change label) already standing above its final top.
 */
export function VerticalHisto(props: VerticalHistoProps) {
  const [value, setValue] = useState(0);
  const target = props.value;
  const clock = props.clock ?? systemClock;
  useEffect(() => {
    const timer = clock.setTimeout(() => setValue(target), 500);
    return () => clock.clearTimeout(timer);
  }, [target, clock]);
  const box = useRef<HTMLDivElement>(null);
  const { width: W, height: H } = useElementSize(box);
  const a = H / 100;
  const offsets = histoOffsets(H, props.offsets);
  const shown = useImplicitAnimation(value, 500);
  const barTop = H - shown * a;
  const barHeight = Math.max(0, H - barTop);
  const radius = H / 2;
  const glowRadius = Math.max(0, Math.min(radius - 1, barHeight / 2, props.width / 2));
  const change = changeLabelText(props.change);
  const border = props.border;
  const captionTop = a * (100 - props.value - offsets.caption);
  // The change label's line box is fp(15) × 2 high; on a short column the two offsets lie closer
  // than that, so the label stands right above the caption instead of over it.
  const changeTop = Math.min(a * (100 - props.value - offsets.change), captionTop - fp(15) * 2);
  return (
    <div
      ref={box}
      data-testid={props.testId}
      data-value={value}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'visible' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: props.width,
          height: H,
          borderRadius: radius,
          background: verticalGradientCss(props.backgroundColors, null),
          opacity: 0.2,
        }}
      />
      <div
        data-bar=""
        style={{ position: 'absolute', left: 0, top: barTop, height: barHeight, width: props.width }}
      >
        <BoxShadowLayer shadow={{ color: 0xcc071e1c, dy: 4, blur: 8 }} radius={radius} />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            boxSizing: 'border-box',
            borderRadius: radius,
            border: border ? `${border.width}px solid ${argbToCss(border.color)}` : undefined,
            background: verticalGradientCss(props.barColors, null),
            overflow: 'hidden',
          }}
        >
          {barHeight > 0 && (
            <>
              <ShadowPainter
                insets={{ left: 0, top: 3, right: 0, bottom: 0 }}
                color={props.topGlowColor}
                blur={5}
                radius={glowRadius}
              />
              <ShadowPainter
                insets={{ left: 0, top: 0, right: 0, bottom: 5 }}
                color={props.bottomGlowColor}
                blur={5}
                radius={glowRadius}
              />
            </>
          )}
        </div>
      </div>
      <div
        data-caption=""
        style={{
          position: 'absolute',
          left: a < 1.5 ? 5 : 6,
          top: captionTop,
          whiteSpace: 'nowrap',
          ...textStyleCss(props.labelStyle),
        }}
      >
        {props.label}
      </div>
      {change && (
        <div
          data-change=""
          style={{
            position: 'absolute',
            left: 5,
            top: changeTop,
            width: W + 20,
          }}
        >
          <GradientText
            gradient={props.change > 0 ? riseGradient : fallGradient}
            style={textStyleCss({
              color: 0xfff4f3f5,
              fontSize: fp(15),
              fontWeight: 700,
              height: 2.0,
              fontFamily: 'ttroundsregular',
            })}
          >
            {change}
          </GradientText>
        </div>
      )}
    </div>
  );
}
