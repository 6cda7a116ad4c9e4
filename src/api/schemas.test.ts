/*
 * Feeds sample answers through the api calls and checks what each decoder accepts, alters or
 * refuses. `decodes` turns a table of rows into one suite per call: it wraps a row's data in an
 * envelope, lets the fake backend answer with it and compares the result. Money, session and
 * detail answers are strict, so one field of the wrong type normally refuses the whole answer,
 * while goods lists and welfare data just drop the bad part. The last suite makes the schemas
 * module fail to load and expects null instead of unchecked data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { json, setupApp } from '@/test/fakes'
import { api } from './calls'
import type { CallResult } from './result'

/**
 * A symbol equals no decoded value, so a row can expect a refusal without reserving null, false or
 * an empty record for it.
 */
const REFUSED = Symbol('refused')
type Row = [label: string, data: unknown, taken: unknown]
/**
 * The code is a success code for the calls that use this wrapper, so a refusal in their tables
 * comes from the decoder. Undefined `data` is read as an empty record by the checked decoders.
 */
const withData = (data: unknown) => ({ code: 200, msg: 'ok', data })

/** One call's decoding table: each answer's `data` (or whole envelope) and what the page gets, or a refusal. */
function decodes(name: string, run: () => Promise<CallResult<unknown>>, rows: Row[], envelope: (data: unknown) => unknown = withData) {
  describe(name, () => {
    it.each(rows)('%s', async (_label, data, taken) => {
      // Several of these calls carry the session token and would answer 'no-token' without a
      // stored one, before any decoding.
      setupApp({ storage: { token: 'tok-1' }, respond: () => json(envelope(data)) })
      const result = await run()
      // toEqual treats a key holding undefined like a missing key, so rows may write `title:
      // undefined` for a field that is absent. A refused answer yields false here and fails the
      // comparison.
      if (taken === REFUSED) expect(result.kind).toBe('refused')
      else expect(result.kind === 'ok' && result.data).toEqual(taken)
    })
  })
}

/**
 * Amounts are deliberately mixed, money as the text '12.50' and withdraw_money as the number 3,
 * because the schema takes both and converts neither.
 */
const INFO = {
  id: 100001,
  wechat_name: '小林',
  wechat_avatar: 'http://localhost/img/avatar/1.svg',
  level_name: '会员',
  agency_name: '',
  money: '12.50',
  withdraw_money: 3,
  total_commission: '8.00',
  taoke_total_money: 0,
  taoke_wait_money: '1.20',
  taoke_money: '0.00',
}
const PROFILE = { member_info: INFO, member_tb_authorization: '1', count_lower: 2, adv: { icon: 'a.svg', href: '/h5/9' }, banner2: [{ icon: 'b.svg', href: '/pages/search/search' }] }

// One bad field inside member_info refuses the whole profile. The empty list needs the schema's
// own record check, since an object schema with only optional fields would let it through. Adverts
// are the exception: 'none' and {} fall back to undefined and the rest of the profile stands.
decodes('member_detail', () => api.memberDetail(), [
  ['a profile with amounts as numbers and as texts', PROFILE, PROFILE],
  ['a balance that is a record', { ...PROFILE, member_info: { ...INFO, money: { yuan: 12.5 } } }, REFUSED],
  ['a name that is a number', { ...PROFILE, member_info: { ...INFO, wechat_name: 7 } }, REFUSED],
  ['an authorisation flag that is true', { ...PROFILE, member_tb_authorization: true }, REFUSED],
  ['a member_info that is a list', { ...PROFILE, member_info: [] }, REFUSED],
  ['no member_info: every field may be absent', { count_lower: 0 }, { count_lower: 0 }],
  ['no data: an empty profile', undefined, {}],
  ['fields it does not name, kept', { ...PROFILE, vip_end: '2026-01-01', member_info: { ...INFO, openid: 'o-1' } }, { ...PROFILE, vip_end: '2026-01-01', member_info: { ...INFO, openid: 'o-1' } }],
  ['malformed adverts left out rather than the session refused', { ...PROFILE, adv: 'none', banner2: {} }, { member_info: INFO, member_tb_authorization: '1', count_lower: 2 }],
])

