import type { ImageButtonPresetName } from '../../widgets/buttons/image_button_presets';

/** What the test's pages take from each of its four parameters. */
export interface TestParameter {
  id: 1 | 2 | 3 | 4;
  /** The parameter's English name in the analytics events. */
  scale: 'Efficiency' | 'Emotions' | 'Confidence' | 'Potential';
  pageSprite: string;
  stepSprite: string;
  resultButton: ImageButtonPresetName;
  /** The re-test chart: its two area colours and its line colour. */
  chartArea: readonly [number, number];
  chartLine: number;
}

export const testParameters: readonly TestParameter[] = [
  {
    id: 1,
    scale: 'Efficiency',
    pageSprite: 'pt_big.png',
    stepSprite: 'pt.png',
    resultButton: 'YellowImageButton',
    chartArea: [0x42ffd501, 0x00ffbd01],
    chartLine: 0xffffbd01,
  },
  {
    id: 2,
    scale: 'Emotions',
    pageSprite: 'mind_big.png',
    stepSprite: 'mind.png',
    resultButton: 'Purple2ImageButton',
    chartArea: [0x42cc00e5, 0x00cc00ff],
    chartLine: 0xffcc00ff,
  },
  {
    id: 3,
    scale: 'Confidence',
    pageSprite: 'launch_big.png',
    stepSprite: 'launch.png',
    resultButton: 'GreenImageButton',
    chartArea: [0x4224d690, 0x0000ae6a],
    chartLine: 0xff00ae6a,
  },
  {
    id: 4,
    scale: 'Potential',
    pageSprite: 'strategy_big.png',
    stepSprite: 'strategy.png',
    resultButton: 'RedDarkImageButton',
    chartArea: [0x42ef5175, 0x00cf2f54],
    chartLine: 0xffcf2f54,
  },
];

/** The analytics "source" of the test's events: a first test counts as the onboarding's. */
export const testSource = (isInitial: boolean) => (isInitial ? 'Onboarding' : 'Today');

/** The verdict of a score, by its whole percent. */
export function verdictKey(percentage: number): string {
  const w = Math.floor(percentage);
  if (w <= 49) return 'Test-result-0-49';
  if (w <= 69) return 'Test-result-50-69';
  if (w <= 89) return 'Test-result-70-89';
  return 'Test-result-90-100';
}

/** The sound of a result page, by its whole percent; none outside 0 to 100. */
export function verdictSound(percentage: number): string | null {
  const w = Math.floor(percentage);
  if (w >= 0 && w <= 49) return '9.mp3';
  if (w >= 50 && w <= 69) return '8.mp3';
  if (w >= 70 && w <= 100) return '7.mp3';
  return null;
}
