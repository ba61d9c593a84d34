/*
 * Draws one parameter's page after a re-test. The widget reads the scores from the context source
 * or, without one, from the shared state, freezes the newest score and the change when the page is
 * first shown, and turns the scores into six plotted points that ease towards new data. The chart
 * block maps those points to pixels and draws line, area, dates and bubble from them. Texts come
 * from the database through lookups that fall back to empty strings, so a missing row does not
 * stop the page from drawing.
 */
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useId, type ComponentType } from 'react';
import { Logger } from '../../platform/logger';
import { Get } from '../../platform/service_locator';
import { argbToCss, type ArgbColor } from '../../platform/ui/colors';
import { useImplicitAnimation } from '../../platform/ui/animation_hooks';
import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import {
  GreenImageButton,
  Purple2ImageButton,
  RedDarkImageButton,
  YellowImageButton,
  type PresetProps,
} from '../../widgets/buttons/image_button_presets';
import { useFixedWhenShown } from '../../widgets/page_shown';
import { PlotPopUp } from '../../widgets/test_cards/plot_popup';
import { ArvexFonts } from '../../widgets/text/fonts';
import { textStyleCss } from '../../widgets/text/text_style';
import { ArvexDatabase } from '../entities/arvex_database';
import {
  ChangesLocalization,
  MainTestParametersLocalization,
  type ChangeTextField,
} from '../entities/content_texts';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { resultsView } from '../loading/views/test_views';
import { ArvexSprites } from '../loading/texts/arvex_sprites';
import type { MainQuestionResult } from '../loading/progress/test_results';
import { useTr } from '../loading/texts/translations_view';
import { changeBand, chartGaps, plottedPoints, type ChartPoint } from './results_rules';
import { bottomInset } from '../../utils/media_data';
import { useGuardedAction } from '../../widgets/guarded_action';

const logger = new Logger('LineChartWidget');

/**
 * The caller supplies the look of the page, as listed in lineChartPages, and what OK does. The
 * parameter id selects the scores, the texts and the button.
 */
export interface LineChartWidgetProps {
  iconName: string;
  parameterId: number;
  onNext: (pageNumber: number) => Promise<void> | void;
  /**
   * When given, it replaces onNext altogether; OK never calls both.
   */
  onDone?: () => void;
  /**
   * The upper and the lower colour of the fill under the line, with the alpha in the top byte.
   */
  areaColors: readonly [ArgbColor, ArgbColor];
  lineColor: ArgbColor;
  pageNumber: number;
}

/** Where a chart page reads a parameter's scores: the progress store, unless a gallery story gives fixed ones. */
export interface ChartResultsSource {
  /**
   * Newest first, with at least three entries: the page reads indexes 0 to 2 without checking the
   * length.
   */
  getResultsForMainTestParameter(parameterId: number): MainQuestionResult[];
  /**
   * The newest score against the one before; it is negative when the score fell.
   */
  getPercentageChangeForMainTest(parameterId: number): number;
}

/**
 * Null means that no provider is above the page, and the page then reads the shared state.
 */
export const ChartResultsContext = createContext<ChartResultsSource | null>(null);

/**
 * The same pairing as resultButton in testParameters, so a changed colour has to change in both.
 * An id without an entry gets a page without an OK button.
 */
const okButtons: Record<number, ComponentType<PresetProps>> = {
  1: YellowImageButton,
  2: Purple2ImageButton,
  3: GreenImageButton,
  4: RedDarkImageButton,
};

const light = 0xffe9e8e9;
/**
 * The chart's own units, which px and py scale to pixels. They have to agree with the coordinates
 * that plottedPoints returns.
 */
const xRange = 40;
const yRange = 100;

// Each missing band is reported once per run, however often the page builds.
const reportedBands = new Set<string>();

/**
 * Returns a lookup instead of a text, because the page needs several fields and a hook may not be
 * called a varying number of times.
 */
