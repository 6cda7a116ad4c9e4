/*
 * Fires error events by hand at elements in the document and checks that only images get the
 * placeholder.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { coverBrokenPictures, PICTURE_PLACEHOLDER } from './pictures'

/**
 * Each test puts its remover here, so its listener does not stay on the shared document for the
 * next test.
 */
let stop = () => undefined as void
afterEach(() => {
  stop()
  document.body.innerHTML = ''
})

describe('pictures that cannot load', () => {
  it('show the placeholder instead of the broken picture and its alt text', () => {
    stop = coverBrokenPictures(document)
    document.body.innerHTML = '<div><img alt="头像" src="http://localhost/img/avatar/9.svg"></div>'
    const img = document.querySelector('img')!
    // This event does not bubble, as with a real load failure, so only a capturing listener on the
    // document sees it.
    img.dispatchEvent(new Event('error'))
    expect(img.src).toBe(PICTURE_PLACEHOLDER)
    // a failed placeholder (it cannot fail, being inline) would not be swapped again and again
    img.dispatchEvent(new Event('error'))
    expect(img.src).toBe(PICTURE_PLACEHOLDER)
  })

  it('leaves every other failure alone', () => {
    stop = coverBrokenPictures(document)
    document.body.innerHTML = '<script src="http://localhost/x.js"></script>'
    const script = document.querySelector('script')!
    // The same listener receives this event too, but its target is not an image.
    script.dispatchEvent(new Event('error'))
    expect(script.getAttribute('src')).toBe('http://localhost/x.js')
  })
})
