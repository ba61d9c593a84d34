import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { precompressPlugin } from './scripts/precompress.js';
import { startupPreloadPlugin } from './scripts/startup_preload.js';
import { advanceBuildNumber, readBuildNumber } from './scripts/build_number.js';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig(({ command }) => ({
  plugins: [react(), startupPreloadPlugin(), precompressPlugin()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // A build raises the number whenever the shipped content changed; the dev server only reads it.
    __APP_BUILD_NUMBER__: JSON.stringify(
      command === 'build' ? advanceBuildNumber(root) : readBuildNumber(root).buildNumber,
    ),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    // Every browser of that target preloads modules itself.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: { main: 'index.html', gallery: 'gallery.html', asset_page: 'assets.html' },
      output: {
        // React changes less often than the app: its own chunk stays cached across releases.
        codeSplitting: {
          groups: [{ name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ }],
        },
      },
    },
  },
}));
