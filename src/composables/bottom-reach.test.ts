/*
 * Replays scripted scrolls, touches and row arrivals against the bottom and top detector, without
 * a DOM, and counts its callbacks. Each case gets a fresh detector, because it remembers between
 * calls whether it is in the bottom zone, at the top or in a pull-up.
 */
import { describe, expect, it } from 'vitest'
import { bottomReach } from './bottom-reach'

// a view 500 px high over 2000 px of list; the bottom zone starts 50 px above its end
const at = (scrollTop: number, scrollHeight = 2000) => ({ scrollTop, scrollHeight, clientHeight: 500 })

/**
 * A scroll gives the position and optionally the list's height; a touch gives the position it
 * starts at and how many px the finger then rises.
 */
type Step = ['scroll', number, number?] | ['rows'] | ['touch', number, number]

describe('bottom reach', () => {
  // With the default height, 1440 leaves 60 px and is outside the zone, while 1460 of 1990 leaves
  // 30 and is inside.
  it.each<[string, Step[], number]>([
    ['an arrival at the bottom asks once', [['scroll', 1000], ['scroll', 1500]], 1],
    ['staying at the bottom asks nothing more, whatever the footer does', [['scroll', 1500], ['scroll', 1490], ['scroll', 1460, 1990], ['scroll', 1500, 2010]], 1],
    ['leaving the bottom and coming back asks again', [['scroll', 1500], ['scroll', 1200], ['scroll', 1500]], 2],
    ['new rows let a fling still moving ask the next page', [['scroll', 1500], ['rows'], ['scroll', 1520, 3000], ['scroll', 2500, 3000]], 2],
    ['new rows alone ask nothing', [['scroll', 1500], ['rows']], 1],
    ['scrolling above the bottom asks nothing', [['scroll', 0], ['scroll', 800], ['scroll', 1440]], 0],
    ['a pull-up of a list standing at its bottom asks once per touch', [['scroll', 1500], ['touch', 1500, 60], ['touch', 1500, 20], ['touch', 1500, 200]], 3],
    ['a finger that moves less than a pull-up asks nothing', [['scroll', 1500], ['touch', 1500, 30]], 1],
    ['a touch that starts above the bottom is a scroll, not a pull-up', [['touch', 1000, 300]], 0],
  ])('%s', (_label, steps, asked) => {
    let bottoms = 0
    const reach = bottomReach({ onTop: () => undefined, onBottom: () => bottoms++ })
    for (const s of steps) {
      if (s[0] === 'rows') reach.rowsArrived()
      else if (s[0] === 'touch') {
        // a finger from y 600 up by the given px, in three moves
        reach.touched(at(s[1]), 600)
        // A rise of 60 passes 20, 40 and 60: the second move reaches the 40 px limit and fires,
        // and the third is ignored because the touch is spent.
        for (const k of [1, 2, 3]) reach.moved(600 - (s[2] * k) / 3)
      } else reach.scrolled(at(s[1], s[2]))
    }
    expect(bottoms).toBe(asked)
  })

  it('tells each arrival at the top, once', () => {
    let tops = 0
    const reach = bottomReach({ onTop: () => tops++, onBottom: () => undefined })
    // The detector starts out at the top, so the first 0 is no arrival; only the returns from 300
    // and from 200 count.
    for (const top of [0, 300, 0, 0, 200, 0]) reach.scrolled(at(top))
    expect(tops).toBe(2)
  })
})
