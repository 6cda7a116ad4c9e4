/*
 * Mounts the list footer alone, once per list status, and checks its text, its spinner and its
 * retry button. The footer fetches nothing here: a tap on the button only emits `retry`, which is
 * left to whoever holds the list. The spinner's code loads on demand, so cases that expect it wait
 * for its element first.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from './load-more.vue'
import type { ListStatus } from '@/composables/paged-list'
import { colourOf } from '../goods-card/testing'

// the spinner's own code loads on first use; a cold transform of it can take a while
const spun = (w: ReturnType<typeof mount>) => vi.waitUntil(() => w.find('.van-loading__spinner').exists(), { timeout: 15000 })
// Returning the import's promise makes the runner wait, so the slow first load is not charged to a
// case's own time limit.
beforeAll(() => import('vant/es/loading'))

describe('load-more footer', () => {
  it.each<[ListStatus, string, boolean, boolean]>([
    ['idle', '', false, false],
    ['loading', '正在加载...', true, false],
    ['ready', '', false, false],
    ['ended', '没有更多了', false, false],
    ['failed', '加载失败，上拉重试', false, true],
  ])('for a list %s reads %j, spins: %s, offers a retry: %s', async (status, text, spinning, retry) => {
    const w = mount(LoadMore, { props: { status } })
    expect(w.text()).toBe(text)
    expect(w.find('button').exists()).toBe(retry)
    if (spinning) await spun(w)
    else expect(w.find('.van-loading').exists()).toBe(false)
  })

  it('asks for the failed page again when its text is tapped', async () => {
    const w = mount(LoadMore, { props: { status: 'failed' } })
    await w.find('button').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })

  it('takes a page\'s own text for a state', () => {
    expect(mount(LoadMore, { props: { status: 'ready', contentText: { ready: '上拉加载更多' } } }).text()).toBe('上拉加载更多')
  })

  it('draws its text and spinner in grey unless a page gives a colour', async () => {
    expect(colourOf(mount(LoadMore, { props: { status: 'ended' } }).find('.text').element, 'color')).toBe('rgb(119, 119, 119)')
    const w = mount(LoadMore, { props: { status: 'loading', color: '#fa436a' } })
    // The colour can be read only once the spinner is drawn; `element` of a wrapper that found
    // nothing throws.
    await spun(w)
    // #fa436a in decimal: fa is 250, 43 is 67, 6a is 106.
    expect(colourOf(w.find('.text').element, 'color')).toBe('rgb(250, 67, 106)')
    expect(colourOf(w.find('.van-loading__spinner').element, 'color')).toBe('rgb(250, 67, 106)')
  })
})
