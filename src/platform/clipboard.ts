import type { ClipboardPlugin } from '@capacitor/clipboard'
import type { ClipboardReader } from './types'

/** The browser's clipboard; it refuses without a secure context or when the member declines. */
export function browserClipboard(clipboard: Pick<Clipboard, 'readText'> | null = globalThis.navigator?.clipboard ?? null): ClipboardReader {
  return {
    async readText() {
      if (typeof clipboard?.readText !== 'function') return { kind: 'refused' }
      try {
        return { kind: 'text', text: await clipboard.readText() }
      } catch {
        return { kind: 'refused' }
      }
    },
  }
}

/**
 * The phone's clipboard through the Capacitor plugin. A picture on the clipboard reads as no text;
 * the plugin rejects both an empty clipboard and a refusal alike, so both count as refused and the
 * member can still paste into the box by hand.
 */
export function pluginClipboard(plugin: Pick<ClipboardPlugin, 'read'>): ClipboardReader {
  return {
    async readText() {
      try {
        const { type, value } = await plugin.read()
        const text = typeof value === 'string' && !String(type ?? '').startsWith('image') ? value : ''
        return { kind: 'text', text }
      } catch {
        return { kind: 'refused' }
      }
    },
  }
}
