/*
 * Mounts the home tab's feature part and checks its carousel, navigation entries, notice and
 * adverts, and the order in which they take their places. One fake navigator serves the mounts and
 * is emptied before each test, so the calls read there come from that test's own taps. The
 * carousel tests load the swiper first and then drive it by a faked clock. The layout tests make
 * pictures report themselves as unfinished, then let them arrive by load events, by a natural
 * width or by running out of time. What they put on the image prototype is shared by later tests,
 * so it has to be taken off again.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { GoodsItem } from '@/api'
import { NAV_KEY } from '@/frame/context'
import { fakeNav } from '@/test/fakes'
import HomeHot from './home-hot.vue'
import { loadSwipe } from './lazy-swipe'

// every mount finds the navigator the shell would provide
const fake = fakeNav()
config.global.provide = { [NAV_KEY as symbol]: fake }
/**
 * Picture i has the address b{i}.svg and a link ending in b{i}, so a test can tell from either one
 * which picture was drawn or opened.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ icon: `https://img.test/b${i}.svg`, href: `https://h5.test/b${i}` }))
/**
 * A missing counter reads as empty text, because asking a wrapper that found nothing for its text
 * would throw.
 */
const counter = (w: ReturnType<typeof mount>) => (w.find('.counter').exists() ? w.find('.counter').text() : '')

beforeEach(() => {
  // Emptied in place: the same fake stays provided from mount to mount, and calls of an earlier
  // test would otherwise still be counted.
  fake.calls.length = 0
})

