/*
 * Checks that both clipboard readers turn reads and failures alike into a `text` or `refused`
 * result, using small hand-made clipboards.
 */
import { describe, expect, it } from 'vitest'
import { browserClipboard, pluginClipboard } from './clipboard'

describe('browser clipboard', () => {
  it.each([
    ['answers the text it holds', { readText: async () => '【淘宝】保温杯' }, { kind: 'text', text: '【淘宝】保温杯' }],
    ['refuses when the browser declines', { readText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }, { kind: 'refused' }],
    ['refuses without a clipboard (no secure context)', null, { kind: 'refused' }],
  ])('%s', async (_case, clipboard, read) => {
    // The null in the last row matters: undefined would bring in the default parameter, which is
    // the navigator's own clipboard.
    expect(await browserClipboard(clipboard).readText()).toEqual(read)
  })
})

describe('phone clipboard', () => {
  // The picture row is not a refusal: the read succeeded, so it gives `text` with an empty string.
  it.each([
    ['answers its text', async () => ({ type: 'text/plain', value: 'https://m.tb.cn/h.1' }), { kind: 'text', text: 'https://m.tb.cn/h.1' }],
    ['reads a picture as no text', async () => ({ type: 'image/png', value: 'data:image/png;base64,AAAA' }), { kind: 'text', text: '' }],
    ['refuses when the plugin rejects', () => Promise.reject(new Error('There is no data on the clipboard')), { kind: 'refused' }],
  ])('%s', async (_case, read, result) => {
    expect(await pluginClipboard({ read }).readText()).toEqual(result)
  })
})
