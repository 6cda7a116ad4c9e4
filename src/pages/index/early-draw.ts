import type { FeatureData, GoodsItem, LinkPicture, NavEntry } from '@/api'
import { goodsCard } from '@/components/home-goods/goods'
import { advertsOf, counterText } from '@/components/home-hot/feature'
import type { AdvertSizes } from '@/components/home-hot/advert-sizes'
import type { CardModel } from '@/components/goods-card/card'
import type { EarlyCall } from '@/platform/early'
import { HANDED_PULL, PULL_TRIGGER, pullTravel } from '@/frame/gestures'

/**
 * The early screen's markup, made at build time from the app's own components by Vue's server
 * renderer (`early-markup.ts`): the feature block with holes, `{{name}}` for a value and
 * `{{#name}}` for a list, and one item of each list.
 */
export interface EarlyTemplates {
  /** The feature block with `{{#notice}}` where the notice goes when there is one. */
  feature: string
  notice: string
  nav: string
  advert: string
  card: string
}

/** What the feature block shows, as the home tab takes it from the feature answer. */
export interface FeatureView {
  carouselList: readonly LinkPicture[]
  navList: readonly NavEntry[]
  notice: string | null
  adv: LinkPicture
  banner: readonly LinkPicture[]
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const records = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])

export function featureView(d: FeatureData): FeatureView {
  const notice = d.notice as unknown
  return {
    carouselList: records(d.banner),
    navList: records(d.recommend_list),
    notice: typeof notice === 'string' ? notice : typeof notice === 'number' && Number.isFinite(notice) ? String(notice) : null,
    adv: isRecord(d.adv) ? (d.adv as LinkPicture) : {},
    banner: records(d.banner2),
  }
}

