/** Our neutral stand-in for a picture: a grey field with a faint picture mark, drawn inline so it never fails itself. */
export const PICTURE_PLACEHOLDER =
  'data:image/svg+xml,' +
  encodeURIComponent(
    // wide like an advert; a square box (an avatar, an icon) shows its middle, mark included
    "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 300 100' preserveAspectRatio='xMidYMid slice'><rect x='-300' y='-300' width='900' height='700' fill='#f2f2f2'/><circle cx='160' cy='38' r='5' fill='#dcdcdc'/><path d='M132 64l11-13 8 9 7-8 12 12z' fill='#dcdcdc'/></svg>",
  )

/**
 * A picture that cannot load (an avatar, an advert, a grid icon) shows the placeholder instead of
 * the browser's broken-picture mark and its alt text. One listener for the whole document: an
 * error does not bubble, so it is caught on its way down.
 */
export function coverBrokenPictures(doc: Document): () => void {
  const onError = (e: Event) => {
    const img = e.target
    if (!(img instanceof HTMLImageElement) || img.src === PICTURE_PLACEHOLDER) return
    img.src = PICTURE_PLACEHOLDER
  }
  doc.addEventListener('error', onError, true)
  return () => doc.removeEventListener('error', onError, true)
}
