/*
 * Tests shared style pieces: the bottom spacer, the text labels, the shadow layer and the opacity
 * helper. Components are rendered by `render` into a fresh `host` element for each test and then
 * inspected through inline styles and data attributes, while plain helpers are called directly.
 * Size expectations follow one rule, that a design size is multiplied by 2 - 375 / width, so width
 * 375 leaves it unchanged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ArvexTranslations } from '../../app/loading/texts/translations';
import { TranslationsProvider } from '../../app/loading/texts/translations_view';
import { ArvexScreenUtil } from '../../utils/arvex_screen_util';
import { ArvexScreenUtilInit } from '../../utils/arvex_screen_util_init';
import { withOpacity } from '../../platform/ui/colors';
import { BoxShadowLayer, blurSigma } from './box_shadow';
import { CtaBottomSpacer, ctaBottomSpacerTypes, type CtaBottomSpacerType } from './cta_bottom_spacer';
import { SplashCenterText, SplashText } from '../text/splash_text';
import { TextStyles } from '../text/text_styles';

// Tells React that this environment supports `act`; without the flag React logs warnings about it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
let root: Root;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting inside `act` lets effect cleanups finish before the host leaves the document.
  act(() => root.unmount());
  host.remove();
});

function render(node: React.ReactNode) {
  // `act` flushes the render and its effects, so a query right after this call sees the finished
  // DOM.
  act(() => root.render(node));
}

/**
 * The extra gap of each type in design units, before scaling. The key order matters too, because
 * the test compares the keys with `ctaBottomSpacerTypes` as an ordered list.
 */
