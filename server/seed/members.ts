import type { MemberInfo } from '../../src/api/types.ts'
import { accountMembers } from './account.ts'

/** A seeded member as the server keeps it; the profile is built per answer from it. */
export interface Member {
  mobile: string
  /** Avatar picture number; 0 means the member has none. */
  avatar: number
  info: MemberInfo & { id: number }
  /** Kept as the record holds it: a number, or for one member the text "0". */
  tbAuthorization: number | string
  countLower: number
}

export const SEED_MOBILES = ['13800138000', '13900139000', '18612345678', '19912345678', '15012345678'] as const

// A fresh copy each time, so every app instance (and test) starts from the same state.
export function seedMembers(): Member[] {
  return [
    {
      mobile: '13800138000',
      avatar: 1,
      info: {
        id: 100001, wechat_name: '林小雨', level_name: '超级会员', agency_name: '',
        money: '12.50', withdraw_money: '100.00', total_commission: '112.50',
        taoke_total_money: '86.20', taoke_wait_money: '23.40', taoke_money: '8.80',
      },
      tbAuthorization: 0,
      countLower: 3,
    },
    {
      mobile: '13900139000',
      avatar: 2,
      info: {
        id: 100002, wechat_name: '陈嘉树', level_name: '董事', agency_name: '城市合伙人',
        money: '1288.00', withdraw_money: '5600.00', total_commission: '6888.00',
        taoke_total_money: '3210.75', taoke_wait_money: '415.30', taoke_money: '266.00',
      },
      tbAuthorization: 1,
      countLower: 42,
    },
    {
      mobile: '18612345678',
      avatar: 3,
      info: {
        id: 100003, wechat_name: '王思远', level_name: '普通会员', agency_name: '',
        money: '0.00', withdraw_money: '0.00', total_commission: '0.00',
        taoke_total_money: '0.00', taoke_wait_money: '0.00', taoke_money: '0.00',
      },
      tbAuthorization: '0',
      countLower: 0,
    },
    {
      mobile: '19912345678',
      avatar: 4,
      info: {
        id: 100004, wechat_name: '赵一诺', level_name: '超级会员', agency_name: '运营中心',
        money: '56.08', withdraw_money: '320.00', total_commission: '376.08',
        taoke_total_money: '150.00', taoke_wait_money: '12.66', taoke_money: '30.10',
      },
      tbAuthorization: 1,
      countLower: 7,
    },
    {
      mobile: '15012345678',
      avatar: 0,
      info: {
        id: 100005, wechat_name: '', level_name: '普通会员', agency_name: '',
        money: '3.20', withdraw_money: '0.00', total_commission: '3.20',
        taoke_total_money: '1.10', taoke_wait_money: '0.90', taoke_money: '1.10',
      },
      tbAuthorization: 0,
      countLower: 0,
    },
    // account pages: a free member for the paid upgrade
    ...accountMembers(),
  ]
}
