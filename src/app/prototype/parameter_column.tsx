import type { ReactNode } from 'react';
import { fp } from '../../utils/arvex_screen_util';
import { ProtoHistoCol } from '../../widgets/test_cards/proto_histo_col';
import { barColorsOf } from '../../widgets/test_cards/vertical_bar_colors';
import { ArvexFonts } from '../../widgets/text/fonts';

/** The scores a parameter column reads. */
export interface ParameterScores {
  getPercentageForMainTest(id: number): number;
  getPercentageChangeForMainTest(id: number): number;
}

/** What a summary column shows of a parameter: the newest score and its change, both floored. */
export function summaryColumn(test: ParameterScores, parameterId: number): { value: number; change: number } {
  return {
    value: Math.floor(test.getPercentageForMainTest(parameterId)),
    change: Math.floor(test.getPercentageChangeForMainTest(parameterId)),
  };
}

/** One parameter's column as the test's summary and the results show it, in its colours. */
export function ParameterColumn(props: {
  test: ParameterScores;
  parameterId: number;
  testId: string;
  height: number;
  icon: ReactNode;
}) {
  const colors = barColorsOf(props.parameterId);
  const { value, change } = summaryColumn(props.test, props.parameterId);
  return (
    <ProtoHistoCol
      testId={props.testId}
      label={`${value}%`}
      change={change}
      caption=""
      width={fp(25)}
      barWidth={fp(10)}
      height={props.height}
      value={value}
      icon={props.icon}
      captionStyle={colors.labelStyle}
      labelStyle={{ fontFamily: ArvexFonts.demibold, fontSize: fp(10), color: 0xfff4f3f5 }}
      backgroundColors={colors.colorList}
      barColors={colors.colorFillList}
      topGlowColor={colors.topGlow}
      bottomGlowColor={colors.bottomGlow}
      border={colors.border}
      highlighted
    />
  );
}