function useBandText() {
  const tr = useTr();
  const changes = Get.find(ArvexDatabase).changesList;
  return (value: number, field: ChangeTextField): string => {
    const row = changeBand(changes, value);
    if (row === null) {
      // Names the absent band for the log: above 20 it is 100, from 1 to 20 it is 20, below 1 it
      // is 0. So 25 reports 100, while 0 and -25 both report 0. The key also serves as the entry
      // in reportedBands.
      const key = `${value > 20 ? 100 : value < 1 ? 0 : 20}`;
      if (!reportedBands.has(key)) {
        reportedBands.add(key);
        logger.error(`LineChartWidget: no change band of max_percent ${key}; its texts are left empty`);
      }
      // An empty text leaves its place in the column blank while the rest of the page still draws.
      return '';
    }
    return tr(ChangesLocalization.getText(row, field));
  };
}

/**
 * Catches its own errors, since a throw during rendering would take the whole page down. Unlike a
 * missing band, a missing parameter is logged on every build.
 */
function parameterTexts(parameterId: number, tr: (key: string) => string): { name: string; slogan: string } {
  try {
    const row = Get.find(ArvexDatabase).getMainTestParametersById(parameterId);
    return {
      name: tr(MainTestParametersLocalization.getText(row, 'name')),
      slogan: tr(MainTestParametersLocalization.getText(row, 'slogan')),
    };
  } catch (error) {
    logger.error(`LineChartWidget: no test parameter ${parameterId}`, error);
    return { name: '', slogan: '' };
  }
}

/** The drawn line: the plotted values eased towards new data over 150 ms, linearly. */
function useEasedPoints(points: ChartPoint[]): ChartPoint[] {
  // The points come in pairs of equal height, so indexes 0, 2 and 4 hold the three scores. The
  // three hook calls are written out because React needs the same number of them on each render.
  const a = useImplicitAnimation(points[0]!.y, 150);
  const b = useImplicitAnimation(points[2]!.y, 150);
  const c = useImplicitAnimation(points[4]!.y, 150);
  // Gives both ends of a step the same eased value, which keeps the steps level while they move.
  const eased = [a, a, b, b, c, c];
  // Only the heights ease; x jumps at once. The array above has six entries, so more than six
  // points would get an undefined y.
  return points.map((p, i) => ({ x: p.x, y: eased[i]! }));
}

/**
 * The chart block: the drawing area (x 0–40, y 0–100) `g` high and `o` below the block's top,
 * drawn unclipped, so the first step lies left of it and a score above 100 % rises over its top.
 */
