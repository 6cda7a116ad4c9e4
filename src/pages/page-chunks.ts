import type { Component } from 'vue'

// Each page file is its own chunk, fetched when the page first opens.
const files = import.meta.glob<{ default: Component }>(['./*/*.vue', '!./index/index.vue'])

/** The module of the page at a route path ("/pages/<group>/<page>"). */
export function pageChunk(path: string): Promise<{ default: Component }> {
  const load = files[path.replace(/^\/pages\//, './') + '.vue']
  return load ? load() : Promise.reject(new Error(`no page file for ${path}`))
}
