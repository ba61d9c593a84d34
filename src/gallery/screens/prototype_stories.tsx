import { useEffect, useState } from 'react';
import { ArvexProgressDatabase } from '../../app/entities_progress/arvex_progress_database';
import { localDayText } from '../../app/loading/progress/test_results';
import { PrototypeStatsScreen } from '../../app/prototype/prototype_stats_screen';
import { Get } from '../../platform/service_locator';
import type { GalleryKit } from '../gallery_host';
import { kitStory, type Story } from '../story';

/** Ticked statements per parameter (1 to 4) on each answer day, oldest first; each parameter has four. */
type Ticks = readonly (readonly [number, number, number, number])[];

const dayMs = 24 * 60 * 60 * 1000;

/** Stores the answers of each day, as the test would have, then reloads the progress store. */
async function seedAnswers(kit: GalleryKit, days: Ticks): Promise<void> {
  const progress = Get.find(ArvexProgressDatabase);
  const today = kit.platform.clock.now();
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
      void seedAnswers(kit, days).then(() => {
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

/** The test's stories, by hash route. */
export const prototypeStories: Record<string, Story> = {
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
