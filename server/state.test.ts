/*
 * Exercises session expiry and the per-member limit of Store on a hand-driven clock, so thirty
 * days pass without waiting. Reading a token through memberOfToken also renews it, so the order of
 * the checks is part of each scenario.
 */
import { describe, expect, it } from 'vitest'
import { SESSION_IDLE_MS, SESSIONS_PER_MEMBER, Store } from './state.ts'

function store(idle = SESSION_IDLE_MS) {
  // The store reads this object through a closure, so changing clock.now moves its time.
  const clock = { now: 0 }
  const s = new Store(() => clock.now, idle)
  const member = s.memberByMobile('13800138000')!
  return { s, clock, member }
}

describe('sessions', () => {
  it('end once unused for the idle time, and stay while they are used', () => {
    const { s, clock, member } = store()
    const used = s.openSession(member)
    const idle = s.openSession(member)
    for (let day = 0; day < 3; day++) {
      // One millisecond inside the limit; each read restarts the count, while the idle session's
      // age keeps adding up.
      clock.now += SESSION_IDLE_MS - 1
      expect(s.memberOfToken(used)).toBe(member)
    }
    expect(s.memberOfToken(idle)).toBeUndefined()
    // Expiry needs an age strictly above the limit, hence the + 1.
    clock.now += SESSION_IDLE_MS + 1
    expect(s.memberOfToken(used)).toBeUndefined()
  })

  it('follow the idle time they are given', () => {
    const { s, clock, member } = store(1000)
    const token = s.openSession(member)
    clock.now += 1001
    expect(s.memberOfToken(token)).toBeUndefined()
  })

  it(`are kept ${SESSIONS_PER_MEMBER} to a member: a new log-in ends the one used longest ago`, () => {
    const { s, clock, member } = store()
    const other = s.memberByMobile('13900139000')!
    const elsewhere = s.openSession(other)
    const tokens = Array.from({ length: SESSIONS_PER_MEMBER }, () => {
      clock.now += 1000
      return s.openSession(member)
    })
    // the first is used again, so the second is now the one used longest ago
    expect(s.memberOfToken(tokens[0])).toBe(member)
    // Ten are held, so slice(0, 10 - 10 + 1) drops one: tokens[1], now first in the map.
    s.openSession(member)
    expect(s.memberOfToken(tokens[1])).toBeUndefined()
    for (const t of [tokens[0], ...tokens.slice(2)]) expect(s.memberOfToken(t)).toBe(member)
    // The oldest session of all survives, because the limit counts one member's tokens.
    expect(s.memberOfToken(elsewhere)).toBe(other)
  })
})
