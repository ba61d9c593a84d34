/*
 * Draws a row of four numbered circles joined by lines, with a caption that shows under the
 * current one. The current step comes in as a prop, and a tap only asks the page controller to
 * turn; the highlight moves when the parent passes a new index. Each step animates its own change,
 * so the old one fades out while the new one fades in.
 */
import { Fragment } from 'react';
import { useTr } from '../../app/loading/texts/translations_view';
import { useImplicitAnimation } from '../../platform/ui/animation_hooks';
import { Curves } from '../../platform/ui/curves';
import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { argbToCss } from '../../platform/ui/colors';
import { ColorTween } from '../../platform/ui/tween';
import type { PageControllerLike } from '../page_controller_like';
import { textStyleCss, type TextStyle } from '../text/text_style';

/** The strip's text styles, read when drawn: they scale with the screen. */
export const StepProgramStyles = {
  get numWhite(): TextStyle {
    return {
      color: 0xfff4f3f5,
      fontSize: fp(16),
      fontWeight: 600,
      height: 1.0,
      fontFamily: 'ttroundsdemibold',
    };
  },
  // For the number on the current step, whose circle turns opaque white.
  get numBlack(): TextStyle {
    return {
      color: 0xff000000,
      fontSize: fp(16),
      fontWeight: 600,
      height: 1.0,
      fontFamily: 'ttroundsdemibold',
    };
  },
  get textWhite(): TextStyle {
    return {
      color: 0xfff4f3f5,
      fontSize: fp(14),
      fontWeight: 600,
      height: 1.0,
      fontFamily: 'ttroundsdemibold',
    };
  },
};

/**
 * White at about 15% opacity (0x26 is 38 of 255), shared by unlit circles and the lines between
 * them.
 */
const idle = 0x26ffffff;
const circleColor = new ColorTween(idle, 0xffffffff);

/**
 * Only the circle's colour and the caption's opacity fade; the number switches between white and
 * black as soon as `current` changes. The caption is positioned absolutely, so it adds nothing to
 * the row's height or width, and it ignores the pointer, so a tap on it does not count as a tap on
 * the step. The index counts from 0 and the number drawn is one higher: the step showing 3 turns
 * the pager to page 2.
 */
function ProgramStep(props: { index: number; current: boolean; onTap: () => void }) {
  const tr = useTr();
  // One value for both 200 ms changes: the circle's colour and the caption's opacity.
  const lit = useImplicitAnimation(props.current ? 1 : 0, 200);
  // The caption's top at fp(37) leaves a gap of about fp(7) below this circle.
  const side = fp(30);
  return (
    <div
      role="button"
      data-testid={`program-step-${props.index}`}
      data-current={props.current ? 'true' : 'false'}
      onClick={props.onTap}
      style={{ position: 'relative', width: side, height: side, flex: 'none', cursor: 'pointer' }}
    >
      <div
        data-circle=""
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          background: argbToCss(circleColor.transform(lit)),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          style={{
            position: 'relative',
            top: 2,
            ...textStyleCss(props.current ? StepProgramStyles.numBlack : StepProgramStyles.numWhite),
          }}
        >
          {props.index + 1}
        </span>
      </div>
      <div
        data-caption=""
        style={{
          position: 'absolute',
          top: fp(37),
          left: -fp(8),
          width: fp(55),
          whiteSpace: 'nowrap',
          overflow: 'visible',
          opacity: lit,
          pointerEvents: 'none',
          ...textStyleCss(StepProgramStyles.textWhite),
        }}
      >
        {tr('Episode-Title')}
      </div>
    </div>
  );
}

/** The four numbered episode steps over the program pager; a tap turns the pager to that episode. */
export function StepProgramWidget(props: { currentIndex: number; pageController: PageControllerLike }) {
  // The circles keep their size and take four times fp(30); the three lines share the rest
  // equally. With a width of 375 and fp leaving numbers unchanged, that is 259 - 120 = 139, or
  // about 46 px a line.
  const width = useMediaData().width - fp(116);
  return (
    <div data-testid="step-program" style={{ display: 'flex', alignItems: 'center', width }}>
      {[0, 1, 2, 3].map((i) => (
        <Fragment key={i}>
          {i > 0 && <div style={{ flex: 1, height: 2, background: argbToCss(idle) }} />}
          <ProgramStep
            index={i}
            current={i === props.currentIndex}
            onTap={() =>
              void props.pageController.animateToPage(i, { duration: 400, curve: Curves.easeInOut })
            }
          />
        </Fragment>
      ))}
    </div>
  );
}
