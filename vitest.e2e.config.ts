import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

// Each file drives its own Chromium, whose renderer, GPU-less raster and compositor threads want about
// two cores; past half the machine they starve one another and the checks slow down instead. A small
// machine still runs up to four at once, as it always has; the `--maxWorkers` flag overrides this.
const cores = availableParallelism();
const browserWorkers = Math.min(8, Math.max(Math.min(4, cores), Math.floor(cores / 2)));

/**
 * A file that is one variant of a shared body beside it (a journey's `<journey>_ru.e2e.ts` over
 * `<journey>_journey.ts`, the story sweep's `gallery_every_story_375.e2e.ts` over
 * `gallery_every_story.ts`) is a few lines that run for a minute or more.
 */
function runsSharedBody(file: string): boolean {
  const match = /^(.*)_[a-z0-9]+\.e2e\.ts$/.exec(file);
  return match !== null && [`${match[1]}.ts`, `${match[1]}_journey.ts`].some((body) => existsSync(body));
}

/**
 * Those files are the longest checks, yet vitest's order for files it has not timed yet (the largest
 * first) would start them last, and the run would wait minutes for them at its end. They start
 * first; the rest keep vitest's order.
 */
class SharedBodiesFirstSequencer extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const first = sorted.filter((file) => runsSharedBody(file.moduleId));
    return [...first, ...sorted.filter((file) => !first.includes(file))];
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
    sequence: { sequencer: SharedBodiesFirstSequencer },
  },
});
