/**
 * Our neutral stand-in for a picture (`public/static/picture.svg`, kept by the service worker): a grey
 * field with a faint picture mark, wide like an advert; a square box (an avatar, an icon) shows its
 * middle, mark included.
 */
export const PICTURE_PLACEHOLDER = import.meta.env.BASE_URL + 'static/picture.svg'

/**
 * A picture that cannot load (an avatar, an advert, a grid icon) shows the placeholder instead of
 * the browser's broken-picture mark and its alt text. One listener for the whole document: an
 * error does not bubble, so it is caught on its way down. A placeholder that fails itself is left.
 */
export function coverBrokenPictures(doc: Document): () => void {
  const placeholder = new URL(PICTURE_PLACEHOLDER, doc.baseURI).href
  const onError = (e: Event) => {
    const img = e.target
    if (img instanceof HTMLImageElement && img.src !== placeholder) img.src = placeholder
  }
  doc.addEventListener('error', onError, true)
  return () => doc.removeEventListener('error', onError, true)
}
