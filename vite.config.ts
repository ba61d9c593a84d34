import { build, defineConfig, type Plugin, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { precompressPlugin } from './scripts/precompress.js';
import { earlyStartEntry, firstScreenModule, startupPreloadPlugin } from './scripts/startup_preload.js';
import { advanceBuildNumber, readBuildNumber } from './scripts/build_number.js';
import { pageStartChunks } from './scripts/page_start_chunk.js';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const root = fileURLToPath(new URL('.', import.meta.url));
const earlyStartModule = 'src/early_start.ts';

/**
 * The app's own files kept on the device by a service worker, as an installed app keeps them: the
 * page, its scripts and styles, the SQLite WASM and every shipped resource. The content host's
 * files (kept by the download engine) and the API are never answered from it. A new build waits
 * until the next start (the app takes it before its first screen), and one that fails to install
 * leaves the old one working.
 */
function appFilesOnDevice() {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    manifest: {
      name: 'Arvex',
      short_name: 'Arvex',
      description: 'Short narrated tracks that make up a guided self-development course',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#000000',
      theme_color: '#000000',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*'],
      // The compressed copies are the server's; the development pages are not the app.
      globIgnores: [
        '**/*.br',
        '**/*.gz',
        'gallery.html',
        'assets.html',
        `${developmentPagesAssets}/**`,
        'sw.js',
        'workbox-*.js',
      ],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [
        /^\/(api|content|dev-account|store-listing|health)(\/|$)/,
        /^\/(gallery|assets)\.html/,
      ],
      inlineWorkboxRuntime: true,
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
      // The launch address may carry a push message's fields; the page is the same.
      ignoreURLParametersMatching: [/.*/],
      runtimeCaching: [],
    },
  });
}

/** What the app's build and the development pages' build share. */
const commonBuild = {
  outDir: 'dist',
  target: 'es2022',
  // Every browser of that target preloads modules itself.
  modulePreload: { polyfill: false },
} satisfies UserConfig['build'];

// React changes less often than the app: its own chunk stays cached across releases.
const reactChunk = { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 };

/** Where the development pages' own files go, apart from the app's. */
const developmentPagesAssets = 'development_assets';

/**
 * The gallery and the asset page, built apart from the app once the app's files are written. In
 * one build the bundler puts a module both use into a chunk both load, whole: every platform
 * layer's fake, kept beside its browser implementation, would travel in the app's start-up files.
 * Runs before the service worker's list and the compressed copies are made: the server gets
 * compressed copies of these files too, and the service worker leaves them out, as it leaves out
 * the pages.
 */
function developmentPagesBuild(define: Record<string, string>): Plugin {
  let mode = 'production';
  return {
    name: 'arvex-development-pages',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
    },
    closeBundle: {
      sequential: true,
      order: 'pre',
      async handler(error?: Error) {
        if (error) return;
        await build({
          configFile: false,
          root,
          mode,
          logLevel: 'warn',
          plugins: [react()],
          define,
          publicDir: false,
          build: {
            ...commonBuild,
            assetsDir: developmentPagesAssets,
            emptyOutDir: false,
            rollupOptions: {
              input: { gallery: 'gallery.html', asset_page: 'assets.html' },
              output: { codeSplitting: { groups: [reactChunk] } },
            },
          },
        });
      },
    },
  };
}

export default defineConfig(({ command }) => {
  const define = {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // A build raises the number whenever the shipped content changed; the dev server only reads it.
    __APP_BUILD_NUMBER__: JSON.stringify(
      command === 'build' ? advanceBuildNumber(root) : readBuildNumber(root).buildNumber,
    ),
  };
  return {
    plugins: [
      react(),
      startupPreloadPlugin(),
      developmentPagesBuild(define),
      appFilesOnDevice(),
      precompressPlugin(),
    ],
    define,
    build: {
      ...commonBuild,
      rollupOptions: {
        input: {
          main: 'index.html',
          // Not a script of the page's own: the preload plugin puts it first in the app's page.
          [earlyStartEntry]: earlyStartModule,
        },
        output: {
          // The app's start-up code is two files (see `pageStartChunks`).
          codeSplitting: {
            groups: [
              reactChunk,
              {
                name: pageStartChunks({
                  earlyEntry: root + earlyStartModule,
                  appEntry: root + 'src/main.tsx',
                  firstScreen: root + firstScreenModule,
                }),
                priority: 1,
                // The names keep each chunk to its own modules: the page's first script stays small.
                includeDependenciesRecursively: false,
              },
            ],
          },
        },
      },
    },
  };
});
