/*
 * Shows four step badges and a progress bar whose animations are started from outside through
 * refs. A reach button both lights its badge in React state and calls `runAnimation` on that
 * badge's handle. The step buttons leave state alone and pass a step number straight to the bar's
 * handle.
 */
import { useRef, useState } from 'react';
import { fp } from '../../utils/arvex_screen_util';
import type { ArvexAnimationController } from '../../widgets/indicators/arvex_animation_controller';
import { StepWidgetAnimation } from '../../widgets/indicators/step_widget';
import { UniversalProgressAnimation } from '../../widgets/indicators/universal_progress_animation';
import { StoryButton } from '../story_button';
import { Caption, StoryPage } from '../story_page';

/**
 * The position here is the step index shared by `lit`, `refs` and `reach`, so a new badge also
 * needs an entry in the initial `lit` array.
 */
const badges = ['pt.png', 'mind.png', 'launch.png', 'strategy.png'] as const;

/** The four badges of the test settings (the first lit from the start) and the bar in sixths. */
export function StepIndicatorsStory() {
  const refs = useRef<(ArvexAnimationController | null)[]>([]);
  const bar = useRef<ArvexAnimationController | null>(null);
  const [lit, setLit] = useState([true, false, false, false]);
  const reach = (i: number) => {
    // A badge that is lit stays lit: from [true, false, false, false], reach(2) gives [true,
    // false, true, false]. Pressing the same button again changes no flag but still runs the
    // animation.
    setLit((l) => l.map((v, j) => v || j === i));
    refs.current[i]?.runAnimation();
  };
  // The track, the bar and its fill share this width, so a full bar ends exactly at the end of the
  // track.
  const barWidth = fp(300);
  return (
    <StoryPage title="Step badges and the progress bar">
      <div style={{ display: 'flex', alignItems: 'center', gap: fp(20), height: 48, marginBottom: 8 }}>
        {badges.map((image, i) => (
          <StepWidgetAnimation
            key={image}
            testId={`step-badge-${i}`}
            ref={(r) => {
              // React passes null here on unmount, hence the optional call in `reach`. The braces
              // keep the callback from returning the handle.
              refs.current[i] = r;
            }}
            isActive={lit[i]!}
            image={image}
          />
        ))}
      </div>
      <Caption>“pt.png” lit from the start; the others grow and light up when their step is reached</Caption>
      <div style={{ margin: '8px 0 16px' }}>
        {[1, 2, 3].map((i) => (
          <StoryButton key={i} testId={`reach-${i}`} onClick={() => reach(i)}>
            reach {badges[i]}
          </StoryButton>
        ))}
      </div>
      <div style={{ width: barWidth, height: 4, background: 'rgba(255,255,255,0.1)', borderRadius: 2 }}>
        <UniversalProgressAnimation
          testId="progress-bar"
          ref={bar}
          width={barWidth}
          height={4}
          stepsCount={6}
          child={<div style={{ width: barWidth, height: 4, borderRadius: 2, background: '#f18cf9' }} />}
        />
      </div>
      <Caption>opens at one sixth; steps 3, 5 and 6 grow from their marks, 2 and 4 start from empty</Caption>
      <div style={{ marginTop: 8 }}>
        {[2, 3, 4, 5, 6].map((step) => (
          <StoryButton
            key={step}
            testId={`run-step-${step}`}
            onClick={() => bar.current?.runAnimation({ step })}
          >
            step {step}
          </StoryButton>
        ))}
      </div>
    </StoryPage>
  );
}
