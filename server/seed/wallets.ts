import type { TeamMember, TkOrder, UpgradeAgencyData, WalletRecord, WithdrawKind } from '../../src/api/types.ts'
import { inviteCodeOf } from './account.ts'
import { goodsPicture } from './goods.ts'
import type { Member } from './members.ts'
import {
  AGENCY_LEVELS, fenOf, MONEY_PAGE_SIZE, seedHistory, seedOrders, seedTeams, SIGN_MONEY, teamOf, timeText, yuanText,
  type Credit, type Order, type Referral, type Withdrawal,
} from './money.ts'

// The money the server keeps for each member while it runs: balances in whole fen, the
// withdrawals and account movements, and the seeded orders and referrals they come from.

export const WITHDRAW_KINDS: readonly WithdrawKind[] = ['money', 'taoke_money', 'sign_money']

export const isWithdrawKind = (v: string): v is WithdrawKind => (WITHDRAW_KINDS as readonly string[]).includes(v)

/** Per wallet: its name in records, the fee in basis points and as the per-cent text sent, and the input hint. */
export const WALLETS: Record<WithdrawKind, { name: string; feeBp: number; poundage: string; hint: string }> = {
  money: { name: '基础钱包', feeBp: 100, poundage: '1', hint: '请输入提现金额' },
  taoke_money: { name: '淘客钱包', feeBp: 60, poundage: '0.6', hint: '请输入淘客钱包提现金额' },
  // no fee: sent as an empty text, which the app shows as 0
  sign_money: { name: '积分兑换', feeBp: 0, poundage: '', hint: '请输入兑换金额' },
}

export interface Balances {
  money: number
  withdrawMoney: number
  totalCommission: number
  taokeTotal: number
  taokeWait: number
  taokeMoney: number
  signMoney: number
}

/** An account movement: a credit or a withdrawal with its fee. */
type Move = { credit: Credit } | { withdrawal: Withdrawal }

export interface Book {
  member: Member
  balances: Balances
  withdrawals: Withdrawal[]
  moves: Move[]
  orders: Order[]
  team: Referral | undefined
}

export type WithdrawResult = { ok: true; withdrawal: Withdrawal } | { ok: false; msg: string }

// at most nine digits of yuan and two of fen: integer fen stay exact far beyond that
const AMOUNT = /^(\d{1,9})(?:\.(\d{1,2}))?$/

/** The typed amount in fen, or null when it is not a plain decimal with at most two places. */
export function amountFen(v: unknown): number | null {
  const t = typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
  const m = AMOUNT.exec(t)
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null
}

/** The fee on `fen` at `bp` basis points, rounded up to the fen: splitting an amount never saves a fee. */
export const feeOf = (fen: number, bp: number): number => Math.ceil((fen * bp) / 10000)

export class Wallets {
  private readonly books = new Map<number, Book>()
  private readonly teams: Map<number, Referral>
  private nextId = 9_000_001

  constructor(private readonly members: readonly Member[], private readonly now: () => number) {
    this.teams = seedTeams(members)
  }

  book(member: Member): Book {
    let b = this.books.get(member.info.id)
    if (!b) {
      const i = member.info
      const { credits, withdrawals } = seedHistory(member)
      const moves: Move[] = [...credits.map((credit) => ({ credit })), ...withdrawals.map((withdrawal) => ({ withdrawal }))]
      moves.sort((x, y) => (timeOfMove(x) < timeOfMove(y) ? 1 : -1))
      b = {
        member,
        balances: {
          money: fenOf(i.money),
          withdrawMoney: fenOf(i.withdraw_money),
          totalCommission: fenOf(i.total_commission),
          taokeTotal: fenOf(i.taoke_total_money),
          taokeWait: fenOf(i.taoke_wait_money),
          taokeMoney: fenOf(i.taoke_money),
          signMoney: fenOf(SIGN_MONEY[i.id]),
        },
        withdrawals,
        moves,
        orders: [],
        team: this.teams.get(i.id),
      }
      b.orders = seedOrders(member, b.team)
      this.books.set(i.id, b)
    }
    return b
  }

  inviterName(member: Member): string {
    const parent = this.members.find((m) => this.teams.get(m.info.id)?.children.some((c) => c.id === member.info.id))
    return parent ? String(parent.info.wechat_name ?? '') || String(parent.info.id) : '平台'
  }

  balanceOf(member: Member, kind: WithdrawKind): number {
    const b = this.book(member).balances
    return kind === 'money' ? b.money : kind === 'taoke_money' ? b.taokeMoney : b.signMoney
  }

  /**
   * Checks and books a withdrawal in one synchronous step, so two requests can never both spend
   * the same balance: the amount must be a positive decimal with at most two places, and the
   * amount with its fee must not exceed the wallet's balance.
   */
  withdraw(member: Member, kind: WithdrawKind, money: unknown): WithdrawResult {
    const fen = amountFen(money)
    if (fen === null) return { ok: false, msg: '请输入正确的提现金额' }
    if (fen === 0) return { ok: false, msg: '提现金额必须大于0' }
    const fee = feeOf(fen, WALLETS[kind].feeBp)
    const book = this.book(member)
    const b = book.balances
    if (fen + fee > this.balanceOf(member, kind)) return { ok: false, msg: '可提现金额不足' }
    if (kind === 'money') {
      b.money -= fen + fee
      b.withdrawMoney += fen
    } else if (kind === 'taoke_money') b.taokeMoney -= fen + fee
    else b.signMoney -= fen + fee
    const withdrawal: Withdrawal = { id: this.nextId++, kind, fen, feeFen: fee, time: timeText(this.now()), done: false }
    book.withdrawals.unshift(withdrawal)
    book.moves.unshift({ withdrawal })
    writeInfo(member, b)
    return { ok: true, withdrawal }
  }
}

