/*
 * Mounts a minimal component around the two-pass list and steps through it by hand. `set` replaces
 * the source list, `idleNow` runs the queued second passes, and `shown` is what the last render
 * read.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import { firstScreenFirst } from './first-pass'

function harness() {
  const list = shallowRef<readonly number[]>([])
  const idle: (() => void)[] = []
  let shown: readonly number[] = []
  const C = defineComponent({
    setup() {
      // The first pass is two items, and idle work goes into an array instead of waiting for the
      // browser. The returned function takes the entry out again, as a real cancel would.
      const s = firstScreenFirst(() => list.value, () => 2, (run) => {
        idle.push(run)
        return () => idle.splice(idle.indexOf(run), 1)
      })
      return () => {
        shown = s.value
        return h('div')
      }
    },
  })
  mount(C)
  const set = async (v: number[]) => {
    list.value = v
    await nextTick()
  }
  const idleNow = async () => {
    idle.splice(0).forEach((run) => run())
    await nextTick()
  }
  return { set, idleNow, shown: () => shown, idle }
}

describe('first screen first', () => {
  it('draws the first screen of a new list at once and the rest when the browser is idle', async () => {
    const t = harness()
    await t.set([1, 2, 3, 4, 5])
    expect(t.shown()).toEqual([1, 2])
    await t.idleNow()
    expect(t.shown()).toEqual([1, 2, 3, 4, 5])
  })

  it('draws appended pages whole, and a list that came into an empty view again in two passes', async () => {
    const t = harness()
    await t.set([1, 2, 3])
    await t.idleNow()
    await t.set([1, 2, 3, 4, 5, 6])
    expect(t.shown()).toEqual([1, 2, 3, 4, 5, 6])
    // Emptying the list puts the limit back to 2. Without that step it would still be Infinity and
    // the next list would be drawn whole.
    await t.set([])
    await t.set([7, 8, 9])
    expect(t.shown()).toEqual([7, 8])
    await t.idleNow()
    expect(t.shown()).toEqual([7, 8, 9])
  })

  it('forgets the pending second pass when the list is emptied before it runs', async () => {
    const t = harness()
    await t.set([1, 2, 3])
    await t.set([])
    // The cancelled run has left the queue, so the next list can schedule its own.
    expect(t.idle).toHaveLength(0)
    await t.set([4, 5, 6])
    expect(t.shown()).toEqual([4, 5])
    expect(t.idle).toHaveLength(1)
  })
})
