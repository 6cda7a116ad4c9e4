import { describe, expect, it } from 'vitest'
import type { HttpResult } from '@/platform'
import { json, setupApp } from '@/test/fakes'
import { api } from './calls'
import { showFailure } from './failure'
import type { CallResult } from './result'

const text = (body: string): HttpResult => ({ ok: true, status: 200, text: body })
const none: HttpResult = { ok: false, reason: 'network' }

async function answerOf<D>(respond: HttpResult, run: () => Promise<CallResult<D>>): Promise<CallResult<D>> {
  setupApp({ respond: () => respond })
  return run()
}

describe('typed call results', () => {
  describe.each([
    // call, its success answer, what the page gets on success
    ['member_detail', () => api.memberDetail('t'), json({ code: '200', data: { count_lower: 2 } }), { count_lower: 2 }],
    ['welfare on code 1', () => api.welfare(), json({ code: 1, data: { notice: 'n' } }), { notice: 'n' }],
    ['a goods page', () => api.goods('hot', { page: 1, sort: '' }), json({ code: 200, data: { goods_list: [{ item_id: 1 }, 'x'] } }), { goods_list: [{ item_id: 1 }] }],
    ['a goods page without a list', () => api.goods('hot', { page: 1, sort: '' }), json({ code: 200 }), { goods_list: [] }],
    ['send_code', () => api.sendCode('138'), json({ code: 1, msg: '发送成功' }), true],
    ['log-in with a numeric token', () => api.mobileVerifyLogin('138', '1'), json({ code: 0, token: 12345 }), { token: '12345' }],
  ] as const)('%s', (_name, run, success, data) => {
    it('answers ok with the decoded data', async () => {
      const r = await answerOf(success, run as () => Promise<CallResult<unknown>>)
      expect(r.kind).toBe('ok')
      expect(r.kind === 'ok' && r.data).toEqual(data)
    })

    it.each<[string, HttpResult, Partial<CallResult<unknown>>]>([
      ['refused with its messages', json({ code: 500, msg: '稍后', data: { msg: '服务忙' } }), { kind: 'refused', code: 500, msg: '稍后', dataMsg: '服务忙' }],
      ['a text body', text('<html>502</html>'), { kind: 'text', text: '<html>502</html>' }],
      ['no answer', none, { kind: 'none', reason: 'network' }],
      ['a JSON body that is not an envelope', json([1, 2]), { kind: 'text' }],
    ])('answers %s', async (_label, respond, expected) => {
      const r = await answerOf(respond, run as () => Promise<CallResult<unknown>>)
      // log-in succeeds on any code with a token; without one it is refused like the rest
      expect(r).toMatchObject(expected)
    })
  })

  it.each([
    ['a detail without info', json({ code: 200, data: {} })],
    ['a detail whose info is not a record', json({ code: 200, data: { info: 'x' } })],
    ['a log-in answer without a token', json({ code: 200, msg: '验证码错误' })],
  ])('takes %s as a refusal', async (label, respond) => {
    const run = label.startsWith('a log-in') ? () => api.mobileVerifyLogin('1', '2') : () => api.goodsDetail('9')
    const r = await answerOf(respond, run as () => Promise<CallResult<unknown>>)
    expect(r.kind).toBe('refused')
  })

  it('takes welfare code 200 and 1 but not 0', async () => {
    for (const [code, kind] of [[200, 'ok'], [1, 'ok'], [0, 'refused']] as const) {
      expect((await answerOf(json({ code, data: {} }), () => api.welfare())).kind).toBe(kind)
    }
  })
})

describe('common failure display', () => {
  it.each<[string, HttpResult, { title: string; content: string }[]]>([
    ['data.msg of a refusal', json({ code: 0, data: { msg: '商品已下架' } }), [{ title: '提示', content: '商品已下架' }]],
    ['"系统错误" for an empty data.msg', json({ code: 0, data: { msg: '' } }), [{ title: '提示', content: '系统错误' }]],
    ['"系统错误" without data', json({ code: 0 }), [{ title: '提示', content: '系统错误' }]],
    ['"系统错误" for a text body', text('<html>502</html>'), [{ title: '提示', content: '系统错误' }]],
    ['nothing more than the network message for no answer', none, []],
  ])('shows %s', async (_label, respond, modals) => {
    const p = setupApp({ respond: () => respond })
    await showFailure(await api.welfare())
    expect(p.modals).toEqual(modals)
  })
})
