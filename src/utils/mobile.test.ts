/*
 * Checks the number rule by table: accepted prefixes, then refused ones such as 154 and 197, then
 * wrong lengths, outer spaces, full-width digits and a hyphen, which show that the text is matched
 * exactly as given.
 */
import { describe, expect, it } from 'vitest'
import { isMobileNumber } from './mobile'

describe('mobile-number rule', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['13012345678', true],
    ['14512345678', true],
    ['15912345678', true],
    ['16612345678', true],
    ['17812345678', true],
    ['18012345678', true],
    ['19812345678', true],
    ['15412345678', false],
    ['14012345678', false],
    ['12012345678', false],
    ['17212345678', false],
    ['19712345678', false],
    ['1380013800', false],
    ['138001380001', false],
    [' 13800138000', false],
    ['13800138000 ', false],
    ['１３８00138000', false],
    ['138-0013800', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(isMobileNumber(text)).toBe(ok)
  })
})
