import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import { inviteCodeOf } from './seed/account.ts'
import { seedMembers, type Member } from './seed/members.ts'

export const CODE_TTL_MS = 5 * 60 * 1000
export const CODE_GAP_MS = 55 * 1000
export const CODE_TRIES = 5
const DAY_MS = 24 * 60 * 60 * 1000

/** A day's caps on SMS codes (VELTORA_SMS_*): ten wrong tries a day leave a 6-digit code a 1 in 100,000 chance. */
export interface CodeCaps {
  /** Fresh codes sent to one number. */
  codesPerNumber: number
  /** Wrong codes tried for one number, across its codes. */
  wrongPerNumber: number
  /** Fresh codes one calling client (its address) has sent, to any numbers. */
  codesPerClient: number
}
export const CODE_CAPS: CodeCaps = { codesPerNumber: 10, wrongPerNumber: 10, codesPerClient: 30 }
/** A session unused this long ends (VELTORA_TOKEN_IDLE_DAYS). */
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000
/** Sessions a member may hold at once; a new log-in beyond them ends the one used longest ago. */
export const SESSIONS_PER_MEMBER = 10

interface Session {
  memberId: number
  usedAt: number
}

interface SentCode {
  code: string
  sentAt: number
  wrongTries: number
}

export type SendResult =
  | { ok: true; code: string; resent: boolean }
  | { ok: false; reason: 'unregistered' | 'too-soon' | 'number-day' | 'wrong-day' | 'client-day' }
export type VerifyResult = { ok: true; token: string } | { ok: false; reason: 'unregistered' | 'wrong' | 'void' | 'expired' | 'wrong-day' }

/** Counts by key over a day from each key's first count. */
class DayCounts {
  private readonly counts = new Map<string, { since: number; n: number }>()
  constructor(private readonly now: () => number) {}
  of(key: string): number {
    const c = this.counts.get(key)
    if (!c) return 0
    if (this.now() - c.since < DAY_MS) return c.n
    this.counts.delete(key)
    return 0
  }
  add(key: string): void {
    const n = this.of(key)
    this.counts.set(key, { since: this.counts.get(key)?.since ?? this.now(), n: n + 1 })
  }
}

/** Everything the server remembers, in memory; a new store starts from the seed. */
export class Store {
  readonly members: Member[] = seedMembers()
  /** In order of last use, the one used longest ago first. */
  private readonly sessions = new Map<string, Session>()
  private readonly codes = new Map<string, SentCode>()
  private readonly lastSent = new Map<string, number>()
  private readonly sentToday: DayCounts
  private readonly wrongToday: DayCounts
  private readonly clientToday: DayCounts

  constructor(
    private readonly now: () => number,
    private readonly sessionIdleMs = SESSION_IDLE_MS,
    private readonly caps: CodeCaps = CODE_CAPS,
  ) {
    this.sentToday = new DayCounts(now)
    this.wrongToday = new DayCounts(now)
    this.clientToday = new DayCounts(now)
  }

  memberById(id: number): Member | undefined {
    return this.members.find((m) => m.info.id === id)
  }

  memberByMobile(mobile: string): Member | undefined {
    return this.members.find((m) => m.mobile === mobile)
  }

  memberByInvite(code: string): Member | undefined {
    return this.members.find((m) => inviteCodeOf(m) === code)
  }

  /** The member a token belongs to, which keeps the session alive; unknown and ended tokens give nothing. */
  memberOfToken(token: string): Member | undefined {
    const session = token ? this.sessions.get(token) : undefined
    if (!session) return undefined
    this.sessions.delete(token)
    const t = this.now()
    if (t - session.usedAt > this.sessionIdleMs) return undefined
    session.usedAt = t
    this.sessions.set(token, session)
    return this.memberById(session.memberId)
  }

  /** Ends a session now, as a restart or its idle time would. */
  endSession(token: string): boolean {
    return this.sessions.delete(token)
  }

  openSession(member: Member): string {
    const t = this.now()
    const held: string[] = []
    for (const [token, session] of this.sessions) {
      if (t - session.usedAt > this.sessionIdleMs) this.sessions.delete(token)
      else if (session.memberId === member.info.id) held.push(token)
    }
    for (const token of held.slice(0, Math.max(0, held.length - SESSIONS_PER_MEMBER + 1))) this.sessions.delete(token)
    const token = randomBytes(32).toString('hex')
    this.sessions.set(token, { memberId: member.info.id, usedAt: t })
    return token
  }

  /** Sends a code to `mobile` for `client` (the caller's address); within the gap the code out goes again, uncounted. */
  sendCode(mobile: string, client = ''): SendResult {
    if (!this.memberByMobile(mobile)) return { ok: false, reason: 'unregistered' }
    if (this.wrongToday.of(mobile) >= this.caps.wrongPerNumber) return { ok: false, reason: 'wrong-day' }
    const t = this.now()
    const last = this.lastSent.get(mobile)
    const out = this.codes.get(mobile)
    if (last !== undefined && t - last < CODE_GAP_MS && out) {
      // within the gap the code that is out goes again (its expiry unchanged); a code spent on
      // wrong tries is replaced only after the gap, so guesses stay slow
      return out.wrongTries < CODE_TRIES ? { ok: true, code: out.code, resent: true } : { ok: false, reason: 'too-soon' }
    }
    if (this.sentToday.of(mobile) >= this.caps.codesPerNumber) return { ok: false, reason: 'number-day' }
    if (this.clientToday.of(client) >= this.caps.codesPerClient) return { ok: false, reason: 'client-day' }
    this.sentToday.add(mobile)
    this.clientToday.add(client)
    const code = String(randomInt(0, 1000000)).padStart(6, '0')
    this.lastSent.set(mobile, t)
    this.codes.set(mobile, { code, sentAt: t, wrongTries: 0 })
    return { ok: true, code, resent: false }
  }

  lastCode(mobile: string): string | undefined {
    return this.codes.get(mobile)?.code
  }

  verify(mobile: string, code: string): VerifyResult {
    const member = this.memberByMobile(mobile)
    if (!member) return { ok: false, reason: 'unregistered' }
    // past the day's wrong tries not even the right code opens a session, so guessing stops
    if (this.wrongToday.of(mobile) >= this.caps.wrongPerNumber) return { ok: false, reason: 'wrong-day' }
    const sent = this.codes.get(mobile)
    // no code out (never sent, or already used): nothing can match
    if (!sent) return { ok: false, reason: 'wrong' }
    if (sent.wrongTries >= CODE_TRIES) return { ok: false, reason: 'void' }
    if (this.now() - sent.sentAt > CODE_TTL_MS) return { ok: false, reason: 'expired' }
    if (!sameText(sent.code, code)) {
      sent.wrongTries++
      this.wrongToday.add(mobile)
      return { ok: false, reason: 'wrong' }
    }
    this.codes.delete(mobile)
    return { ok: true, token: this.openSession(member) }
  }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}
