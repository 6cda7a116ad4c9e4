import { reactive } from 'vue'
import type { Api, WalletRecord } from '@/api'
import type { PageControls } from '@/frame/types'
import type { SessionStore } from '@/store'
import { usePagedList, type PagedListState } from '@/composables/paged-list'
import { listMember } from '@/composables/paged-list-member'

export const RECORD_TABS = ['提现记录', '账户记录', '佣金记录'] as const

/** The record's status, or for a commission without one its type name. */
export const statusOf = (r: WalletRecord): string => r.status_txt || (r.list?.commission_type_name ?? '')

export interface ProfitState {
  /** The record kind shown: 0, 1, or anything else for commissions. */
  activeTab: number
  readonly records: PagedListState<WalletRecord>
}

export interface ProfitDeps {
  api: Pick<Api, 'walletRecords'>
  page: Pick<PageControls, 'stopPullDownRefresh'>
  session: Pick<SessionStore, 'hasLogin' | 'token' | 'unconfirmed' | 'confirming' | 'confirmations' | 'confirm'>
}

export function createProfitPage({ api, page, session }: ProfitDeps) {
  // until a first page has arrived, the list's own state stands for the page: the reason it did
  // not with "重新加载", or the log-in action
  const records = usePagedList({
    fetch: (p: number) => api.walletRecords(state.activeTab, p),
    rows: (d: readonly WalletRecord[]) => d,
    settled: () => page.stopPullDownRefresh(),
    // an answer without records does not count: a refresh that brings none keeps what is shown
    keepOnEmpty: true,
    member: listMember(session),
  })

  const state = reactive({ activeTab: 0, records: records.state }) as ProfitState

  /** The first page of the selected kind; without a token the call asks nothing. */
  async function loadRecords(): Promise<void> {
    await records.refresh()
  }

  /** "重新加载": the first page again, unless it is still out. */
  function retry(): void {
    void records.retry()
  }

  function tabClick(tab: number): void {
    state.activeTab = tab
    records.reset()
    void loadRecords()
  }

  function onLoad(): void {
    void loadRecords()
  }

  // logged in since the page opened (by address, or over a restored stack): it loads now
  function onShow(): void {
    void records.show()
  }

  // again from page 1: asking for the last page and appending it would repeat records
  function onPullDownRefresh(): void {
    void loadRecords()
  }

  /** The next page, or the one that failed; before anything was asked (no token then), page 1. */
  function loadNext(): void {
    void (records.next() ?? records.show())
  }

  return { state, load: records.load, retry, loadRecords, tabClick, onLoad, onShow, onPullDownRefresh, loadNext }
}

export type ProfitPage = ReturnType<typeof createProfitPage>
