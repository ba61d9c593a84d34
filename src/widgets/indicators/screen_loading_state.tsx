import { useEffect, useState } from 'react';
import { SystemClock, type Clock } from '../../platform/time/clock';
import { argbToCss } from '../../platform/ui/colors';
import { Lottie } from '../controls/lottie';

const systemClock = new SystemClock();

/**
 * How long the veil stands alone. Starting the animation player the first time holds the main
 * thread for about a tenth of a second, longer than a screen's code usually takes to arrive: the
 * spinner is for a wait a person notices, not one that is over before it would have turned.
 */
export const spinnerDelayMs = 400;

/**
 * A page whose screen's code is still on its way: the loading popup's veil and spinner, so the
 * page never stands as an empty box over the screen below.
 */
export function ScreenLoadingState(props: { clock?: Clock }) {
  const clock = props.clock ?? systemClock;
  const [spinning, setSpinning] = useState(false);
  useEffect(() => {
    const timer = clock.setTimeout(() => setSpinning(true), spinnerDelayMs);
    return () => clock.clearTimeout(timer);
  }, [clock]);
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
      {spinning ? (
        <Lottie src="resources/lottie/spinner.json" width={80} height={80} testId="loading-spinner" />
      ) : (
        <div style={{ width: 80, height: 80 }} />
      )}
    </div>
  );
}
