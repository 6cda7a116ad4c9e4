/*
 * Serves the member's team, wallet, withdrawal, record and order calls as POST routes under one
 * prefix. A request first has its fields read and its member resolved; only then does its handler
 * run. Handlers work from the member's book, taken from one Wallets object that the routes of a
 * mount share, and shape what they find into response records. Lists are filtered first, cut to a
 * page next and mapped to records last, where that applies.
 */
import { Hono, type Context } from 'hono'
import type { TeamMember, TkOrder, UpgradeAgencyData, WalletRecord, WithdrawInfo } from '../../src/api/types.ts'
import { notLoggedIn, sessionMember } from '../auth.ts'
import type { Deps } from '../deps.ts'
import { answer, originOf, readFields, refuse, text, type Fields } from '../http.ts'
import { inviteCodeOf } from '../seed/account.ts'
import { goodsPicture } from '../seed/goods.ts'
import type { Member } from '../seed/members.ts'
import { AGENCY_LEVELS, MONEY_PAGE_SIZE, ORDER_NOTICE, teamOf, yuanText, type Order, type Referral } from '../seed/money.ts'
import { commissionRecords, detailRecords, isWithdrawKind, WALLETS, Wallets, withdrawRecords, type Book } from '../seed/wallets.ts'

const M = '/game/film.member'

/** The page asked for: a whole number from 1; anything else is page 1. */
function pageOf(v: unknown): number {
  // Texts such as "abc", "0" or "1.5" fall back to page 1 instead of being refused. Keeping the
  // page at 1 or more also keeps the slice start from going negative, which would count from the
  // end of the list.
  const n = Number(text(v))
  return Number.isInteger(n) && n >= 1 ? n : 1
}

/**
 * Page 1 starts at index 0 and page 2 at index MONEY_PAGE_SIZE; a page past the end gives an empty
 * list.
 */
const pageSlice = <T>(list: readonly T[], page: number): T[] => list.slice((page - 1) * MONEY_PAGE_SIZE, page * MONEY_PAGE_SIZE)

/**
 * Sales are added up in fen and turned into text once, at the end. lower_sales covers r.children
 * alone, while team_sales and team_member cover what teamOf(r) returns; an empty list sums to 0.
 */
function teamRecord(r: Referral, origin: string): TeamMember {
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

/**
 * Both tables are keyed by the order's state, so a new state needs an entry in each. State 3, for
 * example, shows as 订单结算 and 已到账 together.
 */
const COMMISSION_TEXT = { 2: '待结算', 3: '已到账', 4: '已失效' } as const
const TK_TEXT = { 2: '订单付款', 3: '订单结算', 4: '订单失效' } as const

function orderRecord(o: Order, origin: string): TkOrder {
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

/**
 * The held level is matched by name, so a member whose agency_name is not in AGENCY_LEVELS gets an
 * empty flag list. card_num counts orders by their via value, not people.
 */
function agencyOf(book: Book): UpgradeAgencyData {
  const reached = AGENCY_LEVELS.filter((l) => l.agency_name === book.member.info.agency_name)
  return {
    agency_info: AGENCY_LEVELS.map((l) => ({ id: l.id, agency_name: l.agency_name, rule: { ...l.rule } })),
    card_num: { lower: book.orders.filter((o) => o.via === 'direct').length, team: book.orders.filter((o) => o.via === 'team').length },
    flag: reached.map((l) => ({ id: l.id, agency_name: l.agency_name })),
  }
}

/**
 * Each key becomes a route name in the loop of moneyRoutes, so adding an entry here adds a call.
 */
const RECORDS: Record<string, (book: Book) => WalletRecord[]> = {
  wallet_withdraw: withdrawRecords,
  wallet_detail: detailRecords,
  wallet_commission: commissionRecords,
}

/** Calls and pages of the team, wallet, withdrawals, profit records and affiliate orders, mounted at the root: write full paths ("/game/film.member/...", "/wxshop/..."). */
export function moneyRoutes(deps: Deps): Hono {
  const r = new Hono()
  const wallets = new Wallets(deps.store.members, deps.now)

  /** A member call: the member from the token, the fields, and the answer. */
  const member = (path: string, handle: (c: Context, m: Member, f: Fields) => Response | Promise<Response>) =>
    r.post(M + path, async (c) => {
      // The fields come before the session check because sessionMember needs them too; the handler
      // then receives the same parsed fields.
      const fields = await readFields(c)
      const m = sessionMember(c, fields, deps.store)
      return m ? handle(c, m, fields) : notLoggedIn(c)
    })

  member('/team_count', (c, m) => {
    const team = wallets.book(m).team
    return answer(c, { code: 200, msg: 'ok', data: { count: team ? teamOf(team).length : 0, parent_name: wallets.inviterName(m) } })
  })

  member('/my_team', (c, m, f) => {
    const level = text(f.level)
    const team = wallets.book(m).team
    if (level !== 'level1' && level !== 'level_all') return refuse(c, '参数错误')
    // A member without a team gets an empty list, not a refusal. level1 means the direct children
    // only.
    const list = !team ? [] : level === 'level1' ? team.children : teamOf(team)
    const origin = originOf(c)
    // Paging comes before teamRecord, so team totals are worked out only for the referrals on the
    // page.
    return answer(c, { code: 200, msg: 'ok', data: { lower_list: pageSlice(list, pageOf(f.page)).map((x) => teamRecord(x, origin)) } })
  })

  member('/upgrade_agency', (c, m) => answer(c, { code: 200, msg: 'ok', data: agencyOf(wallets.book(m)) }))

  member('/withdraw_info', (c, m, f) => {
    const kind = text(f.withdraw_type)
    if (!isWithdrawKind(kind)) return refuse(c, '提现类型错误')
    const w = WALLETS[kind]
    const data: WithdrawInfo = { withdraw_fold: w.hint, poundage: w.poundage, balance: yuanText(wallets.balanceOf(m, kind)) }
    return answer(c, { code: 200, msg: 'ok', data })
  })

  member('/withdraw_action', (c, m, f) => {
    const kind = text(f.withdraw_type)
    if (!isWithdrawKind(kind)) return refuse(c, '提现类型错误')
    // The amount is passed on as it arrived; withdraw decides whether it is acceptable, and its
    // message becomes the refusal.
    const done = wallets.withdraw(m, kind, f.money)
    if (!done.ok) return refuse(c, done.msg)
    // Success is code 1 here, unlike the 200 of the other calls.
    return answer(c, { code: 1, msg: '提现申请已提交', data: { id: done.withdrawal.id, money: yuanText(done.withdrawal.fen) } })
  })

  for (const [name, records] of Object.entries(RECORDS)) {
    member('/' + name, (c, m, f) => answer(c, { code: 200, msg: 'ok', data: { list: pageSlice(records(wallets.book(m)), pageOf(f.page)) } }))
  }

  member('/my_tk_order', (c, m, f) => {
    // 1 asks for orders in every state, and 2 to 4 are matched against the order's own state. An
    // empty text becomes 0 and is refused.
    const state = Number(text(f.commission_status))
    if (![1, 2, 3, 4].includes(state)) return refuse(c, '参数错误')
    const orders = wallets.book(m).orders.filter((o) => state === 1 || o.state === state)
    const origin = originOf(c)
    return answer(c, { code: 200, msg: 'ok', data: { notice: ORDER_NOTICE, list: pageSlice(orders, pageOf(f.page)).map((o) => orderRecord(o, origin)) } })
  })

  return r
}
