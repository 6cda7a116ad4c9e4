import { afterEach, describe, expect, it } from 'vitest'
import { coverBrokenPictures, PICTURE_PLACEHOLDER } from './pictures'

let stop = () => undefined as void
afterEach(() => {
  stop()
  document.body.innerHTML = ''
})

describe('pictures that cannot load', () => {
  it('show the placeholder instead of the broken picture and its alt text', async () => {
    stop = coverBrokenPictures(document)
    document.body.innerHTML = '<div><img alt="头像" src="http://localhost/img/avatar/9.svg"></div>'
    const img = document.querySelector('img')!
    const placeholder = new URL(PICTURE_PLACEHOLDER, document.baseURI).href
    img.dispatchEvent(new Event('error'))
    expect(img.src).toBe(placeholder)
    // a placeholder that fails itself (no network, no stored copy) is not swapped again and again
    img.src = placeholder
    let swaps = 0
    new MutationObserver((m) => (swaps += m.length)).observe(img, { attributes: true })
    img.dispatchEvent(new Event('error'))
    await Promise.resolve()
    expect(swaps).toBe(0)
  })

  it('leaves every other failure alone', () => {
    stop = coverBrokenPictures(document)
    document.body.innerHTML = '<script src="http://localhost/x.js"></script>'
    const script = document.querySelector('script')!
    script.dispatchEvent(new Event('error'))
    expect(script.getAttribute('src')).toBe('http://localhost/x.js')
  })
})
