import type { Component } from 'vue'

export type PageLoader = () => Promise<{ default: Component }>

// Each page file is its own chunk, fetched when the page first opens.
const files = import.meta.glob<{ default: Component }>('../pages/*/*.vue')

/** Page loaders by route path ("/pages/<group>/<page>"). */
export const pageFiles: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [file.replace(/^\.\.\//, '/').replace(/\.vue$/, ''), load]),
)
