import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { nav } from '@/frame'
import type { FakeNav } from '@/test/fakes'
import HomeHot from './home-hot.vue'

vi.mock('@/frame', async () => {
  const { fakeNav } = await import('@/test/fakes')
  return { nav: fakeNav() }
})

const fake = nav as FakeNav
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ icon: `https://img.test/b${i}.svg`, href: `https://h5.test/b${i}` }))
const counter = (w: ReturnType<typeof mount>) => (w.find('.counter').exists() ? w.find('.counter').text() : '')

beforeEach(() => {
  fake.calls.length = 0
})

describe('carousel', () => {
  beforeEach(() => {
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
    const adverts = w.findAll('.advert')
    for (const a of adverts) await a.trigger('click')
    expect(fake.calls).toEqual([
      { op: 'push', path: '/pages/web/index', query: { url: 'https://h5.test/activity/1', title: '' } },
      { op: 'open', path: '/pages/search/search' },
      { op: 'push', path: '/pages/web/index', query: { url: 'https://h5.test/activity/2', title: '' } },
    ])
  })

  it('opens the tapped carousel picture\'s link', async () => {
    const w = mount(HomeHot, { props: { carouselList: pictures(2) } })
    await w.findAll('.carousel-item')[1].trigger('click')
    expect(fake.calls).toEqual([{ op: 'push', path: '/pages/web/index', query: { url: 'https://h5.test/b1', title: '' } }])
  })

  it('loads every picture lazily and shows the heading between two lines', () => {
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
    const imgs = w.findAll('img')
    expect(imgs.length).toBe(6)
    expect(imgs.every((i) => i.attributes('loading') === 'lazy')).toBe(true)
    expect(w.find('.heading').text()).toBe('Veltora')
    expect(w.findAll('.heading .line')).toHaveLength(2)
  })
})
