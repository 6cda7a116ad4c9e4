/*
 * Mounts a small list component on `useWindowedList` with two rows to a block and plays the
 * browser's intersection reports by hand. A case reports boxes as in or out of view, waits for the
 * re-render, and counts the rows left in each box. The observer is replaced globally before each
 * case and restored after it, and mounting waits for the windowing code, which is loaded by a
 * dynamic import.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type PropType } from 'vue'
import { mount } from '@vue/test-utils'
import { useWindowedList, WHOLE_UP_TO } from './windowed-list'

/** Stands in for the browser's observer: the test says which boxes are in or out of view, and their heights. */
class FakeObserver {
  /**
   * The newest instance, set by the constructor; null after a mount means that no observer was
   * created.
   */
  static last: FakeObserver | null = null
  readonly targets = new Set<Element>()
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.last = this
  }
  /**
   * Just records the element. A real observer also reports a newly watched box by itself; here
   * nothing is reported until `report` is called.
   */
  observe(el: Element) {
    this.targets.add(el)
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
  }
  /**
   * Fills in just the target, the in-view flag and the height, hence the casts. The callback runs
   * synchronously, but the DOM follows on the next tick.
   */
  report(entries: { el: Element; inView: boolean; height: number }[]) {
    const list = entries.map(({ el, inView, height }) => ({ target: el, isIntersecting: inView, boundingClientRect: { height } }) as unknown as IntersectionObserverEntry)
    this.callback(list, this as unknown as IntersectionObserver)
  }
}

/**
 * The inline `overflowY` makes the outer div the clipping box that is looked up as the observer's
 * root. Boxes are keyed by position, so replacing a block reuses its element instead of mounting a
 * new one.
 */
const List = defineComponent({
  props: { items: { type: Array as PropType<readonly number[]>, required: true } },
  setup(props) {
    const boxes = useWindowedList(() => props.items, 2)
    return () =>
      h(
        'div',
        { class: 'scroller', style: { overflowY: 'auto' } },
        boxes.value.map((b) => h('div', { key: b.at, ref: b.ref, class: 'box', style: b.style }, b.drawn ? b.block.map((n) => h('p', { key: n }, String(n))) : [])),
      )
  },
})

/** The windowing has loaded and the boxes it hands over are watched. */
async function settled() {
  await vi.dynamicImportSettled()
  // A few timer turns after the import let the re-render happen and the boxes be observed, which
  // is put off to a later tick.
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0))
}

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

/**
 * Attached to the document so that parents and computed styles can be looked up. `boxes` and `io`
 * are functions because both elements and observer can change after mounting. `drawn` gives the
 * rows per box: 2 for a drawn block, 0 for an emptied one.
 */
async function shown(items: readonly number[]) {
  const w = mount(List, { props: { items }, attachTo: document.body })
  await settled()
  const boxes = () => w.findAll('.box').map((b) => b.element as HTMLElement)
  const io = () => FakeObserver.last!
  const away = async (at: number[], height = 120, inView = false) => {
    io().report(at.map((i) => ({ el: boxes()[i], inView, height })))
    await nextTick()
  }
  return { w, boxes, io, away, drawn: () => w.findAll('.box').map((b) => b.findAll('p').length) }
}

describe('windowed list', () => {
  const real = globalThis.IntersectionObserver
  beforeEach(() => {
    FakeObserver.last = null
    globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver
  })
  afterEach(() => {
    globalThis.IntersectionObserver = real
    // The cases do not unmount their lists, so the body is emptied to keep `.scroller` lookups
    // from finding an earlier one.
    document.body.innerHTML = ''
  })

  it('watches every block from its scroll view, a view’s height beyond each edge', async () => {
    const { io, boxes } = await shown(rows(14))
    expect(io().options).toMatchObject({ root: document.querySelector('.scroller'), rootMargin: '100% 0px' })
    expect([...io().targets]).toEqual(boxes())
  })

  it('leaves a block far out of view as an empty box of the height it had, and draws it again when it comes near', async () => {
    const { away, drawn, boxes } = await shown(rows(14))
    // A fractional height must come back unrounded, or the scroll height would shift as blocks are
    // emptied.
    await away([0, 1], 130.5)
    expect(drawn()).toEqual([0, 0, 2, 2, 2, 2, 2])
    expect(boxes().slice(0, 2).map((b) => b.style.height)).toEqual(['130.5px', '130.5px'])
    await away([1], 130.5, true)
    expect(drawn()).toEqual([0, 2, 2, 2, 2, 2, 2])
    expect(boxes()[1].style.height).toBe('')
  })

  it(`draws a list of up to ${WHOLE_UP_TO} blocks whole, and windows it once it grows past them`, async () => {
    const { w, away, drawn } = await shown(rows(2 * WHOLE_UP_TO))
    expect(FakeObserver.last).toBeNull()
    expect(drawn()).toEqual(Array(WHOLE_UP_TO).fill(2))
    // One block past the limit. All stay drawn at first, since a box is emptied only after it has
    // been reported out of view.
    await w.setProps({ items: rows(2 * WHOLE_UP_TO + 2) })
    await settled()
    expect(drawn()).toEqual(Array(WHOLE_UP_TO + 1).fill(2))
    await away([0])
    expect(drawn()).toEqual([0, ...Array(WHOLE_UP_TO).fill(2)])
  })

  it('draws a block that took another one’s place (the list was replaced), and forgets a box that left', async () => {
    const { w, away, drawn, io } = await shown(rows(14))
    await away([0, 1])
    // Position 0 now holds rows 100 and 101, so it is drawn despite its earlier record. Position 1
    // still holds rows 2 and 3 and stays empty, even though the items array is new.
    await w.setProps({ items: [...rows(2, 100), ...rows(12, 2)] })
    await nextTick()
    expect(drawn()).toEqual([2, 0, 2, 2, 2, 2, 2])
    // and leaves it in turn when it goes far
    await away([0])
    expect(drawn()).toEqual([0, 0, 2, 2, 2, 2, 2])
    // Twelve rows make six blocks: the seventh box must no longer be watched. Position 0 changes
    // block again and is drawn, while position 1 keeps its record.
    await w.setProps({ items: rows(12) })
    await nextTick()
    expect(io().targets.size).toBe(6)
    expect(drawn()).toEqual([2, 0, 2, 2, 2, 2])
    // short again: whole, also where a box had left the view
    await w.setProps({ items: rows(10) })
    await nextTick()
    expect(drawn()).toEqual(Array(5).fill(2))
  })

  it('keeps what it has when a box is reported without a size (a hidden panel)', async () => {
    const { away, drawn } = await shown(rows(14))
    // Height 0 while out of view must be ignored; keeping it would collapse the box to nothing and
    // lose the scroll position.
    await away([0], 0)
    expect(drawn()[0]).toBe(2)
  })

  it('draws everything where the browser has no observer', async () => {
    // Set before mounting, since the lookup happens when a box is first watched; `afterEach` puts
    // the real one back.
    globalThis.IntersectionObserver = undefined as unknown as typeof IntersectionObserver
    const w = mount(List, { props: { items: rows(14) }, attachTo: document.body })
    await settled()
    expect(w.findAll('p')).toHaveLength(14)
  })
})
