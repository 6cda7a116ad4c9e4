import type { Component } from 'vue'
import type { PageLoader } from '@/frame'
import { ENTRY_PAGE, routes } from '@/frame/routes'
import IndexPage from './index/index.vue'

/** Finds the chunk of a page's file; the table of chunks itself loads after the first screen. */
export type PageTable = (path: string) => Promise<{ default: Component }>

/**
 * Page loaders by route path ("/pages/<group>/<page>"). The entry page comes with the app itself,
 * so the first screen waits for one script less; every other page waits for `later`, which brings
 * the table of page chunks (and whatever else a page needs from the start-up, e.g. the session store).
 */
export function pageFiles(later: Promise<{ pages: PageTable }>): Record<string, PageLoader> {
  const loaders: Record<string, PageLoader> = Object.fromEntries(routes.map((r) => [r.path, () => later.then((l) => l.pages(r.path))]))
  loaders[ENTRY_PAGE] = () => Promise.resolve({ default: IndexPage })
  return loaders
}
