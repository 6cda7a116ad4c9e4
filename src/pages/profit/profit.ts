import { reactive } from 'vue'
import type { Api, WalletRecord } from '@/api'
import type { PageControls } from '@/frame/types'
import { usePagedList, type PagedListState } from '@/composables/paged-list'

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
}

export function createProfitPage({ api, page }: ProfitDeps) {
  const records = usePagedList<WalletRecord>({
    fetch: (p) => api.walletRecords(state.activeTab, p),
    settled: () => page.stopPullDownRefresh(),
    // an answer without records does not count: a refresh that brings none keeps what is shown
    keepOnEmpty: true,
  })

  const state = reactive({ activeTab: 0, records: records.state }) as ProfitState

  /** The first page of the selected kind; without a token the call asks nothing. */
  async function loadRecords(): Promise<void> {
    await records.refresh()
  }

  function tabClick(tab: number): void {
    state.activeTab = tab
    records.reset()
    void loadRecords()
  }

  function onLoad(): void {
    void loadRecords()
  }

  // again from page 1: asking for the last page and appending it would repeat records
  function onPullDownRefresh(): void {
    void loadRecords()
  }

  /** The next page, or the one that failed; before anything was asked (no token then), page 1. */
  function onReachBottom(): void {
    if (records.state.status === 'idle') void loadRecords()
    else void records.next()
  }

  return { state, loadRecords, tabClick, onLoad, onPullDownRefresh, onReachBottom }
}

export type ProfitPage = ReturnType<typeof createProfitPage>
