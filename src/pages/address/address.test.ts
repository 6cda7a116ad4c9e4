/*
 * Drives the address list and the address editor without a browser, through a fake navigator and a
 * fake page. Both work on one shared `addressBook`, so a save made in the editor is checked by
 * opening a new list over it. A chosen row also travels through that book, not through the
 * navigator.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { $api } from '@/api'
import { fakeNav, fakePage, setupApp } from '@/test/fakes'
import { addressBook } from '@/samples/address-book'
import { createAddressPage } from './address'
import { addressProblem, createAddressManagePage, type EditedAddress } from './addressManage'

// The book outlives a single test. Without the reset, the address added by one test would break
// the others that count on three starting entries.
beforeEach(() => addressBook.reset())

/**
 * Leaving `source` out loads the page with an empty query, as when it is opened from elsewhere
 * than order creation. `onLoad` is called by hand because no frame runs here.
 */
function list(source?: string) {
  const nav = fakeNav()
  const page = createAddressPage({ nav })
  page.onLoad(source === undefined ? {} : { source })
  return { nav, page, state: page.state }
}

/**
 * `toasts` is a function so that the titles are read when a test asserts, after the page has
 * acted.
 */
function editor(query: Record<string, string>) {
  const platform = setupApp()
  const nav = fakeNav()
  const page = fakePage()
  const manage = createAddressManagePage({ nav, page, samples: $api })
  manage.onLoad(query)
  return { platform, nav, page, manage, state: manage.state, toasts: () => platform.toasts.map((t) => t.title) }
}

describe('address list', () => {
  // Two things must happen: the page closes once, and the row waits in the book for the opener to
  // take.
  it('hands the chosen row back to order creation when opened from it', () => {
    const { page, nav, state } = list('1')
    page.checkAddress(state.addressList[1])
    expect(nav.calls).toEqual([{ op: 'pop', delta: 1 }])
    expect(addressBook.takePicked()).toMatchObject({ id: state.addressList[1].id })
  })

  // The null matters as much as the empty call list: a row left behind here could be taken later
  // as a choice nobody made.
  it('does not leave the page for a row tap when opened from elsewhere', () => {
    const { page, nav, state } = list()
    page.checkAddress(state.addressList[0])
    expect(nav.calls).toEqual([])
    expect(addressBook.takePicked()).toBeNull()
  })

  // The row's id goes into the query as text, and adding sends no id at all.
  it('opens the editor to add, or to edit the row\'s entry', () => {
    const { page, nav, state } = list('1')
    page.addAddress('add')
    page.addAddress('edit', state.addressList[2])
    expect(nav.calls).toEqual([
      { op: 'push', path: '/pages/address/addressManage', query: { type: 'add' } },
      { op: 'push', path: '/pages/address/addressManage', query: { type: 'edit', id: String(state.addressList[2].id) } },
    ])
  })
})

/**
 * A form that passes the checks, so a test overrides just the field it wants to break. The form's
 * flag is `defaule`, while a stored entry carries `default`.
 */
const filled = (extra: Partial<EditedAddress> = {}): EditedAddress => ({
  name: '李雷',
  mobile: '13912345678',
  addressName: '南京市鼓楼区中山北路',
  area: '6号 501',
  defaule: false,
  ...extra,
})

// Each failing case spoils one field, so its message can come from that field alone. Blanks count
// as empty; the mobile cases cover ten digits, eleven digits starting with 12, and a valid number
// broken by spaces. The order of the checks is not pinned down here.
describe('address editor checks', () => {
  it.each([
    [{ name: '  ' }, '请填写收货人姓名'],
    [{ mobile: '' }, '请输入正确的手机号码'],
    [{ mobile: '1391234567' }, '请输入正确的手机号码'],
    [{ mobile: '12912345678' }, '请输入正确的手机号码'],
    [{ mobile: '139 1234 5678' }, '请输入正确的手机号码'],
    [{ addressName: '' }, '请在地图选择所在位置'],
    [{ area: ' ' }, '请填写门牌号信息'],
    [{}, null],
  ])('%j gives %j', (extra, problem) => {
    expect(addressProblem(filled(extra))).toBe(problem)
  })

  // The book's length is checked too, since a toast alone would not prove that nothing was stored.
  it('refuses to save with a toast, and stays open', () => {
    const { manage, state, nav, toasts } = editor({ type: 'add' })
    Object.assign(state.addressData, filled({ mobile: '123' }))
    manage.confirm()
    expect(toasts()).toEqual(['请输入正确的手机号码'])
    expect(nav.calls).toEqual([])
    expect(addressBook.list).toHaveLength(3)
  })
})

describe('address editor saving', () => {
  // The second `confirm` follows at once, yet there must be one toast, one pop and one new entry;
  // a second pop would close the page beneath as well. The padded ' 李雷 ' is stored trimmed.
  it('adds a new address at the top of the list and closes, once however often it is tapped', () => {
    const { manage, state, nav, page, toasts } = editor({ type: 'add' })
    expect(page.title).toBe('新增收货地址')
    Object.assign(state.addressData, filled({ name: ' 李雷 ' }))
    manage.confirm()
    manage.confirm()
    expect(toasts()).toEqual(['地址添加成功'])
    expect(nav.calls).toEqual([{ op: 'pop', delta: 1 }])
    expect(list().state.addressList.map((a) => a.name)).toEqual(['李雷', '周晓晴', '陈一帆', '王可'])
  })

  // The entry keeps its id and its place at index 1, and exactly one entry is left marked as
  // default.
  it('edits an entry in place; making it the default takes the mark from the others', () => {
    const second = addressBook.list[1]
    const { manage, state, page, toasts } = editor({ type: 'edit', id: String(second.id) })
    expect(page.title).toBe('编辑收货地址')
    // `toEqual` also fixes the set of form fields: the entry's id is not among them.
    expect(state.addressData).toEqual({ name: second.name, mobile: second.mobile, addressName: second.addressName, area: second.area, defaule: false })
    state.addressData.area = '20号 808室'
    manage.switchChange(true)
    manage.confirm()
    expect(toasts()).toEqual(['地址修改成功'])
    const shown = list().state.addressList
    expect(shown).toHaveLength(3)
    expect(shown[1]).toMatchObject({ id: second.id, area: '20号 808室', default: true })
    expect(shown.filter((a) => a.default)).toHaveLength(1)
  })

  it('fills the address from the location picker, and keeps it when the picker is dismissed', () => {
    const { manage, state } = editor({ type: 'add' })
    manage.chooseLocation()
    expect(state.choosing).toBe(true)
    manage.pickLocation(state.places[3])
    expect([state.choosing, state.addressData.addressName]).toEqual([false, state.places[3]])
    // Opening the picker again and passing null stands for a dismissal, which must not wipe the
    // earlier choice.
    manage.chooseLocation()
    manage.pickLocation(null)
    expect(state.addressData.addressName).toBe(state.places[3])
  })

  // No entry has the id 999, so the editor falls back to the title and blank name of an addition,
  // although the query says edit.
  it('opens an unknown entry to edit as a new address', () => {
    const { state, page } = editor({ type: 'edit', id: '999' })
    expect(page.title).toBe('新增收货地址')
    expect(state.addressData.name).toBe('')
  })
})
