import type { ReactNode } from 'react';
import { fp } from '../../utils/arvex_screen_util';
import { CtaBottomSpacer, type CtaBottomSpacerType } from '../../widgets/style/cta_bottom_spacer';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { topInset } from '../../utils/media_data';

/** The ground of the settings screen and the invitation pages: black at the top to deep violet. */
export const pageGround = 'linear-gradient(to bottom, #000000, #2a0a4a)';

/** A full-screen invitation page: its content stacked from the bottom, above the bottom spacer. */
export function InvitationPage(props: {
  testId: string;
  spacer: CtaBottomSpacerType;
  background?: ReactNode;
  children: ReactNode;
}) {
  const media = useMediaData();
  return (
    <div
      data-testid={props.testId}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: pageGround,
        pointerEvents: 'auto',
      }}
    >
      {props.background}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          padding: `${topInset(media)}px ${fp(20)}px 0`,
        }}
      >
        {props.children}
        <CtaBottomSpacer type={props.spacer} />
      </div>
    </div>
  );
}

/** The pill-shaped frame with a soft dark shadow that the pages' main buttons sit in. */
export function PillFrame(props: { children: ReactNode }) {
  return (
    <div style={{ alignSelf: 'center', borderRadius: fp(32), boxShadow: '0 8px 18px rgba(0, 0, 0, 0.45)' }}>
      {props.children}
    </div>
  );
}

/** A 30 × 30 tap target holding a sprite: the pages' cancel cross and arrow. */
export function CornerControl(props: {
  testId: string;
  sprite: ReactNode;
  onTap: () => void;
  /** What the control does, read out in place of its picture. */
  label: string;
}) {
  return (
    <div
      role="button"
      aria-label={props.label}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ width: fp(30), height: fp(30), cursor: 'pointer', flex: 'none' }}
    >
      {props.sprite}
    </div>
  );
}
