import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

// Each file drives its own Chromium, whose renderer, GPU-less raster and compositor threads want about
// two cores; past half the machine they starve one another and the checks slow down instead. A small
// machine still runs up to four at once, as it always has; the `--maxWorkers` flag overrides this.
const cores = availableParallelism();
const browserWorkers = Math.min(8, Math.max(Math.min(4, cores), Math.floor(cores / 2)));

/**
 * The journeys are the longest checks by far, yet each of their files is a few lines that call a
 * shared body, so vitest's order for files it has not timed yet (the largest first) would start them
 * last and the run would wait minutes for them at its end. They start first; the rest keep vitest's
 * order.
 */
class JourneysFirstSequencer extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const isJourney = (file: TestSpecification) =>
      /\/e2e\/journeys\/\w+\/\w+_(ru|en)\.e2e\.ts$/.test(file.moduleId);
    return [...sorted.filter(isJourney), ...sorted.filter((file) => !isJourney(file))];
  }
}

export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 60_000,
    // A loaded machine can take seconds for what a quiet one does at once.
    expect: { poll: { timeout: 10_000 } },
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: browserWorkers,
    sequence: { sequencer: JourneysFirstSequencer },
  },
});
