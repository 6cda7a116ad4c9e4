import { reactive } from 'vue'
import type { Navigator, Query } from '@/frame/types'
import { addressBook, type AddressEntry } from '@/samples/address-book'
import { parseJson } from '@/utils/json'

export const ADDRESS_PAGE = '/pages/address/address'
export const PAY_PAGE = '/pages/money/pay'

export interface OrderAddress {
  name: string
  mobile: string
  address: string
  area: string
}

export interface OrderGoods {
  attr_val: unknown
  number: unknown
}

export interface Coupon {
  title: string
  price: number
}

export interface CreateOrderState {
  addressData: OrderAddress
  desc: string
  maskState: number
  couponList: Coupon[]
  /** The goods handed over by the cart; the screen's goods rows are fixed samples. */
  goodsData: OrderGoods[]
}

const COUPONS: Coupon[] = [
  { title: '新人专享券', price: 5 },
  { title: '满减好礼券', price: 10 },
  { title: '店铺通用券', price: 15 },
]

/** The `data` query's goods list; text that is not JSON, or holds no list, gives none. */
export function goodsDataOf(text: string | undefined): OrderGoods[] {
  const parsed = parseJson(text)
  const list = parsed !== null && typeof parsed === 'object' ? (parsed as { goodsData?: unknown }).goodsData : undefined
  return Array.isArray(list) ? list.filter((g): g is OrderGoods => g !== null && typeof g === 'object') : []
}

export function orderAddress(entry: AddressEntry | undefined): OrderAddress {
  return entry ? { name: entry.name, mobile: entry.mobile, address: entry.addressName, area: entry.area } : { name: '', mobile: '', address: '', area: '' }
}

export interface CreateOrderDeps {
  nav: Pick<Navigator, 'push'>
  book?: Pick<typeof addressBook, 'preferred' | 'takePicked'>
}

export function createCreateOrderPage({ nav, book = addressBook }: CreateOrderDeps) {
  const state = reactive<CreateOrderState>({
    addressData: orderAddress(book.preferred()),
    desc: '',
    maskState: 0,
    couponList: COUPONS.map((c) => ({ ...c })),
    goodsData: [],
  })

  function toggleMask(type?: unknown): void {
    state.maskState = type === 'show' ? 1 : 0
  }

  /** Catches taps on the coupon sheet's content; nothing else. */
  function stopPrevent(): void {}

  function navToAddress(): void {
    nav.push(ADDRESS_PAGE, { source: 1 })
  }

  function submit(): void {
    nav.push(PAY_PAGE)
  }

  return {
    state,
    toggleMask,
    stopPrevent,
    navToAddress,
    submit,
    onLoad(query: Query): void {
      state.goodsData = goodsDataOf(query.data)
      // a choice left over from an earlier order is not this order's
      book.takePicked()
    },
    // an address chosen on the list comes back here
    onShow(): void {
      const picked = book.takePicked()
      if (picked) state.addressData = orderAddress(picked)
    },
  }
}

export type CreateOrderPage = ReturnType<typeof createCreateOrderPage>
