/*
 * Holds the two pieces the rating pages have in common: the text style of their main button and
 * the arrow that skips.
 */
import type { CSSProperties } from 'react';
import { fp } from '../../../utils/arvex_screen_util';
import { sprite } from '../../../widgets/sprite';
import { ArvexFonts } from '../../../widgets/text/fonts';
import { textStyleCss } from '../../../widgets/text/text_style';
import { useTr } from '../../loading/texts/translations_view';

/**
 * A function rather than a constant, so fp scales the size at each call and not once at import.
 */
export const rateButtonText = (): CSSProperties =>
  textStyleCss({
    color: 0xfff4f3f5,
    fontSize: fp(18),
    letterSpacing: 1.0,
    height: 1.0,
    fontFamily: ArvexFonts.medium,
  });

/** The arrow that leaves the rating flow at once. */
export function SkipArrow(props: { onTap: () => void; testId: string }) {
  // The translated label names the picture-only button for screen readers.
  const tr = useTr();
  return (
    <div
      role="button"
      aria-label={tr('Control-Skip')}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ cursor: 'pointer', width: fp(30), height: fp(30), flex: 'none' }}
    >
      {sprite('right_long.png', fp(30))}
    </div>
  );
}
