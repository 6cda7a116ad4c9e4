/*
 * Registers the member calls under one prefix, plus a share page. A shared guard resolves the
 * session first and hands each handler the member and the request fields, so no handler takes a
 * member id from the request. Profile and authorisation work on the member record itself, while
 * team, wallet, record and order calls read that member's book from one shared `Wallets`. Lists
 * are cut to a page before their rows are shaped for the client.
 */
import { Hono } from 'hono'
import { PATHS } from '../../src/api/paths.ts'
import type { CodeImageData, MemberVipData, WithdrawInfo } from '../../src/api/types.ts'
import { memberOnly } from '../auth.ts'
import type { Deps } from '../deps.ts'
import { sharePage } from '../h5/pages.ts'
import { answer, refuse, routesUnder, text, type Fields } from '../http.ts'
import { inviteCodeOf, isPaying, profileOf, vipInfoOf } from '../seed/account.ts'
import { ORDER_NOTICE, teamOf, yuanText } from '../seed/money.ts'
import {
  agencyOf, commissionRecords, detailRecords, isWithdrawKind, orderRecord, pageOf, pageSlice, teamRecord, WALLETS, Wallets, withdrawRecords,
} from '../seed/wallets.ts'

const { prefix, at } = routesUnder('game/film.member')

/** Fields from the authorisation plugin that show a real authorisation happened. */
function looksAuthorised(f: Fields): boolean {
  // Zero and false count as present; undefined, null and the empty string do not. A report with
  // just `nick` and an empty `avatarUrl` is thus not accepted.
  const present = (v: unknown) => v !== undefined && v !== null && v !== ''
  return present(f.openId) || present(f.open_id) || present(f.userInfo) || text(f.type) === 'success'
}

/**
 * Pairs a path with the function that turns a member's book into rows. `as const` keeps the pairs
 * as tuples, so the loop below gets a path and a function with their own types.
 */
const RECORDS = [
  [PATHS.walletWithdraw, withdrawRecords],
  [PATHS.walletDetail, detailRecords],
  [PATHS.walletCommission, commissionRecords],
] as const