describe('carousel', () => {
  // the swiper's code loads on demand; here it is in before the clock is faked
  beforeAll(async () => {
    await loadSwipe()
  })
  beforeEach(() => {
    // Whatever is not listed stays real, promises included, so awaiting nextTick still works. Date
    // moves along with the timers, so code that measures elapsed time agrees with the advanced
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('advances every 2000 ms and comes round to the first picture again', async () => {
    const w = mount(HomeHot, { props: { carouselList: pictures(3) } })
    await nextTick()
    const seen = [counter(w)]
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(2000)
      // The first step makes the turn due; these 50 ms let frames and timers started by the turn
      // itself run before the counter is read.
      await vi.advanceTimersByTimeAsync(50)
      seen.push(counter(w))
    }
    expect(seen).toEqual(['1/3', '2/3', '3/3', '1/3'])
  })

  it('shows no counter while there are no pictures', async () => {
    const w = mount(HomeHot)
    await nextTick()
    expect(counter(w)).toBe('')
  })

  it('keeps the counter within the pictures when a refresh brings fewer', async () => {
    const w = mount(HomeHot, { props: { carouselList: pictures(5) } })
    await nextTick()
    // Four turns lead from 1/5 to 5/5, a position that is gone once two pictures are left; the
    // counter then has to fall back to the last one, 2/2.
    for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(2050)
    expect(counter(w)).toBe('5/5')
    await w.setProps({ carouselList: pictures(2) })
    expect(counter(w)).toBe('2/2')
  })
})

describe('feature block', () => {
  const entries = [
    { icon: 'https://img.test/n0.svg', app_name: '女装', app_inotr: '女装', href: '' },
    { icon: 'https://img.test/n1.svg', app_name: '拼多多', app_inotr: '拼多多', href: '' },
  ]

  it('passes a tapped navigation entry up to the page', async () => {
    const w = mount(HomeHot, { props: { navList: entries } })
    const buttons = w.findAll('.nav-entry')
    expect(buttons.map((b) => b.text())).toEqual(['女装', '拼多多'])
    await buttons[1].trigger('click')
    // The outer list holds one item per emission and the inner one its arguments: a single event
    // carrying the tapped entry itself.
    expect(w.emitted('homeNav')).toEqual([[entries[1]]])
  })

  it.each([
    ['', false],
    [null, false],
    ['新人专享：领券立减', true],
  ])('with notice %j shows the notice line: %s', (notice, shown) => {
    const w = mount(HomeHot, { props: { notice } })
    expect(w.find('.notice').exists()).toBe(shown)
    if (shown) expect(w.find('.notice').text()).toBe(notice)
  })

  it('opens a web advert in the web container with an empty title and a page path as a page', async () => {
    const w = mount(HomeHot, {
      props: {
        adv: { icon: 'https://img.test/adv.svg', href: 'https://h5.test/activity/1' },
        banner: [
          { icon: 'https://img.test/a1.svg', href: '/pages/search/search' },
          { icon: 'https://img.test/a2.svg', href: 'https://h5.test/activity/2' },
        ],
      },
    })
    // Found in document order, the single advert before the banner list; the expected calls below
    // rely on that order, and each tap is awaited before the next.
    const adverts = w.findAll('.advert')
    for (const a of adverts) await a.trigger('click')
    // A web address is pushed to the web container with the address in its query, while a page
    // path is handed to open as it stands.
    expect(fake.calls).toEqual([
      { op: 'push', path: '/pages/web/index', query: { url: 'https://h5.test/activity/1', title: '' } },
      { op: 'open', path: '/pages/search/search' },
      { op: 'push', path: '/pages/web/index', query: { url: 'https://h5.test/activity/2', title: '' } },
    ])
  })

  it('opens the tapped carousel picture\'s link', async () => {
    const w = mount(HomeHot, { props: { carouselList: pictures(2) } })
    // The swiper takes over some time after the mount and this block runs on the real clock, so
    // the second item has to be waited for.
    await vi.waitFor(() => expect(w.findAll('.carousel-item')).toHaveLength(2))
    await w.findAll('.carousel-item')[1].trigger('click')
    expect(fake.calls).toEqual([{ op: 'push', path: '/pages/web/index', query: { url: 'https://h5.test/b1', title: '' } }])
  })

  it('loads every picture lazily but the first carousel picture, and shows the heading between two lines', async () => {
    const w = mount(HomeHot, {
      props: {
        carouselList: pictures(2),
        navList: entries,
        adv: { icon: 'https://img.test/adv.svg', href: '' },
        goodsData: [
          { item_id: 1, pict_url: 'https://img.test/g.svg', user_type_name: '天猫', title: '商品', commission: 1, coupon_amount: 2, jh_final_price: 3, volume: 4 },
        ],
      },
    })
    await vi.waitFor(() => expect(w.findAll('.carousel-item')).toHaveLength(2))
    const imgs = w.findAll('img')
    // Two carousel pictures, two navigation icons, one advert and one goods picture make six.
    expect(imgs.length).toBe(6)
    const [first, ...rest] = imgs
    expect(first.attributes()).toMatchObject({ src: 'https://img.test/b0.svg', fetchpriority: 'high' })
    // Without a loading attribute the browser fetches a picture eagerly.
    expect(first.attributes('loading')).toBeUndefined()
    expect(rest.every((i) => i.attributes('loading') === 'lazy')).toBe(true)
    expect(w.find('.heading').text()).toBe('Veltora')
    expect(w.findAll('.heading .line')).toHaveLength(2)
  })
})

describe('layout while the feature data and pictures come', () => {
  const item = { item_id: 1, pict_url: 'https://img.test/g.svg', user_type_name: '天猫', title: '商品', commission: 1, coupon_amount: 2, jh_final_price: 3, volume: 4 } as GoodsItem
  const adverts = {
    adv: { icon: 'https://img.test/adv.svg', href: '' },
    banner: [{ icon: 'https://img.test/a1.svg', href: '' }],
  }
  // pictures still on their way, as in a browser (the test DOM takes every picture as complete)
  let complete: PropertyDescriptor | undefined
  beforeEach(() => {
    // Kept before it is replaced, so that afterEach can put the DOM's own getter back.
    complete = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'complete')
    // It has to stay configurable, or neither the restoring nor the next test's stub could define
    // the property again.
    Object.defineProperty(HTMLImageElement.prototype, 'complete', { configurable: true, get: () => false })
  })
  afterEach(() => {
    if (complete) Object.defineProperty(HTMLImageElement.prototype, 'complete', complete)
    // Some tests here fake the clock in their own body; undoing it here also covers one that fails
    // halfway.
    vi.useRealTimers()
  })
  // One flag per advert in document order, true while the advert still has to wait for its box.
  const held = (w: ReturnType<typeof mount>) => w.findAll('.advert').map((a) => a.classes('held'))

  // Nothing is awaited between the mount and the checks, so they see the very first render.
  it('draws the first carousel picture in its box before the swiper takes over', () => {
    const w = mount(HomeHot, { props: { carouselList: pictures(3) } })
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(w.find('.carousel img').attributes()).toMatchObject({ src: 'https://img.test/b0.svg', fetchpriority: 'high' })
    expect(counter(w)).toBe('1/3')
  })

  it('keeps the heading and the goods back until the feature data has come', async () => {
    const w = mount(HomeHot, { props: { ready: false, goodsData: [item] } })
    expect(w.find('.heading').exists()).toBe(false)
    expect(w.find('.goods-card').exists()).toBe(false)
    expect(w.emitted('whole')).toEqual([[false]])
    await w.setProps({ ready: true })
    expect(w.find('.goods-card').exists()).toBe(true)
    // An empty string means the attribute is present without a value; a missing one would read
    // undefined.
    expect(w.attributes('data-feature-whole')).toBe('')
    expect(w.emitted('whole')).toEqual([[false], [true]])
  })

  it('gives each advert its box only once its picture and those above it have come', async () => {
    const w = mount(HomeHot, { props: { ...adverts, goodsData: [item] } })
    await nextTick()
    expect(held(w)).toEqual([true, true])
    const imgs = w.findAll('.advert img')
    // The lower picture arrives first and still waits: given its box now, it would be pushed down
    // when the one above took its height.
    await imgs[1].trigger('load')
    expect(held(w)).toEqual([true, true])
    expect(w.find('.goods-card').exists()).toBe(false)
    // A failed picture counts as answered just like a loaded one, so it releases both adverts and
    // the goods.
    await imgs[0].trigger('error')
    expect(held(w)).toEqual([false, false])
    expect(w.find('.goods-card').exists()).toBe(true)
  })

  it('gives the adverts their boxes on the next frame once their pictures\' sizes are known, without waiting for a load event', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] })
    // The getter below looks into this set at each read, so adding an address makes that picture's
    // width jump from 0 to 750 with no event fired.
    const sized = new Set<string>()
    const natural = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'naturalWidth')
    Object.defineProperty(HTMLImageElement.prototype, 'naturalWidth', { configurable: true, get: function (this: HTMLImageElement) { return sized.has(this.getAttribute('src') ?? '') ? 750 : 0 } })
    try {
      const w = mount(HomeHot, { props: { ...adverts, goodsData: [item] } })
      await vi.advanceTimersByTimeAsync(50)
      expect(held(w)).toEqual([true, true])
      sized.add(adverts.adv.icon).add(adverts.banner[0].icon)
      // Frames on the faked clock are 16 ms apart, so 20 ms are sure to contain one.
      await vi.advanceTimersByTimeAsync(20)
      expect(held(w)).toEqual([false, false])
      expect(w.find('.goods-card').exists()).toBe(true)
    } finally {
      // Restored in finally, so a failed check does not leave the stub to later tests. Where the
      // prototype had no such property of its own, the stub is deleted instead.
      if (natural) Object.defineProperty(HTMLImageElement.prototype, 'naturalWidth', natural)
      else delete (HTMLImageElement.prototype as { naturalWidth?: number }).naturalWidth
    }
  })

  it('asks for the navigation icons once the goods have been drawn, and at once on a later start', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] })
    // Earlier tests have already drawn goods with the component imported above; a fresh module
    // graph brings one that has drawn nothing yet.
    vi.resetModules()
    const { default: Fresh } = await import('./home-hot.vue')
    const navList = [{ icon: 'https://img.test/n0.svg', app_name: '女装', app_inotr: '女装', href: '' }]
    const icon = (w: ReturnType<typeof mount>) => w.find('.nav-entry img').attributes('src')
    const w = mount(Fresh, { props: { ...adverts, navList, goodsData: [item] } })
    await vi.advanceTimersByTimeAsync(100)
    expect(icon(w)).toBeUndefined()
    for (const img of w.findAll('.advert img')) await img.trigger('load')
    expect(w.find('.goods-card').exists()).toBe(true)
    // The goods are in the document, but the clock has not moved since, so the icons still have no
    // address.
    expect(icon(w)).toBeUndefined()
    await vi.advanceTimersByTimeAsync(50)
    expect(icon(w)).toBe('https://img.test/n0.svg')
    // Mounted from the same module as the first, with no load event and no clock step: what lets
    // the icons come at once has outlived the first mount.
    const again = mount(Fresh, { props: { ...adverts, navList, goodsData: [item] } })
    expect(icon(again)).toBe('https://img.test/n0.svg')
  })

  it('gives the adverts the boxes their pictures had on the last start at once, and draws the goods', () => {
    const knownSizes = { [adverts.adv.icon]: [750, 200], [adverts.banner[0].icon]: [750, 300] } as const
    const w = mount(HomeHot, { props: { ...adverts, knownSizes, goodsData: [item] } })
    expect(held(w)).toEqual([false, false])
    expect(w.find('.goods-card').exists()).toBe(true)
    // With auto in front, the stored ratio holds the box until the picture is loaded, and then the
    // picture's own ratio counts.
    expect(w.findAll('.advert img').map((i) => i.attributes('style'))).toEqual(['aspect-ratio: auto 750 / 200;', 'aspect-ratio: auto 750 / 300;'])
  })

  it('tells the page the pictures\' sizes once every advert\'s picture is in', async () => {
    const sized = new Set<string>()
    const natural = (['naturalWidth', 'naturalHeight'] as const).map((k) => [k, Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, k)] as const)
    // Each pass stubs one property with its own number, so a picture in the set measures 750 by
    // 250 and any other 0 by 0.
    for (const [k, n] of [['naturalWidth', 750], ['naturalHeight', 250]] as const) {
      Object.defineProperty(HTMLImageElement.prototype, k, { configurable: true, get: function (this: HTMLImageElement) { return sized.has(this.getAttribute('src') ?? '') ? n : 0 } })
    }
    try {
      const w = mount(HomeHot, { props: { ...adverts, goodsData: [item] } })
      const imgs = w.findAll('.advert img')
      sized.add(adverts.adv.icon)
      await imgs[0].trigger('load')
      // One picture of two is in, so nothing is told yet; the sizes go out together in a single
      // event.
      expect(w.emitted('sizes')).toBeUndefined()
      sized.add(adverts.banner[0].icon)
      await imgs[1].trigger('load')
      expect(w.emitted('sizes')).toEqual([[{ [adverts.adv.icon]: [750, 250], [adverts.banner[0].icon]: [750, 250] }]])
    } finally {
      for (const [k, d] of natural) {
        if (d) Object.defineProperty(HTMLImageElement.prototype, k, d)
        else delete (HTMLImageElement.prototype as Partial<Record<typeof k, number>>)[k]
      }
    }
  })

  it('keeps the goods drawn when a refresh brings an advert whose picture is still on its way', async () => {
    const w = mount(HomeHot, { props: { ...adverts, goodsData: [item] } })
    for (const img of w.findAll('.advert img')) await img.trigger('load')
    expect(w.find('.goods-card').exists()).toBe(true)
    // The new picture has neither loaded nor a known size, and the stub still calls it unfinished.
    // It gets its box all the same, since holding it would take away goods already on screen.
    await w.setProps({ banner: [{ icon: 'https://img.test/a9.svg', href: '' }] })
    expect(w.find('.goods-card').exists()).toBe(true)
    expect(held(w)).toEqual([false, false])
  })

  it('draws the goods after 3 s when an advert picture never answers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = mount(HomeHot, { props: { ...adverts, goodsData: [item] } })
    // The checks at 2900 ms and 3100 ms enclose the 3 s limit from both sides.
    await vi.advanceTimersByTimeAsync(2900)
    expect(w.find('.goods-card').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(w.find('.goods-card').exists()).toBe(true)
    expect(held(w)).toEqual([false, false])
  })
})
