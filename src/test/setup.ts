// The checked calls' schemas load on first use in the app; loaded here once, their answers
// settle within a test's flush as every other answer does.
import '@/api/schemas'
import { addGlyphs } from '@/components/yt-icon/glyphs'
import { moreGlyphs } from '@/components/yt-icon/glyphs-more'

// happy-dom has no window.scrollTop; Vant's PullRefresh reads it.
if (!('scrollTop' in window)) {
  Object.defineProperty(window, 'scrollTop', { get: () => window.pageYOffset, configurable: true })
}

// the app adds these after its first screen (src/after-start.ts), before any page but the home draws
addGlyphs(moreGlyphs)