/** The member's calls (profile, authorisation, membership, team, wallet, records, orders) and the share page. */
export function memberRoutes(deps: Deps) {
  const r = new Hono()
  // Answers 401 when there is no live session; otherwise it leaves `member` and `fields` on
  // `c.var`. Handlers read the fields there instead of parsing the body again.
  const member = memberOnly(deps.store)
  // Created once for all routes, so a withdrawal booked by one call shows in the balances and
  // records of the next.
  const wallets = new Wallets(deps.store.members, deps.now)
  const { origin } = deps

  r.post(at(PATHS.memberDetail), member, (c) => answer(c, { code: 200, msg: 'ok', data: profileOf(c.var.member, origin) }))

  r.post(at(PATHS.getTbMemberInfo), member, (c) => {
    if (!looksAuthorised(c.var.fields)) return answer(c, { code: 0, msg: '授权信息无效', data: { msg: '授权信息无效' } })
    // Changes the stored member in place, which is why the next profile call already shows it.
    c.var.member.tbAuthorization = 1
    return answer(c, { code: 200, msg: '授权成功' })
  })

  r.post(at(PATHS.cancelTbLogin), member, (c) => {
    c.var.member.tbAuthorization = 0
    return answer(c, { code: 200, msg: '已取消授权' })
  })

  r.post(at(PATHS.memberVip), member, (c) => {
    const m = c.var.member
    const level = vipInfoOf(m)
    const data: MemberVipData = {
      member_info: { member_phone: m.mobile, is_vip: isPaying(m) ? 1 : 0, level_name: m.info.level_name ?? '' },
      vip_info: { level_name: level.name, level_price: level.price },
    }
    return answer(c, { code: 200, msg: 'ok', data })
  })

  // A granted upgrade answers the payment page's address as the whole body.
  r.post(at(PATHS.vipAction), member, (c) => {
    const m = c.var.member
    // Has to come before `payments.open`, so that a member who already pays gets a message and no
    // payment is opened.
    if (isPaying(m)) {
      const message = `您已经是${m.info.level_name ?? ''}，无需重复开通`
      return answer(c, { code: 1, msg: message, message })
    }
    return c.text(`${origin}/h5/pay/${deps.payments.open(m.info.id, vipInfoOf(m))}`)
  })

  r.post(at(PATHS.mycode), member, (c) => {
    const m = c.var.member
    if (!isPaying(m)) return answer(c, { code: -2, msg: '您还不是会员', message: '您还不是会员' })
    const data: CodeImageData = { codeimg: `${origin}/img/code/${inviteCodeOf(m)}.png` }
    return answer(c, { code: 200, msg: 'ok', data })
  })

  r.post(at(PATHS.teamCount), member, (c) => {
    const team = wallets.book(c.var.member).team
    // A member without referrals has no team node in the book and counts 0. `teamOf` gives the
    // whole team, not just the direct referrals.
    return answer(c, { code: 200, msg: 'ok', data: { count: team ? teamOf(team).length : 0, parent_name: wallets.inviterName(c.var.member) } })
  })

  r.post(at(PATHS.myTeam), member, (c) => {
    const f = c.var.fields
    const level = text(f.level)
    if (level !== 'level1' && level !== 'level_all') return refuse(c, '参数错误')
    const team = wallets.book(c.var.member).team
    // `level1` takes the direct referrals, `level_all` the flattened team; without a team node
    // both give an empty list, not an error.
    const list = !team ? [] : level === 'level1' ? team.children : teamOf(team)
    return answer(c, { code: 200, msg: 'ok', data: { lower_list: pageSlice(list, pageOf(f.page)).map((x) => teamRecord(x, origin)) } })
  })

  r.post(at(PATHS.upgradeAgency), member, (c) => answer(c, { code: 200, msg: 'ok', data: agencyOf(wallets.book(c.var.member)) }))

  r.post(at(PATHS.withdrawInfo), member, (c) => {
    const kind = text(c.var.fields.withdraw_type)
    // Narrows the text to a known kind, without which the lookup in WALLETS could come back
    // undefined.
    if (!isWithdrawKind(kind)) return refuse(c, '提现类型错误')
    const w = WALLETS[kind]
    const data: WithdrawInfo = { withdraw_fold: w.hint, poundage: w.poundage, balance: yuanText(wallets.balanceOf(c.var.member, kind)) }
    return answer(c, { code: 200, msg: 'ok', data })
  })

  r.post(at(PATHS.withdrawAction), member, (c) => {
    const kind = text(c.var.fields.withdraw_type)
    if (!isWithdrawKind(kind)) return refuse(c, '提现类型错误')
    // The amount goes in as received, text or JSON number, and `withdraw` does the checking. Its
    // result is used without an await, so two requests cannot interleave between the balance check
    // and the booking.
    const done = wallets.withdraw(c.var.member, kind, c.var.fields.money)
    if (!done.ok) return refuse(c, done.msg)
    return answer(c, { code: 1, msg: '提现申请已提交', data: { id: done.withdrawal.id, money: yuanText(done.withdrawal.fen) } })
  })

  for (const [path, records] of RECORDS) {
    r.post(at(path), member, (c) => {
      const list = pageSlice(records(wallets.book(c.var.member)), pageOf(c.var.fields.page))
      return answer(c, { code: 200, msg: 'ok', data: { list } })
    })
  }

  r.post(at(PATHS.myTkOrder), member, (c) => {
    const f = c.var.fields
    // An empty text becomes 0 and a word becomes NaN; neither is in the list, so both are refused.
    const state = Number(text(f.commission_status))
    if (![1, 2, 3, 4].includes(state)) return refuse(c, '参数错误')
    // State 1 stands for all orders; 2, 3 and 4 are compared with the order's own state.
    const orders = wallets.book(c.var.member).orders.filter((o) => state === 1 || o.state === state)
    return answer(c, { code: 200, msg: 'ok', data: { notice: ORDER_NOTICE, list: pageSlice(orders, pageOf(f.page)).map((o) => orderRecord(o, origin)) } })
  })

  // an H5 page under the same prefix, opened in the web container
  r.get('/open_sc_publisher_save', sharePage)

  return { prefix, routes: r }
}
