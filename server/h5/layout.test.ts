/*
 * Sends each kind of body that page accepts through a Hono app and compares the wrapped result.
 * Strings must pass through unchanged, template values must be escaped once, and the title must be
 * escaped in every case.
 */
import { Hono } from 'hono'
import { html } from 'hono/html'
import { describe, expect, it } from 'vitest'
import { esc, page } from './layout.ts'

const TITLE = '<b>标题</b>'
const TEXT = `"A" & <i>'B'</i>`

/**
 * The /later route puts a promise in the template, so page itself answers a promise; its 404 also
 * shows that the status survives that path.
 */
const app = new Hono()
  .get('/string', (c) => page(c, TITLE, '<p class="ours">我们的</p>'))
  .get('/html', (c) => page(c, TITLE, html`<p class="ours">${TEXT}</p>`))
  .get('/later', (c) => page(c, TITLE, html`<p class="ours">${Promise.resolve(TEXT)}</p>`, 404))
  .get('/esc', (c) => page(c, TITLE, `<p class="ours">${esc(TEXT)}</p>`))

const ESCAPED = '&quot;A&quot; &amp; &lt;i&gt;&#39;B&#39;&lt;/i&gt;'

describe('H5 page layout', () => {
  it.each([
    ['a string of our own markup', '/string', 200, '<p class="ours">我们的</p>'],
    ['markup from the html template', '/html', 200, `<p class="ours">${ESCAPED}</p>`],
    ['markup that waits on a value', '/later', 404, `<p class="ours">${ESCAPED}</p>`],
    ['markup escaped by the older helper', '/esc', 200, `<p class="ours">${ESCAPED}</p>`],
  ])('wraps %s in the page, escaping the title', async (_name, path, status, markup) => {
    const res = await app.request(path)
    expect(res.status).toBe(status)
    expect(res.headers.get('Content-Type')).toMatch(/^text\/html/)
    expect(res.headers.get('Content-Security-Policy')).toContain("default-src 'self'")
    const body = await res.text()
    expect(body).toContain('<title>&lt;b&gt;标题&lt;/b&gt;</title>')
    // Matching from the body tag to the script tag rules out anything extra around the markup.
    expect(body).toContain(`<body>\n${markup}\n<script src="/h5/h5.js"></script>`)
  })
})
