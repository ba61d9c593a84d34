/*
 * Draws result columns in two forms: the bare bar, and the captioned version built for a row of
 * results. Both pages spread one shared look object and add the values that differ per column, so
 * a colour or offset changed there shows up on both. Local helper functions turn a few arguments
 * into a complete column and derive the percentage label from the value, which keeps bar and label
 * in step.
 */
import type { ReactNode } from 'react';
import { ArvexSprites } from '../../app/loading/texts/arvex_sprites';
import { Get } from '../../platform/service_locator';
import { fp } from '../../utils/arvex_screen_util';
import { ProtoHistoCol } from '../../widgets/test_cards/proto_histo_col';
import type { TextStyle } from '../../widgets/text/text_style';
import { VerticalHisto, type VerticalHistoProps } from '../../widgets/indicators/vertical_histo';
import { Caption, StoryPage } from '../story_page';

/**
 * A function, like the two builders below it, so that fp is read at render time rather than once
 * at load.
 */
const labelStyle = (): TextStyle => ({
  color: 0xfff4f3f5,
  fontSize: fp(13),
  fontWeight: 600,
  fontFamily: 'ttroundsdemibold',
});
const captionStyle = (): TextStyle => ({
  color: 0xffbcb4c0,
  fontSize: fp(12),
  fontFamily: 'ttroundsregular',
});

/**
 * The Omit type names the four props left out, so a caller that forgets value, label, change or
 * width fails type checking. With maxValue 100 a value can be read directly as a percentage: 60
 * stands for 60 of 100.
 */
const look = (): Omit<VerticalHistoProps, 'value' | 'label' | 'change' | 'width'> => ({
  maxValue: 100,
  backgroundColors: [0xff99d4ff, 0xff6b299e],
  barColors: [0xff58eddb, 0xff168953],
  topGlowColor: 0x99ffffff,
  bottomGlowColor: 0x66000000,
  border: { width: 1, color: 0x2922ffff },
  labelStyle: labelStyle(),
  offsets: { caption: 20, change: 30 },
});

/** Bare columns at 120 and 300 pixels high, with a rise, a fall and no change. */
export function HistogramsStory() {
  // VerticalHisto gets no height prop, so the wrapper's pixel height is what separates the 120 and
  // 300 cases. flex: 'none' keeps the 46 px width from shrinking in the row. The sign of change is
  // passed as it is: -7, 12 and 0 cover fall, rise and no change.
  const column = (testId: string, height: number, value: number, change: number) => (
    <div style={{ width: 46, height, flex: 'none' }}>
      <VerticalHisto
        {...look()}
        testId={testId}
        value={value}
        label={`${value}%`}
        change={change}
        width={fp(30)}
      />
    </div>
  );
  // The top padding leaves space for texts that sit above the bars. By the caption, the 300 px
  // columns use the offsets 20 and 30 from look(), while the 120 px one has 45 and 60.
  return (
    <StoryPage title="Result columns: VerticalHisto">
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: fp(20), paddingTop: 70 }}>
        {column('histo-low', 120, 60, -7)}
        {column('histo-high-rise', 300, 72, 12)}
        {column('histo-high-flat', 300, 40, 0)}
      </div>
      <Caption>
        120 px high: texts 45 and 60 units above the bar’s top; 300 px: 20 and 30; −7 reads -7%, 12 reads
        +12%, 0 shows no label
      </Caption>
    </StoryPage>
  );
}

/** Captioned columns: with a caption, with an icon (indented), without either, and highlighted. */
export function HistoColumnsStory() {
  const sprites = Get.find(ArvexSprites);
  // Here the height is a prop, with no sizing wrapper as on the other page. The column is fp(60)
  // wide and its bar fp(30), so the bar takes half the width and the caption can use more room
  // than the bar.
  const col = (
    testId: string,
    props: { caption: string; icon: ReactNode; highlighted: boolean; value: number; change: number },
  ) => (
    <ProtoHistoCol
      {...look()}
      testId={testId}
      label={`${props.value}%`}
      change={props.change}
      caption={props.caption}
      width={fp(60)}
      barWidth={fp(30)}
      height={fp(220)}
      value={props.value}
      icon={props.icon}
      captionStyle={captionStyle()}
      highlighted={props.highlighted}
    />
  );
  // An empty caption together with a null icon is the bare case; the icon case also has an empty
  // caption, so no column shows both. The highlighted column differs in its flag, and its caption
  // allows comparison with the first one.
  return (
    <StoryPage title="Result columns: ProtoHistoCol">
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: fp(6), paddingTop: 60 }}>
        {col('col-caption', { caption: 'Focus', icon: null, highlighted: false, value: 45, change: 5 })}
        {col('col-icon', {
          caption: '',
          icon: sprites.getImage('mind.png', { width: fp(30), height: fp(30) }),
          highlighted: false,
          value: 62,
          change: -3,
        })}
        {col('col-bare', { caption: '', icon: null, highlighted: false, value: 30, change: 0 })}
        {col('col-highlighted', { caption: 'Calm', icon: null, highlighted: true, value: 80, change: 12 })}
      </div>
      <Caption>caption; icon (indented 15); neither; highlighted (0.9 instead of 0.6)</Caption>
    </StoryPage>
  );
}
