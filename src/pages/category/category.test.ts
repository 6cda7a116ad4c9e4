/*
 * Checks the category browser on the real sample set: how the list splits into levels, how a
 * tapped tab moves the right column and how scrolling moves the tab. Nothing is rendered; `open`
 * makes up the section offsets and the cases play scroll events by calling `asideScroll`. The
 * order of those calls matters, because a tapped tab's run has to end before the scroll position
 * may change the tab.
 */
import { describe, expect, it } from 'vitest'
import { $api } from '@/api'
import { fakeNav } from '@/test/fakes'
import { createCategoryPage } from './category'

// Sections of the sample set, 300 px apart in slist order.
async function open() {
  const nav = fakeNav()
  let tops: number[] = []
  const cate = createCategoryPage({ nav, samples: $api, sectionTops: () => tops })
  await cate.onLoad()
  // Filled only after loading, since the offsets depend on `slist`. The model was given a
  // function, so it sees the new array at its next call.
  tops = cate.state.slist.map((_, i) => i * 300)
  return { nav, cate, state: cate.state, tops }
}

describe('category browser', () => {
  it('splits the sample set into its three levels and selects the first tab', async () => {
    const { state, cate } = await open()
    expect(state.flist.length).toBeGreaterThan(2)
    expect(state.currentId).toBe(state.flist[0].id)
    expect(state.slist.every((s) => state.flist.some((f) => f.id === s.pid))).toBe(true)
    expect(state.slist.every((s) => cate.childrenOf(s.id).length > 0)).toBe(true)
    expect(state.tlist.every((t) => t.picture)).toBe(true)
  })

  it('scrolls the right column to the tapped tab\'s first section, again on a second tap', async () => {
    const { state, cate } = await open()
    const third = state.flist[2]
    const index = state.slist.findIndex((s) => s.pid === third.id)
    cate.tabtap(third)
    expect([state.currentId, state.tabScrollTop]).toEqual([third.id, index * 300])
    const seq = state.scrollSeq
    cate.tabtap(third)
    // The offset is the same on the second tap, so only the counter tells that a new scroll is
    // wanted.
    expect(state.scrollSeq).toBe(seq + 1)
  })

  it('follows the sections with the tab while the member scrolls, but not while running to a tapped tab', async () => {
    const { state, cate } = await open()
    const last = state.flist.at(-1)!
    cate.tabtap(last)
    // 320 lies in the second section, but the run to the last tab is still under way, so the tab
    // must not move.
    cate.asideScroll({ scrollTop: 320, maxScrollTop: 99999 })
    expect(state.currentId).toBe(last.id)
    // Arriving at the target ends the run, and this event itself moves no tab. The next one, at
    // 310, is the first to count and falls into section 1, which spans 300 to 599.
    cate.asideScroll({ scrollTop: state.tabScrollTop, maxScrollTop: 99999 })
    cate.asideScroll({ scrollTop: 310, maxScrollTop: 99999 })
    expect(state.currentId).toBe(state.slist[1].pid)
    cate.asideScroll({ scrollTop: 0, maxScrollTop: 99999 })
    expect(state.currentId).toBe(state.flist[0].id)
  })

  it('counts a tab\'s run as done at the end of the column, and a finger takes over at once', async () => {
    const { state, cate } = await open()
    cate.tabtap(state.flist.at(-1)!)
    // A run ends at the smaller of its target and the column's maximum, so 900 counts as arrival
    // even if the section starts further down.
    cate.asideScroll({ scrollTop: 900, maxScrollTop: 900 })
    cate.asideScroll({ scrollTop: 0, maxScrollTop: 900 })
    expect(state.currentId).toBe(state.flist[0].id)
    cate.tabtap(state.flist.at(-1)!)
    // The touch drops the target, so the very next scroll event already moves the tab.
    cate.asideTouch()
    cate.asideScroll({ scrollTop: 0, maxScrollTop: 900 })
    expect(state.currentId).toBe(state.flist[0].id)
  })

  it('takes the end of the column for the last section', async () => {
    const { state, cate } = await open()
    // By offset alone 600 is the third section; being the maximum as well, it stands for the last
    // one.
    cate.asideScroll({ scrollTop: 600, maxScrollTop: 600 })
    expect(state.currentId).toBe(state.slist.at(-1)!.pid)
  })

  it('pushes the goods list with the first, second and third level ids', async () => {
    const { state, cate, nav } = await open()
    const section = state.slist[3]
    const cell = cate.childrenOf(section.id)[0]
    cate.navToList(section.id, cell.id)
    // `fid` comes from the section's own `pid`, not from the selected tab. The model passes
    // numbers and the navigator's record holds strings.
    expect(nav.calls).toEqual([{ op: 'push', path: '/pages/product/list', query: { fid: String(section.pid), sid: String(section.id), tid: String(cell.id) } }])
  })
})