const timeOfMove = (m: Move): string => ('credit' in m ? m.credit.time : m.withdrawal.time)

/** The profile carries the balances as texts: keep them in step with the book. */
function writeInfo(member: Member, b: Balances): void {
  Object.assign(member.info, {
    money: yuanText(b.money),
    withdraw_money: yuanText(b.withdrawMoney),
    total_commission: yuanText(b.totalCommission),
    taoke_total_money: yuanText(b.taokeTotal),
    taoke_wait_money: yuanText(b.taokeWait),
    taoke_money: yuanText(b.taokeMoney),
    sign_money: yuanText(b.signMoney),
  })
}

// ---- records as the wire sends them

function withdrawalText(w: Withdrawal, sign: string): string {
  const fee = w.feeFen > 0 ? `（手续费￥${yuanText(w.feeFen)}）` : ''
  return `${WALLETS[w.kind].name}提现 ${sign}￥${yuanText(w.fen)}${fee}`
}

export function withdrawRecords(book: Book): WalletRecord[] {
  return book.withdrawals.map((w) => ({ id: w.id, centent: withdrawalText(w, ''), add_time: w.time, status_txt: w.done ? '已到账' : '处理中' }))
}

export function detailRecords(book: Book): WalletRecord[] {
  return book.moves.map((m) =>
    'credit' in m
      ? { id: m.credit.id, centent: `${m.credit.what} +￥${yuanText(m.credit.fen)}`, add_time: m.credit.time, status_txt: '收入' }
      : { id: m.withdrawal.id, centent: withdrawalText(m.withdrawal, '-'), add_time: m.withdrawal.time, status_txt: '支出' },
  )
}

const COMMISSION_TYPE = { own: '自购佣金', direct: '直推佣金', team: '团队佣金' } as const

/** One record per order that earns (void orders earn nothing); a paid-out one names its commission type instead of a status. */
export function commissionRecords(book: Book): WalletRecord[] {
  return book.orders
    .filter((o) => o.state !== 4)
    .map((o) => ({
      id: o.id,
      centent: `订单${o.id}佣金 ￥${yuanText(o.commissionFen)}`,
      add_time: o.time,
      status_txt: o.state === 2 ? '待结算' : '',
      list: { commission_type_name: COMMISSION_TYPE[o.via] },
    }))
}

// ---- team, orders and agency levels as the wire sends them

/** The page asked for: a whole number from 1; anything else is page 1. */
export function pageOf(v: unknown): number {
  const n = Number(typeof v === 'string' || typeof v === 'number' ? v : '')
  return Number.isInteger(n) && n >= 1 ? n : 1
}

export const pageSlice = <T>(list: readonly T[], page: number): T[] => list.slice((page - 1) * MONEY_PAGE_SIZE, page * MONEY_PAGE_SIZE)

export function teamRecord(r: Referral, origin: string): TeamMember {
  const team = teamOf(r)
  const sum = (list: readonly Referral[]) => list.reduce((a, x) => a + x.salesFen, 0)
  return {
    id: r.id,
    wechat_avatar: r.avatar ? `${origin}/img/avatar/${r.avatar}.svg` : '',
    wechat_name: r.name,
    // the same code the member's promotion card shows
    self_member_id: inviteCodeOf({ info: { id: r.id } } as Member),
    level_name: r.levelName,
    agency_name: r.agencyName,
    list: { agency_name: r.agencyName },
    count: { lower_sales: yuanText(sum(r.children)), team_sales: yuanText(sum(team)), team_member: team.length },
  }
}

const COMMISSION_TEXT = { 2: '待结算', 3: '已到账', 4: '已失效' } as const
const TK_TEXT = { 2: '订单付款', 3: '订单结算', 4: '订单失效' } as const

export function orderRecord(o: Order, origin: string): TkOrder {
  return {
    id: o.id,
    goods_img: goodsPicture(origin, o.goods),
    goods_name: o.goods.title,
    member_desc: o.desc,
    member_phone: o.phone,
    tk_status_txt: TK_TEXT[o.state],
    alipay_total_price: yuanText(o.paidFen),
    total_commission_fee: yuanText(o.commissionFen),
    commission_status_txt: COMMISSION_TEXT[o.state],
    add_time: o.time,
  }
}

export function agencyOf(book: Book): UpgradeAgencyData {
  const reached = AGENCY_LEVELS.filter((l) => l.agency_name === book.member.info.agency_name)
  return {
    agency_info: AGENCY_LEVELS.map((l) => ({ id: l.id, agency_name: l.agency_name, rule: { ...l.rule } })),
    card_num: { lower: book.orders.filter((o) => o.via === 'direct').length, team: book.orders.filter((o) => o.via === 'team').length },
    flag: reached.map((l) => ({ id: l.id, agency_name: l.agency_name })),
  }
}
