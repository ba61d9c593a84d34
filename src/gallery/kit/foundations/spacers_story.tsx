/*
 * Prints the screen's measurements and then one row for each listed spacer type, so that the
 * computed heights can be checked against what is drawn. The media data feeds both the facts line
 * and the height calculation, while the spacer in the bar is given nothing but its type.
 */
import { fp } from '../../../utils/arvex_screen_util';
import { useMediaData } from '../../../utils/arvex_screen_util_init';
import { Constants } from '../../../utils/constants';
import { CtaBottomSpacer, ctaBottomSpacerTypes } from '../../../widgets/style/cta_bottom_spacer';
import { Caption, StoryPage } from '../../story_page';

/** Every bottom spacer type with the height it takes on this screen, drawn as a bar of that height. */
export function SpacersStory() {
  const media = useMediaData();
  // The coloured bar sets no height, so the spacer inside it decides how tall it is. For a height
  // of 34.5678 the attribute would read 34.568 and the caption 34.57. A missing bottom inset is
  // shown as 0.
  return (
    <StoryPage title="Bottom spacers">
      <div data-testid="screen-facts" style={{ fontSize: 12, marginBottom: fp(10) }}>
        {media.width} × {media.height}, {Constants.getScreenSize(media)}, fp(1) = {fp(1).toFixed(4)}, bottom
        inset {media.viewPaddingBottom ?? 0}
      </div>
      {ctaBottomSpacerTypes.map((type) => (
        <div
          key={type}
          data-spacer-type={type}
          data-height={CtaBottomSpacer.height(media, type).toFixed(3)}
          style={{ display: 'flex', alignItems: 'flex-end', gap: fp(10), marginBottom: fp(6) }}
        >
          <div style={{ width: fp(40), background: '#f9a65a', borderRadius: 3 }}>
            <CtaBottomSpacer type={type} />
          </div>
          <Caption>
            {type}: {CtaBottomSpacer.height(media, type).toFixed(2)} px (extra{' '}
            {CtaBottomSpacer.extraHeight(type).toFixed(2)})
          </Caption>
        </div>
      ))}
    </StoryPage>
  );
}