function ChartBlock(props: {
  width: number;
  g: number;
  /**
   * Shifts the plot, the guides and the dates down, but not the bubble. With g 200, o 60 and a
   * score of 75 the bubble's top is at 50, while the level of 75 is drawn at 110, so the room
   * above the plot is what the bubble uses.
   */
  o: number;
  /**
   * Already eased by the caller and ordered from left to right; the first and the last one bound
   * the filled area.
   */
  points: ChartPoint[];
  /**
   * The oldest first, then the previous one. The third date is not passed, as the newest score is
   * labelled Today.
   */
  dates: readonly [string, string];
  /**
   * The frozen whole score. It places the bubble directly, so the bubble does not ease along with
   * the line.
   */
  point: number;
  /**
   * Whole and rounded down, which for a loss means away from zero: -12.5 arrives as -13.
   */
  pointDiff: number;
  areaColors: readonly [ArgbColor, ArgbColor];
  lineColor: ArgbColor;
}) {
  const tr = useTr();
  // The gradient's id must be unique in the document, or charts mounted side by side would share
  // one fill. The colons are stripped to keep the id plain inside url(#…).
  const uid = useId().replace(/:/g, '');
  const { width: w, g, o } = props;
  const px = (x: number) => (x / xRange) * w;
  // SVG's y grows downwards, so the score is subtracted: 0 lands on o + g, 100 on o, and 50
  // halfway between. A score above 100 gives a y smaller than o and shows thanks to the visible
  // overflow.
  const py = (y: number) => o + g - (y / yRange) * g;
  const bottom = py(0);
  const line = props.points.map((p, i) => `${i === 0 ? 'M' : 'L'}${px(p.x)},${py(p.y)}`).join(' ');
  const first = props.points[0]!;
  const last = props.points[props.points.length - 1]!;
  // Continues the line down to the baseline under its last point, back to below the first one, and
  // closes it.
  const area = `${line} L${px(last.x)},${bottom} L${px(first.x)},${bottom} Z`;
  const guide = argbToCss(0x4de9e8e9);
  // Spaces four guides of half a pixel so that the last one ends exactly on the baseline: with g
  // 152 the step is 50.5, the fourth guide starts at o + 151.5 and ends at o + 152.
  const step = (g - 2) / 3 + 0.5;
  const q = (g - 2) / 4;
  const labelSize = fp(8);
  // The gaps between the four scale labels, shrinking downwards. With g 170, q is 42 and the gaps
  // are 48, about 46.7 and 45.5.
  const labelGaps = [q * (1 + 1 / 7), q * (1 + 1 / 9), q * (1 + 1 / 12)];
  const dateStyle = textStyleCss({ color: 0x99e9e8e9, fontSize: fp(10), height: 1.2 });
  const [oldest, previous] = props.dates;
  // The base distance between the dates, from which the row takes fixed amounts for the width of
  // the texts. At a width of 360 it is (180 - 20) / 2 = 80. The spacers are held at 0 or more, so
  // narrow screens get no negative width.
  const half = (w / 2 - w / 18) / 2;
  // Repeats the font size and line height of dateStyle. The date row is positioned absolutely and
  // adds no height itself, so the block has to reserve it here.
  const rowHeight = fp(10) * 1.2;
  // Used only to centre the bubble horizontally; it does not set the bubble's own width.
  const bubbleWidth = fp(110);
  return (
    <div
      data-testid="line-chart-block"
      style={{ position: 'relative', width: w, height: o + g + 5 + rowHeight, flex: 'none' }}
    >
      {[0, 1, 2, 3].map((i) => (
        <div
          key={`h${i}`}
          data-guide="horizontal"
          style={{
            position: 'absolute',
            left: 0,
            top: o + i * step,
            width: w - 30,
            height: 0.5,
            background: guide,
          }}
        />
      ))}
      {[w / 18, w / 18 + 0.5 + w / 4.5].map((left, i) => (
        <div
          key={`v${i}`}
          data-guide="vertical"
          style={{ position: 'absolute', left, top: o, width: 0.5, height: g, background: guide }}
        />
      ))}
      <div
        style={{
          position: 'absolute',
          right: 5,
          top: o - 5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          ...textStyleCss({ color: 0x99e9e8e9, fontSize: labelSize, height: 1 }),
        }}
      >
        {['100%', '60%', '30%', '0%'].map((label, i) => (
          <div key={label} style={{ marginTop: i === 0 ? 0 : labelGaps[i - 1]! }}>
            {label}
          </div>
        ))}
      </div>
      <svg
        data-testid="line-chart-plot"
        width={w}
        height={o + g}
        viewBox={`0 0 ${w} ${o + g}`}
        style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
      >
        <defs>
          <linearGradient
            id={`area-${uid}`}
            gradientUnits="userSpaceOnUse"
            x1={0}
            y1={o + g / 2}
            x2={0}
            y2={o + g}
          >
            <stop offset={0} stopColor={argbToCss(props.areaColors[0])} />
            <stop offset={0.8} stopColor={argbToCss(props.areaColors[1])} />
          </linearGradient>
        </defs>
        <path data-part="area" d={area} fill={`url(#area-${uid})`} stroke="none" />
        <line
          data-part="marker"
          x1={px(last.x)}
          y1={py(last.y)}
          x2={px(last.x)}
          y2={bottom}
          stroke={argbToCss(props.lineColor)}
          strokeWidth={0.75}
          strokeDasharray="3 4"
        />
        <path
          data-part="line"
          d={line}
          fill="none"
          stroke={argbToCss(props.lineColor)}
          strokeWidth={3}
          strokeLinejoin="round"
        />
        <circle
          data-part="dot"
          cx={px(last.x)}
          cy={py(last.y)}
          r={3}
          fill={argbToCss(props.lineColor)}
          stroke="#fff"
          strokeWidth={2}
        />
      </svg>
      <div
        data-testid="line-chart-dates"
        style={{ position: 'absolute', left: 0, top: g + 5 + o, display: 'flex', whiteSpace: 'nowrap' }}
      >
        <div style={{ width: w / 36, flex: 'none' }} />
        <span data-date="oldest" style={{ ...dateStyle, padding: oldest === '-' ? '0 10px' : 0 }}>
          {oldest}
        </span>
        <div style={{ width: Math.max(0, half - fp(25)), flex: 'none' }} />
        <span data-date="previous" style={dateStyle}>
          {previous}
        </span>
        <div style={{ width: Math.max(0, half - fp(30)), flex: 'none' }} />
        <span data-date="today" style={{ ...dateStyle, color: argbToCss(light) }}>
          {tr('Today')}
        </span>
      </div>
      <div
        data-testid="line-chart-bubble"
        style={{ position: 'absolute', left: (w - bubbleWidth) / 2, top: g - (g * props.point) / 100 }}
      >
        <PlotPopUp pointDiff={props.pointDiff} point={props.point} />
      </div>
    </div>
  );
}

