import { FetchAppAssets } from '../../platform/shipped/assets';
import { fp } from '../../utils/arvex_screen_util';
import { textStyleCss } from '../text/text_style';

const assets = new FetchAppAssets();

/** The dial's picture: one per day count 1 to 14, the empty one for anything else. */
export function radialScalePicture(value: number): string {
  const n = Number.isInteger(value) && value >= 1 && value <= 14 ? value : 0;
  return `resources/images/radial_indicator/program_radial_scale_${n}.png`;
}

/** A small dial of the listening days towards the next self-assessment test, with the number on it. */
export function ProgramRadialIndicator(props: { value: number; testId?: string }) {
  const side = fp(40);
  return (
    <div
      data-testid={props.testId}
      style={{ position: 'relative', width: side, height: side, flex: 'none', WebkitTextSizeAdjust: '100%' }}
    >
      <img
        alt=""
        draggable={false}
        src={assets.url(radialScalePicture(props.value))}
        style={{ position: 'absolute', inset: 0, width: side, height: side, objectFit: 'contain' }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...textStyleCss({
            color: 0xffffffff,
            fontSize: fp(14),
            fontWeight: 700,
            fontFamily: 'ttroundsbold',
          }),
          // The design scales this factor like a length; kept so the number sits where it should.
          lineHeight: fp(1.2),
        }}
      >
        {String(props.value)}
      </div>
    </div>
  );
}
