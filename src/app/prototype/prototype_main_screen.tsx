import { useState, type ReactElement } from 'react';
import { Logger } from '../../platform/logger';
import { Get } from '../../platform/service_locator';
import { Curves } from '../../platform/ui/curves';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { PopScope } from '../../platform/ui/navigator/pop_scope';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { ArvexDatabase } from '../entities/arvex_database';
import { ArvexProgressDatabase } from '../entities_progress/arvex_progress_database';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { testView } from '../loading/views/test_views';
import { logTransition } from '../loading/navigation/route_transition_log';
import { StoryPagerController } from '../../widgets/story_pager';
import { FixedPager, PageWhenReached } from './fixed_pager';
import { PrototypeHomeScreen } from './prototype_home_screen';
import { PrototypeSettingsScreen } from './prototype_settings_screen';
import { PrototypeStatsScreen } from './prototype_stats_screen';
import { testSource } from './test_parameters';
import { useGuardedAction } from '../../widgets/guarded_action';
import { useOpening } from '../../widgets/opening';

const logger = new Logger('PrototypeMainScreen');

export interface PrototypeMainScreenProps {
  isReCalc: boolean;
  isInitial: boolean;
  excludeOnboarding: boolean;
}

/** What the reset of today's answers needs. */
export interface PrepareZeroDeps {
  parameterQuestions(parameterId: number): readonly number[];
  updateMainTestQuestion(parameterId: number, questionId: number, checked: boolean): Promise<unknown>;
  reload(): Promise<unknown>;
  log(line: string): void;
}

/**
 * Resets today's answers of all four parameters to unticked, without upload, so every run of the
 * test starts from no ticked answer. The writes are all started before any is awaited; they go
 * through the progress store's one ordered queue, so a tap made meanwhile lands after them.
 */
export async function prepareZero(deps: PrepareZeroDeps): Promise<void> {
  deps.log('PrototypeMainScreen prepareZero start');
  const writes: Promise<unknown>[] = [];
  for (const parameterId of [1, 2, 3, 4]) {
    for (const questionId of deps.parameterQuestions(parameterId)) {
      writes.push(deps.updateMainTestQuestion(parameterId, questionId, false));
    }
  }
  deps.log(`PrototypeMainScreen prepareZero scheduled updates count=${writes.length}`);
  await Promise.all(writes);
  deps.log('PrototypeMainScreen prepareZero updates done, db init');
  await deps.reload();
  deps.log('PrototypeMainScreen prepareZero db init done');
}

/** The pages of the test, by the opener's flags. */
export function testPageNames(props: PrototypeMainScreenProps): string[] {
  const pages = ['PrototypeHomeScreen', 'PrototypeSettingsScreen'];
  if (props.isInitial) {
    pages.push('PrototypeStatsScreen', props.excludeOnboarding ? 'ResultsMainScreen' : 'NewLoaderPageFour');
  }
  return pages;
}

/** How long the host's turn out of `page` lasts: the first turn is slower. */
export const hostTurnDuration = (page: number) => (page === 0 ? 500 : 300);

/**
 * The self-assessment test's host: a pager the user cannot swipe, with the intro page, the
 * question and result pages and, for a first test, the summary and what follows it.
 */
export function PrototypeMainScreen(props: PrototypeMainScreenProps) {
  const { isReCalc, isInitial, excludeOnboarding } = props;
  const ssc = Get.find(ArvexSSC).view(testView);
  const navigator = useNavigator();
  const media = useMediaData();
  const pageNames = testPageNames(props);
  const [pager] = useState(() => new StoryPagerController(pageNames.length, navigator.ticker));

  useOpening(() => {
    logTransition(
      `PrototypeMainScreen initState start isInitial=${isInitial} isReCalc=${isReCalc} excludeOnboarding=${excludeOnboarding}`,
    );
    ssc.reportEvent('Test Started', { source: testSource(isInitial) });
    logTransition('PrototypeMainScreen PageController created');
    const content = Get.find(ArvexDatabase);
    prepareZero({
      parameterQuestions: (id) => content.getMainTestQuestionsById(id).map((q) => q.id),
      updateMainTestQuestion: (p, q, checked) =>
        ssc.updateMainTestQuestion(p, q, checked, { storeProgressToServer: false }),
      reload: () => Get.find(ArvexProgressDatabase).init(),
      log: logTransition,
    }).catch((error: unknown) => logger.error('PrototypeMainScreen prepareZero failed', error));
    navigator.ticker.afterNextFrame(() => logTransition('PrototypeMainScreen first postFrame'));
    logTransition(
      `PrototypeMainScreen first build size=${media.width.toFixed(1)}x${media.height.toFixed(1)}`,
    );
  });

  // A second tap while the pager turns would skip a page.
  const turn = useGuardedAction(() => {
    const current = Math.round(pager.position.value);
    // Out of the intro the test is under way; a test closed there leaves no result.
    if (current === 0) ssc.beginTest();
    pager.animateToPage(current + 1, { duration: hostTurnDuration(current), curve: Curves.easeIn });
    ssc.touchRefreshTick();
    return pager.settled();
  }, 'Turning the test');
  const handleNextPage = () => void turn.run();

  const pages: Record<string, () => ReactElement> = {
    PrototypeHomeScreen: () => (
      <PrototypeHomeScreen
        onNext={handleNextPage}
        isReCalc={isReCalc}
        isInitial={isInitial}
        excludeOnboarding={excludeOnboarding}
      />
    ),
    PrototypeSettingsScreen: () => (
      <PrototypeSettingsScreen onNext={handleNextPage} isReCalc={isReCalc} isInitial={isInitial} />
    ),
    PrototypeStatsScreen: () => <PrototypeStatsScreen onNext={handleNextPage} isReCalc={isReCalc} />,
    NewLoaderPageFour: () => ssc.screenRegistry.element('NewLoaderPageFour', { fromSettings: false }),
    ResultsMainScreen: () => ssc.screenRegistry.element('ResultsMainScreen'),
  };
  return (
    <PopScope canPop={false}>
      <div
        data-testid="prototype-main-screen"
        data-flags={`isReCalc=${isReCalc} isInitial=${isInitial} excludeOnboarding=${excludeOnboarding}`}
        style={{ position: 'absolute', inset: 0, background: '#000' }}
      >
        <FixedPager controller={pager} testId="prototype-pager">
          {pageNames.map((name) => (
            <PageWhenReached key={name} pager={pager} index={pageNames.indexOf(name)}>
              {pages[name]!}
            </PageWhenReached>
          ))}
        </FixedPager>
      </div>
    </PopScope>
  );
}
PrototypeMainScreen.displayName = 'PrototypeMainScreen';
