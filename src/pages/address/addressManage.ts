/*
 * Holds the form for one address, either a new one or a known one being edited. `onLoad` copies a
 * found entry into the form and keeps its id in `editing`; `confirm` checks the form with
 * `addressProblem`, saves it under that id and leaves the page. The location picker is just the
 * `choosing` flag, which `pickLocation` clears again.
 */
import { reactive } from 'vue'
import type { $api } from '@/api'
import type { Navigator, PageControls, Query } from '@/frame/types'
import { addressBook, SAMPLE_PLACES } from '@/samples/address-book'
import { isMobileNumber } from '@/utils/mobile'

export interface EditedAddress {
  name: string
  mobile: string
  addressName: string
  area: string
  defaule: boolean
}

export interface AddressManageState {
  addressData: EditedAddress
  /** The sample location picker is open. */
  choosing: boolean
  readonly places: readonly string[]
}

/** The first thing the member must still fill in, or null when the address can be saved. */
export function addressProblem(a: EditedAddress): string | null {
  // The checks run from top to bottom and the first failure wins, so a blank form reports only the
  // missing name.
  if (!a.name.trim()) return '请填写收货人姓名'
  if (!isMobileNumber(a.mobile)) return '请输入正确的手机号码'
  if (!a.addressName.trim()) return '请在地图选择所在位置'
  if (!a.area.trim()) return '请填写门牌号信息'
  return null
}

export interface AddressManageDeps {
  nav: Pick<Navigator, 'pop'>
  page: Pick<PageControls, 'setTitle' | 'isTop'>
  samples: Pick<typeof $api, 'msg'>
  book?: Pick<typeof addressBook, 'find' | 'save'>
}

export function createAddressManagePage({ nav, page, samples, book = addressBook }: AddressManageDeps) {
  const state = reactive<AddressManageState>({
    addressData: { name: '', mobile: '', addressName: '', area: '', defaule: false },
    choosing: false,
    places: SAMPLE_PLACES,
  })
  // Undefined means a new address; `confirm` passes it to `save` and chooses its toast by it.
  let editing: number | undefined

  function onLoad(query: Query): void {
    // An edit whose id is not in the book turns into a new address: the form stays blank and the
    // title is the one for adding.
    const known = query.type === 'edit' ? book.find(Number(query.id)) : undefined
    if (known) {
      editing = known.id
      // Copied field by field, so typing in the form does not touch the book's entry before
      // `confirm`.
      state.addressData = { name: known.name, mobile: known.mobile, addressName: known.addressName, area: known.area, defaule: known.default }
    }
    page.setTitle(known ? '编辑收货地址' : '新增收货地址')
  }

  function chooseLocation(): void {
    state.choosing = true
  }

  function pickLocation(place: string | null): void {
    // A null or empty place only closes the picker and keeps the earlier choice.
    if (place) state.addressData.addressName = place
    state.choosing = false
  }

  function switchChange(value: boolean): void {
    state.addressData.defaule = value
  }

  let saved = false

  function confirm(): void {
    // Allows one save per page, so a second tap cannot store the address twice. The flag is set
    // only after the checks pass, which leaves a rejected form free to be sent again.
    if (saved) return
    const problem = addressProblem(state.addressData)
    if (problem) return samples.msg(problem)
    const a = state.addressData
    book.save({ name: a.name.trim(), mobile: a.mobile, addressName: a.addressName, area: a.area.trim(), default: a.defaule }, editing)
    saved = true
    samples.msg(editing === undefined ? '地址添加成功' : '地址修改成功')
    // Pops only while this page is on top; otherwise the pop would close a different page.
    if (page.isTop()) nav.pop()
  }

  return { state, onLoad, chooseLocation, pickLocation, switchChange, confirm }
}

export type AddressManagePage = ReturnType<typeof createAddressManagePage>
