/*
 * Pins where BACKEND_PATHS stops: a listed first segment must be followed by a slash or the end,
 * so /health matches while /health-check does not.
 */
import { describe, expect, it } from 'vitest'
import { BACKEND_PATHS } from './service-worker.ts'

describe('the service worker\'s page fallback', () => {
  it.each(['/game/film.index/welfare', '/img/adv/1.svg', '/h5/pay/1', '/h5/goods.desc/1.0/x', '/desc/1', '/wxshop/order', '/__dev/sms/1', '/health'])(
    'leaves the backend address %s to the network',
    (path) => expect(BACKEND_PATHS.test(path)).toBe(true),
  )

  it.each(['/', '/index.html', '/pages/order/order', '/images/x', '/health-check'])('answers the page address %s with the app', (path) => {
    expect(BACKEND_PATHS.test(path)).toBe(false)
  })
})
