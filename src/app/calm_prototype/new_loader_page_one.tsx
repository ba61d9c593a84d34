/*
 * Fills a ring over three seconds and then pushes the onboarding program on top of itself. One
 * effect runs the whole sequence: a 300 ms pause, the 3000 ms animation, another 10 ms, then a
 * route with an 800 ms transition, so the push comes about 3.3 seconds after mounting. Leaving the
 * screen earlier stops the sequence at whichever step it has reached.
 */
import { useEffect, useState } from 'react';
import { Get } from '../../platform/service_locator';
import { useAnimationController, useAnimationValue } from '../../platform/ui/animation_hooks';
import { Cubic } from '../../platform/ui/curves';
import { CurvedAnimation } from '../../platform/ui/curved_animation';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { PopScope } from '../../platform/ui/navigator/pop_scope';
import { fp } from '../../utils/arvex_screen_util';
import { ArvexCirclePainter } from '../../widgets/painters/circle_painter';
import { textStyleCss } from '../../widgets/text/text_style';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { onboardingView } from '../loading/views/onboarding_view';
import { ArvexPageRoute } from '../loading/navigation/arvex_page_route';
import { useTr } from '../loading/texts/translations_view';
import { calmGround } from './calm_questions';

/**
 * Steep at both ends and nearly flat in the middle: the ring starts fast, lingers around the half
 * and finishes fast.
 */
const slowMiddle = new Cubic(0.15, 0.85, 0.85, 0.15);

/** The 3-second loader after the calm questions; the onboarding program opens over it. */
export function NewLoaderPageOne() {
  const ssc = Get.find(ArvexSSC).view(onboardingView);
  const navigator = useNavigator();
  const tr = useTr();
  const controller = useAnimationController({ duration: 3000 });
  // Kept in state so that the renders caused by each new value reuse one curve object.
  const [curve] = useState(() => new CurvedAnimation(controller, slowMiddle));
  // The ring is drawn at 0.1 + 0.9 * t, so it starts at a tenth, shows 0.55 at the half and closes
  // at 1.
  const t = useAnimationValue(curve);
  useEffect(() => {
    const { clock } = ssc;
    let live = true;
    // `timer` holds whichever timeout was set last, so the cleanup can cancel either of the two.
    let timer = clock.setTimeout(() => {
      if (!live) return;
      void controller.forward().then(() => {
        if (!live) return;
        timer = clock.setTimeout(() => {
          if (!live) return;
          const program = ssc.screenRegistry.element('ArvexProgramMainScreen', {
            indexNavBar: 1,
            onboarding: true,
          });
          void navigator.push(
            new ArvexPageRoute(() => program, 800, { transitionDebugLabel: 'ArvexProgramMainScreen' }),
          );
        }, 10);
      });
    }, 300);
    return () => {
      // Clearing the timer is not enough: while the animation runs no timeout is pending, and its
      // `then` could still go on to the push. The flag stops that.
      live = false;
      clock.clearTimeout(timer);
    };
  }, [ssc, controller, navigator]);
  return (
    <PopScope canPop={false}>
      <div
        data-testid="new-loader-page-one"
        style={{
          position: 'absolute',
          inset: 0,
          background: calmGround,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div data-testid="loader-ring" data-progress={(0.1 + 0.9 * t).toFixed(3)}>
          <ArvexCirclePainter
            progress={0.1 + 0.9 * t}
            color={0xb3ffffff}
            color2={0xb3ffffff}
            backgroundColor={0x1ad3d3d3}
            width={40}
            height={40}
          />
        </div>
        <div style={{ height: fp(20) }} />
        <div
          style={{
            ...textStyleCss({ color: 0xffffffff, fontSize: fp(23) }),
            textAlign: 'center',
            padding: `0 ${fp(20)}px`,
          }}
        >
          {tr('Onboarding-review-title')}
        </div>
      </div>
    </PopScope>
  );
}
NewLoaderPageOne.displayName = 'NewLoaderPageOne';
