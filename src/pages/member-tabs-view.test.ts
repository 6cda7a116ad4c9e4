/*
 * Opens each member page that has tabs and checks its tab bar against one table of cases. Every
 * case runs the same two tests: the titles with the selected mark, then the requests that taps
 * cause. A fake responder records each request before answering it, so the tests compare what was
 * asked, not what the page drew.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { Query } from '@/frame/types'
import { callOf, flush, json } from '@/test/fakes'
import { openView } from '@/test/views'

// The member pages' tabs: a tap on another tab asks for its content once, a tap on the shown one asks again.
const ANSWERS: Record<string, unknown> = {
  'game/film.member/my_tk_order': { code: 200, data: { notice: '', list: [] } },
  'game/film.member/withdraw_info': { code: 200, data: { withdraw_fold: '', poundage: 1, balance: '0.00' } },
  'game/film.member/wallet_withdraw': { code: 200, data: { list: [] } },
  'game/film.member/wallet_detail': { code: 200, data: { list: [] } },
  'game/film.member/team_count': { code: 200, data: { count: 3, parent_name: '平台' } },
  'game/film.member/upgrade_agency': { code: 200, data: { agency_info: [] } },
  'game/film.member/my_team': { code: 200, data: { lower_list: [] } },
}

interface Case {
  page: string
  load: () => Promise<{ default: Component }>
  query: Query
  tabs: string[]
  /**
   * Both are zero-based positions in `tabs`: `first` is the tab selected on opening, `tap` the one
   * the test clicks. They must differ, or the first click would already be a repeat tap.
   */
  first: number
  tap: number
  /** The call a tap on the tab `tap` makes: its path and the fields that tell the tab. */
  call: { path: string; fields: Record<string, unknown> }
}

const CASES: Case[] = [
  {
    page: 'affiliate orders',
    load: () => import('./order/order.vue'),
    query: { state: '0' },
    tabs: ['全部', '待结算', '已到账', '已失效'],
    first: 0,
    tap: 3,
    call: { path: 'game/film.member/my_tk_order', fields: { commission_status: 4, page: 1 } },
  },
  {
    page: 'wallet',
    load: () => import('./wallet/wallet.vue'),
    query: {},
    tabs: ['基础钱包', '淘客钱包', '积分兑换'],
    first: 0,
    tap: 1,
    call: { path: 'game/film.member/withdraw_info', fields: { withdraw_type: 'taoke_money' } },
  },
  {
    page: 'profit records',
    load: () => import('./profit/profit.vue'),
    query: {},
    tabs: ['提现记录', '账户记录', '佣金记录'],
    first: 0,
    tap: 1,
    call: { path: 'game/film.member/wallet_detail', fields: { page: 1 } },
  },
  {
    page: 'team',
    load: () => import('./team/team.vue'),
    query: {},
    tabs: ['升级代理', '我的直推', '我的团队'],
    first: 0,
    tap: 1,
    call: { path: 'game/film.member/my_team', fields: { level: 'level1', page: 1 } },
  },
]

describe.each(CASES)('$page tabs', ({ load, query, tabs, first, tap, call }) => {
  async function open() {
    // Made anew on each open, so no case sees another's requests.
    const calls: { path: string; fields: Record<string, unknown> }[] = []
    const { wrapper } = await openView(load, {
      query,
      profile: { member_info: {} },
      respond: (req) => {
        const c = callOf(req)
        calls.push(c)
        // A path missing from ANSWERS fails as a network error but is already recorded, so an
        // unexpected request does not stop the page from opening.
        return c.path in ANSWERS ? json(ANSWERS[c.path]) : { ok: false, reason: 'network' }
      },
    })
    await flush()
    const titles = () => wrapper.findAll('[role=tab]')
    return { wrapper, calls, titles }
  }

  it('names every tab and marks the shown one', async () => {
    const { titles } = await open()
    expect(titles().map((t) => [t.text(), t.attributes('aria-selected')])).toEqual(tabs.map((t, i) => [t, String(i === first)]))
  })

  it('asks once for the tapped tab, and again on a tap of the tab shown', async () => {
    const { calls, titles } = await open()
    const asked = () => calls.filter((c) => c.path === call.path).map((c) => c.fields)
    // Opening the page may already have used the same path, so only requests after this count
    // belong to the taps.
    const before = asked().length
    await titles()[tap].trigger('click')
    await flush()
    // The array must match in length, so a second request for one tap fails here;
    // `objectContaining` lets a request carry further fields.
    expect(asked().slice(before)).toEqual([expect.objectContaining(call.fields)])
    expect(titles()[tap].attributes('aria-selected')).toBe('true')
    await titles()[tap].trigger('click')
    await flush()
    // The slice still starts at `before`, so it holds both taps: two equal requests, the second
    // from the tab already shown.
    expect(asked().slice(before)).toEqual([expect.objectContaining(call.fields), expect.objectContaining(call.fields)])
  })
})
