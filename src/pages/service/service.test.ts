/*
 * Checks the customer service page from the token to the saved picture: what is asked, what each
 * outcome leaves in img and in the load status, and how the page recovers. open takes the token
 * and one fixed answer; an empty token leaves the storage bare, which makes the visitor a guest.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from '@/api'
import { useSession } from '@/store'
import { backend, callOf, flush, setupApp } from '@/test/fakes'
import { resetSaving } from '@/composables/promo-code'
import { createServicePage } from './service'

const PICTURE = 'http://dev.test/img/kf/service.png'

function open(token: string, answer: unknown = { code: 200, data: { codeimg: PICTURE } }) {
  const platform = setupApp({ storage: token ? { token } : {}, respond: backend({ 'game/film.index/customer_service': () => answer }) })
  const service = createServicePage({ api, platform, session: useSession() })
  return { platform, service }
}

// The saving state belongs to the promo-code module rather than to a page, so it is cleared before
// every case.
beforeEach(() => resetSaving())

describe('the customer service page', () => {
  it('loads the picture with the token', async () => {
    const { platform, service } = open('tok-1')
    await service.onLoad()
    expect(callOf(platform.requests[0])).toEqual({ path: 'game/film.index/customer_service', fields: { token: 'tok-1' } })
    expect(service.state.img).toBe(PICTURE)
  })

  // The second row succeeds by its code but lacks codeimg, so img must stay '' there too.
  it.each([
    ['another code', { code: 0, msg: 'no' }],
    ['200 without a picture', { code: 200, data: {} }],
  ])('shows no picture on %s', async (_case, answer) => {
    const { service } = open('tok-1', answer)
    await service.onLoad()
    expect(service.state.img).toBe('')
  })

  it('asks nothing without a token', async () => {
    const { platform, service } = open('')
    await service.onLoad()
    expect(platform.requests).toEqual([])
  })

  // Nothing was loaded, so btn passes '' on: the modal still comes first, then 'failed' without a
  // toast.
  it('ends silently after the modal when the picture has not arrived', async () => {
    const { platform, service } = open('')
    expect(await service.btn()).toBe('failed')
    expect(platform.modals).toEqual([{ title: '图片保存', content: '确定要保存图片吗', showCancel: true }])
    expect(platform.toasts).toEqual([])
  })

  it('saves the shown picture', async () => {
    const { platform, service } = open('tok-1')
    await service.onLoad()
    expect(await service.btn()).toBe('saved')
    expect(platform.toasts).toEqual([{ title: '图片保存成功', icon: 'none', duration: 2200 }])
  })

  // A refusal gives its own msg as the reason; a 200 without a picture has none and gets the
  // general text.
  it.each([
    ['another code', { code: 0, msg: '客服不在线' }, '客服不在线'],
    ['200 without a picture', { code: 200, data: {} }, '系统错误'],
  ])('says why on %s, and "重新加载" asks again', async (_case, answer, reason) => {
    const { platform, service } = open('tok-1', answer)
    await service.onLoad()
    expect(service.load).toEqual({ status: 'failed', reason })
    platform.respond = backend({ 'game/film.index/customer_service': () => ({ code: 200, data: { codeimg: PICTURE } }) })
    await service.retry()
    expect([service.load.status, service.state.img]).toEqual(['ready', PICTURE])
  })

  it('offers the log-in without a token, and asks once a member has logged in and the page shows again', async () => {
    const { platform, service } = open('')
    await service.onLoad()
    expect(service.load.status).toBe('guest')
    // The new token makes the session watcher reset the load at once. img is still '', so the
    // onShow that follows asks again.
    useSession().login('tok-2')
    service.onShow()
    await flush()
    // The first recorded request already carries tok-2, which proves that the guest's onLoad sent
    // nothing.
    expect(callOf(platform.requests[0]).fields).toEqual({ token: 'tok-2' })
    expect(service.state.img).toBe(PICTURE)
  })
})
