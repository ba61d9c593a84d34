/*
 * Sets the project's lint rules and turns its layer order into import errors. Each layer has a
 * pattern that matches relative paths into it, and the blocks near the end give a folder the
 * patterns of the layers above it. ESLint applies the blocks that match a file from top to bottom,
 * and a later setting of the same rule replaces the earlier options instead of adding to them.
 * Narrower globs therefore come after wider ones and repeat the full list of patterns; a pattern
 * left out of the narrower block lifts that ban there.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// Browser globals the app reaches only through its platform layers.
const platformOnlyGlobals = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'fetch',
  'Audio',
  'AudioContext',
  'caches',
  'location',
].map((name) => ({ name, message: `Reach ${name} through a layer in src/platform/.` }));

// Imports run one way: platform <- data <- core <- kit <- screens <- the app's assembly and the gallery.
const screenRooms =
  'player|today|program|shop|calendar|onboarding|prototype|calm_prototype|settings|info_dom|results|notepad';
// Relative imports only: package paths may hold the same words.
const upward = (path, message) => ({ regex: `^\\.{1,2}/(.+/)?${path}`, message });
/**
 * The ending catches the folder itself as well as files in it: ../test_support and
 * ../test_support/kit match, ../test_support_notes does not.
 */
const testSupport = upward('test_support(/|$)', 'Test kits are for tests only.');
const toAssembly = upward(
  '(application|gallery)/',
  'Only the app assembly and the gallery sit above the screens.',
);
/**
 * screenRooms also becomes the brace glob of the screens' own block below, so a room added to it
 * is both closed to the lower layers and held to the screens' rule.
 */
const toScreens = upward(`(${screenRooms})/`, 'Screens sit above the core and the kit.');
/**
 * Matches a whole folder name at any depth: ../../widgets/button is caught, ../my_widgets/button
 * is not.
 */
const toKit = upward('widgets/', 'The kit sits above the core.');
const toCore = upward('(loading|download|utils)/', 'The core sits above the data.');
const toData = upward('(app|utils|widgets)/', 'The platform layers sit below everything else.');
/**
 * The closing $ ties the ban to this one module, so a longer file name with the same beginning
 * passes.
 */
const toController = upward(
  'arvex_shared_state_controller$',
  'The kit reaches the controller only through KitCore, CardCore, PopupCore and ReminderCore.',
);
// Inside a layer, its rooms run one way too: the content tables are built from the row forms, and
// the platform's services know nothing of the set `index.ts` assembles from them.
const folderTop = (message) => ({ regex: '^\\.\\./\\w+$', message });
const toTables = upward('tables/', 'The row forms sit below the content tables.');
/**
 * Catches one step up to a bare file name, such as ../content, but not ../tables/content or
 * ../../content.
 */
const toRowFormsTop = folderTop('The row forms sit below the content database at the top of entities/.');
const toTablesTop = folderTop('The content tables sit below the content database at the top of entities/.');
/**
 * Catches a climb that stops at a folder or its index, such as .., ../.. or ../../index. A path
 * like ../storage/index passes, so one room may import another.
 */
const toPlatformSet = {
  regex: '^\\.\\.(/\\.\\.)*(/index)?$',
  message: "The platform's rooms sit below the set src/platform/index.ts assembles.",
};
/**
 * Adds the test support ban to each list, because a block's options replace those of the blocks
 * before it.
 */
const importRule = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns: [testSupport, ...patterns] }],
});
/**
 * The import blocks skip these files, so tests may reach into any layer and use the test kits.
 */
const testFiles = ['**/*.test.{ts,tsx}', '**/*.e2e.ts', 'src/test_support/**', 'server/test_support/**'];

/**
 * An entry with nothing but ignores applies to the whole run, unlike ignores beside files.
 * Prettier's entry stays last so that it can switch off formatting rules set above it.
 */
export default tseslint.config(
  { ignores: ['dist', 'build', 'artifacts', 'node_modules', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test_support/**'],
    rules: { 'no-restricted-globals': ['error', ...platformOnlyGlobals] },
  },
  { files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'], ignores: testFiles, rules: importRule() },
  { files: ['src/platform/**/*.{ts,tsx}'], ignores: testFiles, rules: importRule(toData) },
  { files: ['src/platform/*/**/*.{ts,tsx}'], ignores: testFiles, rules: importRule(toData, toPlatformSet) },
  {
    files: ['src/app/{entities,json,entities_progress,user}/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: importRule(toCore, toKit, toScreens, toAssembly),
  },
  {
    files: ['src/app/entities/row_forms/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: importRule(toCore, toKit, toScreens, toAssembly, toTables, toRowFormsTop),
  },
  {
    files: ['src/app/entities/tables/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: importRule(toCore, toKit, toScreens, toAssembly, toTablesTop),
  },
  {
    files: ['src/app/{loading,download}/**/*.{ts,tsx}', 'src/utils/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: importRule(toKit, toScreens, toAssembly),
  },
  {
    files: ['src/widgets/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: importRule(toScreens, toAssembly, toController),
  },
  {
    files: [`src/app/{${screenRooms.replaceAll('|', ',')}}/**/*.{ts,tsx}`],
    ignores: testFiles,
    rules: importRule(toAssembly),
  },
  prettier,
);
