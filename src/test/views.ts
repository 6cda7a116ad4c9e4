import type { Component } from 'vue'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import type { Query } from '@/frame/types'
import type { Responder } from '@/platform/fake'
import type { MemberProfile } from '@/api'
import { useSession } from '@/store'
import { flush, mountPage, setupApp } from './fakes'

/**
 * Opens a page view as the frame would, on a fake backend, and waits for its first answers.
 * With a `profile` the member is logged in (token "t") and holds that profile.
 */
export async function openView(load: () => Promise<{ default: Component }>, opts: { query: Query; respond: Responder; profile?: MemberProfile }) {
  const platform = setupApp({ storage: opts.profile ? { token: 't' } : {}, respond: opts.respond })
  if (opts.profile) useSession().userInfos(opts.profile)
  const { default: view } = await load()
  const mounted = mountPage(view)
  mounted.open(opts.query)
  await flush()
  await flush()
  return { ...mounted, platform }
}

/** The text at each selector; a selector in a list gives the texts of all its matches. */
export function textsOf<K extends string>(wrapper: VueWrapper | DOMWrapper<Element>, selectors: Record<K, string | [string]>): Record<K, string | string[]> {
  const out = {} as Record<K, string | string[]>
  for (const key of Object.keys(selectors) as K[]) {
    const sel = selectors[key]
    out[key] = Array.isArray(sel) ? wrapper.findAll(sel[0]).map((w) => w.text()) : wrapper.find(sel).text()
  }
  return out
}

/** The sections of a goods detail screen: prices, figures, upgrade banner, coupon and bottom bar. */
export const DETAIL_SECTIONS = {
  price: '.price',
  marked: '.m-price',
  after: '.after',
  figures: ['.figures span'],
  upgrade: '.upgrade-text',
  coupon: '.coupon-amount',
  couponTime: '.coupon-time',
  buttons: ['.bottom-bar button'],
} satisfies Record<string, string | [string]>
