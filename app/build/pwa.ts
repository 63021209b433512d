// The installable web app: its manifest and the service worker. The worker installs the shell at
// once (the document, the entry code and the screens one tap away, as `precached` leaves them)
// and keeps every other screen's code and the app's own pictures as they are first fetched, so a
// repeat visit starts from the device and every screen visited opens offline (on the visit that
// installs it, the page hands the worker what it fetched: index.html). A worker takes over the
// pages opened after it; a new build's worker waits after installing until the app's update flow
// activates it ("restart") and reloads.
import type { VitePWAOptions } from 'vite-plugin-pwa'
import type { ManifestTransform } from 'workbox-build'

/** Paths the worker never answers from the precache: the server's endpoint, hosts and pay pages. */
const SERVER_PATHS = [/^\/app\//, /^\/media\//, /^\/storage\//, /^\/pay\//, /^\/packages\//]

export const pwaOptions = (precached: ManifestTransform): Partial<VitePWAOptions> => ({
  registerType: 'prompt',
  injectRegister: false,
  includeAssets: ['icons/favicon-32.png'],
  // The browser fetches the manifest's icons itself when it needs them.
  includeManifestIcons: false,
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
    // The document, the code and styles (cut down to the shell's), the icon font and the Tabbar's pictures.
    globPatterns: ['index.html', 'assets/**/*.{js,css}', 'static/vant-icon.woff2', 'static/tab/*.png'],
    manifestTransforms: [precached],
    maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    clientsClaim: false,
    skipWaiting: false,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: SERVER_PATHS,
    runtimeCaching: [
      {
        // The app's code and styles beyond the shell: their names change with their contents.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'lumora-code',
          expiration: { maxEntries: 400 },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // The app's own pictures keep their names across builds: shown from the device, then refreshed.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && (url.pathname.startsWith('/static/') || url.pathname.startsWith('/icons/')),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'lumora-app-pictures',
          expiration: { maxEntries: 100 },
          cacheableResponse: { statuses: [200] },
        },
      },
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
})
