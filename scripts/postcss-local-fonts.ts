import type { Plugin } from 'postcss'
import { list } from 'postcss'

// A font source on another host (Vant's icon font names one as a fallback behind its inlined copy)
// is never fetched: the app ships its fonts, and its content policy refuses foreign ones.
const REMOTE = /url\(\s*['"]?(?:[a-z][a-z0-9+.-]*:)?\/\//i

export function localFonts(): Plugin {
  return {
    postcssPlugin: 'veltora-local-fonts',
    AtRule: {
      'font-face'(rule) {
        rule.walkDecls('src', (decl) => {
          const kept = list.comma(decl.value).filter((source) => !REMOTE.test(source))
          if (kept.length === 0) decl.remove()
          else decl.value = kept.join(', ')
        })
      },
    },
  }
}
localFonts.postcss = true
