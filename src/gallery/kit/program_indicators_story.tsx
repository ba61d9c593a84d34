/*
 * Displays the day dial for a range of counts, and two step indicators that react to input. The
 * episode strip calls a stand-alone pager object when it wants to turn a page; that object records
 * the call and updates React state, which feeds the new index back to the strip. The second strip
 * is driven by plain buttons, and its state is independent of the pager's.
 */
import { useState } from 'react';
import type { Curve } from '../../platform/ui/curves';
import { fp } from '../../utils/arvex_screen_util';
import type { PageControllerLike } from '../../widgets/page_controller_like';
import { ProgramRadialIndicator } from '../../widgets/indicators/program_radial_indicator';
import { StepProgramWidget } from '../../widgets/indicators/step_program_widget';
import { StepSelect } from '../../widgets/indicators/step_select_widget';
import type { GalleryKit } from '../gallery_host';
import { StoryButton } from '../story_button';
import { Caption, StoryPage } from '../story_page';

/** The day dial for every count from 0 to 15. */
export function RadialIndicatorStory() {
  // Sixteen entries, 0 to 15 inclusive, so that the values just outside 1 to 14 are drawn too.
  const values = Array.from({ length: 16 }, (_, i) => i);
  return (
    <StoryPage title="Days to the next test">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: fp(12) }}>
        {values.map((v) => (
          <div key={v} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <ProgramRadialIndicator testId={`dial-${v}`} value={v} />
            <Caption>{v}</Caption>
          </div>
        ))}
      </div>
      <Caption>1 to 14 each have their picture; 0 and 15 show the empty one with their own number</Caption>
    </StoryPage>
  );
}

/** The episode steps over a pager that records its turns, and the three-segment strip. */
export function ProgramStepsStory(props: { kit: GalleryKit }) {
  const [page, setPage] = useState(0);
  // Counts from 1, matching the buttons 1 to 3, whereas page above is an index from 0.
  const [step, setStep] = useState(1);
  // Kept in state so the strip receives the same controller object on every render. The captured
  // setPage stays valid because React keeps state setters stable.
  const [pager] = useState<PageControllerLike>(() => ({
    animateToPage: (index: number, options: { duration: number; curve: Curve }) => {
      // Index and duration are recorded but the curve is not. A call for index 2 adds a record,
      // then sets page to 2, and the caption reads "pager page 2".
      props.kit.recorder.record('callback', 'animateToPage', index, options.duration);
      // The pager's page change is what rebuilds the strip with the new index.
      setPage(index);
    },
  }));
  // The negative side margins let the step strip reach fp(12) past the content on both sides.
  return (
    <StoryPage title="Episode steps and the step strip">
      <div style={{ display: 'flex', justifyContent: 'center', height: fp(80) }}>
        <StepProgramWidget currentIndex={page} pageController={pager} />
      </div>
      <Caption testId="program-page">pager page {page}</Caption>
      <div style={{ margin: `${fp(24)}px -${fp(12)}px ${fp(8)}px` }}>
        <StepSelect testId="step-select" step={step} />
      </div>
      <div>
        {[1, 2, 3].map((s) => (
          <StoryButton key={s} testId={`select-step-${s}`} onClick={() => setStep(s)}>
            step {s}
          </StoryButton>
        ))}
      </div>
    </StoryPage>
  );
}
