import { VitePWA } from 'vite-plugin-pwa'

/** Addresses the backend answers (its calls, pictures, H5 pages, descriptions); never the app's page. */
export const BACKEND_PATHS = /^\/(game|img|h5|desc|wxshop|__dev|health)(\/|$)/

/**
 * The service worker of the browser build: it keeps the built page, the scripts and styles and the
 * tab bar's icons as one versioned set, so a repeat start reads them all from it and never asks the
 * network for the page, and a deploy installs as a whole beside the running one. The new set waits
 * until every page of the old one has closed and serves from the next start on (no reload under the
 * member's finger). Only what is listed here is kept: backend addresses always go to the network.
 */
export function appFilesWorker() {
  return VitePWA({
    injectRegister: false,
    manifest: false,
    workbox: {
      globPatterns: ['index.html', 'assets/**/*.{js,css}', 'static/tab-*.png'],
      // the app's page for any page address it is opened on, the backend's own pages aside
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [BACKEND_PATHS],
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
    },
  })
}
