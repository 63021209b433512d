import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { regionTreePlugin } from '../scripts/region/regionTree.ts'
import { VitePWA } from 'vite-plugin-pwa'
import { externalIconFont } from './build/externalIconFont'
import { pwaOptions } from './build/pwa'
import { preloadEntryScreen } from './build/preloadEntryScreen'
import { precompress } from './build/precompress'
import { compileHints } from './build/compileHints'

// Vant components are imported one by one (with their styles) as the templates use them.
export default defineConfig({
  plugins: [
    // Every component uses setup(); without the options API the Vue runtime is smaller.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } }, features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    regionTreePlugin(),
    externalIconFont(),
    VitePWA(pwaOptions),
    // the code that runs while the home's first load settles, and each screen's as it opens
    compileHints(['/src/pages/index/index.ts', '/src/pages/index/HomeCarousel.vue', /\/src\/pages\/.+\/index\.ts$/]),
    precompress(),
    // the home screen is the entry page
    preloadEntryScreen('/src/pages/index/index.ts', { feedback: '/src/runtime/vantFeedback.ts' }),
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
  },
})
