/*
 * Runs a table of values through isWebAddress, which parses each with URL and accepts it only by
 * its scheme.
 */
import { describe, expect, it } from 'vitest'
import { isWebAddress } from './url'

// the one rule for what a web view or the system browser may open
describe('isWebAddress', () => {
  it.each([
    ['https://shop.example.cn/coupon?id=1', true],
    ['http://localhost:8787/h5/coupon/1', true],
    ['HTTPS://shop.example.cn/', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)//http://x.cn', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['tbopen://item?id=1', false],
    ['//shop.example.cn/x', false],
    ['/pages/web/index', false],
    ['https://download.test/app', true],
    ['itms-services://?action=download', false],
    ['not a url', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j → %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok)
  })
})
