import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The lint rules that keep imports running one way, tried on probe files that are never written.
describe('import direction', () => {
  const eslint = new ESLint();
  const ruleHits = async (filePath: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath });
    return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
  };

  it.each([
    [
      'src/app/loading/probe.ts',
      "import { KitCore } from '../../widgets/kit_core';",
      'The kit sits above the core',
    ],
    ['src/app/loading/media/probe.ts', "import { x } from '../../today/today_screens';", 'Screens sit above'],
    [
      'src/widgets/cards/probe.ts',
      "import { ArvexSSC } from '../../app/loading/arvex_shared_state_controller';",
      'KitCore',
    ],
    ['src/app/entities/probe.ts', "import { Late } from '../loading/late';", 'The core sits above the data'],
    [
      'src/platform/probe.ts',
      "import { fp } from '../utils/arvex_screen_util';",
      'The platform layers sit below',
    ],
    [
      'src/app/today/probe.ts',
      "import { createAppViews } from '../application/app_views';",
      'Only the app assembly',
    ],
    [
      'src/app/loading/probe.ts',
      "import { sscTestBed } from '../../test_support/ssc_test_kit';",
      'Test kits are for tests only',
    ],
    [
      'server/api/probe.ts',
      "import { apiTestKit } from '../test_support/api_test_kit';",
      'Test kits are for tests only',
    ],
  ])('refuses %s importing upward or from a test kit', async (file, code, message) => {
    expect(await ruleHits(file, `${code}\nexport {};\n`)).toEqual([expect.stringContaining(message)]);
  });

  it.each([
    ['src/app/today/probe.ts', "import { kitCore } from '../../widgets/kit_core';"],
    ['src/widgets/cards/probe.ts', "import { Sound } from '../../app/entities/program_tables';"],
    ['src/app/loading/probe.test.ts', "import { sscTestBed } from '../../test_support/ssc_test_kit';"],
    ['src/widgets/controls/probe.ts', "import lottie from 'lottie-web/build/player/lottie_light';"],
  ])('lets %s import downward', async (file, code) => {
    expect(await ruleHits(file, `${code}\nexport {};\n`)).toEqual([]);
  });
});
