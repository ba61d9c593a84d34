import type { ReactNode } from 'react';
import type { ArgbColor } from '../../platform/ui/colors';
import { textStyleCss, type TextStyle } from '../text/text_style';
import { VerticalHisto, type BorderLine } from '../indicators/vertical_histo';

/**
 * One captioned column of a parameter's result: the growing bar, and under it the caption, or the
 * icon when there is no caption. A column with an icon is indented so the icon can stand wider.
 */
export function ProtoHistoCol(props: {
  label: string;
  change: number;
  caption: string;
  width: number;
  barWidth: number;
  height: number;
  value: number;
  /** Shown under the bar when the caption is ""; null stands for no icon. */
  icon: ReactNode;
  captionStyle: TextStyle;
  labelStyle: TextStyle;
  backgroundColors: readonly ArgbColor[];
  barColors: readonly ArgbColor[];
  topGlowColor: ArgbColor;
  bottomGlowColor: ArgbColor;
  border: BorderLine | null;
  highlighted: boolean;
  testId?: string;
}) {
  const hasIcon = props.icon !== null && props.icon !== undefined;
  return (
    <div data-testid={props.testId} style={{ position: 'relative', overflow: 'visible' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div
          data-bar-box=""
          style={{
            width: props.width,
            height: props.height,
            paddingLeft: hasIcon ? 15 : 0,
            boxSizing: 'border-box',
            opacity: props.highlighted ? 0.9 : 0.6,
          }}
        >
          <VerticalHisto
            value={props.value}
            maxValue={100}
            label={props.label}
            labelStyle={props.labelStyle}
            change={props.change}
            width={props.barWidth}
            backgroundColors={props.backgroundColors}
            barColors={props.barColors}
            topGlowColor={props.topGlowColor}
            bottomGlowColor={props.bottomGlowColor}
            border={props.border}
            offsets={{ caption: 20, change: 30 }}
          />
        </div>
        {props.caption !== '' ? (
          <div data-caption-under="" style={textStyleCss(props.captionStyle)}>
            {props.caption}
          </div>
        ) : (
          <div data-icon-under="">{props.icon}</div>
        )}
      </div>
    </div>
  );
}
