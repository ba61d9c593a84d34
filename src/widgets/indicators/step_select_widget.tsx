import { useImplicitAnimation } from '../../platform/ui/animation_hooks';
import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';

/** How far from the left edge the marker stands for a step, on a strip `screenWidth` wide. */
export function stepSelectOffset(step: number, screenWidth: number): number {
  const m = fp(29);
  const g = fp(4);
  const s = (screenWidth - 2 * m - 2 * g) / 3;
  if (step === 1) return m;
  if (step === 2) return m + g + s;
  return m + 2 * g + 2 * s;
}

/** A three-segment strip over the questions after a track, with a marker that slides to the step. */
export function StepSelect(props: { step: number; testId?: string }) {
  const width = useMediaData().width;
  const m = fp(29);
  const g = fp(4);
  const s = (width - 2 * m - 2 * g) / 3;
  const offset = useImplicitAnimation(stepSelectOffset(props.step, width), 300);
  const segment = (background: string) => ({ width: s, height: fp(4), borderRadius: fp(2), background });
  return (
    <div data-testid={props.testId} style={{ position: 'relative', width, height: fp(4) }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', paddingLeft: m, gap: g }}>
        <div style={segment('rgba(255, 255, 255, 0.1)')} />
        <div style={segment('rgba(255, 255, 255, 0.1)')} />
        <div style={segment('rgba(255, 255, 255, 0.1)')} />
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        <div data-spacer="" style={{ width: offset, flex: 'none' }} />
        <div data-marker="" style={{ ...segment('rgba(255, 255, 255, 0.6)'), flex: 'none' }} />
      </div>
    </div>
  );
}