// as numeric references: the same text once parsed, in fewer bytes of the page
const escape = (v: unknown) => (v === undefined || v === null ? '' : String(v)).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function fill(template: string, values: Record<string, unknown>, lists: Record<string, string> = {}): string {
  return template.replace(/\{\{(#?)(\w+)\}\}/g, (_, list: string, key: string) => (list ? (lists[key] ?? '') : escape(values[key])))
}

/**
 * The feature block and its first cards as the app draws them for the same data, or null when
 * the early screen cannot draw it: no carousel picture, or an advert whose size is not known.
 */
export function featureMarkup(t: EarlyTemplates, view: FeatureView, goods: readonly GoodsItem[], sizes: AdvertSizes): string | null {
  const first = view.carouselList[0]
  if (!first) return null
  const adverts = advertsOf(view.adv, view.banner)
  if (!adverts.every((a) => a.pic.icon && sizes[a.pic.icon])) return null
  const nav = view.navList.map((e) => fill(t.nav, { icon: e.icon, name: e.app_name })).join('')
  const advert = adverts.map((a) => fill(t.advert, { icon: a.pic.icon, label: a.label, w: sizes[a.pic.icon!][0], h: sizes[a.pic.icon!][1] })).join('')
  const cards = goods.map((g) => fill(t.card, goodsCard(g) as CardModel & Record<string, unknown>)).join('')
  const notice = view.notice ? fill(t.notice, { notice: view.notice }) : ''
  return fill(t.feature, { carousel: first.icon, counter: counterText(0, view.carouselList.length) }, { nav, adverts: advert, cards, notice })
}

/** What the early screen tells the app: that it drew the feature block (its icons are drawn at once then). */
export interface EarlyScreenMarks {
  __veltoraEarlyDrawn?: boolean
}

// an app that has drawn its home but not the same (a failed answer, a changed feed) takes over after this long
const GIVE_UP_MS = 3000

const FEED_FEATURE_KEY = 'home_feed_feature'
const FEED_GOODS_KEY = 'home_feed_goods'
const ADVERT_SIZES_KEY = 'home_advert_sizes'
// cards the featured tab draws in its first pass
const FIRST_CARDS = 2

function json(text: string | null | undefined): unknown {
  try {
    return JSON.parse(text ?? '')
  } catch {
    return undefined
  }
}

/** The answer's data when the home tab would take it: its code one the call accepts (1 only for the feature data). */
function dataOf(a: { ok: boolean; text?: string }, feature?: boolean): Record<string, unknown> | null {
  const e = json(a.text)
  return isRecord(e) && (e.code === 200 || (feature && e.code === 1)) && isRecord(e.data) ? e.data : null
}

/**
 * Asks for the feature block's pictures (the carousel's first at high priority); resolves with the
 * adverts' natural sizes once each has come, or null when one fails.
 */
function pictureSizes(view: FeatureView): Promise<AdvertSizes | null> {
  // a picture that never answers leaves the block to the app, which draws it then
  const one = (icon: string | undefined, first?: boolean) =>
    new Promise<[string, [number, number]] | null>((resolve) => {
      const img = new Image()
      if (first) img.fetchPriority = 'high'
      img.onload = () => resolve([icon!, [img.naturalWidth, img.naturalHeight]])
      img.onerror = () => resolve(null)
      if (icon) img.src = icon
    })
  void one(view.carouselList[0]?.icon, true)
  return Promise.all(advertsOf(view.adv, view.banner).map((a) => one(a.pic.icon))).then((all) => (all.every(Boolean) ? Object.fromEntries(all as [string, [number, number]][]) : null))
}

/** The element at the place in `to` that `el` has in `from`. */
function samePlace(el: Element, from: Element, to: Element | null): Element | null {
  const path: number[] = []
  for (let n: Element | null = el; n && n !== from; n = n.parentElement) path.unshift([...n.parentElement!.children].indexOf(n))
  return path.reduce<Element | null>((at, i) => at && at.children[i], to)
}

/** What a finger did on the static screen before the app was up, to be done again on the app. */
interface Hand {
  touching: boolean
  /** The first tap: what it hit and where. */
  tap: { at: Element; x: number; y: number } | null
  /** A pull-down from the top of the early screen's list, far enough to refresh. */
  pulled: boolean
}

// an entry of the static screen's bars and one of the app's, each named by its text
const STATIC_ENTRY = '.s-search, .s-strip span, .s-tabs span'
const APP_ENTRY = 'button, [role="tab"], [role="link"]'
const named = (el: Element | null, entry: string) => el?.closest(entry)?.textContent?.trim() || null

/**
 * The first tap made on the static screen, made on the app's screen: in the early screen's list,
 * on what stands at the same place in the app's block (its scroll may differ), elsewhere on what
 * stands at the same point; each only when it is the same entry (fresh goods may differ).
 */
function replayTap(doc: Document, hand: Hand, list: Element | null, block: Element | null): void {
  const tap = hand.tap
  hand.tap = null
  if (!tap) return
  if (list?.contains(tap.at)) {
    const tapped = samePlace(tap.at, list.firstElementChild!, block)
    const entry = (el: Element) => {
      const e = el.closest('[role="link"], button')
      return e && [e.getAttribute('aria-label'), e.textContent, e.querySelector('img')?.getAttribute('src')].join('\n')
    }
    if (tapped instanceof HTMLElement && entry(tapped) === entry(tap.at)) tapped.click()
    return
  }
  const name = named(tap.at, STATIC_ENTRY)
  const under = doc.elementFromPoint(tap.x, tap.y)?.closest<HTMLElement>(APP_ENTRY)
  if (name && under && named(under, APP_ENTRY) === name) under.click()
}

/**
 * The static screen takes every tap from the moment this script runs (before, they fell through
 * to nothing) and hands the first one to the app once the screen has gone, whoever removed it.
 */
function catchTaps(doc: Document, splash: HTMLElement, hand: Hand): void {
  splash.setAttribute('data-catching', '')
  splash.addEventListener('click', (e) => {
    e.preventDefault()
    hand.tap ??= { at: e.target as Element, x: e.clientX, y: e.clientY }
  })
  // the app removes a screen the early script drew nothing into as soon as its home is drawn
  const gone = new MutationObserver(() => {
    if (splash.isConnected) return
    gone.disconnect()
    replayTap(doc, hand, null, null)
  })
  if (splash.parentNode) gone.observe(splash.parentNode, { childList: true })
}

/**
 * A finger on the early screen's list holds the takeover until it lifts; a pull-down from its top
 * moves the block as the app's pull does and, far enough, refreshes the home once the app is up.
 */
function followFinger(list: HTMLElement, hand: Hand): void {
  let from: number | null = null
  let travelled = 0
  const moveBlock = (by: number) => (list.firstElementChild as HTMLElement | null)?.style.setProperty('transform', by ? `translateY(${by}px)` : '')
  list.addEventListener('touchstart', (e) => {
    hand.touching = true
    from = e.touches.length === 1 && list.scrollTop <= 0 ? e.touches[0].clientY : null
  }, { passive: true })
  list.addEventListener('touchmove', (e) => {
    travelled = from === null ? 0 : pullTravel(Math.max(0, e.touches[0].clientY - from))
    if (!travelled) return
    if (e.cancelable) e.preventDefault()
    moveBlock(travelled)
  })
  const end = (e: TouchEvent) => {
    hand.touching = e.touches.length > 0
    if (hand.touching) return
    if (e.type === 'touchend' && travelled >= PULL_TRIGGER) hand.pulled = true
    travelled = 0
    from = null
    moveBlock(0)
  }
  list.addEventListener('touchend', end, { passive: true })
  list.addEventListener('touchcancel', end, { passive: true })
}

/**
 * The app's takeover of what the early screen drew: once the app's feature block is whole with as
 * many cards, in the tab pages' swipe (which draws the block again, and restarts its notice), its
 * goods are fresh, and no finger is on the early screen, in one frame: the notice keeps its place
 * in its run, the list its scroll, the static screen goes, the first tap made on it is made on the
 * app's screen, and a pull made on it refreshes the home.
 */
function takeOver(doc: Document, splash: HTMLElement, list: HTMLElement, hand: Hand): void {
  let started = 0
  const cards = (el: Element) => el.querySelectorAll('[data-goods-card]').length
  const frame = () => {
    const block = doc.querySelector('#app .van-swipe-item .home-hot[data-feature-whole]')
    // counted from the app's first drawing of its home
    if (!started && doc.querySelector('#app [data-goods-scroll]')) started = performance.now()
    const late = started > 0 && performance.now() - started > GIVE_UP_MS
    if (!splash.isConnected) return
    const target = block?.closest('[data-goods-scroll]')
    // over a stored feed the app marks its list while the fresh goods are out: the early screen
    // shows that feed until they have come or failed (or the wait is over)
    if (!late && (!target || cards(block!) < cards(list) || target.classList.contains('updating') || hand.touching)) return void requestAnimationFrame(frame)
    if (block && target) {
      const run = (root: Element) => root.querySelector('.notice-text')?.getAnimations?.()[0]
      const to = run(block)
      if (to) to.currentTime = run(list)?.currentTime ?? null
      // the member's scroll on the early screen, if any; the app's own place otherwise
      if (list.scrollTop) target.scrollTop = list.scrollTop
    }
    splash.remove()
    replayTap(doc, hand, list, block)
    if (hand.pulled && target) target.dispatchEvent(new Event(HANDED_PULL, { bubbles: true }))
  }
  requestAnimationFrame(frame)
}

/**
 * The early screen: the feature block and its first cards drawn into index.html's static first
 * screen before the app's script runs, from the stored feed at once on a repeat start, or from
 * the early answers once they and the advert pictures are in. It marks the static screen held, so
 * the app leaves it until it draws the same, then takes it over. Taps on the static screen, drawn
 * or not, wait for the app; a finger on the early screen holds the takeover until it lifts.
 */
export function startEarlyScreen(w: Window & EarlyScreenMarks, t: EarlyTemplates | null, calls: EarlyCall[] | undefined): void {
  const doc = w.document
  // index.html runs this right after its static screen: what is drawn now is in the page's first
  // frame, before the rest of the page is parsed and the app's script runs
  const parsed = new Promise<void>((resolve) => (doc.getElementById('splash') || doc.readyState !== 'loading' ? resolve() : doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true })))
  const hand: Hand = { touching: false, tap: null, pulled: false }
  void parsed.then(() => {
    const splash = doc.getElementById('splash')
    if (splash) catchTaps(doc, splash, hand)
  })
  const draw = (view: FeatureView, goods: unknown, sizes: AdvertSizes | null) =>
    parsed.then(() => {
      const splash = doc.getElementById('splash')
      const list = splash?.querySelector<HTMLElement>('.s-list')
      const html = t && sizes && Array.isArray(goods) && goods.length > 0 && featureMarkup(t, view, goods.filter(isRecord).slice(0, FIRST_CARDS) as unknown as GoodsItem[], sizes)
      // the app has taken the screen over already, or there is nothing whole to draw
      if (!splash || !list || !html) return
      list.innerHTML = html
      splash.setAttribute('data-held', '')
      w.__veltoraEarlyDrawn = true
      followFinger(list, hand)
      takeOver(doc, splash, list, hand)
    })

  const stored = (key: string) => {
    try {
      return w.localStorage.getItem(key)
    } catch {
      // storage blocked: only the answers can be drawn
      return null
    }
  }
  const feature = json(stored(FEED_FEATURE_KEY))
  const repeat = t && isRecord(feature)
  // the sizes as the app keeps them, [address, width, height]; anything else reserves no box
  const sizes: Record<string, [number, number]> = {}
  const kept = json(stored(ADVERT_SIZES_KEY))
  if (Array.isArray(kept)) for (const [url, width, height] of kept) if (width > 0 && height > 0) sizes[url] = [width, height]
  if (repeat) void draw(featureView(feature as FeatureData), json(stored(FEED_GOODS_KEY)), sizes)
  const [welfare, hot] = calls ?? []
  void welfare?.answer.then(async (f) => {
    const d = dataOf(f, true)
    if (!d) return
    const view = featureView(d as FeatureData)
    const sizes = pictureSizes(view)
    if (repeat) return
    const g = await hot.answer
    await draw(view, dataOf(g)?.goods_list, await sizes)
  })
}