const TERMS = { withdraw_fold: '请输入提现金额', poundage: '1', balance: '12.50' }

// Here null is a legal value for poundage and balance and is passed on as null, not turned into
// undefined as in the goods details.
decodes('withdraw_info', () => api.withdrawInfo('money'), [
  ['terms with texts', TERMS, TERMS],
  ['terms with numbers', { ...TERMS, poundage: 0.6, balance: 8 }, { ...TERMS, poundage: 0.6, balance: 8 }],
  ['the points wallet with empty terms', { withdraw_fold: '请输入兑换金额', poundage: '', balance: null }, { withdraw_fold: '请输入兑换金额', poundage: '', balance: null }],
  ['a balance that is a list', { ...TERMS, balance: ['12.50'] }, REFUSED],
  ['a hint that is a number', { ...TERMS, withdraw_fold: 5 }, REFUSED],
  ['no balance', { withdraw_fold: '请输入提现金额', poundage: '1' }, { withdraw_fold: '请输入提现金额', poundage: '1' }],
  ['fields it does not name, kept', { ...TERMS, min_money: 10 }, { ...TERMS, min_money: 10 }],
])

/**
 * A whole envelope rather than its `data`, because withdraw_action is checked on the envelope that
 * carries the message.
 */
const DONE = { code: 1, msg: '提现申请已提交', data: { id: 9, money: '5.00' } }

// The identity function at the end replaces the default wrapper, so each row is sent as the
// complete answer. A numeric msg refuses it even though its code is 1.
decodes('withdraw_action', () => api.withdrawAction('money', '5'), [
  ['a done withdrawal', DONE, DONE],
  ['a message that is a number', { ...DONE, msg: 5 }, REFUSED],
  ['no message', { code: 1 }, { code: 1 }],
  ['fields it does not name, kept', { ...DONE, time: 1751270400 }, { ...DONE, time: 1751270400 }],
], (envelope) => envelope)

const RECORD = { id: 11, centent: '提现 ￥5.00', add_time: '2025-06-30 12:00', status_txt: '已到账' }
/**
 * The inner `list` is a record holding the commission type, unlike the page's `list`, which is an
 * array of records.
 */
const COMMISSION = { id: 'c-1', centent: '佣金 +￥1.20', add_time: '2025-06-29 08:00', status_txt: '', list: { commission_type_name: '直推佣金' } }

// The three tabs call different paths but share one schema, so the same seven rows must hold for
// each.
describe.each([0, 1, 2])('wallet records of tab %i', (tab) => {
  // The decoder hands back the list alone: the extra `money` inside a record survives, while
  // `total` beside the list is gone.
  decodes('records', () => api.walletRecords(tab, 1), [
    ['a page of records', { list: [RECORD, COMMISSION] }, [RECORD, COMMISSION]],
    ['a date that is a number', { list: [{ ...RECORD, add_time: 20250630 }] }, REFUSED],
    ['a commission type that is a number', { list: [{ ...COMMISSION, list: { commission_type_name: 1 } }] }, REFUSED],
    ['a list that is a text', { list: 'none' }, REFUSED],
    ['no list: an empty page', {}, []],
    ['no data: an empty page', undefined, []],
    ['fields it does not name, kept', { list: [{ ...RECORD, money: '5.00' }], total: 1 }, [{ ...RECORD, money: '5.00' }]],
  ])
})

const ORDER = {
  id: 1,
  goods_img: 'http://localhost/img/goods/1.svg',
  goods_name: '保温杯',
  member_desc: '直推',
  member_phone: '138****0000',
  tk_status_txt: '订单付款',
  alipay_total_price: '19.90',
  total_commission_fee: 1.2,
  commission_status_txt: '待结算',
  add_time: '2025-06-30 12:00',
}

