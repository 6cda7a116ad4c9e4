/*
 * Holds the templates' markup to what the mounted HomeHot component draws, then runs the early
 * screen on a small static splash. In the first part one set of answers goes down two paths,
 * through the home page's state into the component and through featureMarkup into a string, and
 * both are normalised before comparing. In the second part ready-made answers or stored feeds go
 * into startEarlyScreen and the document is inspected. The templates are built once and shared,
 * while the second part resets document, storage, picture log and drawn mark before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { FeatureData, GoodsItem } from '@/api'
import { homeCalls } from '@/api/calls-home'
import HomeHot from '@/components/home-hot/home-hot.vue'
import { NAV_KEY } from '@/frame/context'
import { backend, fakeNav, fakePage, flush, setupApp } from '@/test/fakes'
import { featureMarkup, featureView, startEarlyScreen, type EarlyScreenMarks, type EarlyTemplates } from './early-draw'
import { earlyTemplates } from './early-markup'
import { FIRST_PASS_UNDER_FEATURE } from './first-pass'
import { createHomePage } from './home'

const picture = (i: number) => ({ icon: `https://img.test/b${i}.png`, href: `https://h5.test/b${i}` })
/**
 * The default title holds quotes, angle brackets and an ampersand, so each card also exercises the
 * escaping in `fill`; unescaped, parts of it would be parsed as markup.
 */
const good = (over: Partial<GoodsItem>): GoodsItem => ({
  item_id: 1,
  pict_url: 'https://img.test/g.png',
  user_type_name: '天猫',
  title: '纯棉T恤 "夏季" <新款> & 宽松',
  commission: '1.50',
  coupon_amount: 10,
  jh_final_price: '19.90',
  volume: 2000,
  ...over,
})
/**
 * The second banners are numbered 7 and 8 to stay apart from the carousel's 1 to 5: sizes are
 * keyed by picture address, so a shared address would share a size.
 */
const feature = (over: Partial<FeatureData>): FeatureData => ({
  banner: [picture(1)],
  recommend_list: [
    { icon: 'https://img.test/n1.png', app_name: '女装', app_inotr: '女装', href: '' },
    { icon: 'https://img.test/n2.png', app_name: '拼多多', app_inotr: '拼多多', href: '' },
  ],
  adv: { icon: 'https://img.test/adv.png', href: '' },
  notice: '欢迎来到Veltora',
  banner2: [picture(7), picture(8)],
  ...over,
})
/**
 * Every advert gets its own height so that swapped sizes show up. The default feature gives
 * adv.png 750 by 200, b7.png 750 by 201 and b8.png 750 by 202; entries without an icon are dropped
 * before numbering.
 */
const sizesOf = (d: FeatureData) => Object.fromEntries([d.adv, ...(d.banner2 ?? [])].filter((p) => p?.icon).map((p, i) => [p!.icon!, [750, 200 + i] as const]))

/** An element tree as comparable text: tags, attributes in order of name (empty styles dropped, styles without spaces), texts. */
function shape(html: string): string {
  const box = document.createElement('div')
  // Parsing first makes different spellings of a character equal: a numeric reference and a named
  // one become the same text.
  box.innerHTML = html
  const walk = (n: Node): string => {
    if (n.nodeType === Node.TEXT_NODE) return n.textContent ? JSON.stringify(n.textContent) : ''
    // Comment nodes are dropped because Vue's server and client renderers leave different
    // placeholder comments for fragments and absent branches.
    if (n.nodeType !== Node.ELEMENT_NODE) return ''
    const el = n as Element
    // Attribute order is ignored, but the order of declarations inside a style still counts.
    // `color: red;` and `color:red` both become `color:red`.
    const attrs = [...el.attributes]
      .map((a) => [a.name, a.name === 'style' ? a.value.replace(/\s+/g, '').replace(/;$/, '') : a.value])
      .filter(([name, value]) => !(name === 'style' && value === ''))
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([name, value]) => `${name}=${JSON.stringify(value)}`)
    return `<${el.tagName.toLowerCase()} ${attrs.join(' ')}>${[...el.childNodes].map(walk).join('')}</>`
  }
  return [...box.childNodes].map(walk).join('')
}

let templates: EarlyTemplates
beforeAll(async () => {
  templates = await earlyTemplates()
  ;(globalThis as { __veltoraEarlyDrawn?: boolean }).__veltoraEarlyDrawn = true
})
afterAll(() => {
  delete (globalThis as { __veltoraEarlyDrawn?: boolean }).__veltoraEarlyDrawn
})

