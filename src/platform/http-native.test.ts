/*
 * Drives the native transport with small fake clients and checks both sides of it: the options
 * handed to the client, and the result given for text, parsed, empty, failed and late answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpOptions, HttpResponse } from '@capacitor/core'
import { nativeTransport } from './http-native'

/**
 * The body is a JSON string, as callers send it; the `&` and `=` in the note would come out split
 * or escaped if it were handled as form data.
 */
const POST = {
  url: 'https://api.example.cn/game/film.member/member_detail',
  method: 'POST' as const,
  headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t1' },
  body: JSON.stringify({ token: 't1', note: 'a&b=c' }),
  timeoutMs: 60000,
}
const response = (data: unknown, status = 200): HttpResponse => ({ data, status, headers: {}, url: POST.url })

// Runs after a failing test too, so fake timers cannot stall the tests that follow.
afterEach(() => vi.useRealTimers())

describe('the phone HTTP transport', () => {
  it('sends the JSON body as its value with the headers, the address untouched and the time-outs set', async () => {
    const seen: HttpOptions[] = []
    const http = nativeTransport(async (o) => (seen.push(o), response('{"code":200}')))
    await http.send(POST)
    expect(seen).toEqual([
      {
        url: POST.url,
        method: 'POST',
        headers: POST.headers,
        data: { token: 't1', note: 'a&b=c' },
        responseType: 'text',
        connectTimeout: 60000,
        readTimeout: 60000,
      },
    ])
  })

  it.each([
    ['a text answer as it came', 'mtopjsonp1({"a":1})', 'mtopjsonp1({"a":1})'],
    ['an answer the client parsed, as JSON text', { code: 200, msg: '成功' }, '{"code":200,"msg":"成功"}'],
    ['an empty answer as ""', null, ''],
  ])('gives %s', async (_case, data, text) => {
    // 201 instead of the helper's default 200 shows that the client's own status is passed on.
    const http = nativeTransport(async () => response(data, 201))
    expect(await http.send(POST)).toEqual({ ok: true, status: 201, text })
  })

  it('answers "network" when the client fails, and never rejects', async () => {
    const http = nativeTransport(() => Promise.reject(new Error('offline')))
    expect(await http.send({ ...POST, method: 'GET', body: undefined })).toEqual({ ok: false, reason: 'network' })
  })

  it('answers "timeout" when the client does not answer in time', async () => {
    vi.useFakeTimers()
    // This client never settles, so only the transport's own timer can end the wait.
    const http = nativeTransport(() => new Promise(() => undefined))
    const answer = http.send({ ...POST, timeoutMs: 5000 })
    await vi.advanceTimersByTimeAsync(5000)
    expect(await answer).toEqual({ ok: false, reason: 'timeout' })
    expect(vi.getTimerCount()).toBe(0)
  })
})
