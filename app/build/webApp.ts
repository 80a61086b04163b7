import type { Plugin } from 'vite'
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

/** Home-screen colours: the status bar's grey above the home tab's page grey (also the splash background). */
const THEME_COLOUR = '#F8F8F8'
const BACKGROUND_COLOUR = '#f5f5f5'

/** How many server pictures the phone keeps, and for how long, once seen. */
const PICTURE_CACHE = { name: 'upload-pictures', maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600 }

/**
 * The installable web app: its manifest and a Workbox service worker that precaches the built files, both for
 * the build's own base (/ or /h5/). Nothing else is stored but the server's pictures: member data and money come
 * live from the API every time, so API calls, the back office and the payment pages pass straight to the network.
 */
export function webApp(): Plugin[] {
  return VitePWA({
    registerType: 'prompt',
    // registered by platform/serviceWorker.ts once the page has loaded, never by a script in the page's head
    injectRegister: false,
    includeManifestIcons: false,
    integration: {
      configureOptions: (vite, options) => {
        Object.assign(options, forBase(vite.base))
      },
    },
  })
}

function forBase(base: string): Partial<VitePWAOptions> {
  const escapedBase = base.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
  return {
    manifest: {
      id: base,
      name: 'Tovalin 武术联盟会员商城',
      short_name: 'Tovalin',
      description: 'Tovalin：武术联盟会员商城与社区',
      lang: 'zh-CN',
      start_url: `${base}#/pages/home/home`,
      scope: base,
      display: 'standalone',
      orientation: 'portrait',
      theme_color: THEME_COLOUR,
      background_color: BACKGROUND_COLOUR,
      icons: [
        { src: 'static/app/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'static/app/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'static/app/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,webmanifest}', 'static/**/*.png'],
      cleanupOutdatedCaches: true,
      // the first visit is looked after from the moment the worker is ready; later builds wait for the prompt
      clientsClaim: true,
      // only the app's own page is answered from the cache: any other address opened in the page or a web view
      // (the API, /admin/, /sim-pay/, the tracking page, the installer, another build's folder) goes to the server
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [new RegExp(`^${escapedBase}(index\\.html)?(\\?.*)?$`)],
      runtimeCaching: [
        {
          urlPattern: ({ url, request, sameOrigin }) =>
            sameOrigin && url.pathname.startsWith('/upload/') && request.destination === 'image',
          handler: 'CacheFirst',
          options: {
            cacheName: PICTURE_CACHE.name,
            expiration: { maxEntries: PICTURE_CACHE.maxEntries, maxAgeSeconds: PICTURE_CACHE.maxAgeSeconds, purgeOnQuotaError: true },
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
  }
}

/** A build whose address without a screen opens `path` instead of the home tab (the /h5/ web build's landing page). */
export function landingScreen(path: string): Plugin {
  return {
    name: 'landing-screen',
    transformIndexHtml: () => [
      {
        tag: 'script',
        // before the prerendered home tab is put in, so it is not painted over a different screen
        children: `if(!location.hash)history.replaceState(null,'',${JSON.stringify(`#${path}`)})`,
        injectTo: 'head-prepend',
      },
    ],
  }
}

const MANIFEST_LINK = /\s*<link rel="manifest" href="[^"]*"[^>]*>/

/**
 * The manifest is linked by the app a moment after the page has loaded (platform/webApp.ts), not by the page: a
 * browser reads a linked manifest and fetches its icon at once to see whether the app can be installed, and on a
 * phone's six connections those two fetches took places the first screen's code and pictures waited for.
 */
export function manifestLinkedLater(): Plugin {
  return {
    name: 'manifest-linked-later',
    apply: 'build',
    // after the web-app plugin has put the link in
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!MANIFEST_LINK.test(html)) throw new Error('index.html has no manifest link to take out; has the web-app plugin changed how it links it?')
        return html.replace(MANIFEST_LINK, '')
      },
    },
  }
}

const PAGE_ICON = /<link rel="icon" href="([\w/-]+\.png)" \/>/

/**
 * The page's icon goes into the page itself, as a data address of its 1 KB picture: a browser fetches the icon
 * while the page loads, and on a phone's six connections that fetch took the place the app's own code waited for.
 */
export function inlinePageIcon(): Plugin {
  let publicDir = ''
  let base = '/'
  return {
    name: 'inline-page-icon',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir
      base = config.base
    },
    transformIndexHtml(html) {
      if (!PAGE_ICON.test(html)) throw new Error("index.html names no PNG page icon where the build inlines it; look at its <link rel=\"icon\">")
      // by now the address carries the build's base
      const picture = (address: string) => readFileSync(join(publicDir, address.slice(base.length))).toString('base64')
      return html.replace(PAGE_ICON, (_, address: string) => `<link rel="icon" href="data:image/png;base64,${picture(address)}" />`)
    },
  }
}