/** The feature block as the home tab draws it from these answers, beside the early screen's for them. */
async function both(d: FeatureData, goods: GoodsItem[]) {
  const platform = setupApp({
    respond: backend({ 'game/film.index/welfare': () => ({ code: 200, data: d }), 'game/film.taoke/hot': () => ({ code: 200, data: { goods_list: goods } }) }),
  })
  const home = createHomePage({ api: homeCalls, nav: fakeNav(), page: fakePage(), platform })
  home.onLoad()
  await flush()
  const s = home.state
  // Home state may hold more goods than the first pass, so this side is cut to the same count as
  // the early side below.
  const shown = s.goods.items.slice(0, FIRST_PASS_UNDER_FEATURE)
  const sizes = sizesOf(d)
  const app = mount(HomeHot, {
    props: { carouselList: s.carouselList, navList: s.navList, notice: s.notice, adv: s.adv, banner: s.banners, goodsData: shown, ready: s.featureReady, knownSizes: sizes },
    global: { provide: { [NAV_KEY as symbol]: fakeNav() } },
  })
  // Raw output keeps the test library from reformatting the markup, which would add whitespace
  // that `shape` counts as text.
  const html = app.html({ raw: true })
  app.unmount()
  return { app: html, early: featureMarkup(templates, featureView(d), goods.slice(0, FIRST_PASS_UNDER_FEATURE), sizes) }
}

describe('the early screen', () => {
  it.each([
    ['a Tmall card with a coupon and a Taobao card without', feature({}), [good({}), good({ item_id: 2, user_type_name: '淘宝', coupon_amount: 0 })]],
    ['a card whose coupon is absent', feature({}), [good({ coupon_amount: undefined as unknown as number })]],
    ['one carousel picture', feature({ banner: [picture(1)] }), [good({}), good({ item_id: 2 })]],
    ['five carousel pictures', feature({ banner: [1, 2, 3, 4, 5].map(picture) }), [good({})]],
    ['no adverts', feature({ adv: {}, banner2: [] }), [good({})]],
    ['no notice', feature({ notice: undefined }), [good({})]],
    ['a long notice', feature({ notice: '新人专享福利，'.repeat(12) + '<限时> & "加码"' }), [good({})]],
    ['more goods than the first pass', feature({}), [1, 2, 3, 4].map((i) => good({ item_id: i, title: `商品 ${i}` }))],
  ])('draws the feature block and its first cards as the app does: %s', async (_, d, goods) => {
    const { app, early } = await both(d, goods)
    expect(early).not.toBeNull()
    expect(shape(early!)).toBe(shape(app))
  })

  // Without a carousel picture featureMarkup returns before it looks at sizes, so an empty map
  // will do. In the second case only adv.png has a size, and the banners without one are enough to
  // refuse the whole block.
  it.each([
    ['no carousel picture', feature({ banner: [] }), {}],
    ['an advert whose size is not known yet', feature({}), { 'https://img.test/adv.png': [750, 200] as const }],
  ])('leaves the block to the app with %s', (_, d, sizes) => {
    expect(featureMarkup(templates, featureView(d), [good({})], sizes)).toBeNull()
  })
})

