/*
 * Checks the sample detail page from its placeholders to the loaded sample, along with its small
 * actions: changing the entry, the favourite, picture marks and the share sheet. `open` joins the
 * model to a fake platform, a fake page that keeps the title and a handmade sheet. It loads
 * nothing, so a case can read the state before it calls `onLoad`.
 */
import { describe, expect, it } from 'vitest'
import { $api } from '@/api'
import { fakePage, setupApp } from '@/test/fakes'
import { createDetailPage, type ShareSheetHandle } from './detail'

function open() {
  const platform = setupApp()
  const page = fakePage()
  // The arrow may name `sheet` inside its own initializer because it runs only on a later call.
  // `void` drops the value of the assignment, as the handle's method returns nothing.
  const sheet: ShareSheetHandle = { show: false, toggleMask: () => void (sheet.show = !sheet.show) }
  // Handed over as a function, because the model looks for the sheet only at the moment of
  // sharing.
  const detail = createDetailPage({ page, samples: $api, shareSheet: () => sheet })
  return { platform, page, sheet, detail, state: detail.state }
}

describe('sample detail', () => {
  it('shows placeholders with four empty guess cells and an empty title until both sample sets arrive', async () => {
    const { state, page, detail } = open()
    // `onLoad` has not been called yet, so these checks see the placeholders alone.
    expect(state.loaded).toBe(false)
    expect(state.data.guessList).toEqual(Array.from({ length: 4 }, () => ({ src: '', title: '', title2: '' })))
    expect([state.data.title, page.title, state.shareList]).toEqual(['', '', []])
    await detail.onLoad()
    expect(state.loaded).toBe(true)
    expect(state.data.imgList.length).toBeGreaterThan(1)
    expect(state.shareList.length).toBeGreaterThan(0)
    expect(page.title).toBe(state.data.title)
    expect(page.title).not.toBe('')
  })

  it('switches the entry with a toast naming it', async () => {
    const { state, detail, platform } = open()
    await detail.onLoad()
    // `changeEpd` takes a position, while the toast and `currentEpd` use the value found there;
    // looking up the entry 3 keeps the two apart.
    const index = state.data.episodeList.indexOf(3)
    detail.changeEpd(index)
    expect(platform.toasts.map((t) => t.title)).toEqual(['切换到第3项'])
    expect(state.currentEpd).toBe(3)
  })

  it('turns the favourite over and back', async () => {
    const { state, detail } = open()
    await detail.onLoad()
    const first = state.data.favorite
    detail.favorite()
    // Compared with the loaded value instead of a fixed one, so the case holds whichever way the
    // sample starts.
    expect(state.data.favorite).toBe(!first)
    detail.favorite()
    expect(state.data.favorite).toBe(first)
  })

  it('marks a loaded picture of either list', async () => {
    const { state, detail } = open()
    await detail.onLoad()
    detail.imageOnLoad('imgList', 1)
    detail.imageOnLoad('guessList', 0)
    // The untouched first picture shows that only the given index of the given list is marked.
    expect([state.data.imgList[1].loaded, state.data.guessList[0].loaded, state.data.imgList[0].loaded]).toEqual(['loaded', 'loaded', undefined])
  })

  it('starts every page from the same sample: marks of an earlier page do not carry over', async () => {
    const first = open()
    await first.detail.onLoad()
    first.detail.favorite()
    first.detail.imageOnLoad('imgList', 0)
    const second = open()
    await second.detail.onLoad()
    // The first page turned its favourite over and marked picture 0. Both would show up here if
    // the pages shared objects, which the `structuredClone` calls in `loadData` prevent.
    expect(second.state.data.favorite).toBe(false)
    expect(second.state.data.imgList[0].loaded).toBeUndefined()
  })

  it('opens the share sheet from the share action', async () => {
    const { detail, sheet } = open()
    await detail.onLoad()
    detail.share()
    // The sheet starts hidden, so a single toggle shows it.
    expect(sheet.show).toBe(true)
  })
})
