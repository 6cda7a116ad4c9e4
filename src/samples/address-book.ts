import { reactive } from 'vue'

// The sample address book shared by order creation, the address list and the address editor.
// It lives in memory for the run: the sample screens make no backend call.

export interface AddressEntry {
  id: number
  name: string
  mobile: string
  /** The place picked on the map (street). */
  addressName: string
  /** House and door number. */
  area: string
  default: boolean
}

export type AddressFields = Omit<AddressEntry, 'id'>

/** Places offered by the sample location picker. */
export const SAMPLE_PLACES = ['杭州市西湖区文三路', '上海市徐汇区漕溪北路', '成都市武侯区天府大道', '广州市天河区珠江新城', '南京市鼓楼区中山北路']

const initial = (): AddressEntry[] => [
  { id: 1, name: '周晓晴', mobile: '13812345678', addressName: '杭州市西湖区文三路', area: '88号 5幢 1单元 302室', default: true },
  { id: 2, name: '陈一帆', mobile: '18600001234', addressName: '上海市徐汇区漕溪北路', area: '18号 2201室', default: false },
  { id: 3, name: '王可', mobile: '15900005678', addressName: '成都市武侯区天府大道', area: '1700号 3栋 1608', default: false },
]

const book = reactive({ list: initial(), picked: null as AddressEntry | null })

export const addressBook = {
  get list(): readonly AddressEntry[] {
    return book.list
  },
  find(id: number): AddressEntry | undefined {
    return book.list.find((a) => a.id === id)
  },
  /** The default entry, else the first. */
  preferred(): AddressEntry | undefined {
    return book.list.find((a) => a.default) ?? book.list[0]
  },
  /** Adds a new entry at the top, or replaces the one with `id`; a default entry takes the mark from the others. */
  save(fields: AddressFields, id?: number): AddressEntry {
    const known = id === undefined ? undefined : book.list.find((a) => a.id === id)
    const entry: AddressEntry = { ...fields, id: known?.id ?? Math.max(0, ...book.list.map((a) => a.id)) + 1 }
    if (entry.default) for (const a of book.list) a.default = false
    if (known) book.list.splice(book.list.indexOf(known), 1, entry)
    else book.list.unshift(entry)
    return entry
  },
  /** The address list hands a chosen entry to the order creation screen beneath it. */
  pick(entry: AddressEntry): void {
    book.picked = { ...entry }
  },
  /** The entry chosen since the last take, once. */
  takePicked(): AddressEntry | null {
    const picked = book.picked
    book.picked = null
    return picked
  },
  /** Back to the sample entries (tests). */
  reset(): void {
    book.list = initial()
    book.picked = null
  },
}
