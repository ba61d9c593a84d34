/*
 * Sorts tests by file extension: `.test.ts` files run in plain Node, while `.test.tsx` files under
 * `src` get happy-dom's document to render into.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * Each project inherits the plugins, constants and setup file through `extends: true`; without it,
 * `__APP_VERSION__` would be undefined in tests.
 */
export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify('0.0.0-test'),
    __APP_BUILD_NUMBER__: JSON.stringify(1),
  },
  test: {
    setupFiles: ['src/test_support/later_rooms_in_place.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'server/**/*.test.ts',
            'content/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        test: {
          name: 'components',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
        },
      },
    ],
  },
});
