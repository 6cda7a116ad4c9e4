import { describe, expect, it } from 'vitest'
import { isWebAddress, percentEncode } from './url'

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
    ['', false],
    [undefined, false],
  ])('%j → %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok)
  })
})

describe('percentEncode', () => {
  it('leaves letters, digits and - _ . ! ~ * \' ( ) and escapes everything else as UTF-8 bytes', () => {
    expect(percentEncode("aZ09-_.!~*'()")).toBe("aZ09-_.!~*'()")
    expect(percentEncode('https://a.cn/c?x=1&e=ab+c/d=%2B 券')).toBe(
      'https%3A%2F%2Fa.cn%2Fc%3Fx%3D1%26e%3Dab%2Bc%2Fd%3D%252B%20%E5%88%B8',
    )
  })
})
