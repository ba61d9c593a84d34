import { useEffect, useState } from 'react';
import { ArvexProgressDatabase } from '../../app/entities_progress/arvex_progress_database';
import { localDayText } from '../../app/loading/progress/test_results';
import {
  PrototypeMainScreen,
  type PrototypeMainScreenProps,
} from '../../app/prototype/prototype_main_screen';
import { PrototypeStatsScreen } from '../../app/prototype/prototype_stats_screen';
import { Get } from '../../platform/service_locator';
import { kitCoreView } from '../../app/loading/views/kit_views';
import { KitCore } from '../../widgets/kit_core';
import type { GalleryKit } from '../gallery_host';
import { kitStory, type Story } from '../story';

/** Ticked statements per parameter (1 to 4) on each answer day, oldest first; each parameter has four. */
type Ticks = readonly (readonly [number, number, number, number])[];

const dayMs = 24 * 60 * 60 * 1000;

/**
 * Stores the answers of each day, as the test would have, then reloads the progress store. The
 * profile says the test was last passed `passedDaysAgo` days ago: only finished tests are results.
 */
async function seedAnswers(kit: GalleryKit, days: Ticks, passedDaysAgo: number): Promise<void> {
  const progress = Get.find(ArvexProgressDatabase);
  const today = kit.platform.clock.now();
  kit.ssc.userModel.firstTestPassed = true;
  kit.ssc.userModel.lastDayTestPassed = today - passedDaysAgo * dayMs;
  for (const [index, ticks] of days.entries()) {
    const date = localDayText(today - (days.length - 1 - index) * dayMs);
    for (let parameter = 1; parameter <= 4; parameter++) {
      for (let q = 0; q < 4; q++) {
        const questionId = (parameter - 1) * 4 + q + 1;
        await progress.updateMainTestQuestion(parameter, questionId, q < ticks[parameter - 1]!, date);
      }
    }
  }
  await progress.init();
}

function statsStory(days: Ticks, isReCalc = false) {
  return function StatsStory({ kit }: { kit: GalleryKit }) {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      let live = true;
      void seedAnswers(kit, days, 0).then(() => {
        if (live) setReady(true);
      });
      return () => {
        live = false;
      };
    }, [kit]);
    if (!ready) return null;
    return (
      <PrototypeStatsScreen isReCalc={isReCalc} onNext={() => kit.recorder.record('navigation', 'onNext')} />
    );
  };
}

/** The whole test host with the opener's flags, over answers of earlier days when given. */
function hostStory(flags: PrototypeMainScreenProps, earlierDays: Ticks = []) {
  return function HostStory({ kit }: { kit: GalleryKit }) {
    const [ready, setReady] = useState(earlierDays.length === 0);
    useEffect(() => {
      // The answer tiles store their ticks through the real controller here, so the result pages score them.
      const recording = Get.find(KitCore);
      Get.put<KitCore>(kitCoreView(kit.ssc), KitCore);
      return () => void Get.put(recording, KitCore);
    }, [kit]);
    useEffect(() => {
      if (earlierDays.length === 0) return;
      let live = true;
      // The last seeded day is today's, which the host resets when it opens.
      void seedAnswers(kit, [...earlierDays, [0, 0, 0, 0]], 1).then(() => {
        if (live) setReady(true);
      });
      return () => {
        live = false;
      };
    }, [kit]);
    return ready ? <PrototypeMainScreen {...flags} /> : null;
  };
}

/** The test's stories, by hash route. */
export const prototypeStories: Record<string, Story> = {
  '/prototype-main-screen': kitStory(
    'Test host: a first test from the intro (summary, then the reminder page)',
    hostStory({ isReCalc: false, isInitial: true, excludeOnboarding: false }),
  ),
  '/prototype-main-screen/from-home': kitStory(
    'Test host: a first test from the home screens (summary, then the results)',
    hostStory({ isReCalc: false, isInitial: true, excludeOnboarding: true }),
  ),
  '/prototype-main-screen/retest': kitStory(
    'Test host: a re-test over two earlier answer days (the charts stand in)',
    hostStory({ isReCalc: true, isInitial: false, excludeOnboarding: true }, [
      [2, 1, 3, 0],
      [1, 1, 2, 1],
    ]),
  ),
  '/prototype-stats-screen': kitStory(
    'Test summary: one answer day (no change labels)',
    statsStory([[1, 0, 2, 3]]),
  ),
  '/prototype-stats-screen/three-dates': kitStory(
    'Test summary: three answer days, with rises and falls',
    statsStory([
      [3, 2, 2, 1],
      [2, 3, 1, 0],
      [1, 3, 2, 4],
    ]),
  ),
};