describe('drawing the early screen', () => {
  const SPLASH = '<div id="splash"><div class="s-list"><div class="s-carousel"></div></div></div>'
  const answer = (body: unknown) => ({ ok: true as const, status: 200, text: JSON.stringify(body) })
  // startEarlyScreen reads only `answer` from a call, so the address and body can stay blank.
  const call = (a: ReturnType<typeof answer> | { ok: false }) => ({ url: '', body: '', answer: Promise.resolve(a) })
  const d = feature({})
  // Three goods, one more than the two cards the early screen draws, so the cut is visible.
  const goods = [good({}), good({ item_id: 2, title: '第二件' }), good({ item_id: 3 })]
  const asked: { src: string; priority: string }[] = []

  beforeAll(() => {
    // pictures "come" with a size of their own; a name with "broken" fails
    class FakeImage {
      onload: (() => void) | null = null
      onerror: (() => void) | null = null
      fetchPriority = 'auto'
      naturalWidth = 0
      naturalHeight = 0
      set src(v: string) {
        // The priority is logged at the moment `src` is set, so setting it afterwards would be
        // logged as `auto`.
        asked.push({ src: v, priority: this.fetchPriority })
        this.naturalWidth = 750
        this.naturalHeight = 200
        // The handlers fire from a timer, as a real load ends after the assignment; an image that
        // never gets a `src` never settles.
        setTimeout(() => (v.includes('broken') ? this.onerror?.() : this.onload?.()), 0)
      }
    }
    vi.stubGlobal('Image', FakeImage)
  })
  afterAll(() => {
    vi.unstubAllGlobals()
  })
  beforeEach(() => {
    // Replacing the body also stops a takeover loop left by an earlier test: its next frame finds
    // its splash disconnected and returns.
    document.body.innerHTML = SPLASH
    localStorage.clear()
    asked.length = 0
    delete (window as EarlyScreenMarks).__veltoraEarlyDrawn
  })

  const drawn = () => document.querySelector('#splash[data-held] .s-list .home-hot[data-feature-whole]')

  it('draws the block and the first pass of cards once the answers and the advert pictures are in', async () => {
    startEarlyScreen(window, templates, [call(answer({ code: 200, data: d })), call(answer({ code: 200, data: { goods_list: goods } }))])
    // Pictures are asked for only after the feature answer is taken and finish on timers, hence a
    // second flush.
    await flush()
    await flush()
    expect(drawn()?.querySelectorAll('[data-goods-card]')).toHaveLength(FIRST_PASS_UNDER_FEATURE)
    expect(drawn()?.querySelector('.advert img')?.getAttribute('style')).toContain('750 / 200')
    expect(asked[0]).toEqual({ src: picture(1).icon, priority: 'high' })
    expect(asked.slice(1).map((a) => a.src)).toEqual([d.adv!.icon, ...d.banner2!.map((p) => p.icon)])
    expect((window as EarlyScreenMarks).__veltoraEarlyDrawn).toBe(true)
  })

  // Each case ends before drawing at a different point: code 400 yields no data, a missing answer
  // has no text to parse and so no goods list, an empty list fails the length check, and a failed
  // picture turns all the sizes into null.
  it.each([
    ['the feature answer is a refusal', answer({ code: 400, msg: '系统繁忙' }), answer({ code: 200, data: { goods_list: goods } })],
    ['the goods call got no answer', answer({ code: 200, data: d }), { ok: false as const }],
    ['there are no goods', answer({ code: 200, data: d }), answer({ code: 200, data: { goods_list: [] } })],
    ['an advert picture fails', answer({ code: 200, data: { ...d, adv: { icon: 'https://img.test/broken.png' } } }), answer({ code: 200, data: { goods_list: goods } })],
  ])('leaves the static screen to the app when %s', async (_, f, g) => {
    startEarlyScreen(window, templates, [call(f), call(g)])
    await flush()
    await flush()
    expect(drawn()).toBeNull()
    expect(document.querySelector('#splash')?.hasAttribute('data-held')).toBe(false)
  })

  it('draws nothing once the app has taken the screen over', async () => {
    const calls = [call(answer({ code: 200, data: d })), call(answer({ code: 200, data: { goods_list: goods } }))]
    startEarlyScreen(window, templates, calls)
    // This runs before any promise callback, and `draw` looks the splash up anew when its turn
    // comes, so it finds none and stops.
    document.getElementById('splash')!.remove()
    await flush()
    await flush()
    expect(document.querySelector('.home-hot')).toBeNull()
  })

  it('draws the stored feed at once on a repeat start, with the advert sizes kept last time', async () => {
    localStorage.setItem('home_feed_feature', JSON.stringify(d))
    localStorage.setItem('home_feed_goods', JSON.stringify(goods))
    // Storage has to be filled before the start, which reads it synchronously. The first advert is
    // kept at 750 by 210, while a fake picture reports 200, so the height asserted below can only
    // come from storage.
    localStorage.setItem('home_advert_sizes', JSON.stringify([d.adv, ...d.banner2!].map((p, i) => [p!.icon, 750, 210 + i])))
    // the answers are still out
    startEarlyScreen(window, templates, [{ url: '', body: '', answer: new Promise(() => {}) }, { url: '', body: '', answer: new Promise(() => {}) }])
    await flush()
    expect(drawn()?.querySelector('.advert img')?.getAttribute('style')).toContain('750 / 210')
    expect(drawn()?.querySelector('[data-goods-card]')?.getAttribute('aria-label')).toBe(goods[0].title)
  })

  it('draws no content without templates (the development server), and still asks for the pictures', async () => {
    // Null templates stop `draw` from making markup, but the feature answer's handler asks for the
    // pictures without looking at the templates.
    startEarlyScreen(window, null, [call(answer({ code: 200, data: d })), call(answer({ code: 200, data: { goods_list: goods } }))])
    await flush()
    await flush()
    expect(drawn()).toBeNull()
    expect(asked.length).toBeGreaterThan(0)
  })
})
