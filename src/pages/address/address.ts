/*
 * Drives the address list: entries are read live from the shared book, a tap may hand one back to
 * the opener, and add or edit opens the manage page. `onLoad` has to run before a tap counts,
 * since `checkAddress` acts only when the source it stored is "1".
 */
import { reactive } from 'vue'
import type { Navigator, Query } from '@/frame/types'
import { addressBook, type AddressEntry } from '@/samples/address-book'

export const MANAGE_PAGE = '/pages/address/addressManage'

export interface AddressListState {
  /** "1" when opened from order creation. */
  source: string
  readonly addressList: readonly AddressEntry[]
}

export interface AddressListDeps {
  nav: Pick<Navigator, 'push' | 'pop'>
  book?: Pick<typeof addressBook, 'list' | 'pick'>
}

export function createAddressPage({ nav, book = addressBook }: AddressListDeps) {
  const state = reactive({
    source: '',
    // A getter instead of a copy, so each read shows `book.list` as it is at that moment.
    get addressList() {
      return book.list
    },
  }) as AddressListState

  function checkAddress(item: AddressEntry): void {
    if (state.source !== '1') return
    book.pick(item)
    nav.pop()
  }

  function addAddress(type: 'add' | 'edit', item?: AddressEntry): void {
    // An edit without an item falls back to adding: the manage page then gets { type: 'add' } and
    // no id.
    nav.push(MANAGE_PAGE, type === 'edit' && item ? { type, id: item.id } : { type: 'add' })
  }

  return {
    state,
    checkAddress,
    addAddress,
    onLoad(query: Query): void {
      state.source = query.source ?? ''
    },
  }
}

export type AddressPage = ReturnType<typeof createAddressPage>
