import type { Member } from './members.ts'
import { CATALOGUE, type Goods } from './goods.ts'
import { between, hashText, pick, seeded, type Rand } from './prng.ts'

// The seeded money side of the programme: referral trees, agency levels, affiliate orders and the
// history of credits and withdrawals. Every amount is whole fen; texts are made only for answers.

export const MONEY_PAGE_SIZE = 20

/** "12.50" → 1250; anything that is not a plain amount counts as 0. */
export function fenOf(v: unknown): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '')
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0
}

export const yuanText = (fen: number): string => `${Math.trunc(fen / 100)}.${String(fen % 100).padStart(2, '0')}`

/** Splits `total` fen into `n` positive parts (when total ≥ n) whose sizes follow `weights`. */
export function split(total: number, weights: readonly number[]): number[] {
  const n = weights.length
  if (n === 0) return []
  const base = total >= n ? 1 : 0
  const rest = total - base * n
  const sum = weights.reduce((a, b) => a + b, 0) || 1
  const parts = weights.map((w) => base + Math.floor((rest * w) / sum))
  let left = total - parts.reduce((a, b) => a + b, 0)
  for (let i = 0; left > 0; i = (i + 1) % n, left--) parts[i]++
  return parts
}

// ---- referrals

export interface Referral {
  id: number
  name: string
  /** Avatar picture number; 0 means none. */
  avatar: number
  phone: string
  levelName: string
  agencyName: string
  /** The referral's own sales, in fen. */
  salesFen: number
  children: Referral[]
}

// the avatar pictures carry one of these surnames: picture n shows SURNAMES[(n - 1) % 8]
const SURNAMES = ['林', '陈', '王', '赵', '周', '吴', '孙', '李'] as const
const GIVEN = ['子涵', '雨桐', '浩然', '欣怡', '梓轩', '思彤', '宇航', '佳琪', '俊杰', '诗雨', '明轩', '可馨', '一鸣', '若曦', '天佑', '晓峰'] as const

const masked = (mobile: string): string => mobile.slice(0, 3) + '****' + mobile.slice(-4)

function generated(rand: Rand, id: number): Referral {
  const agency = rand() < 0.08 ? pick(rand, ['区县代理', '城市合伙人']) : ''
  const surname = hashText('surname-' + id) % SURNAMES.length
  return {
    id,
    name: SURNAMES[surname] + GIVEN[hashText('given-' + id) % GIVEN.length],
    avatar: rand() < 0.1 ? 0 : surname + 1 + SURNAMES.length * between(rand, 0, 11),
    phone: masked('1' + pick(rand, ['35', '52', '77', '86', '99']) + String(between(rand, 10000000, 99999999))),
    levelName: agency ? '超级会员' : rand() < 0.3 ? '超级会员' : '普通会员',
    agencyName: agency,
    salesFen: rand() < 0.2 ? 0 : between(rand, 990, 880000),
    children: [],
  }
}

/** How many generated referrals each real member has beneath, by level: [direct, under each direct]. */
const TEAM_SHAPE: Record<number, { direct: number; under: [number, number] }> = {
  100001: { direct: 2, under: [1, 2] },
  100002: { direct: 40, under: [0, 5] },
  100004: { direct: 6, under: [0, 3] },
}

/** Who referred whom among the seeded members; the rest of each tree is generated. */
export const INVITER: Readonly<Record<number, number>> = { 100001: 100002, 100004: 100002, 100003: 100001, 100005: 100004 }

/** The referral tree below each seeded member, seeded members included where they belong. */
export function seedTeams(members: readonly Member[]): Map<number, Referral> {
  const trees = new Map<number, Referral>()
  let nextId = 200001
  const real = (m: Member): Referral => ({
    id: m.info.id,
    name: String(m.info.wechat_name ?? ''),
    avatar: m.avatar,
    phone: masked(m.mobile),
    levelName: String(m.info.level_name ?? ''),
    agencyName: String(m.info.agency_name ?? ''),
    salesFen: fenOf(m.info.taoke_total_money) * 8,
    children: [],
  })
  for (const m of members) trees.set(m.info.id, real(m))
  for (const m of members) {
    const node = trees.get(m.info.id)!
    const shape = TEAM_SHAPE[m.info.id]
    const rand = seeded(`team-${m.info.id}`)
    for (let i = 0; shape && i < shape.direct; i++) {
      const child = generated(rand, nextId++)
      const under = between(rand, shape.under[0], shape.under[1])
      for (let k = 0; k < under; k++) child.children.push(generated(rand, nextId++))
      node.children.push(child)
    }
  }
  // the seeded members' own referrals come first in their inviter's list
  for (const [child, parent] of Object.entries(INVITER)) {
    const p = trees.get(parent)
    const c = trees.get(Number(child))
    if (p && c) p.children.unshift(c)
  }
  return trees
}

/** Every referral below `node`: direct ones first, then each next level. */
export function teamOf(node: Referral): Referral[] {
  const out: Referral[] = []
  let level = node.children
  while (level.length > 0) {
    out.push(...level)
    level = level.flatMap((r) => r.children)
  }
  return out
}

// ---- agency levels

export const AGENCY_LEVELS = [
  { id: 1, agency_name: '区县代理', rule: { subordinate: 10, team: 50, earnings: '1000.00' } },
  { id: 2, agency_name: '城市合伙人', rule: { subordinate: 30, team: 200, earnings: '5000.00' } },
  // the top level has no earnings figure
  { id: 3, agency_name: '运营中心', rule: { subordinate: 80, team: 600, earnings: '' } },
] as const

// ---- affiliate orders

