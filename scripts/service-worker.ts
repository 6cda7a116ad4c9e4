import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'

const BACKEND = ['game', 'img', 'h5', 'desc', 'wxshop', '__dev', 'health']

/** Addresses the backend answers (its calls, pictures, H5 pages, descriptions); never the app's page. */
export const BACKEND_PATHS = new RegExp(`^/(${BACKEND.join('|')})(/|$)`)

// Imported by the worker: the backend's addresses skip it altogether where the browser has static
// routes, so those requests neither wait for the worker nor lose the page's memory cache.
export const ROUTES_SCRIPT = `self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function') return
  const routes = ${JSON.stringify(BACKEND)}.map((p) => ({ condition: { urlPattern: { pathname: '/' + p + '/*' } }, source: 'network' }))
  event.waitUntil(event.addRoutes(routes).catch(() => undefined))
})
`
// named by its content, so a change of it changes the worker and installs
const routesFile = `sw-routes-${createHash('sha256').update(ROUTES_SCRIPT).digest('hex').slice(0, 8)}.js`

/**
 * The service worker of the browser build: it keeps the built page, the scripts and styles and the
 * app's own pictures (`public/static/`: tab icons, banners, the empty and placeholder pictures) as
 * one versioned set, so a repeat start reads them all from it and never asks the
 * network for the page, and a deploy installs as a whole beside the running one. The new set waits
 * until every page of the old one has closed and serves from the next start on (no reload under the
 * member's finger). Only what is listed here is kept: backend addresses always go to the network.
 */
export function appFilesWorker(): Plugin[] {
  const routes: Plugin = {
    name: 'veltora-worker-routes',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: routesFile, source: ROUTES_SCRIPT })
    },
  }
  return [
    routes,
    ...VitePWA({
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['index.html', 'assets/**/*.{js,css}', 'static/**/*.{png,jpg,svg}'],
        importScripts: [routesFile],
        // the app's page for any page address it is opened on, the backend's own pages aside
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [BACKEND_PATHS],
        skipWaiting: false,
        clientsClaim: false,
        cleanupOutdatedCaches: true,
      },
    }),
  ]
}
