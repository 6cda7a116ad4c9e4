/*
 * Checks that advert sizes survive the trip through their stored text, and that a damaged text
 * loses just its damaged entries.
 */
import { describe, expect, it } from 'vitest'
import { parseAdvertSizes, serializeAdvertSizes } from './advert-sizes'

describe('advert sizes as stored', () => {
  it('come back as they were stored', () => {
    const sizes = { 'https://img.test/a.svg': [750, 200], 'https://img.test/b.svg': [750, 300] } as const
    expect(parseAdvertSizes(serializeAdvertSizes(sizes))).toEqual(sizes)
  })

  // The last row's entries fail one by one: zero width, width as text, empty address, address that
  // is a number, entry that is no list.
  it.each([
    ['nothing stored', null],
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
    ['sizes that are not sizes', '[["https://img.test/a.svg",0,200],["https://img.test/b.svg","750",300],["",750,300],[1,2,3],"x"]'],
  ])('reserve nothing from %s', (_, text) => {
    expect(parseAdvertSizes(text)).toEqual({})
  })

  it('keep the well-formed entries of a partly damaged value', () => {
    expect(parseAdvertSizes('[["https://img.test/a.svg",750,200],["https://img.test/b.svg",-1,3]]')).toEqual({ 'https://img.test/a.svg': [750, 200] })
  })
})