/** 2: waiting for settlement, 3: paid out, 4: void (the wire's commission states; 1 is all of them). */
export type CommissionState = 2 | 3 | 4

export interface Order {
  id: number
  goods: Goods
  /** "自购", or the referral it came through. */
  desc: string
  phone: string
  /** own, direct or team: decides the commission's type name. */
  via: 'own' | 'direct' | 'team'
  state: CommissionState
  paidFen: number
  commissionFen: number
  time: string
}

/** Orders by seeded member: how many, newest first. */
const ORDER_COUNTS: Record<number, number> = { 100001: 45, 100002: 1100, 100003: 0, 100004: 32, 100005: 2 }

const BASE_TIME = Date.UTC(2025, 5, 30, 12, 0, 0)

/** "YYYY-MM-DD HH:mm:ss" in China time. */
export function timeText(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * The member's affiliate orders, newest first. Paid-out commissions add up to `taoke_total_money`
 * and waiting ones to `taoke_wait_money`, so the wallet's figures and the records agree.
 */
export function seedOrders(member: Member, team: Referral | undefined): Order[] {
  const n = ORDER_COUNTS[member.info.id] ?? 0
  const rand = seeded(`orders-${member.info.id}`)
  const direct = team?.children ?? []
  const deeper = team ? teamOf(team).slice(direct.length) : []
  let t = BASE_TIME
  const orders: Order[] = []
  for (let i = 0; i < n; i++) {
    t -= between(rand, 20, 600) * 60_000
    const goods = CATALOGUE[Math.floor(rand() * CATALOGUE.length)]
    const roll = rand()
    const via = roll < 0.4 || direct.length === 0 ? 'own' : roll < 0.8 || deeper.length === 0 ? 'direct' : 'team'
    const who = via === 'direct' ? pick(rand, direct) : via === 'team' ? pick(rand, deeper) : null
    const s = rand()
    // the two oldest of a small list: one paid out, one waiting
    const state: CommissionState = n <= 2 ? (i === 0 ? 2 : 3) : s < 0.6 ? 3 : s < 0.88 ? 2 : 4
    orders.push({
      id: 3_000_000 + member.info.id * 2000 + i,
      goods,
      desc: who ? `${via === 'direct' ? '直推' : '团队'} · ${who.name || '未命名'}` : '自购',
      phone: who ? who.phone : masked(member.mobile),
      via,
      state,
      paidFen: goods.finalFen,
      commissionFen: goods.commissionFen,
      time: timeText(t),
    })
  }
  for (const [state, field] of [[3, 'taoke_total_money'], [2, 'taoke_wait_money']] as const) {
    const group = orders.filter((o) => o.state === state)
    const parts = split(fenOf(member.info[field]), group.map((o) => o.goods.commissionFen))
    group.forEach((o, k) => (o.commissionFen = parts[k]))
  }
  return orders
}

export const ORDER_NOTICE = '淘宝订单确认收货后，佣金于次月25日结算到淘客钱包'

// ---- history of the wallets

export interface Credit {
  id: number
  fen: number
  what: string
  time: string
}

export interface Withdrawal {
  id: number
  kind: 'money' | 'taoke_money' | 'sign_money'
  fen: number
  feeFen: number
  time: string
  done: boolean
}

/** The integral wallet's balance, which the profile does not carry. */
export const SIGN_MONEY: Record<number, string> = { 100001: '5.00', 100002: '36.50', 100003: '0.00', 100004: '2.30', 100005: '0.60' }

const CREDIT_KINDS = ['邀请会员奖励', '团队升级奖励', '会员续费分成', '直推开卡奖励'] as const

/**
 * Credits to the basic wallet adding up to `total_commission`, and past withdrawals adding up to
 * `withdraw_money` (basic wallet) and to what the taoke wallet paid out beyond its balance.
 */
export function seedHistory(member: Member): { credits: Credit[]; withdrawals: Withdrawal[] } {
  const rand = seeded(`history-${member.info.id}`)
  const id = member.info.id
  const total = fenOf(member.info.total_commission)
  const nCredits = total === 0 ? 0 : Math.min(30, Math.max(2, Math.round(total / 25000) + 4))
  let t = BASE_TIME
  const credits = split(total, Array.from({ length: nCredits }, () => between(rand, 1, 9))).map((fen, i) => {
    t -= between(rand, 6, 60) * 3600_000
    return { id: id * 1000 + i + 1, fen, what: pick(rand, CREDIT_KINDS), time: timeText(t) }
  })
  const withdrawals: Withdrawal[] = []
  const past = (kind: Withdrawal['kind'], fen: number, count: number) => {
    let when = BASE_TIME - between(rand, 1, 48) * 3600_000
    for (const part of split(fen, Array.from({ length: count }, () => between(rand, 1, 5)))) {
      when -= between(rand, 24, 240) * 3600_000
      withdrawals.push({ id: 0, kind, fen: part, feeFen: 0, time: timeText(when), done: true })
    }
  }
  const withdrawn = fenOf(member.info.withdraw_money)
  if (withdrawn > 0) past('money', withdrawn, Math.min(14, Math.max(2, Math.round(withdrawn / 40000))))
  const taokeOut = fenOf(member.info.taoke_total_money) - fenOf(member.info.taoke_money)
  if (taokeOut > 0) past('taoke_money', taokeOut, Math.min(8, Math.max(1, Math.round(taokeOut / 30000))))
  withdrawals.sort((a, b) => (a.time < b.time ? 1 : -1))
  withdrawals.forEach((w, i) => (w.id = id * 1000 + 500 + withdrawals.length - i))
  return { credits, withdrawals }
}
