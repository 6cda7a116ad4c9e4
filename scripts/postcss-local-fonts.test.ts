/*
 * Runs small style sheets through the localFonts plugin and compares the whole output text, so
 * separators and spacing count as well as which sources survive.
 */
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { localFonts } from './postcss-local-fonts'

/**
 * An undefined from tells PostCSS that there is no source file, which avoids its warning about the
 * missing option.
 */
const run = (css: string) => postcss([localFonts()]).process(css, { from: undefined }).css

describe('font sources', () => {
  it.each([
    ['a remote fallback behind an inlined copy', 'url(data:font/woff2;base64,AAAA)format("woff2"),url(//cdn.example.com/f.woff?t=1)format("woff")', 'url(data:font/woff2;base64,AAAA)format("woff2")'],
    ['an https source', 'url(/static/yticon.ttf) format("truetype"), url("https://cdn.example.com/f.ttf")', 'url(/static/yticon.ttf) format("truetype")'],
    ['local sources only', 'local("X"), url(./f.woff2) format("woff2")', 'local("X"), url(./f.woff2) format("woff2")'],
  ])('keeps only this app\'s own: %s', (_name, src, kept) => {
    expect(run(`@font-face{font-family:x;src:${src}}`)).toBe(`@font-face{font-family:x;src:${kept}}`)
  })

  it('drops a source list that names only other hosts, and leaves other rules alone', () => {
    // With no source left the src declaration goes altogether, while the background keeps its
    // remote address because the plugin handles font-face rules only.
    expect(run('@font-face{font-family:x;src:url(http://cdn.example.com/f.woff)}a{background:url(//cdn.example.com/p.png)}')).toBe(
      '@font-face{font-family:x}a{background:url(//cdn.example.com/p.png)}',
    )
  })
})
