import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import YtIcon from './yt-icon.vue'
import { glyphs } from './glyphs'
import { moreGlyphs } from './more-glyphs'

const drawn = (w: ReturnType<typeof mount>) => w.get('path').attributes('d')

describe('yt-icon', () => {
  it('draws an app glyph at once, at its size in rpx', () => {
    const w = mount(YtIcon, { props: { name: 'back', size: '30rpx' } })
    expect(drawn(w)).toBe(glyphs.back)
    expect(w.get('svg').classes()).toContain('icon-back')
    expect((w.element as SVGElement).style.width).toBe('calc(30 * var(--rpx))')
  })

  it('draws a glyph of the later set once that set has come in', async () => {
    const w = mount(YtIcon, { props: { name: 'fork' } })
    await import('./more-glyphs')
    await flushPromises()
    await nextTick()
    expect(drawn(w)).toBe(moreGlyphs.fork)
  })
})
