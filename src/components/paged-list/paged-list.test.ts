/*
 * Mounts the paged list inside a small host with a fake page and a page channel, then drives it by
 * scrolls, touches and page events. The list under test loads nothing: it emits `more`, and the
 * cases play the loader by changing the reactive status and rows. What it does to the page is read
 * from the fake's record of pull-down switches.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY } from '@/frame/context'
import { PageChannel } from '@/frame/channel'
import { fakePage } from '@/test/fakes'
import type { ListStatus } from '@/composables/paged-list'
import PagedList from './paged-list.vue'

/** A list in a page, drawing each row as a paragraph; its scroll view is 500 px over 2000 px. */
async function shown(status: ListStatus, items: string[] = ['a'], props: Record<string, unknown> = {}) {
  // Reactive, so a case can set `status` or `items` after mounting and the view follows, as it
  // would with a real list.
  const list = reactive({ status, items })
  const page = fakePage()
  const channel = new PageChannel()
  const Host = defineComponent(() => () =>
    h(PagedList<string>, { list, ...props }, { block: ({ rows }: { rows: readonly string[] }) => rows.map((r) => h('p', { class: 'row' }, r)) }),
  )
  const w = mount(Host, { global: { provide: { [PAGE_KEY as symbol]: { path: '', query: {}, channel, controls: page } } } })
  channel.attach()
  await flushPromises()
  const view = w.find('[data-list-scroll]')
  const el = view.element as HTMLElement
  // The test DOM does no layout, so the sizes are supplied by hand. With 2000 and 500 the list
  // ends at a scroll position of 1500, and a bottom zone of 50 px starts at 1450.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => 2000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 500 })
  // Setting the position by hand does not run the scroll handler, so the event is triggered
  // explicitly; cases that set `scrollTop` alone rely on the list not having heard of it.
  const scrollTo = async (top: number) => {
    el.scrollTop = top
    await view.trigger('scroll')
  }
  // Nothing is recorded under `more` before the first emit, which counts as 0.
  const asked = () => (w.findComponent(PagedList) as unknown as VueWrapper).emitted('more')?.length ?? 0
  return { w, list, page, channel, view, el, scrollTo, asked }
}

// the footer's code comes on first use
const footer = (w: ReturnType<typeof mount>, sel = '.load-more') => vi.waitUntil(() => w.find(sel).exists(), { timeout: 15000 })
beforeAll(() => Promise.all([import('./list-end.vue'), import('vant/es/loading')]))

describe('paged list view', () => {
  it.each<[ListStatus, string[], string]>([
    ['loading', [], '正在加载...'],
    ['ready', ['a'], ''],
    ['ended', ['a'], '没有更多了'],
    ['failed', ['a'], '加载失败，上拉重试'],
    // an empty list cannot be pulled up
    ['failed', [], '加载失败，点击重试'],
  ])('ends a %s list holding %j with the footer %j', async (status, items, text) => {
    const { w } = await shown(status, items)
    await footer(w)
    expect(w.find('.load-more').text()).toBe(text)
    expect(w.find('.nothing').exists()).toBe(false)
  })

  it.each<[Record<string, unknown>, string, boolean]>([
    [{}, '没有找到相关商品', true],
    [{ emptyText: '暂无订单' }, '暂无订单', true],
    [{ emptyText: '暂无记录', picture: false }, '暂无记录', false],
  ])('says %j found nothing, without a footer, when the first page came back empty', async (props, text, picture) => {
    const { w } = await shown('ended', [], props)
    await footer(w, '.nothing')
    expect(w.find('.nothing p').text()).toBe(text)
    expect(w.find('.nothing img').exists()).toBe(picture)
    expect(w.find('.load-more').exists()).toBe(false)
  })

  it('draws a block per page of rows', async () => {
    const rows = Array.from({ length: 45 }, (_, i) => `r${i}`)
    const { w } = await shown('ready', rows)
    // 45 rows split by 20 give two full blocks and a last one of 5.
    expect(w.findAll('.block').map((b) => b.findAll('.row').length)).toEqual([20, 20, 5])
  })

  it('asks for a failed page once per pull-up or tap, never again while it stands at the bottom', async () => {
    const { list, scrollTo, asked, w } = await shown('ready', ['a'])
    await scrollTo(1500)
    expect(asked()).toBe(1)
    list.status = 'failed'
    // 1490 leaves 10 px below the view, still the bottom, so the failure must not set off a
    // request by itself. Otherwise a failing page would be asked for over and over.
    await scrollTo(1490)
    await scrollTo(1500)
    expect(asked()).toBe(1)
    // 1100 leaves 400 px, well outside the bottom zone, so the return to 1500 is a new arrival.
    await scrollTo(1100)
    await scrollTo(1500)
    expect(asked()).toBe(2)
    await footer(w)
    await w.find('.load-more button').trigger('click')
    expect(asked()).toBe(3)
  })

  it('asks again at the bottom once new rows have arrived', async () => {
    const { list, scrollTo, asked } = await shown('ready', ['a'])
    await scrollTo(1500)
    // The new array must reach the component before the next scroll, hence the flush. The faked
    // height stays 2000, so 1520 is still the bottom and only the arrival of rows can explain the
    // second request.
    list.items = ['a', 'b']
    await flushPromises()
    await scrollTo(1520)
    expect(asked()).toBe(2)
  })

  it.each([
    [0, true],
    [120, false],
  ])('hands the pull-down to the page at a touch on the list scrolled %i px: %s', async (top, enabled) => {
    const { view, el, page } = await shown('ready')
    // No scroll event is sent, so the touch itself has to read the current position.
    el.scrollTop = top
    await view.trigger('touchstart')
    expect(page.pullDownEnabled).toEqual([enabled])
  })

  it('turns the pull-down on when the list comes back to its top', async () => {
    const { scrollTo, page } = await shown('ready')
    await scrollTo(300)
    await scrollTo(0)
    // A single entry: scrolling away to 300 switches nothing, and only the return to 0 does.
    expect(page.pullDownEnabled).toEqual([true])
  })

  it('keeps its place while the page is covered', async () => {
    const { el, channel } = await shown('ready')
    // The position is set silently and then zeroed while covered, so 640 can come back only if it
    // was read at `hide` and restored at `show`.
    el.scrollTop = 640
    channel.emit('hide')
    el.scrollTop = 0
    channel.emit('show')
    expect(el.scrollTop).toBe(640)
  })
})
