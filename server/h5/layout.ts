import type { Context } from 'hono'
import { html, raw } from 'hono/html'

/** What the `html` template answers: escaped markup, or a promise of it when a value was a promise. */
export type Markup = ReturnType<typeof html>

/** @deprecated Write pages with the `html` template of hono/html, which escapes every value. */
export const esc = (s: string): string => String(html`${s}`)

/** The pages run inside a sandboxed frame: no cookies, no storage, and only this server's own resources. */
export const H5_CSP =
  "default-src 'self'; img-src 'self' data:; style-src 'self'; script-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'"

declare module 'hono' {
  interface ContextVariableMap {
    /** Where the server's links point (VELTORA_PUBLIC_ORIGIN): the origin the H5 pages are opened at. */
    publicOrigin: string
  }
}

/**
 * `policy` with the page's own origin named beside 'self': in WebKit a sandboxed frame (the web
 * container's, without allow-same-origin) matches nothing against 'self', so the page would lose
 * its style sheet, script, pictures and form there.
 */
export function h5Policy(c: Context, policy = H5_CSP): string {
  const origin = c.get('publicOrigin') ?? new URL(c.req.url).origin
  return policy.replaceAll("'self'", `'self' ${origin}`)
}

const HEADERS = {
  'Cache-Control': 'no-cache',
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
}

/**
 * An H5 page around `body`: markup from the `html` template, or a plain string, which is taken as
 * our own trusted markup and not escaped.
 */
export function page(c: Context, title: string, body: string, status?: 200 | 404): Response
export function page(c: Context, title: string, body: Markup, status?: 200 | 404): Response | Promise<Response>
export function page(c: Context, title: string, body: string | Markup, status: 200 | 404 = 200): Response | Promise<Response> {
  const doc = html`<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">
<title>${title}</title>
<link rel="stylesheet" href="/h5/h5.css">
</head>
<body>
${typeof body === 'string' ? raw(body) : body}
<script src="/h5/h5.js"></script>
</body>
</html>`
  // a plain string answers at once; hono's escaped string object would make c.html answer a promise
  const respond = (markup: unknown) => c.html(String(markup), status, { ...HEADERS, 'Content-Security-Policy': h5Policy(c) })
  return doc instanceof Promise ? doc.then(respond) : respond(doc)
}

export const H5_CSS = `*{box-sizing:border-box;margin:0;padding:0}
body{font:15px/1.5 -apple-system,'Noto Sans CJK SC','PingFang SC',sans-serif;background:#f8f8f8;color:#303133;min-height:100vh}
.top{background:linear-gradient(135deg,#fa436a,#ff7a45);color:#fff;padding:28px 20px 56px}
.top h1{font-size:22px;font-weight:700}
.top p{opacity:.9;margin-top:6px;font-size:14px}
.card{background:#fff;border-radius:12px;margin:-40px 14px 14px;padding:18px;box-shadow:0 4px 14px rgba(0,0,0,.06)}
.card+.card{margin-top:0}
.goods{display:flex;gap:12px;align-items:center}
.goods img{width:96px;height:96px;border-radius:8px;flex:none;background:#f2f2f2}
.goods .t{font-size:15px;line-height:1.4;max-height:4.2em;overflow:hidden}
.price{color:#fa436a;font-size:20px;font-weight:700;margin-top:6px}
.price s{color:#909399;font-size:13px;font-weight:400;margin-left:6px}
.coupon{display:flex;align-items:center;justify-content:space-between;border:1px dashed #fa436a;border-radius:10px;padding:14px 16px;margin-top:16px;background:#fff5f7}
.coupon b{color:#fa436a;font-size:28px}
.coupon span{color:#606266;font-size:13px;display:block}
.btn{display:block;width:100%;min-height:44px;border:0;border-radius:22px;background:#fa436a;color:#fff;font-size:17px;font-weight:600;margin-top:18px;cursor:pointer}
.btn:active{opacity:.85}
.msg{display:none;text-align:center;color:#fa436a;margin-top:12px;font-weight:600}
.msg.on{display:block}
h2{font-size:15px;color:#606266;margin-bottom:10px}
dl{font-size:13px;word-break:break-all}
dt{color:#909399;margin-top:8px}
dd{font-family:ui-monospace,monospace;color:#303133}
.share{background:#fff5f7;border-radius:10px;padding:14px;font-size:15px;line-height:1.7;white-space:pre-wrap;word-break:break-all;user-select:all}
.list li{list-style:none;display:flex;justify-content:space-between;padding:14px 0;border-bottom:1px solid #f0f0f0;font-size:14px}
.list li:last-child{border-bottom:0}
.list em{font-style:normal;color:#fa436a}
.grid{display:grid;grid-template-columns:1fr 1fr;gap:10px}
.grid a{display:block;background:#fff;border-radius:10px;overflow:hidden;color:inherit;text-decoration:none;font-size:13px}
.grid img{width:100%;aspect-ratio:1;display:block}
.grid p{padding:6px 8px 0;height:3.1em;overflow:hidden}
.grid p.price{height:auto;padding:2px 8px 8px;font-size:16px;margin:0}
.muted{color:#909399;font-size:13px;text-align:center;padding:24px 0}
.raw{color:#909399;font-size:12px;margin-top:12px;word-break:break-all}
`

// Buttons that only say something: the pages have no state to keep.
export const H5_JS = `document.addEventListener('click',function(e){var b=e.target.closest&&e.target.closest('[data-say]');if(!b)return;var m=document.getElementById(b.getAttribute('aria-controls'));if(m){m.textContent=b.getAttribute('data-say');m.className='msg on'}})
`
