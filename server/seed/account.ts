import type { MemberProfile } from '../../src/api/types.ts'
import { profileLinks } from './links.ts'
import type { Member } from './members.ts'
import { seeded } from './prng.ts'

// Membership levels, prices and promotion codes of the seeded members.

/** The level a member who has not paid holds; every other level is a paid one. */
export const FREE_LEVEL = '普通会员'

export interface PaidLevel {
  name: string
  /** Yuan, as the programme writes it. */
  price: string
}

export const PAID_LEVELS: readonly PaidLevel[] = [
  { name: '超级会员', price: '99' },
  { name: '董事', price: '999' },
]

/** The level a free member is offered. */
export const UPGRADE_LEVEL = PAID_LEVELS[0]

export const isPaying = (m: Member): boolean => (m.info.level_name ?? FREE_LEVEL) !== FREE_LEVEL

/** `member_vip`'s `vip_info`: the level on offer, or for a paying member the level already held. */
export function vipInfoOf(m: Member): PaidLevel {
  return (isPaying(m) && PAID_LEVELS.find((l) => l.name === m.info.level_name)) || UPGRADE_LEVEL
}

/** A member's invitation code: fixed per member, not guessable from the id alone. */
export function inviteCodeOf(m: Member): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  const rand = seeded('invite-' + m.info.id)
  let code = ''
  for (let i = 0; i < 8; i++) code += letters[Math.floor(rand() * letters.length)]
  return code
}

/** Members whose profile carries no advertising picture and no second banner. */
export const WITHOUT_PROFILE_LINKS: ReadonlySet<number> = new Set([100005])

/** `member_detail`'s `data`. */
export function profileOf(m: Member, origin: string): MemberProfile {
  return {
    member_info: { ...m.info, wechat_avatar: m.avatar ? `${origin}/img/avatar/${m.avatar}.svg` : '' },
    member_tb_authorization: m.tbAuthorization,
    count_lower: m.countLower,
    // account pages: some members' profiles carry no adverts
    ...(WITHOUT_PROFILE_LINKS.has(m.info.id) ? {} : profileLinks(origin)),
  }
}

/**
 * A free member kept for trying the paid upgrade end to end, so the other seeded members keep
 * their levels for the tests that read them.
 */
export function accountMembers(): Member[] {
  return [
    {
      mobile: '17700001111',
      avatar: 5,
      info: {
        id: 100006, wechat_name: '周予安', level_name: FREE_LEVEL, agency_name: '',
        money: '0.00', withdraw_money: '0.00', total_commission: '0.00',
        taoke_total_money: '0.00', taoke_wait_money: '0.00', taoke_money: '0.00',
      },
      tbAuthorization: 0,
      countLower: 0,
    },
    // a paying member whose session an end-to-end test ends; no other test logs it in
    {
      mobile: '17700003333',
      avatar: 6,
      info: {
        id: 100007, wechat_name: '孙可欣', level_name: '超级会员', agency_name: '',
        money: '66.60', withdraw_money: '10.00', total_commission: '76.60',
        taoke_total_money: '12.30', taoke_wait_money: '4.50', taoke_money: '7.80',
      },
      tbAuthorization: 1,
      countLower: 0,
    },
  ]
}
