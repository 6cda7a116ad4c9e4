/*
 * Mounts the icon component and compares the path it draws with the shared glyph table; the second
 * case needs that table to be reactive.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import YtIcon from './yt-icon.vue'
import { addGlyphs, glyphs } from './glyphs'
import { moreGlyphs } from './glyphs-more'

const drawn = (w: ReturnType<typeof mount>) => w.find('path').attributes('d')

describe('yt-icon', () => {
  it('draws an app glyph at once, at its size in rpx', () => {
    const w = mount(YtIcon, { props: { name: 'back', size: '30rpx' } })
    expect(drawn(w)).toBe(glyphs.back)
    expect(w.get('svg').classes()).toContain('icon-back')
    expect((w.element as SVGElement).style.width).toBe('calc(30 * var(--rpx))')
  })

  it('draws a glyph that comes after the first screen once it has come', async () => {
    // The table is module state shared by the cases, so the glyph is removed first to be sure it
    // is missing.
    delete glyphs.share
    const w = mount(YtIcon, { props: { name: 'share' } })
    expect(drawn(w)).toBeUndefined()
    addGlyphs(moreGlyphs)
    await nextTick()
    expect(drawn(w)).toBe(moreGlyphs.share)
  })
})
