import type { ScreenRegistry } from '../loading/navigation/screen_registry';
import type { LineChartWidgetProps } from './line_chart_widget';

declare module '../loading/navigation/screen_registry' {
  interface ScreenArgs {
    /** The home of the test results. */
    ResultsMainScreen: NoArgs;
    /** One parameter's re-test result page, built by the test's pager. */
    LineChartWidget: LineChartWidgetProps;
  }
}

export function registerResultsScreens(registry: ScreenRegistry): void {
  registry.register('ResultsMainScreen', () =>
    import('./results_main_screen').then((m) => m.ResultsMainScreen),
  );
  registry.register('LineChartWidget', () => import('./line_chart_widget').then((m) => m.LineChartWidget));
}
