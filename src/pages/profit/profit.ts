import { reactive } from 'vue'
import type { Api, WalletRecord } from '@/api'
import type { PageControls } from '@/frame/types'
import { usePagedList } from '@/composables/paged-list'

export const RECORD_TABS = ['提现记录', '账户记录', '佣金记录'] as const

/** The record's status, or for a commission without one its type name. */
export const statusOf = (r: WalletRecord): string => r.status_txt || (r.list?.commission_type_name ?? '')

export interface ProfitState {
  tabs: number
  readonly list: readonly WalletRecord[]
  readonly page: number
  /** true once the last load has ended, answered or not; false while one is out. */
  readonly status: boolean
}

export interface ProfitDeps {
  api: Pick<Api, 'walletRecords'>
  page: Pick<PageControls, 'stopPullDownRefresh'>
}

export function createProfitPage({ api, page }: ProfitDeps) {
  const records = usePagedList<WalletRecord>({
    fetch: (p) => api.walletRecords(state.tabs, p),
    settled: () => page.stopPullDownRefresh(),
  })

  const state = reactive({
    tabs: 0,
    get list() {
      return records.state.items
    },
    get page() {
      return records.state.page
    },
    get status() {
      return records.state.status !== 'loading'
    },
  }) as ProfitState

  /** The first page of the selected kind; without a token the call asks nothing and the list ends. */
  async function loadData(): Promise<void> {
    await records.refresh()
  }

  function tabClick(tab: number): void {
    state.tabs = tab
    records.reset()
    void loadData()
  }

  function onLoad(): void {
    void loadData()
  }

  // again from page 1: asking for the last page and appending it would repeat records
  function onPullDownRefresh(): void {
    void loadData()
  }

  /** The next page; when the first page never arrived, that page again. */
  function onReachBottom(): void {
    if (records.next() === null && records.state.status !== 'loading') void loadData()
  }

  return { state, loadData, tabClick, onLoad, onPullDownRefresh, onReachBottom }
}

export type ProfitPage = ReturnType<typeof createProfitPage>
