// Build time only (scripts/first-screen.ts runs it in Node): the early screen's templates, drawn by
// Vue's server renderer from the app's own feature block and goods card with marked data, so any
// change to them or their scoped styles changes the early screen with it.
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import type { GoodsItem } from '@/api'
import HomeHot from '@/components/home-hot/home-hot.vue'
import { goodsCard } from '@/components/home-goods/goods'
import { NAV_KEY } from '@/frame/context'
import type { EarlyTemplates } from './early-draw'

type HomeHotProps = InstanceType<typeof HomeHot>['$props']

const hole = (name: string) => `{{${name}}}`
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const escaped = (v: string) => v.replace(/[&<>"']/g, (c) => ESCAPES[c])

/** The feature block as the app renders it for these properties, as HTML without Vue's markers. */
export async function renderFeature(props: HomeHotProps): Promise<string> {
  const g = globalThis as { __veltoraEarlyDrawn?: boolean; requestAnimationFrame?: unknown; cancelAnimationFrame?: unknown }
  // the block's frame timers are never run here; its icons are drawn as over an early screen
  g.requestAnimationFrame ??= () => 0
  g.cancelAnimationFrame ??= () => undefined
  const drawn = g.__veltoraEarlyDrawn
  g.__veltoraEarlyDrawn = true
  try {
    const app = createSSRApp({ render: () => h(HomeHot, props) })
    app.provide(NAV_KEY, { push: () => undefined } as never)
    return (await renderToString(app)).replace(/<!--[^]*?-->/g, '')
  } finally {
    g.__veltoraEarlyDrawn = drawn
  }
}

/** Puts a hole where `value` shows in `html`; the value must show there. */
function put(html: string, value: string, name: string): string {
  const text = escaped(value)
  if (!html.includes(text)) throw new Error(`early screen: "${value}" is not drawn, so ${name} has no place`)
  return html.split(text).join(hole(name))
}

/** `outer` is `inner` with one element more: that element and where it stands in `inner`. */
function difference(outer: string, inner: string, name: string): [piece: string, at: number] {
  let start = 0
  while (start < inner.length && outer[start] === inner[start]) start++
  start = outer.lastIndexOf('<', start)
  const end = start + outer.length - inner.length
  if (start < 0 || outer.slice(0, start) + outer.slice(end) !== inner) throw new Error(`early screen: ${name} is not one piece`)
  return [outer.slice(start, end), start]
}

const mark = (name: string) => hole(name)

/**
 * The templates: the block drawn with one goods card, each list again with one item more (that
 * item is the list's template, and where it stood its hole), and the marked values made holes.
 */
export async function earlyTemplates(): Promise<EarlyTemplates> {
  // a goods item whose every field is marked: the card's values that pass through become holes
  const item = { item_id: 1, pict_url: mark('f0'), user_type_name: mark('f1'), title: mark('f2'), commission: mark('f3'), coupon_amount: mark('f4'), jh_final_price: mark('f5'), volume: mark('f6') } as GoodsItem
  const pictures = [1, 2, 3].map(() => ({ icon: mark('carousel') }))
  const advert = { icon: mark('icon') }
  const base: HomeHotProps = {
    carouselList: pictures,
    navList: [],
    notice: null,
    adv: {},
    banner: [],
    goodsData: [item],
    ready: true,
    knownSizes: { [advert.icon]: [70001, 70003] },
  }
  const block = await renderFeature(base)
  const [nav, navAt] = difference(await renderFeature({ ...base, navList: [{ icon: mark('icon'), app_name: mark('name') }] }), block, 'nav')
  const [notice, noticeAt] = difference(await renderFeature({ ...base, notice: mark('notice') }), block, 'notice')
  const [advertItem, advertsAt] = difference(await renderFeature({ ...base, adv: advert }), block, 'adverts')
  const [card, secondAt] = difference(await renderFeature({ ...base, goodsData: [item, item] }), block, 'cards')
  const cardsAt = secondAt - card.length
  if (block.slice(cardsAt, secondAt) !== card) throw new Error('early screen: the cards are not one list')
  // the block without its card, with the four holes where the lists stand
  let feature = block.slice(0, cardsAt) + hole('#cards') + block.slice(secondAt)
  for (const [at, name] of [[advertsAt, 'adverts'], [noticeAt, 'notice'], [navAt, 'nav']] as const) {
    if (at > cardsAt) throw new Error(`early screen: ${name} stands below the goods`)
    feature = feature.slice(0, at) + hole('#' + name) + feature.slice(at)
  }
  let cardTemplate = card
  for (const [key, value] of Object.entries(goodsCard(item))) {
    cardTemplate = /^\{\{f\d\}\}$/.test(value) ? cardTemplate.split(value).join(hole(key)) : put(cardTemplate, value, key)
  }
  return {
    feature: put(feature, `1/${pictures.length}`, 'counter'),
    notice,
    nav,
    advert: put(put(put(advertItem, '广告', 'label'), '70001', 'w'), '70003', 'h'),
    card: cardTemplate,
  }
}