// The page itself is returned here, so `total` is kept, and a missing notice or list is filled in
// as '' or []. An optional field may be absent but not null, so a null amount in one order refuses
// the page.
decodes('my_tk_order', () => api.myTkOrder(1, 1), [
  ['a page of orders with its notice', { notice: '订单次日更新', list: [ORDER] }, { notice: '订单次日更新', list: [ORDER] }],
  ['an amount paid that is null', { notice: '', list: [{ ...ORDER, alipay_total_price: null }] }, REFUSED],
  ['a notice that is a number', { notice: 5, list: [ORDER] }, REFUSED],
  ['no notice', { list: [ORDER] }, { notice: '', list: [ORDER] }],
  ['no list', { notice: '订单次日更新' }, { notice: '订单次日更新', list: [] }],
  ['fields it does not name, kept', { notice: '', list: [{ ...ORDER, order_no: 'T1' }], total: 1 }, { notice: '', list: [{ ...ORDER, order_no: 'T1' }], total: 1 }],
])

const REFERRAL = {
  id: 2,
  wechat_avatar: '',
  wechat_name: '小王',
  self_member_id: 'A1B2',
  level_name: '会员',
  agency_name: '',
  list: { agency_name: '' },
  count: { lower_sales: '0.00', team_sales: 12, team_member: 3 },
}

// Of the figures, only lower_sales may be null, which marks a referral without figures yet; it
// stays null in the result.
decodes('my_team', () => api.myTeam('level1', 1), [
  ['a page of referrals, one without figures yet', { lower_list: [REFERRAL, { id: 3, count: { lower_sales: null } }] }, [REFERRAL, { id: 3, count: { lower_sales: null } }]],
  ['a team size that is a list', { lower_list: [{ ...REFERRAL, count: { ...REFERRAL.count, team_member: [] } }] }, REFUSED],
  ['no list: an empty page', {}, []],
  ['fields it does not name, kept', { lower_list: [{ ...REFERRAL, phone: '138' }] }, [{ ...REFERRAL, phone: '138' }]],
])

// The count keeps the type it was sent with: '3' is not turned into 3.
decodes('team_count', () => api.teamCount(), [
  ['a count as a number', { count: 3, parent_name: '小李' }, { count: 3, parent_name: '小李' }],
  ['a count as a text', { count: '3', parent_name: '小李' }, { count: '3', parent_name: '小李' }],
  ['an inviter that is a number', { count: 3, parent_name: 5 }, REFUSED],
  ['no inviter', { count: 0 }, { count: 0 }],
  ['fields it does not name, kept', { count: 3, parent_name: '小李', parent_id: 9 }, { count: 3, parent_name: '小李', parent_id: 9 }],
])

/**
 * Builds a record with every named field set to null; ['title'] gives { title: null }.
 */
const allNull = (fields: string[]) => Object.fromEntries(fields.map((f) => [f, null]))
const TB = { title: '保温杯', pict_url: 'http://localhost/img/goods/1.svg', small_images: ['http://localhost/img/goods/1.svg'], jh_final_price: '19.90', coupon_amount: 5, num_iid: 600090000131 }
/**
 * Lists the field names of the goodsDetail schema. A field added there belongs here too, or the
 * all-null row no longer covers it.
 */
const TB_FIELDS = ['small_images', 'pict_url', 'desc_url', 'user_type_name', 'title', 'jh_final_price', 'reserve_price', 'volume', 'self_commission', 'coupon_amount', 'coupon_start_time', 'coupon_end_time', 'commission', 'coupon_click_url', 'num_iid']

// Null fields become undefined and null pictures are filtered out, so [null, '…/2.svg'] keeps one
// entry. The all-null record passes the schema field by field and is refused only afterwards,
// because it has neither a title nor a picture to show.
decodes('hcapi', () => api.goodsDetail('600090000131'), [
  ['a whole record', { info: TB }, { info: TB }],
  ['null fields: absent', { info: { ...TB, coupon_amount: null, desc_url: null, small_images: [null, 'http://localhost/img/goods/2.svg'] } }, { info: { ...TB, coupon_amount: undefined, desc_url: undefined, small_images: ['http://localhost/img/goods/2.svg'] } }],
  ['every field null: nothing to show', { info: allNull(TB_FIELDS) }, REFUSED],
  ['a title that is a record', { info: { ...TB, title: { text: 'x' } } }, REFUSED],
  ['no record', {}, REFUSED],
  ['a record that is a list', { info: [TB] }, REFUSED],
])

