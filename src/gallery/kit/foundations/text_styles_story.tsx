/*
 * Renders text labels one under another, each with a caption naming the call or setting that
 * produced it. Some rows call TextStyles builders with a translation key, others hand finished
 * text to the splash label components. One row uses a key that has no text, and another pair uses
 * the same long string to compare cutting with wrapping. The last rows are generated from the font
 * table.
 */
import type { ReactNode } from 'react';
import { useTr } from '../../../app/loading/texts/translations_view';
import { fp } from '../../../utils/arvex_screen_util';
import { ArvexFonts } from '../../../widgets/text/fonts';
import { SplashCenterText, SplashText } from '../../../widgets/text/splash_text';
import { TextStyles } from '../../../widgets/text/text_styles';
import { Caption, StoryPage } from '../../story_page';

/**
 * Must stay wider than one line of the page: the ellipsis row has maxLines 1, and a shorter text
 * would fit and show nothing cut.
 */
const longText =
  'A label that is much longer than its box, so that its one line ends in an ellipsis well before the text does.';

/**
 * Places the caption under the sample, with the row's own bottom margin separating it from the
 * next.
 */
function Row(props: { label: string; children: ReactNode }) {
  return (
    <div style={{ marginBottom: fp(10) }}>
      {props.children}
      <Caption>{props.label}</Caption>
    </div>
  );
}

/** The text-label builders, the two plain labels and the four font families. */
export function TextStylesStory() {
  // Needed just for SplashCenterText, which takes the text itself; the TextStyles builders are
  // given the key.
  const tr = useTr();
  // The font rows use the family as React key, so two aliases for one family would clash. Their
  // sample string mixes Latin, Cyrillic and digits, which makes a family lacking one of these
  // scripts show up as a change of typeface.
  return (
    <StoryPage title="Text styles and labels">
      <div data-testid="text-styles">
        <Row label="getText(Onboarding-1-2, white, centre, fp(24))">
          {TextStyles.getText('Onboarding-1-2', 0xffffffff, 'center', fp(24))}
        </Row>
        <Row label="get211205213(Onboarding-2-2, fp(17))">
          {TextStyles.get211205213('Onboarding-2-2', fp(17))}
        </Row>
        <Row label="get244243245roundRegular(Menu-Today, fp(15))">
          {TextStyles.get244243245roundRegular('Menu-Today', fp(15))}
        </Row>
        <Row label="a key without a text shows itself">
          {TextStyles.getText('Gallery-Key-Without-Text', 0xfff9a65a, 'left', fp(15))}
        </Row>
        <Row label="SplashText, ellipsis after one line">
          <SplashText
            testId="splash-ellipsis"
            text={longText}
            style={{ color: 0xffffffff, fontSize: fp(15), fontFamily: ArvexFonts.demibold }}
            overflow="ellipsis"
            maxLines={1}
          />
        </Row>
        <Row label="SplashText, defaults (wraps, nothing cut)">
          <SplashText text={longText} style={{ color: 0xfff4f3f5, fontSize: fp(15), height: 1.27 }} />
        </Row>
        <Row label="SplashCenterText">
          <SplashCenterText text={tr('Onboarding-1-3')} style={{ color: 0xffffffff, fontSize: fp(20) }} />
        </Row>
        {Object.entries(ArvexFonts).map(([alias, family]) => (
          <Row key={family} label={`${family} (${alias})`}>
            <SplashText
              text="Arvex Аа Бб Вв 0123"
              style={{ color: 0xffffffff, fontSize: fp(18), fontFamily: family }}
            />
          </Row>
        ))}
      </div>
    </StoryPage>
  );
}
