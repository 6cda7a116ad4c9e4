/*
 * Runs whole rules through the rpx plugin and compares the exact text: signs and decimals stay
 * with the number, a length inside calc becomes a nested calc, and px or em values pass unchanged.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { rpx } from './postcss-rpx.ts'

const convert = (css: string) => postcss([rpx()]).process(css, { from: undefined }).css

describe('rpx conversion', () => {
  it.each([
    ['a { width: 750rpx }', 'a { width: calc(750 * var(--rpx)) }'],
    ['a { margin: 12rpx 0 -6rpx 1.5rpx }', 'a { margin: calc(12 * var(--rpx)) 0 calc(-6 * var(--rpx)) calc(1.5 * var(--rpx)) }'],
    ['a { top: calc(env(safe-area-inset-top) + 20rpx) }', 'a { top: calc(env(safe-area-inset-top) + calc(20 * var(--rpx))) }'],
    ['a { width: 44px; font-size: 1em }', 'a { width: 44px; font-size: 1em }'],
  ])('turns %s into a length of the app width', (input, output) => {
    expect(convert(input)).toBe(output)
  })
})