const PDD = { goods_id: 310000222, goods_name: '多功能保温杯', goods_gallery_urls: ['http://localhost/img/goods/3.svg'], final_price: '9.9', has_coupon: true }
const PDD_FIELDS = ['goods_id', 'goods_gallery_urls', 'min_normal_price', 'goods_name', 'final_price', 'min_group_price', 'sales_tip', 'self_commission', 'has_coupon', 'coupon_discount', 'coupon_start_time', 'coupon_end_time', 'commission', 'coupon_click_url']

// A single gallery picture is enough to show, so the record without a name is accepted.
decodes('pdd_detail', () => api.pddDetail('310000222'), [
  ['a whole record', { goods_detail: PDD }, { goods_detail: PDD }],
  ['a record with its gallery only', { goods_detail: { goods_gallery_urls: PDD.goods_gallery_urls } }, { goods_detail: { goods_gallery_urls: PDD.goods_gallery_urls } }],
  ['every field null: nothing to show', { goods_detail: allNull(PDD_FIELDS) }, REFUSED],
  ['a price that is a list', { goods_detail: { ...PDD, final_price: [] } }, REFUSED],
])

const CARD = { item_id: 600090000131, title: '保温杯', pict_url: 'http://localhost/img/goods/1.svg', jh_final_price: '19.90', volume: 12 }

// Lists are lenient where details are strict. Of the three records in the second row, those with
// item_id null and '' are dropped and one remains; a bad title costs only that field, not the
// record.
decodes('taoke goods lists', () => api.goods('hot', { page: 1, sort: '' }), [
  ['whole records', { goods_list: [CARD] }, { goods_list: [CARD] }],
  ['a record without its id, left out', { goods_list: [{ ...CARD, item_id: null }, { ...CARD, item_id: '' }, CARD] }, { goods_list: [CARD] }],
  ['a title that is not text, absent', { goods_list: [{ ...CARD, title: null }, { ...CARD, title: { t: 1 } }] }, { goods_list: [{ ...CARD, title: undefined }, { ...CARD, title: undefined }] }],
  ['no list: an empty page', {}, { goods_list: [] }],
])

// The identifying field here is goods_id, not item_id, so a record with just a name is dropped.
decodes('Pinduoduo goods lists', () => api.pddGoods({ para: null, page: 1, sort: '' }), [
  ['a record without its id, left out', { goods_list: [{ goods_name: '抽纸' }, { goods_id: 31, goods_name: '抽纸' }] }, { goods_list: [{ goods_id: 31, goods_name: '抽纸' }] }],
])

// Numbers become texts (2 turns into '2'), unlike the checked calls. In the second row adv loses
// its only entry and ends up absent, while recommend_list keeps the one record, without its icon.
decodes('welfare (the home\'s feature data)', () => api.welfare(), [
  ['link records as texts', { banner: [{ icon: '/img/b/1.svg', href: 'https://x.cn' }], notice: '欢迎', app_version_ios: 2 }, { banner: [{ icon: '/img/b/1.svg', href: 'https://x.cn' }], notice: '欢迎', app_version_ios: '2' }],
  ['fields of the wrong kind, absent', { banner: 'x', adv: [1], recommend_list: [{ icon: { u: 1 }, app_name: '女装' }, 'x'], notice: null }, { recommend_list: [{ app_name: '女装' }] }],
])

describe('checks that cannot load', () => {
  // Removes the failing mock and the modules loaded under it, so that later imports get the real
  // schemas.
  afterEach(() => {
    vi.doUnmock('./schemas')
    vi.resetModules()
  })

  it('take no answer: a checked call is refused rather than taken unchecked', async () => {
    // Earlier tests may already have loaded the schemas; without this reset a cached copy could be
    // used and the mock would have no effect.
    vi.resetModules()
    vi.doMock('./schemas', () => {
      throw new Error('chunk did not load')
    })
    // Imported here and not at the top, because doMock affects only imports made after it.
    const { decoded } = await import('./decoded')
    // The same TERMS are accepted in the withdraw_info table, so null can only come from the
    // failed load. settle then turns that null into a refusal.
    expect(await decoded('withdrawInfo')({ code: 200, data: TERMS })).toBeNull()
  })
})
