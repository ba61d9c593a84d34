import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import type { MediaData } from '../../utils/media_data';

/** The kinds of screen whose call-to-action buttons sit above the system's bottom inset. */
export const CtaBottomSpacerType = {
  onboardingWelcome: 'onboardingWelcome',
  prototypeMain: 'prototypeMain',
  onboardingPush: 'onboardingPush',
  mainNavBar: 'mainNavBar',
  playerPopup: 'playerPopup',
  afterPlayer: 'afterPlayer',
  authPage: 'authPage',
  notepadMain: 'notepadMain',
  infoDom: 'infoDom',
  shopFlow: 'shopFlow',
} as const;
export type CtaBottomSpacerType = (typeof CtaBottomSpacerType)[keyof typeof CtaBottomSpacerType];

/** Every type, in declared order. */
export const ctaBottomSpacerTypes = Object.values(CtaBottomSpacerType);

/** The extra gap of each type in design units. */
const extraDesignUnits: Record<CtaBottomSpacerType, number> = {
  onboardingWelcome: 24,
  prototypeMain: 24,
  onboardingPush: 24,
  mainNavBar: 16,
  playerPopup: 16,
  afterPlayer: 16,
  authPage: 76,
  notepadMain: 24,
  infoDom: 16,
  shopFlow: 16,
};

/** An empty box that keeps the buttons above it clear of the system's bottom bar. */
export function CtaBottomSpacer(props: { type: CtaBottomSpacerType }) {
  const media = useMediaData();
  return (
    <div
      data-testid={`cta-bottom-spacer-${props.type}`}
      style={{ height: CtaBottomSpacer.height(media, props.type), flex: 'none' }}
    />
  );
}

/** The bottom system inset of the screen plus the type's extra gap. */
CtaBottomSpacer.height = (media: MediaData, type: CtaBottomSpacerType): number =>
  (media.viewPaddingBottom ?? 0) + CtaBottomSpacer.extraHeight(type);

/** The type's extra gap, scaled to the screen. */
CtaBottomSpacer.extraHeight = (type: CtaBottomSpacerType): number => fp(extraDesignUnits[type]);
