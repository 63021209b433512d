// The build's own plugins (build/) read app code that imports the contract workspace, which is
// TypeScript: Vite loads this config with tsx's loader (NODE_OPTIONS in package.json's scripts).
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { regionTreePlugin } from '../scripts/region/regionTree.ts'
import { VitePWA } from 'vite-plugin-pwa'
import { externalIconFont } from './build/externalIconFont'
import { pwaOptions } from './build/pwa'
import { APP_ENTRY, preloadEntryScreen } from './build/preloadEntryScreen'
import { precompress } from './build/precompress'
import { compileHints } from './build/compileHints'
import { shellPrecache } from './build/shellPrecache'
import { documentCalls } from './build/documentCalls'
import { PAGE } from '@lumora/contract/pages'
import { chunkFileName, sharedChunks } from './build/sharedChunks'
import { fileURLToPath } from 'node:url'

const own = (path: string) => fileURLToPath(new URL(path, import.meta.url))

// The worker installs the home and the screens one tap from it (the Tabbar's and a box) at once.
const shell = shellPrecache([
  '/src/pages/index/index.ts',
  '/src/pages/warehouse/index.ts',
  '/src/pages/heavenlyBody/index.ts',
  '/src/pages/mystar/index.ts',
  '/src/pages/my/index.ts',
  '/src/pages/box/index.ts',
  '/src/runtime/vantFeedback.ts',
])

// Vant components are imported one by one (with their styles) as the templates use them.
export default defineConfig({
  plugins: [
    // Every component uses setup(); without the options API the Vue runtime is smaller.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } }, features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    regionTreePlugin(),
    externalIconFont(),
    shell.plugin,
    VitePWA(pwaOptions(shell.manifestTransform)),
    // the code that runs while the home's first load settles, and each screen's as it opens
    compileHints(['/src/pages/index/index.ts', '/src/pages/index/HomeCarousel.vue', /\/src\/pages\/.+\/index\.ts$/]),
    // the home's first calls leave with the document
    documentCalls(),
    precompress(),
    // the code of the screen the address opens; the home's on the root
    preloadEntryScreen(PAGE.index, { feedback: '/src/runtime/vantFeedback.ts' }),
  ],
  server: {
    port: 5173,
    proxy: {
      '/app/index.php': 'http://127.0.0.1:8080',
      '/media': 'http://127.0.0.1:8080',
      '/storage': 'http://127.0.0.1:8080',
      '/pay': 'http://127.0.0.1:8080',
      '/packages': 'http://127.0.0.1:8080',
    },
  },
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // the modules several screens share, in a few files rather than dozens (measured: lower
        // thresholds make every screen fetch more than the round trips they save)
        codeSplitting: sharedChunks(own(`.${APP_ENTRY}`), own('./src/pages/index/index.ts'), { library: 6, app: 6 }),
        chunkFileNames: chunkFileName,
      },
    },
  },
})
