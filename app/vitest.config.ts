/*
 * Runs the tests of the app and of its build plugins in happy-dom, with Vue templates compiled and
 * Vant components resolved.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { regionTreePlugin } from '../scripts/region/regionTree.ts'

/**
 * Inlining `vant` sends it through Vite's pipeline, since Node cannot load the style files
 * imported with its components.
 */
export default defineConfig({
  plugins: [
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    regionTreePlugin(),
  ],
  test: {
    name: 'app',
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'build/**/*.test.ts'],
    css: false,
    server: { deps: { inline: ['vant'] } },
  },
})
