import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpx } from './scripts/postcss-rpx.ts'
import { localFonts } from './scripts/postcss-local-fonts.ts'
import { apiBaseCheck } from './scripts/api-base-check.ts'
import { firstScreen } from './scripts/first-screen.ts'
import { appFilesWorker } from './scripts/service-worker.ts'
import { browserFloorCheck, buildTargets, floorOf, lowerLibraries } from './scripts/browser-floor.ts'
import pkg from './package.json' with { type: 'json' }

const devServer = process.env.VELTORA_SERVER ?? 'http://localhost:8787'
// the oldest engines the app runs in: the build's targets and its check follow from it
const floor = floorOf(pkg.browserslist)
// the pieces the first screen loads once it is drawn, each as one file instead of the handful of
// small shared chunks the bundler would make (each file costs a request and its headers); nothing
// of the entry is in them, so no dependency is pulled in with them
const FIRST_SCREEN_LATER = [
  { name: 'swipe', test: /home-hot[\\/]swipe-parts|vant[\\/]es[\\/](swipe|swipe-item|utils|locale)[\\/]|vant[\\/]es[\\/]composables[\\/](use-touch|use-expose|on-popup-reopen)|@vant[\\/]use[\\/]/ },
  { name: 'list-end', test: /components[\\/](paged-list[\\/]list-end|empty[\\/]|load-more[\\/])/ },
].map((g) => ({ ...g, includeDependenciesRecursively: false }))
const FIRST_SCREEN = { name: 'index', tags: ['$initial' as const] }

export default defineConfig({
  plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] }), firstScreen(), apiBaseCheck(), appFilesWorker(), lowerLibraries(floor), browserFloorCheck(floor)],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx(), localFonts()] } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // every component is written with setup(); the options API and devtools hooks stay out of the build
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  server: {
    port: 5173,
    // the development server answers the API, its H5 pages and pictures
    proxy: Object.fromEntries(['/game', '/wxshop', '/h5', '/img', '/desc'].map((p) => [p, devServer])),
  },
  // a browser without modulepreload (Safari before 17) fetches a chunk's imports after the chunk instead
  build: {
    target: buildTargets(floor),
    cssTarget: buildTargets(floor),
    modulePreload: { polyfill: false },
    sourcemap: false,
    reportCompressedSize: false,
    rolldownOptions: { output: { codeSplitting: { groups: [FIRST_SCREEN, ...FIRST_SCREEN_LATER] } } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // the first component test of a file may pay for a cold transform of Vant
    testTimeout: 20000,
    server: { deps: { inline: ['vant'] } },
  },
})