const designUnits: Record<CtaBottomSpacerType, number> = {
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

describe('the bottom spacer', () => {
  it.each([375, 414])('adds the type’s extra gap, scaled at width %d', (width) => {
    ArvexScreenUtil.init(width, 800);
    const media = { width, height: 800, pixelRatio: 3 };
    expect(ctaBottomSpacerTypes).toEqual(Object.keys(designUnits));
    for (const type of ctaBottomSpacerTypes) {
      // At width 375 the factor is 1 and 24 stays 24; at 414 it is about 1.0942, so 24 becomes
      // about 26.26 and 76 about 83.16.
      const expected = designUnits[type] * (2 - 375 / width);
      expect(CtaBottomSpacer.extraHeight(type), type).toBeCloseTo(expected, 9);
      expect(CtaBottomSpacer.height(media, type)).toBeCloseTo(expected, 9);
      // The bottom inset is added as it is, without scaling: at width 414 a gap of 24 gives about
      // 26.26 + 34 = 60.26. The case above passes no inset, which has to count as 0.
      expect(CtaBottomSpacer.height({ ...media, viewPaddingBottom: 34 }, type)).toBeCloseTo(expected + 34, 9);
    }
  });

  it('is exactly fp(76) high on the sign-in page of a screen without a bottom inset', () => {
    // Set before rendering, because the expected height is based on a window 414 wide.
    window.innerWidth = 414;
    render(<ArvexScreenUtilInit builder={() => <CtaBottomSpacer type="authPage" />} />);
    const el = host.querySelector<HTMLElement>('[data-testid="cta-bottom-spacer-authPage"]')!;
    expect(parseFloat(el.style.height)).toBeCloseTo(76 * (2 - 375 / 414), 6);
  });
});

describe('text labels', () => {
  // One language with a single key, so that another key can show the fallback to the key itself.
  const tables = new Map([['en', new Map([['Menu-Today', 'Today']])]]);
  const translations = new ArvexTranslations(tables, { languageCode: 'en', countryCode: 'en_EN' });
  const inTranslations = (node: React.ReactNode) =>
    render(<TranslationsProvider translations={translations}>{node}</TranslationsProvider>);

  it('getText shows the translation at weight 500 in "ttroundsmedium", and a key without one as itself', () => {
    inTranslations(
      <>
        {TextStyles.getText('Menu-Today', 0x80ffffff, 'right', 21.5)}
        {TextStyles.getText('No-Such-Key', 0xffffffff, 'left', 12)}
      </>,
    );
    // The nodes come in document order, so the first is the translated label and the second the
    // one without a translation.
    const [known, missing] = [...host.querySelectorAll<HTMLElement>('[data-text-key]')];
    expect(known!.textContent).toBe('Today');
    expect(known!.style.fontWeight).toBe('500');
    expect(known!.style.fontSize).toBe('21.5px');
    expect(known!.style.textAlign).toBe('right');
    expect(known!.style.fontFamily).toContain('ttroundsmedium');
    // The alpha byte 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(known!.style.color).toBe('rgba(255, 255, 255, 0.502)');
    expect(missing!.textContent).toBe('No-Such-Key');
  });

  it.each([
    [
      'get211205213',
      () => TextStyles.get211205213('Menu-Today', 17),
      'rgba(211, 205, 213, 1)',
      'left',
      'ttroundsmedium',
    ],
    [
      'get244243245roundRegular',
      () => TextStyles.get244243245roundRegular('Menu-Today', 17),
      'rgba(244, 243, 245, 1)',
      'center',
      'ttroundsregular',
    ],
  ])('%s keeps its colour, alignment and family', (_name, make, color, align, family) => {
    inTranslations(make());
    const el = host.querySelector<HTMLElement>('[data-text-key]')!;
    // The style holds a list of families, possibly quoted; only the first name is compared, with
    // its quotes removed.
    expect([
      el.style.color,
      el.style.textAlign,
      el.style.fontFamily.split(',')[0]!.replace(/'/g, ''),
    ]).toEqual([color, align, family]);
  });

  it('SplashText is left-aligned whatever it is told, and cuts after its line limit; SplashCenterText centres', () => {
    // The first text asks for centring and must still come out left-aligned; the second passes no
    // alignment at all.
    render(
      <>
        <SplashText testId="a" text="x" style={{}} textAlign="center" overflow="ellipsis" maxLines={1} />
        <SplashCenterText testId="b" text="y" style={{ height: 1.5 }} />
      </>,
    );
    const a = host.querySelector<HTMLElement>('[data-testid="a"]')!;
    const b = host.querySelector<HTMLElement>('[data-testid="b"]')!;
    expect(a.style.textAlign).toBe('left');
    expect(a.style.textOverflow).toBe('ellipsis');
    expect(a.style.overflow).toBe('hidden');
    expect(b.style.textAlign).toBe('center');
    expect(b.style.lineHeight).toBe('1.5');
  });
});

describe('shadows and colours', () => {
  it('draws a shadow layer moved by its offset and grown by its spread, blurred by the sigma of its radius', () => {
    render(
      <BoxShadowLayer shadow={{ color: 0x3208020e, dx: 2, dy: 26, blur: 53, spread: -4 }} radius={15} />,
    );
    const el = host.querySelector<HTMLElement>('[data-shadow-layer]')!;
    // Each edge combines offset and spread: left is 2 + 4 = 6, top is 26 + 4 = 30, right is -2 + 4
    // = 2 and bottom is -26 + 4 = -22. The negative spread of -4 shrinks the layer by 4 on every
    // side.
    expect([el.style.left, el.style.top, el.style.right, el.style.bottom]).toEqual([
      '6px',
      '30px',
      '2px',
      '-22px',
    ]);
    // The corner radius follows the spread as well: 15 - 4 = 11.
    expect(el.style.borderRadius).toBe('11px');
    // The sigma is rounded to three decimals, and `Number` drops trailing zeros so that the
    // strings match.
    expect(el.style.filter).toBe(`blur(${Number(blurSigma(53).toFixed(3))}px)`);
    expect(blurSigma(0)).toBe(0);
  });

  it('withOpacity replaces only the alpha', () => {
    // 0.56 * 255 is 142.8, which rounds to 143, or 0x8f.
    expect(withOpacity(0xff4f187f, 0.56)).toBe(0x8f4f187f);
    expect(withOpacity(0x00ffffff, 1)).toBe(0xffffffff);
    // An opacity above 1 has to end at full alpha and must not spill into other bits.
    expect(withOpacity(0xff123456, 2)).toBe(0xff123456);
  });
});
