/*
 * Checks the way from a goods item's description link to its picture addresses, stage by stage and
 * then as a whole. The first blocks follow the data: unescape the `data` value, split the link and
 * rebuild the request address, unwrap the answer, pick the pictures. The last block runs
 * `loadDescription` over the fake platform, whose recorded requests show what was sent. Failure
 * looks different at each stage: null from unescaping and splitting, undefined from unwrapping, an
 * empty list from loading.
 */
import { describe, expect, it } from 'vitest'
import { descRequestUrl, descriptionPictures, loadDescription, splitDescLink, unescapeData, unwrapDescription } from './description'
import { setupApp } from '@/test/fakes'
import type { HttpResult } from '@/platform'

describe('unescaping the data value', () => {
  // A run of %XX bytes is decoded together when something else ends it, so "%E5%88%B8%u540E" gives
  // 券 before 后 is appended. "caf%E9" leaves the single byte 0xE9, which the fatal UTF-8 decoder
  // rejects, so it becomes the character with that code, é. Surrogates are checked on the finished
  // text, since the halves of 😀 arrive as two separate escapes.
  it.each([
    ['plain ASCII', 'id=1+2', 'id=1+2'],
    ['ASCII escapes', '%7B%22id%22%3A%221%22%7D', '{"id":"1"}'],
    ['%uXXXX escapes', '%u5238%u540E', '券后'],
    ['a surrogate pair of %uXXXX', '%uD83D%uDE00', '😀'],
    ['UTF-8 %XX sequences', '%E4%BF%9D%E6%B8%A9%E6%9D%AF', '保温杯'],
    ['UTF-8 beside ASCII and %uXXXX', '%7B%22q%22%3A%22%E5%88%B8%u540E%22%7D', '{"q":"券后"}'],
    ['a four-byte UTF-8 sequence', '%F0%9F%98%80', '😀'],
    ['a byte that is not UTF-8, one character per byte', 'caf%E9', 'café'],
    ['a lone %uD800', '%uD800', null],
    ['a lone low surrogate', 'a%uDC00b', null],
    ['a stray "%"', '100%', null],
    ['"%" before no hex digits', '%zz', null],
    ['a cut %XX', '%4', null],
    ['a cut %uXXXX', '%u12', null],
  ])('%s: %j → %j', (_case, text, out) => {
    // Null must stay distinct from an empty string: `splitDescLink` rejects the link on null but
    // would keep "" as a value.
    expect(unescapeData(text)).toBe(out)
  })
})

describe('description link', () => {
  it('splits at the first "?" and keeps values as written except data', () => {
    expect(splitDescLink('https://d.example.cn/h5/desc/?jsv=1.0.3&api=a%2Fb&data=%7B%22id%22%3A%221%22%7D&x=1?2')).toEqual({
      address: 'https://d.example.cn/h5/desc/',
      fields: [
        ['jsv', '1.0.3'],
        ['api', 'a%2Fb'],
        ['data', '{"id":"1"}'],
        ['x', '1?2'],
      ],
    })
  })

  it('cuts a value at its second "="', () => {
    // Splitting "sign=ab=cd" at "=" gives three parts and the first two are taken, so "cd" is
    // dropped.
    expect(splitDescLink('https://d.cn/?sign=ab=cd&v=1')?.fields).toEqual([
      ['sign', 'ab'],
      ['v', '1'],
    ])
  })

  // The last two links do have a query, but one unreadable `data` rejects the link as a whole,
  // even with a good `x=1` beside it.
  it.each([undefined, '', 'https://d.cn/desc', 'https://d.cn/desc?data=%uD800', 'https://d.cn/desc?data=50%&x=1'])('gives nothing for %j', (link) => {
    expect(splitDescLink(link)).toBeNull()
  })

  it('writes the unescaped data once encoded and every other value as it stood', () => {
    const split = splitDescLink('https://d.cn/desc?api=a%2Fb&data=%7B%22id%22%3A%221%22%7D')!
    // `api` must not be encoded again, or "a%2Fb" would go out as "a%252Fb".
    expect(descRequestUrl(split)).toBe('https://d.cn/desc?api=a%2Fb&data=%7B%22id%22%3A%221%22%7D')
    const legacy = splitDescLink('https://d.cn/desc?data=%7B%22t%22%3A%22%u5238%22%7D')!
    // The %u5238 escape leaves as UTF-8 %E5%88%B8, which standard URL parsing can read back as 券.
    expect(new URL(descRequestUrl(legacy)).searchParams.get('data')).toBe('{"t":"券"}')
  })

  it('sends a Chinese keyword written as UTF-8 escapes to the service unchanged', () => {
    const split = splitDescLink('https://d.cn/desc?data=%7B%22q%22%3A%22%E4%BF%9D%E6%B8%A9%E6%9D%AF%22%7D')!
    // Read one character per byte, 保 (%E4%BF%9D) would become three characters and go out as six
    // bytes.
    expect(new URL(descRequestUrl(split)).searchParams.get('data')).toBe('{"q":"保温杯"}')
  })
})

