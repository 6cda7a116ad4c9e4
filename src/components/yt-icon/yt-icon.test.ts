import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import YtIcon from './yt-icon.vue'
import { addGlyphs, glyphs } from './glyphs'
import { moreGlyphs } from './glyphs-more'

describe('yt-icon', () => {
  it('draws a glyph that comes after the first screen once it has come', async () => {
    delete glyphs.share
    const w = mount(YtIcon, { props: { name: 'share' } })
    expect(w.find('path').attributes('d')).toBeUndefined()
    addGlyphs(moreGlyphs)
    await nextTick()
    expect(w.find('path').attributes('d')).toBe(moreGlyphs.share)
  })
})
