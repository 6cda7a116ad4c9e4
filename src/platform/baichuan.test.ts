/*
 * Checks `baichuanPlugin` against a scripted native side: which operations it calls on iOS and
 * Android, how their answers become results, and when silence becomes a timeout. `nativeWith`
 * provides both the call function and a log of the operations asked for, so a case can check the
 * outcome and the route to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { baichuanPlugin, PLUGIN_WAIT_MS, type BaichuanCall, type BaichuanOp } from './baichuan'

/** A native plugin whose operations answer from a table (a function result, or a rejection for an Error). */
function nativeWith(answers: Partial<Record<BaichuanOp, unknown>>) {
  const calls: string[] = []
  const call: BaichuanCall = (op, appKey) => {
    calls.push(appKey === undefined ? op : op + ':' + appKey)
    // An operation missing from the table never settles, which stands for a silent plugin; one
    // listed with the value undefined would still answer.
    if (!(op in answers)) return new Promise(() => undefined)
    const a = answers[op]
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a)
  }
  return { call, calls }
}

afterEach(() => vi.useRealTimers())

describe('the native authorisation plugin', () => {
  it.each([
    ['iOS: userInfo forwarded as it came', true, { BCSDKInitWithAppkey: { code: -1 }, BCAuth: { userInfo: { nick: 'n', openId: 'o' } } }, { kind: 'authorised', fields: { nick: 'n', openId: 'o' } }],
    ['iOS: no userInfo', true, { BCSDKInitWithAppkey: {}, BCAuth: { code: -1 } }, { kind: 'refused', msg: '' }],
    ['iOS: a failed initialisation still asks', true, { BCSDKInitWithAppkey: new Error('init'), BCAuth: { userInfo: { nick: 'n' } } }, { kind: 'authorised', fields: { nick: 'n' } }],
    ['Android: the whole login record, type included', false, { login: { type: 'success', nick: 'n2' } }, { kind: 'authorised', fields: { type: 'success', nick: 'n2' } }],
    ['Android: another type with its msg', false, { login: { type: 'fail', msg: '用户取消授权' } }, { kind: 'refused', msg: '用户取消授权' }],
    ['Android: a rejected call', false, { login: new Error('Baichuan not linked') }, { kind: 'refused', msg: '' }],
  ])('%s', async (_case, ios, answers, result) => {
    const native = nativeWith(answers)
    expect(await baichuanPlugin(native.call, { ios, appKey: '71938157' }).authorise()).toEqual(result)
    // Only the first call is compared: on iOS the initialisation with the key must precede
    // `BCAuth`, while Android's `login` gets no key even though one is configured.
    expect(native.calls[0]).toBe(ios ? 'BCSDKInitWithAppkey:71938157' : 'login')
  })

  it.each([
    [true, 'BCUserLogout'],
    [false, 'logout'],
  ] as const)('revokes through %s whatever the plugin reports', async (ios, op) => {
    // The rejection is turned into a plain answer inside the plugin, so revoking still ends as
    // done.
    const native = nativeWith({ [op]: new Error('logout failed') })
    expect(await baichuanPlugin(native.call, { ios }).revoke()).toEqual({ kind: 'done' })
    expect(native.calls).toEqual([op])
  })

  it.each(['authorise', 'revoke'] as const)('gives a silent %s up after two minutes', async (op) => {
    vi.useFakeTimers()
    const plugin = baichuanPlugin(nativeWith({}).call, { ios: false })
    let result: unknown = null
    // Not awaited, since the promise settles only once the fake clock moves; the async advance
    // also lets the promise chain run before `result` is read.
    void plugin[op]().then((r) => (result = r))
    await vi.advanceTimersByTimeAsync(PLUGIN_WAIT_MS - 1)
    expect(result).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({ kind: 'timeout' })
    expect(PLUGIN_WAIT_MS).toBe(120000)
  })
})
