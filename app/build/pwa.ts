// The installable web app: its manifest and the service worker that precaches the shell and
// every screen chunk, so a repeat visit starts from the device and the app opens offline.
// The worker waits after installing; the app's update flow activates it ("restart") and reloads.
import type { VitePWAOptions } from 'vite-plugin-pwa'

/** Paths the worker never answers from the precache: the server's endpoint, hosts and pay pages. */
const SERVER_PATHS = [/^\/app\//, /^\/media\//, /^\/storage\//, /^\/pay\//, /^\/packages\//]

export const pwaOptions: Partial<VitePWAOptions> = {
  registerType: 'prompt',
  injectRegister: false,
  includeAssets: ['icons/favicon-32.png'],
  manifest: {
    name: 'Lumora',
    short_name: 'Lumora',
    description: '盲盒商城',
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#1b1147',
    theme_color: '#1b1147',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    ],
  },
  workbox: {
    // The shell, every screen chunk, its styles and the app's own pictures.
    globPatterns: ['**/*.{js,css,html,woff2,png,jpg,webp,svg}'],
    maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    clientsClaim: false,
    skipWaiting: false,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: SERVER_PATHS,
    runtimeCaching: [
      {
        // Pictures of the two image hosts: shown from the device once seen.
        urlPattern: ({ url }) => url.pathname.startsWith('/media/') || url.pathname.startsWith('/storage/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'lumora-pictures',
          expiration: { maxEntries: 400, maxAgeSeconds: 30 * 24 * 3600 },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  },
}
