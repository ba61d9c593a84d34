/*
 * Draws a button whose tap starts two things at once: a short shrinking animation and the caller's
 * action behind a guard. The controller's value is copied into React state, and that one number
 * decides the width, the label and the loading picture. Nothing here runs the controller
 * backwards, so the button does not return to its first look while it stays mounted.
 */
import { useState } from 'react';
import { useAnimationController, useAnimationListener } from '../../platform/ui/animation_hooks';
import { Curves } from '../../platform/ui/curves';
import { useTr } from '../../app/loading/texts/translations_view';
import { fp } from '../../utils/arvex_screen_util';
import { Alignment } from '../style/alignment';
import { ArvexFonts } from '../text/fonts';
import { PurpleImageButton } from '../buttons/image_button_presets';
import { Lottie } from '../controls/lottie';
import { textStyleCss } from '../text/text_style';
import { useGuardedAction } from '../guarded_action';

/**
 * The wide purple button that shrinks into a loading animation when tapped and stays so. Its
 * action may take a while (an install): taps while it runs are ignored, a later one runs it again.
 */
export function ShrinkButtonAnimation(props: { width: number; onTap: () => unknown; testId?: string }) {
  const controller = useAnimationController({ duration: 150 });
  // Kept as state and not in a ref, because the label and the loading picture are added and
  // removed by rendering, which must follow the animation's value.
  const [t, setT] = useState(0);
  useAnimationListener(controller, setT);
  const action = useGuardedAction(() => props.onTap(), 'ShrinkButtonAnimation: the action');
  // Runs from the full width to fp(61.87). With props.width = 300 and fp leaving numbers as they
  // are, t = 0 gives 300 and t = 1 gives 300 + (61.87 - 300) = 61.87.
  const width = props.width + (fp(61.87) - props.width) * Curves.easeIn.transform(t);
  const tr = useTr();

  // The animation is started first and not awaited, so the button shrinks without waiting for the
  // action to finish.
  const onTap = () => {
    void controller.forward();
    action.run();
  };

  // The outer box keeps props.width throughout, so neither the layout around it nor the tap area
  // shrinks with the look. The label shows only at exactly 0 and the loading picture only at
  // exactly 1; in between the button is blank.
  return (
    <div
      role="button"
      aria-label={tr('WP-Builder-Button3')}
      data-testid={props.testId}
      data-value={t}
      onClick={onTap}
      style={{
        position: 'relative',
        width: props.width,
        height: fp(148),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'visible',
        cursor: 'pointer',
      }}
    >
      {/* Only the look: the whole box above is the button. */}
      <div style={{ width, pointerEvents: 'none' }} aria-hidden="true">
        <PurpleImageButton
          width={width}
          height={fp(60)}
          alignment={Alignment.center}
          onTap={() => undefined}
          child={
            t === 0 ? (
              <span
                style={textStyleCss({
                  color: 0xfff4f3f5,
                  fontSize: fp(18),
                  fontWeight: 500,
                  letterSpacing: 1,
                  height: 1,
                  decoration: 'none',
                  fontFamily: ArvexFonts.medium,
                })}
              >
                {tr('WP-Builder-Button3')}
              </span>
            ) : null
          }
        />
      </div>
      {t === 1 && (
        <div style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}>
          <Lottie
            testId="shrink-loading"
            src="resources/lottie/loading_loop.json"
            loop={false}
            width={fp(148)}
            height={fp(148)}
          />
        </div>
      )}
    </div>
  );
}