/**
 * One parameter's re-test result: its last three scores as a line ending at today's, the change in
 * a bubble, the change band's texts, and the OK button in the parameter's colour.
 */
export const LineChartWidget = observer(function LineChartWidget(props: LineChartWidgetProps) {
  const ssc = Get.find(ArvexSSC).view(resultsView);
  // A context source replaces both score reads. The refresh tick below still comes from the shared
  // state.
  const source = useContext(ChartResultsContext) ?? ssc;
  const sprites = Get.find(ArvexSprites);
  const tr = useTr();
  const bandText = useBandText();
  const media = useMediaData();
  const ok = useGuardedAction(
    () => (props.onDone ? props.onDone() : props.onNext(props.pageNumber)),
    'The chart page’s OK',
  );
  // Fixed when the pager first shows the page; a page built ahead would read the scores too early.
  const { point, pointDiff } = useFixedWhenShown(() => ({
    point: Math.floor(source.getResultsForMainTestParameter(props.parameterId)[0]!.percentage),
    pointDiff: Math.floor(source.getPercentageChangeForMainTest(props.parameterId)),
  }));
  // The line and the dates follow the progress.
  void ssc.refreshTick;
  // Read anew on each build, unlike point and pointDiff. Index 0 is the newest result; indexes 2
  // and 1 become the oldest and the previous date under the chart.
  const results = source.getResultsForMainTestParameter(props.parameterId);
  // The frozen score goes in next to the live results, so the plot is built with the same number
  // that the bubble shows.
  const points = useEasedPoints(plottedPoints(results, point));
  const gaps = chartGaps(media.height);
  const texts = parameterTexts(props.parameterId, tr);
  // Undefined for an id outside 1 to 4, which is why the button is rendered conditionally.
  const OkButton = okButtons[props.parameterId];
  const centred = { textAlign: 'center' as const };
  return (
    <div
      data-testid="line-chart-widget"
      data-parameter={props.parameterId}
      data-point={point}
      data-point-diff={pointDiff}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: gaps.top, flex: 'none' }} />
      <div
        style={{
          width: fp(295),
          height: fp(135),
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {sprites.getImage(props.iconName, { width: fp(70), height: fp(70) })}
        <div style={{ height: 15, flex: 'none' }} />
        <div
          data-testid="line-chart-name"
          style={{
            ...centred,
            ...textStyleCss({ color: light, fontSize: fp(23), fontFamily: ArvexFonts.medium }),
          }}
        >
          {texts.name}
        </div>
        <div style={{ ...centred, ...textStyleCss({ color: 0xffd3cdd5, fontSize: fp(12) }) }}>
          {texts.slogan}
        </div>
      </div>
      <div style={{ height: 15, flex: 'none' }} />
      <ChartBlock
        width={media.width}
        g={gaps.g}
        o={gaps.gOffset}
        points={points}
        dates={[results[2]!.date, results[1]!.date]}
        point={point}
        pointDiff={pointDiff}
        areaColors={props.areaColors}
        lineColor={props.lineColor}
      />
      <div style={{ height: gaps.s1, flex: 'none' }} />
      <div
        data-testid="line-chart-title"
        style={{
          ...centred,
          ...textStyleCss({ color: light, fontSize: fp(22), fontFamily: ArvexFonts.medium }),
        }}
      >
        {bandText(pointDiff, 'title')}
      </div>
      <div
        data-testid="line-chart-resume"
        style={{ ...centred, ...textStyleCss({ color: 0xffd3cdd5, fontSize: fp(12) }) }}
      >
        {bandText(pointDiff, 'resume')}
      </div>
      <div style={{ height: gaps.s3, flex: 'none' }} />
      <div style={{ width: 315, height: 1, flex: 'none', background: argbToCss(0x1ae9e8e9) }} />
      <div style={{ height: gaps.s2, flex: 'none' }} />
      <div
        data-testid="line-chart-description"
        style={{
          ...centred,
          margin: `0 ${fp(20)}px`,
          ...textStyleCss({ color: 0xffd3cdd5, fontSize: fp(12), height: 1.4 }),
        }}
      >
        {bandText(point, 'description')}
      </div>
      <div style={{ flex: 1 }} />
      {OkButton && (
        <OkButton
          testId="line-chart-ok"
          width={fp(320)}
          height={fp(60)}
          onTap={() => void ok.run()}
          child={
            <span
              style={textStyleCss({ color: 0xfff4f3f5, fontSize: fp(20), fontFamily: ArvexFonts.medium })}
            >
              {tr('Button-OK')}
            </span>
          }
        />
      )}
      <div style={{ height: gaps.s5 + bottomInset(media), flex: 'none' }} />
    </div>
  );
});
LineChartWidget.displayName = 'LineChartWidget';

/** The chart pages of a re-test, by parameter: icon, area colours, line colour. */
export const lineChartPages: readonly {
  /**
   * The icons and colours repeat pageSprite, chartArea and chartLine of testParameters, so an edit
   * to one table needs the same edit in the other.
   */
  parameterId: number;
  iconName: string;
  /**
   * The second colour has alpha 0, so the fill fades out completely towards the baseline.
   */
  areaColors: readonly [ArgbColor, ArgbColor];
  lineColor: ArgbColor;
}[] = [
  { parameterId: 1, iconName: 'pt_big.png', areaColors: [0x42ffd501, 0x00ffbd01], lineColor: 0xffffbd01 },
  { parameterId: 2, iconName: 'mind_big.png', areaColors: [0x42cc00e5, 0x00cc00ff], lineColor: 0xffcc00ff },
  { parameterId: 3, iconName: 'launch_big.png', areaColors: [0x4224d690, 0x0000ae6a], lineColor: 0xff00ae6a },
  {
    parameterId: 4,
    iconName: 'strategy_big.png',
    areaColors: [0x42ef5175, 0x00cf2f54],
    lineColor: 0xffcf2f54,
  },
];
