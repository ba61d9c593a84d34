import { argbToCss } from '../../platform/ui/colors';
import { Lottie } from '../controls/lottie';

/**
 * A page whose screen's code is still on its way: the loading popup's veil and spinner, so the
 * page never stands as an empty box over the screen below.
 */
export function ScreenLoadingState() {
  return (
    <div
      data-testid="screen-loading"
      aria-busy="true"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(180deg, ${argbToCss(0xcc000000)}, ${argbToCss(0xcc280645)})`,
      }}
    >
      <Lottie src="resources/lottie/spinner.json" width={80} height={80} testId="loading-spinner" />
    </div>
  );
}