describe('unwrapping the description answer', () => {
  it('removes the leading wrapper and the last ")" only', () => {
    // The first page holds "})" inside its text, so cutting at the first ")" would break the JSON.
    const body = 'mtopjsonp1(' + JSON.stringify({ data: { wdescContent: { pages: ['<p>见下图})</p>', '<img>//x.com/a.jpg</img>'] } } }) + ')'
    expect(unwrapDescription(body)).toEqual({ data: { wdescContent: { pages: ['<p>见下图})</p>', '<img>//x.com/a.jpg</img>'] } } })
  })

  it.each(['mtopjsonp1({"data":', 'mtopjsonp1(alert(1))', 'alert(1)', '<html>502</html>', 'mtopjsonp1('])('gives nothing for %j', (body) => {
    // Two of these have no ")" after the wrapper and stop before parsing; the others reach the
    // JSON parser and fail there.
    expect(unwrapDescription(body)).toBeUndefined()
  })
})

describe('description pictures', () => {
  // Tags are removed first, then "com" is looked for anywhere in the text. Text not starting with
  // "/" is taken before the gif test is reached, which is why a full gif address stays while a
  // protocol-relative one is dropped.
  it.each([
    ['protocol-relative with com, no gif: "https:" in front', '<img>//img.example.com/a.jpg</img>', ['https://img.example.com/a.jpg']],
    ['protocol-relative gif: dropped', '<img>//img.example.com/a.gif</img>', []],
    ['full address with com: unchanged', '<img src="x">https://img.example.com/a.jpg</img>', ['https://img.example.com/a.jpg']],
    ['full address gif with com: unchanged', '<img>http://img.example.com/a.gif</img>', ['http://img.example.com/a.gif']],
    ['text mentioning com: taken as it is', '<p>售后请联系 help.example.com</p>', ['售后请联系 help.example.com']],
    ['no com: not a picture', '<p>尺码以实物为准</p>', []],
    ['address without com: not a picture', '<img>//img.example.cn/a.jpg</img>', []],
    ['empty entry: not a picture', '', []],
    ['only tags: not a picture', '<p><br/></p>', []],
    ['single slash with com: prefixed', '/img.example.com/a.jpg', ['https:/img.example.com/a.jpg']],
    ['gif test is case-sensitive', '<img>//img.example.com/a.GIF</img>', ['https://img.example.com/a.GIF']],
    ['com test is case-sensitive', '<img>//img.example.COM/a.jpg</img>', []],
  ])('%s', (_case, entry, out) => {
    expect(descriptionPictures([entry])).toEqual(out)
  })

  it('keeps the order of the pages and skips entries that are not text', () => {
    expect(descriptionPictures(['//a.com/1.jpg', 7, null, 'b.com/2.jpg', '//a.com/3.gif', '//a.com/4.jpg'])).toEqual([
      'https://a.com/1.jpg',
      'b.com/2.jpg',
      'https://a.com/4.jpg',
    ])
  })
})

describe('loading the description', () => {
  const wrap = (answer: unknown) => 'mtopjsonp1(' + JSON.stringify(answer) + ')'
  const body = (text: string): HttpResult => ({ ok: true, status: 200, text })

  it('sends a plain GET without the session token and returns the pictures', async () => {
    // `setupApp` restores the stored token into the session, so there is a live token that could
    // leak into the request. The link's own `token` field is a different value and may pass.
    const p = setupApp({ storage: { token: 'secret-token' }, respond: () => body(wrap({ data: { wdescContent: { pages: ['<img>//a.com/1.jpg</img>'] } } })) })
    const pictures = await loadDescription('https://d.example.cn/desc/?token=link-own&data=%7B%22id%22%3A1%7D', p.http)
    expect(pictures).toEqual(['https://a.com/1.jpg'])
    expect(p.requests).toHaveLength(1)
    const req = p.requests[0]
    expect(req.method).toBe('GET')
    expect(req.headers?.Authorization).toBeUndefined()
    expect(req.body).toBeUndefined()
    expect(req.url).not.toContain('secret-token')
    expect(new URL(req.url).searchParams.get('data')).toBe('{"id":1}')
  })

  // The rows with a bad link still get an answer holding a valid picture, so an empty list shows
  // that the link itself was refused. The file address splits normally and is turned away by
  // `isWebAddress`.
  it.each([
    ['a link without "?"', 'https://d.cn/desc', () => body(wrap({ data: { wdescContent: { pages: ['//a.com/1.jpg'] } } }))],
    ['a link to a non-web address', 'file:///data/desc?x=1', () => body(wrap({ data: { wdescContent: { pages: ['//a.com/1.jpg'] } } }))],
    ['no answer', 'https://d.cn/desc?x=1', (): HttpResult => ({ ok: false, reason: 'network' })],
    ['a body that is not JSON', 'https://d.cn/desc?x=1', () => body('mtopjsonp1(<html>)')],
    ['an answer without pages', 'https://d.cn/desc?x=1', () => body(wrap({ data: {} }))],
    ['pages that are not a list', 'https://d.cn/desc?x=1', () => body(wrap({ data: { wdescContent: { pages: '//a.com/1.jpg' } } }))],
    ['a lone surrogate escape in data', 'https://d.cn/desc?data=%7B%22q%22%3A%22%uD800%22%7D', () => body(wrap({ data: { wdescContent: { pages: ['//a.com/1.jpg'] } } }))],
    ['a stray "%" in data', 'https://d.cn/desc?data=100%', () => body(wrap({ data: { wdescContent: { pages: ['//a.com/1.jpg'] } } }))],
  ])('gives no pictures for %s', async (_case, link, respond) => {
    const p = setupApp({ respond })
    expect(await loadDescription(link, p.http)).toEqual([])
  })
})
