import type { Component } from 'vue'
import type { PageLoader } from '@/frame'

// Each page file is its own chunk, fetched when the page first opens; the entry page comes with
// the app itself, so the first screen waits for one script less.
const files = import.meta.glob<{ default: Component }>(['./*/*.vue', '!./index/index.vue'])
const entry = import.meta.glob<{ default: Component }>('./index/index.vue', { eager: true })

const byPath = (file: string) => file.replace(/^\.\//, '/pages/').replace(/\.vue$/, '')

/** Page loaders by route path ("/pages/<group>/<page>"). */
export const pageFiles: Record<string, PageLoader> = {
  ...Object.fromEntries(Object.entries(files).map(([file, load]) => [byPath(file), load])),
  ...Object.fromEntries(Object.entries(entry).map(([file, mod]) => [byPath(file), () => Promise.resolve(mod)])),
}
