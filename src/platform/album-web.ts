import type { PhotoAlbum } from './types'

// In the browser the "album" is the downloads folder.
export const downloadAlbum: PhotoAlbum = {
  async resolveLocalFile(url) {
    try {
      const res = await fetch(url, { credentials: 'omit' })
      if (!res.ok) return null
      return URL.createObjectURL(await res.blob())
    } catch {
      return null
    }
  },
  async save(localFile) {
    const a = document.createElement('a')
    a.href = localFile
    a.download = 'veltora-' + Date.now() + '.png'
    document.body.appendChild(a)
    a.click()
    a.remove()
    // the browser may ask, block or cancel the download, and never says which
    return { kind: 'unknown' }
  },
}
