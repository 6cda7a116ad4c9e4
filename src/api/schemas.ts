import * as v from 'valibot'

// The money and session answers and the goods details, checked field by field: a field of the wrong type makes the
// whole answer a refusal instead of a blank in a view. Fields the app does not name are kept
// (loose objects). The wire types of these answers are derived from here (types*.ts). This
// module and valibot load in their own chunk with the first call that needs them (decoded.ts).

/** Amounts and counts, shown as sent: the server sends either a number or a text. */
const figure = v.union([v.number(), v.string()])
const text = v.string()
const opt = v.optional

/** A record of the named fields, others kept; a list is not a record (valibot's objects take one). */
const record = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(
    v.custom<Record<string, unknown>>((x) => typeof x === 'object' && x !== null && !Array.isArray(x)),
    v.looseObject(entries),
  )

export const linkPicture = record({ icon: opt(text), href: opt(text) })

/** `data.member_info` of `member_detail`. */
export const memberInfo = record({
  id: opt(figure),
  wechat_name: opt(text),
  wechat_avatar: opt(text),
  level_name: opt(text),
  agency_name: opt(text),
  money: opt(figure),
  withdraw_money: opt(figure),
  total_commission: opt(figure),
  taoke_total_money: opt(figure),
  taoke_wait_money: opt(figure),
  taoke_money: opt(figure),
})

/** `data` of `member_detail`, the member profile. Every field may be absent. */
export const memberProfile = record({
  member_info: opt(memberInfo),
  /** 0 or 1, as number or numeric text. */
  member_tb_authorization: opt(figure),
  count_lower: opt(figure),
  // adverts only: a malformed one is left out rather than refusing the member's session
  adv: v.fallback(opt(linkPicture), undefined),
  banner2: v.fallback(opt(v.array(linkPicture)), undefined),
})

/** `data` of `team_count`. */
export const teamCount = record({
  /** Team size. */
  count: opt(figure),
  /** The member's inviter. */
  parent_name: opt(text),
})

/** One referral of `my_team`'s `data.lower_list`. */
export const teamMember = record({
  id: opt(figure),
  wechat_avatar: opt(text),
  wechat_name: opt(text),
  self_member_id: opt(figure),
  level_name: opt(text),
  agency_name: opt(text),
  list: opt(record({ agency_name: opt(text) })),
  /** Absent or without `lower_sales` for a referral that has no figures yet. */
  count: opt(record({ lower_sales: v.nullish(figure), team_sales: opt(figure), team_member: opt(figure) })),
})

/** `data` of `withdraw_info`. */
export const withdrawInfo = record({
  /** Hint text of the amount input. */
  withdraw_fold: opt(text),
  /** The withdrawal fee, in per cent; empty (shown as 0) for the points wallet. */
  poundage: v.nullish(figure),
  /** What may be withdrawn, in yuan; empty (shown as 0) for the points wallet. */
  balance: v.nullish(figure),
})

/** The envelope of `withdraw_action`: its message is shown whatever the code. */
export const withdrawAnswer = record({ msg: opt(text), message: opt(text) })

/** One record of `wallet_withdraw`, `wallet_detail` or `wallet_commission` (`data.list`). */
export const walletRecord = record({
  id: opt(figure),
  /** The description (the wire spells it "centent"). */
  centent: opt(text),
  add_time: opt(text),
  status_txt: opt(text),
  list: opt(record({ commission_type_name: opt(text) })),
})

/** One order of `my_tk_order`'s `data.list`. */
export const tkOrder = record({
  id: opt(figure),
  goods_img: opt(text),
  goods_name: opt(text),
  member_desc: opt(text),
  member_phone: opt(text),
  tk_status_txt: opt(text),
  alipay_total_price: opt(figure),
  total_commission_fee: opt(figure),
  commission_status_txt: opt(text),
  add_time: opt(text),
})

/** `data` of `my_tk_order`; an absent notice or list is an empty one. */
export const tkOrderPage = record({ notice: opt(text, ''), list: opt(v.array(tkOrder), []) })

/** `data` of the three wallet record calls; an absent list is an empty one. */
export const walletPage = record({ list: opt(v.array(walletRecord), []) })

/** `data` of `my_team`; an absent list is an empty one. */
export const teamPage = record({ lower_list: opt(v.array(teamMember), []) })

/** A detail field: absent when missing or null (the server's "no value"); of the wrong type, a refusal. */
const given = <S extends v.GenericSchema>(schema: S) => v.pipe(v.nullish(schema), v.transform((x) => x ?? undefined))
const pictures = v.pipe(v.array(v.nullish(text)), v.transform((list) => list.filter((x): x is string => !!x)))

/** `data.info` of `hcapi`, the Taobao goods detail. */
export const goodsDetail = record({
  small_images: given(pictures),
  pict_url: given(text),
  desc_url: given(text),
  user_type_name: given(text),
  title: given(text),
  jh_final_price: given(figure),
  reserve_price: given(figure),
  volume: given(figure),
  self_commission: given(figure),
  coupon_amount: given(figure),
  coupon_start_time: given(text),
  coupon_end_time: given(text),
  commission: given(figure),
  coupon_click_url: given(text),
  num_iid: given(figure),
})

/** `data.goods_detail` of `pdd_detail`, the Pinduoduo goods detail. */
export const pddDetail = record({
  goods_id: given(figure),
  goods_gallery_urls: given(pictures),
  min_normal_price: given(figure),
  goods_name: given(text),
  final_price: given(figure),
  min_group_price: given(figure),
  sales_tip: given(text),
  self_commission: given(figure),
  has_coupon: given(v.union([v.boolean(), v.number(), v.string()])),
  coupon_discount: given(figure),
  coupon_start_time: given(text),
  coupon_end_time: given(text),
  commission: given(figure),
  coupon_click_url: given(text),
})

/** A goods detail shows something only with its title or a picture; one without both is malformed. */
const showable = (title: string | undefined, pictures: (string | undefined)[]) => !!title || pictures.some((p) => !!p)

/** What `schema` makes of `value`, or null when it does not fit (the call's refusal). */
export function checked<S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S> | null {
  const result = v.safeParse(schema, value)
  return result.success ? result.output : null
}

/** A call's decoder of its `data` by `schema`; an answer without data is an empty record. */
const dataBy =
  <S extends v.GenericSchema>(schema: S) =>
  (env: { data?: unknown }): v.InferOutput<S> | null =>
    checked(schema, env.data ?? {})

/** Each checked call's decoder: its data, or null (a refusal) when the answer does not fit. */
export const decoders = {
  memberDetail: dataBy(memberProfile),
  teamCount: dataBy(teamCount),
  myTeam: (env: { data?: unknown }) => dataBy(teamPage)(env)?.lower_list ?? null,
  withdrawInfo: dataBy(withdrawInfo),
  /** The envelope itself: the message it carries is shown. */
  withdrawAction: (env: unknown) => checked(withdrawAnswer, env),
  walletRecords: (env: { data?: unknown }) => dataBy(walletPage)(env)?.list ?? null,
  myTkOrder: dataBy(tkOrderPage),
  goodsDetail: (env: { data?: unknown }) => {
    const info = dataBy(record({ info: goodsDetail }))(env)?.info
    return info && showable(info.title, [info.pict_url, ...(info.small_images ?? [])]) ? { info } : null
  },
  pddDetail: (env: { data?: unknown }) => {
    const detail = dataBy(record({ goods_detail: pddDetail }))(env)?.goods_detail
    return detail && showable(detail.goods_name, detail.goods_gallery_urls ?? []) ? { goods_detail: detail } : null
  },
}

export type Decoders = typeof decoders
