/*
 * Holds two static pages for the test widgets: the three coloured speed cards, and the pills with
 * the chart bubble. Neither keeps state or handles taps; each case is set by the props written in
 * the markup. The cards share their copy through `texts` and differ in colour, test id and
 * description.
 */
import { ArvexSprites } from '../../app/loading/texts/arvex_sprites';
import { Get } from '../../platform/service_locator';
import { fp } from '../../utils/arvex_screen_util';
import { PlotPopUp } from '../../widgets/test_cards/plot_popup';
import {
  ProtoCardBlue,
  ProtoCardGreen,
  ProtoCardPurple,
  type ProtoCardPresetProps,
} from '../../widgets/test_cards/proto_card_colors';
import { ProtoPillWidget } from '../../widgets/test_cards/proto_pill';
import { Caption, StoryPage } from '../story_page';

/**
 * Leaves `icon` out of the type because each card supplies its own, so a card that forgets it
 * fails to compile.
 */
const texts = (description: string): Omit<ProtoCardPresetProps, 'icon'> => ({
  description,
  headline: 'Your speed: one track a day',
  iconRowText: '15 minutes a day',
  title: 'Recommended',
  note: 'You can change the speed at any time in the settings',
});

/** The three speed cards, with and without a description. */
export function TestCardsStory() {
  // Looked up during render, so ArvexSprites has to be registered with the service locator before
  // this page is shown.
  const sprites = Get.find(ArvexSprites);
  const icon = () => sprites.getImage('headset.png', { width: fp(24), height: fp(24) });
  // Without `as const` the direction would widen to string, which the style prop's type does not
  // accept.
  const column = { display: 'flex', flexDirection: 'column' as const, alignItems: 'center', gap: fp(16) };
  return (
    <StoryPage title="Speed cards">
      <div style={column}>
        <ProtoCardPurple
          testId="card-purple"
          icon={icon()}
          {...texts('Listen calmly, one short track a day, and come back tomorrow.')}
        />
        <ProtoCardBlue testId="card-blue" icon={icon()} {...texts('')} />
        <ProtoCardGreen
          testId="card-green"
          icon={icon()}
          {...texts('Three tracks a day for a quick start.')}
        />
      </div>
      <Caption>
        purple with a description; blue without one (the icon row sits right under the headline); green
      </Caption>
    </StoryPage>
  );
}

/** Improvement pills and the chart bubble at a fall, no change and a rise. */
export function PillsAndPlotStory() {
  // The first three bubbles all describe a change from 65: 58 is 65 - 7, 65 is 65 + 0 and 77 is 65
  // + 12. The fourth pairs a negative difference with a negative point, to show how the point's
  // sign is handled. The last pill is long on purpose, to force a wrap.
  return (
    <StoryPage title="Pills and the chart bubble">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: fp(8), marginBottom: fp(20) }}>
        <ProtoPillWidget testId="pill-0" text="Falling asleep faster" />
        <ProtoPillWidget text="Less worry in the evening" />
        <ProtoPillWidget text="More focus at work, and a longer note that wraps onto a second line" />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: fp(14) }}>
        <PlotPopUp testId="plot-fall" pointDiff={-7} point={58} />
        <PlotPopUp testId="plot-zero" pointDiff={0} point={65} />
        <PlotPopUp testId="plot-rise" pointDiff={12} point={77} />
        <PlotPopUp testId="plot-negative-point" pointDiff={-3} point={-4} />
      </div>
      <Caption>
        -7% in the fall gradient; +0% and +12% in the rise gradient; a negative point shows no sign
      </Caption>
    </StoryPage>
  );
}
