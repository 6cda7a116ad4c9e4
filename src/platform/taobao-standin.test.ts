import { describe, expect, it } from 'vitest'
import { taobaoStandIn } from './taobao-standin'
import type { Feedback, ModalOptions } from './types'

const answering = (allowed: boolean) => {
  const asked: ModalOptions[] = []
  // The comma expression records the options first and then yields `allowed` as the dialog's
  // answer.
  const feedback: Feedback = { modal: async (m) => (asked.push(m), allowed), toast: () => undefined, showLoading: () => undefined, hideLoading: () => undefined }
  return { feedback, asked }
}

describe('the browser stand-in for the authorisation plugin', () => {
  it.each([
    ['iOS', true, { nick: expect.stringMatching(/^淘宝用户\d{4}$/), openId: expect.stringMatching(/^web-/) }],
    ['Android', false, { type: 'success', nick: expect.stringMatching(/^淘宝用户\d{4}$/), openId: expect.stringMatching(/^web-/) }],
  ])('answers an allowed authorisation with the account record as the %s plugin gives it', async (_name, ios, fields) => {
    const { feedback, asked } = answering(true)
    const result = await taobaoStandIn(feedback, { ios }).authorise()
    expect(result).toEqual({ kind: 'authorised', fields: expect.objectContaining(fields) })
    // objectContaining ignores extra keys, so the iOS row would pass even with a `type` field;
    // this line pins its absence there and its presence on Android.
    expect(result.kind === 'authorised' && 'type' in result.fields).toBe(!ios)
    expect(asked[0]).toMatchObject({ title: '淘宝授权', confirmText: '允许', cancelText: '拒绝', dismissible: true })
  })

  it('answers "cancelled" when the member refuses or dismisses the dialog', async () => {
    expect(await taobaoStandIn(answering(false).feedback, { ios: false }).authorise()).toEqual({ kind: 'cancelled' })
  })

  it('revokes at once', async () => {
    expect(await taobaoStandIn(answering(true).feedback, { ios: true }).revoke()).toEqual({ kind: 'done' })
  })
})
