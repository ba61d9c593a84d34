import type { ReactElement } from 'react';
import { useTr } from '../../app/loading/texts/translations_view';
import type { ArgbColor } from '../../platform/ui/colors';
import { ArvexFonts } from './fonts';
import { textStyleCss, type TextAlign } from './text_style';

function TranslatedText(props: {
  textKey: string;
  color: ArgbColor;
  align: TextAlign;
  fontSize: number;
  family: string;
}) {
  const tr = useTr();
  return (
    <div
      data-text-key={props.textKey}
      style={{
        ...textStyleCss({
          color: props.color,
          fontSize: props.fontSize,
          fontWeight: 500,
          fontFamily: props.family,
        }),
        textAlign: props.align,
        whiteSpace: 'pre-wrap',
      }}
    >
      {tr(props.textKey)}
    </div>
  );
}

/** Labels of a translation key in the current locale; a key without a text shows itself. */
export const TextStyles = {
  /** Weight 500 at the size given (already scaled), in "ttroundsmedium" unless told otherwise. */
  getText(
    key: string,
    color: ArgbColor,
    align: TextAlign,
    fontSize: number,
    options: { family?: string } = {},
  ): ReactElement {
    return (
      <TranslatedText
        textKey={key}
        color={color}
        align={align}
        fontSize={fontSize}
        family={options.family ?? ArvexFonts.medium}
      />
    );
  },

  /** Light lilac grey, left-aligned. */
  get211205213(key: string, size: number): ReactElement {
    return TextStyles.getText(key, 0xffd3cdd5, 'left', size);
  },

  /** Near-white, centred, in the regular face. */
  get244243245roundRegular(key: string, size: number): ReactElement {
    return TextStyles.getText(key, 0xfff4f3f5, 'center', size, { family: ArvexFonts.regular });
  },
};
