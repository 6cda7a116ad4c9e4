import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import { seedMembers, type Member } from './seed/members.ts'

export const CODE_TTL_MS = 5 * 60 * 1000
export const CODE_GAP_MS = 55 * 1000
export const CODE_TRIES = 5

interface SentCode {
  code: string
  sentAt: number
  wrongTries: number
}

export type SendResult = { ok: true; code: string; resent: boolean } | { ok: false; reason: 'unregistered' | 'too-soon' }
export type VerifyResult = { ok: true; token: string } | { ok: false; reason: 'unregistered' | 'wrong' | 'void' | 'expired' }

/** Everything the server remembers, in memory; a new store starts from the seed. */
export class Store {
  readonly members: Member[] = seedMembers()
  private readonly sessions = new Map<string, number>()
  private readonly codes = new Map<string, SentCode>()
  private readonly lastSent = new Map<string, number>()

  constructor(private readonly now: () => number) {}

  memberById(id: number): Member | undefined {
    return this.members.find((m) => m.info.id === id)
  }

  memberByMobile(mobile: string): Member | undefined {
    return this.members.find((m) => m.mobile === mobile)
  }

  /** The member a token belongs to; unknown tokens give nothing. */
  memberOfToken(token: string): Member | undefined {
    const id = token ? this.sessions.get(token) : undefined
    return id === undefined ? undefined : this.memberById(id)
  }

  openSession(member: Member): string {
    const token = randomBytes(32).toString('hex')
    this.sessions.set(token, member.info.id)
    return token
  }

  sendCode(mobile: string): SendResult {
    if (!this.memberByMobile(mobile)) return { ok: false, reason: 'unregistered' }
    const t = this.now()
    const last = this.lastSent.get(mobile)
    const out = this.codes.get(mobile)
    if (last !== undefined && t - last < CODE_GAP_MS && out) {
      // within the gap the code that is out goes again (its expiry unchanged); a code spent on
      // wrong tries is replaced only after the gap, so guesses stay slow
      return out.wrongTries < CODE_TRIES ? { ok: true, code: out.code, resent: true } : { ok: false, reason: 'too-soon' }
    }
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
    const sent = this.codes.get(mobile)
    // no code out (never sent, or already used): nothing can match
    if (!sent) return { ok: false, reason: 'wrong' }
    if (sent.wrongTries >= CODE_TRIES) return { ok: false, reason: 'void' }
    if (this.now() - sent.sentAt > CODE_TTL_MS) return { ok: false, reason: 'expired' }
    if (!sameText(sent.code, code)) {
      sent.wrongTries++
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
