/*
 * Checks the count rules as a plain function, then the mounted stepper that shows and reports a
 * count. Taps and typed text both end in an `eventChange` event carrying the new number and the
 * box's index, while a value handed down by the holder changes the display without an event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NumberBox from './number-box.vue'
import { parseCount } from './count'

describe('count rules', () => {
  // '2.9' is cut to 2, '0' and '-3' rise to the minimum 1, and '80' falls to the maximum 5. The
  // last four fail the number pattern and keep 3; '1e2' is among them although `Number` would read
  // it as 100.
  it.each([
    ['4', 4],
    [' 2 ', 2],
    ['2.9', 2],
    ['0', 1],
    ['-3', 1],
    ['80', 5],
    ['', 3],
    ['abc', 3],
    ['1e2', 3],
    ['3x', 3],
  ])('typed %j in 1..5 with 3 shown gives %i', (text, expected) => {
    expect(parseCount(text, 3, 1, 5)).toBe(expected)
  })
})

const box = (props: Record<string, unknown> = {}) => mount(NumberBox, { props: { value: 2, min: 1, max: 5, index: 4, ...props } })
/**
 * Vue records each emit as a list of arguments, so the first one is taken; before any emit the
 * record is undefined, hence the empty list.
 */
const changes = (w: ReturnType<typeof box>) => (w.emitted('eventChange') ?? []).map(([c]) => c)

describe('number-box stepper', () => {
  it('adds and subtracts one per tap and reports the count with its index', async () => {
    const w = box()
    await w.get('[aria-label="增加数量"]').trigger('click')
    await w.get('[aria-label="增加数量"]').trigger('click')
    await w.get('[aria-label="减少数量"]').trigger('click')
    expect(changes(w)).toEqual([
      { number: 3, index: 4 },
      { number: 4, index: 4 },
      { number: 3, index: 4 },
    ])
    expect((w.get('input').element as HTMLInputElement).value).toBe('3')
  })

  it('does nothing on a control in its disabled look, whether from its own bound or the holder\'s flag', async () => {
    const atTop = box({ value: 5 })
    await atTop.get('[aria-label="增加数量"]').trigger('click')
    expect(atTop.get('[aria-label="增加数量"]').attributes('aria-disabled')).toBe('true')
    // A value of 1 in 1..5 leaves room to add, so only the `isMax` flag can be what stops the plus
    // button here.
    const flagged = box({ value: 1, isMin: true, isMax: true })
    await flagged.get('[aria-label="减少数量"]').trigger('click')
    await flagged.get('[aria-label="增加数量"]').trigger('click')
    expect([...changes(atTop), ...changes(flagged)]).toEqual([])
    expect(flagged.get('.van-stepper__minus').classes()).toContain('van-stepper__minus--disabled')
    expect(flagged.get('.van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')
  })

  it('takes a typed value when the input is left, held in range, and shows what it took', async () => {
    const w = box()
    const input = w.get('input')
    // Typing alone must report nothing: after the blur there is exactly one event, with 9 held to
    // 5.
    await input.setValue('9')
    await input.trigger('blur')
    expect(changes(w)).toEqual([{ number: 5, index: 4 }])
    expect((input.element as HTMLInputElement).value).toBe('5')
    // Text that is no number leaves the count at 5, so no second event follows, yet the input must
    // drop the typed text and show 5 again.
    await input.setValue('oops')
    await input.trigger('blur')
    expect(changes(w)).toHaveLength(1)
    expect((input.element as HTMLInputElement).value).toBe('5')
  })

  it('follows a new value from its holder without reporting it back', async () => {
    const w = box()
    await w.setProps({ value: 4 })
    expect((w.get('input').element as HTMLInputElement).value).toBe('4')
    expect(changes(w)).toEqual([])
  })

  it('disables the input as a whole when asked', async () => {
    const w = box({ disabled: true })
    expect(w.get('input').attributes('disabled')).toBeDefined()
    await w.get('[aria-label="增加数量"]').trigger('click')
    expect(changes(w)).toEqual([])
  })
})
