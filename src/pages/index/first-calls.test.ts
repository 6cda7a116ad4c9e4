/*
 * Runs the inline script's early calls against a stubbed fetch and checks them against firstCalls,
 * the list the app's home tab is built from. The early calls go out first, their answers are
 * wrapped around the fake platform, and then the home page loads on top. A call that the early
 * answers cover must not reach the fake platform, so its request list shows whether the hand-over
 * worked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { homeCalls } from '@/api/calls-home'
import { installPlatform } from '@/platform'
import { adoptEarlyAnswers } from '@/platform/early'
import { backend, callOf, fakeNav, fakePage, flush, setupApp } from '@/test/fakes'
import { goodsItems } from '@/test/fixtures'
import { startEarlyCalls } from './early-calls'
import { firstCalls } from './first-calls'
import { createHomePage } from './home'

const respond = backend({
  'game/film.index/welfare': () => ({ code: 200, data: { banner: [{ icon: 'https://img.test/b1.svg' }], adv: { icon: 'https://img.test/adv.svg' }, banner2: [] } }),
  'game/film.taoke/hot': (f) => ({ code: 200, data: { goods_list: goodsItems(`p${f.page}`) } }),
})

/** The window with a fetch that answers as the development server would, recording each call. */
function earlyWindow() {
  const sent: { url: string; body: string }[] = []
  const fetch = async (url: string, init: RequestInit) => {
    sent.push({ url, body: String(init.body) })
    const answer = respond({ url, method: 'POST', headers: {}, body: String(init.body), timeoutMs: 1000 })
    // A refused or unanswered request becomes an empty body, still with status 200, so a caller
    // can notice it only from the text.
    const text = 'ok' in answer && answer.ok ? answer.text : ''
    return { status: 200, text: async () => text }
  }
  vi.stubGlobal('fetch', fetch)
  return { w: window, sent }
}

// The early answers hang on the window, so one left behind would be there for the next test's app
// to adopt.
afterEach(() => {
  vi.unstubAllGlobals()
  delete window.__veltoraEarly
})

describe('the early calls', () => {
  it('are the home tab\'s first calls, so the app takes both answers and asks the network for neither', async () => {
    const { w, sent } = earlyWindow()
    const platform = setupApp({ respond })
    startEarlyCalls(w, '')
    installPlatform(adoptEarlyAnswers(platform))
    const home = createHomePage({ api: homeCalls, nav: fakeNav(), page: fakePage(), platform })
    home.onLoad()
    await flush()
    expect(sent.map((c) => callOf({ ...c, method: 'POST', headers: {}, timeoutMs: 0 }))).toEqual(firstCalls())
    expect(platform.requests).toEqual([])
    expect(home.state.goods.items).toHaveLength(goodsItems('p1').length)
    expect(home.state.carouselList).toHaveLength(1)
  })

  it('go to the configured backend', async () => {
    const { w, sent } = earlyWindow()
    const calls = startEarlyCalls(w, 'https://api.test/v1/')!
    await Promise.all(calls.map((c) => c.answer))
    expect(sent.map((c) => c.url)).toEqual(firstCalls().map((c) => `https://api.test/v1/${c.path}`))
  })

  it('are not made in the phone shell, which sends its calls natively', () => {
    const { w, sent } = earlyWindow()
    // The derived object inherits fetch and the rest from the window, and Capacitor is set on it
    // alone, so the shared window stays unchanged.
    expect(startEarlyCalls(Object.assign(Object.create(w), { Capacitor: {} }), '')).toBeUndefined()
    expect(sent).toEqual([])
  })
})
